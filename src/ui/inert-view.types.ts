import type { ReactElement } from 'react';
import type { ViewProps } from 'react-native';

/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

export interface InertViewProps extends ViewProps {
  /** Out of reach: no screen-reader focus, and nothing inside is announced. */
  inert: boolean;
}

/** What both halves give: a view that can be taken out of reach while it stays mounted. */
export interface InertViewPair {
  InertView(props: InertViewProps): ReactElement;
}

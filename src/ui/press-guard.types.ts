import type { ReactElement } from 'react';
import type { ViewProps } from 'react-native';

/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** What both halves give: a modal's content that takes only the presses that begin in it. */
export interface PressGuardPair {
  PressGuard(props: ViewProps): ReactElement;
}

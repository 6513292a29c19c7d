import type { NamedExoticComponent } from 'react';

/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** The props a control spreads to carry its hint. */
export type HintProps = Readonly<Record<string, string>>;

/** What both halves give: a control's hint props, and the shared hint text the web's controls point at. */
export interface HintPair {
  hintProps(id: string, hint: string): HintProps;
  HintText: NamedExoticComponent<{ id: string; hint: string }>;
}

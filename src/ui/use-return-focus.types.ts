import type { RefObject } from 'react';
import type { View } from 'react-native';

/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** What both halves give: the keyboard focus goes back to `target` when `open` turns false. */
export interface ReturnFocusPair {
  useReturnFocus(open: boolean, target: RefObject<View | null>): void;
}

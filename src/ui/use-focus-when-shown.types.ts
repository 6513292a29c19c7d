import type { RefObject } from 'react';
import type { View } from 'react-native';

/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** What both halves give: the keyboard focus moves to `target` each time `shown` turns true. */
export interface FocusWhenShownPair {
  useFocusWhenShown(shown: boolean, target: RefObject<View | null>): void;
}

import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import type { FocusWhenShownPair } from './use-focus-when-shown.types';

/**
 * Moves the keyboard focus to `target` each time `shown` turns true, so the next Tab
 * continues inside what just opened rather than from the button that opened it. The
 * target may still be sliding in from off screen: focusing it must not scroll the page.
 */
export function useFocusWhenShown(shown: boolean, target: RefObject<View | null>): void {
  useEffect(() => {
    if (!shown) return;
    // On the web a view's handle is its element.
    const element = target.current as unknown as HTMLElement | null;
    element?.focus({ preventScroll: true });
  }, [shown, target]);
}

useFocusWhenShown satisfies FocusWhenShownPair['useFocusWhenShown'];

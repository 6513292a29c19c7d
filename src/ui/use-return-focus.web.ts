import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import type { ReturnFocusPair } from './use-return-focus.types';

/**
 * Gives the keyboard focus back to `target` (the button that opened a panel) when `open`
 * turns false, as a dialog does: closing the panel makes what was focused inside it inert
 * and the browser drops the focus to the page, from where the next Tab would start at
 * the top. A focus the user has already put somewhere else stays there.
 */
export function useReturnFocus(open: boolean, target: RefObject<View | null>): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (!closed) return;
    const active = document.activeElement;
    const lost = active === null || active === document.body || active.closest('[inert]') !== null;
    // On the web a view's handle is its element.
    if (lost) (target.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
  }, [open, target]);
}

useReturnFocus satisfies ReturnFocusPair['useReturnFocus'];

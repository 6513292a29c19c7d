import { useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';
import type { PressGuardPair } from './press-guard.types';

/**
 * A modal's content that takes only the presses that begin in it. A modal opened by a
 * long press appears under the resting finger; when the finger lifts, a phone's browser
 * sends its own mouse events and a click to whatever is at that point now (the backdrop,
 * which would close the modal, or one of its buttons), but no pointer came down there.
 * Such a click is stopped before it reaches anything; a keyboard's click (no pointer, no
 * count) goes through. So is the release's mouse down: its default action would focus the
 * field under the finger and raise the phone's keyboard. Mount it anew for each opening.
 */
export function PressGuard(props: ViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el: unknown = ref.current;
    if (!(el instanceof HTMLElement)) return undefined;
    let pointerCameDown = false;
    const onPointerDown = () => {
      pointerCameDown = true;
    };
    const onClick = (e: MouseEvent) => {
      if (pointerCameDown || e.detail === 0) return;
      e.stopPropagation();
      e.preventDefault();
    };
    // A real press sends its pointer down first; the release's mouse events come without one.
    const onMouse = (e: MouseEvent) => {
      if (pointerCameDown) return;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('pointerdown', onPointerDown, true);
    el.addEventListener('mousedown', onMouse, true);
    el.addEventListener('mouseup', onMouse, true);
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('pointerdown', onPointerDown, true);
      el.removeEventListener('mousedown', onMouse, true);
      el.removeEventListener('mouseup', onMouse, true);
      el.removeEventListener('click', onClick, true);
    };
  }, []);
  return <View ref={ref} {...props} />;
}

PressGuard satisfies PressGuardPair['PressGuard'];

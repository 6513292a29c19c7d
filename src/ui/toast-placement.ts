/**
 * Where a toast goes so that it covers none of the controls just used. A screen gives the
 * band its controls leave free (`ToastRoom`: from the window's top and bottom edges); the
 * toast takes the end of that band away from where the finger last was, so "Anotação
 * salva." after a long press on a top row comes at the bottom, clear of the footer, and
 * after one on a low row at the top, under the title.
 *
 * toastPlaceAwayFrom(150, 800, { top: 64, bottom: 170 }) → { position: 'bottom', topOffset: 64, bottomOffset: 170 }
 */
export interface ToastRoom {
  /** Distance from the window's top to the first row free of controls. */
  readonly top: number;
  /** Distance from the window's bottom to the last row free of controls. */
  readonly bottom: number;
}

export interface ToastPlace {
  readonly position: 'top' | 'bottom';
  readonly topOffset: number;
  readonly bottomOffset: number;
}

/** A window's room before any screen has said what it keeps: the library's own offsets. */
export const DEFAULT_TOAST_ROOM: ToastRoom = Object.freeze({ top: 40, bottom: 40 });

export function toastPlaceAwayFrom(pressY: number | undefined, windowHeight: number, room: ToastRoom): ToastPlace {
  const topOffset = Math.max(0, room.top);
  const bottomOffset = Math.max(0, room.bottom);
  // No press known (a keyboard, a screen reader): the bottom, where a phone's toasts are.
  const known = pressY !== undefined && Number.isFinite(pressY);
  return { position: !known || pressY < windowHeight / 2 ? 'bottom' : 'top', topOffset, bottomOffset };
}

import { useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

import { dayOfTarget } from './day-data';

/**
 * A browser box of painted days (Meu Grupo's month, a Grupos block of rows) listens once
 * for all of them: a press is the day's press, and a long press, a right click or the
 * keyboard's menu keys open its note, as on the phone's pressables. For the web halves of
 * the lists only.
 */

/** As long as a held press lasts before it opens the day's note (React Native's long press). */
const LONG_PRESS_MS = 500;
/** A held press that moves further than this is a scroll, not a long press. */
const PRESS_SLOP_PX = 10;

interface HeldPress {
  readonly dayMs: number;
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** The note opened while held: the click that ends the press is not a tap. */
  opened: boolean;
}

function isNoteMenuKey(e: { key: string; shiftKey: boolean }): boolean {
  return e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey);
}

export interface DayBoxPressHandlers {
  onClick: (e: MouseEvent) => void;
  onContextMenu: (e: MouseEvent) => void;
  onKeyDown: (e: KeyboardEvent) => void;
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
}

/** The handlers to spread on the box; `onLongPressDay` undefined opens nothing. */
export function useDayBoxPress(
  onPressDay: (day: Date) => void,
  onLongPressDay: ((day: Date) => void) | undefined,
): DayBoxPressHandlers {
  const held = useRef<HeldPress | undefined>(undefined);
  const release = () => {
    const h = held.current;
    if (h?.timer !== undefined) clearTimeout(h.timer);
    if (h) h.timer = undefined;
  };
  useLayoutEffect(() => release, []);

  const openNote = (dayMs: number) => onLongPressDay?.(new Date(dayMs));

  const onPointerDown = (e: PointerEvent) => {
    release();
    held.current = undefined;
    const dayMs = dayOfTarget(e.target);
    if (dayMs === undefined || onLongPressDay === undefined || e.button !== 0) return;
    const h: HeldPress = { dayMs, x: e.clientX, y: e.clientY, timer: undefined, opened: false };
    h.timer = setTimeout(() => {
      h.timer = undefined;
      h.opened = true;
      openNote(dayMs);
    }, LONG_PRESS_MS);
    held.current = h;
  };
  const onPointerMove = (e: PointerEvent) => {
    const h = held.current;
    if (h && Math.hypot(e.clientX - h.x, e.clientY - h.y) > PRESS_SLOP_PX) release();
  };
  const onClick = (e: MouseEvent) => {
    const dayMs = dayOfTarget(e.target);
    const h = held.current;
    held.current = undefined;
    release();
    if (dayMs === undefined || (h?.opened && h.dayMs === dayMs)) return;
    onPressDay(new Date(dayMs));
  };
  const onContextMenu = (e: MouseEvent) => {
    const dayMs = dayOfTarget(e.target);
    if (dayMs === undefined || onLongPressDay === undefined) return;
    // The note takes the place of the browser's own menu; a touch held this long has
    // opened it already.
    e.preventDefault();
    const h = held.current;
    release();
    if (h?.opened && h.dayMs === dayMs) return;
    openNote(dayMs);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const dayMs = dayOfTarget(e.target);
    if (dayMs === undefined || onLongPressDay === undefined || !isNoteMenuKey(e)) return;
    e.preventDefault();
    openNote(dayMs);
  };

  return {
    onClick,
    onContextMenu,
    onKeyDown,
    onPointerDown,
    onPointerMove,
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
}

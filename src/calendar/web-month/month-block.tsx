import { memo, useContext, useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

import { useLatest } from '@/platform/use-latest';
import { dayOfTarget } from '@/ui/day-data';

import type { MonthBlockProps } from '../month-block-props';
import { monthBlockHeight, monthRowCount } from '../month-grid';
import { monthBlockHtml } from './month-html';
import { MonthPainterContext } from './month-list-days';

export type { MonthBlockProps } from '../month-block-props';

/**
 * A Meu Grupo month in the browser: a box of the block's exact height that the list's
 * painter fills with the month's days when it comes near the screen (see MonthPainter).
 * The box listens once for all its days: a press toggles the day's ring, a long press,
 * a right click or the keyboard's menu keys open its note, as on the phone's pressables.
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

export function MonthBlockView(props: MonthBlockProps) {
  const painter = useContext(MonthPainterContext);
  const box = useRef<HTMLDivElement>(null);
  const { monthMs, isLast, metrics, onPressDay, onLongPressDay } = props;
  const height = monthBlockHeight(monthRowCount(new Date(monthMs)), metrics, isLast);

  const latestProps = useLatest(props);
  useLayoutEffect(() => {
    const el = box.current;
    if (!painter || !el) return undefined;
    return painter.register(monthMs, el, () => monthBlockHtml(latestProps.current));
  }, [painter, monthMs, latestProps]);
  // Any change of what the block draws reaches here as new props: the memo lets through
  // only the blocks it touches (the outlined day's month, a new theme, a note).
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    painter?.rebuild(monthMs, () => monthBlockHtml(latestProps.current));
  }, [props, painter, monthMs, latestProps]);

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

  return (
    <div
      ref={box}
      style={{ height, width: metrics.gridWidth, flexShrink: 0 }}
      onClick={onClick}
      onContextMenu={onContextMenu}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    />
  );
}

export const MonthBlock = memo(MonthBlockView);

import type { RefObject } from 'react';

import { dayAfterKey } from '@/paging/focus-keys';
import { useLatest } from '@/shell/use-latest';
import { DAY_DATA_ATTRIBUTE, dayOfTarget } from '@/ui/day-data';
import { isPlainKey, useScrollNodeEvents } from '@/ui/use-scroll-node-events';

import type { RowKeysOptions } from './row-keys-options';

export type { RowKeysOptions } from './row-keys-options';

/** Frames to wait for a row the list has still to draw before giving up on focusing it. */
const FOCUS_WAIT_FRAMES = 60;

/**
 * Grupos by keyboard: ↑/↓ a day, Page Up/Down a month, Home/End the week's ends (see
 * `dayAfterKey`); the list scrolls just enough to show the row, and the row takes the
 * focus once the list has drawn it (a far one is drawn a frame or a few later). Wherever
 * the focus goes among the rows, that row becomes the list's one Tab stop.
 */
export function useRowKeys(options: RowKeysOptions): void {
  const latest = useLatest(options);
  useScrollNodeEvents(options.list, (node) => listen(node, latest));
}

function listen(node: HTMLElement, latest: RefObject<RowKeysOptions>): () => void {
  let frame: number | undefined;
  /** The row a key sent the focus to while the list has still to draw it. */
  let waiting: number | undefined;
  const stopWaiting = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    waiting = undefined;
  };
  const focusWhenDrawn = (dayMs: number, framesLeft: number) => {
    frame = undefined;
    waiting = undefined;
    const row = node.querySelector<HTMLElement>(`[${DAY_DATA_ATTRIBUTE}="${dayMs}"]`);
    if (row) row.focus({ preventScroll: true });
    else if (framesLeft > 0) {
      waiting = dayMs;
      frame = requestAnimationFrame(() => focusWhenDrawn(dayMs, framesLeft - 1));
    }
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (!isPlainKey(e)) return;
    // Keys pressed faster than the rows are drawn go on from the row they were sent to.
    const from = waiting ?? dayOfTarget(e.target);
    if (from === undefined) return;
    const o = latest.current;
    const next = dayAfterKey(from, e.key, 'rows', o.bounds);
    if (next === undefined) return;
    e.preventDefault();
    stopWaiting();
    o.revealDay(next, node.scrollTop, o.coveredBottom);
    o.setTabStop(next);
    focusWhenDrawn(next, FOCUS_WAIT_FRAMES);
  };
  const onFocusIn = (e: FocusEvent) => {
    const day = dayOfTarget(e.target);
    if (day !== undefined) latest.current.setTabStop(day);
  };
  node.addEventListener('keydown', onKeyDown);
  node.addEventListener('focusin', onFocusIn);
  return () => {
    stopWaiting();
    node.removeEventListener('keydown', onKeyDown);
    node.removeEventListener('focusin', onFocusIn);
  };
}

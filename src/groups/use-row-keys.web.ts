import { useCallback, useMemo, useState, type RefObject } from 'react';

import { dayAfterKey } from '@/paging/focus-keys';
import { useLatest } from '@/platform/use-latest';
import { DAY_DATA_ATTRIBUTE, dayOfTarget } from '@/ui/day-data';
import { isPlainKey, useScrollNodeEvents } from '@/paging/use-scroll-node-events';

import type { RowKeys, RowKeysOptions } from './row-keys-options';

export type { RowKeys, RowKeysOptions } from './row-keys-options';

/** Frames to wait for a row the list has still to draw before giving up on focusing it. */
const FOCUS_WAIT_FRAMES = 60;

/**
 * Grupos by keyboard: ↑/↓ a day, Page Up/Down a month, Home/End the week's ends (see
 * `dayAfterKey`); the list scrolls just enough to show the row, and the row takes the
 * focus once the list has drawn it (a far one is drawn a frame or a few later). Wherever
 * the focus goes among the rows, that row becomes the list's one Tab stop.
 */
export function useRowKeys(options: RowKeysOptions): RowKeys {
  const { todayMs, highlightMs } = options;
  // The keyboard enters the list on today's row, or on the outlined one once a row is
  // outlined; once the focus has moved among the rows, the row it left stays the stop.
  const [stop, setStop] = useState({ day: todayMs, today: todayMs, highlight: highlightMs });
  let tabStopMs = stop.day;
  if (stop.today !== todayMs || stop.highlight !== highlightMs) {
    tabStopMs = stop.today !== todayMs ? todayMs : (highlightMs ?? stop.day);
    setStop({ day: tabStopMs, today: todayMs, highlight: highlightMs });
  }
  const setTabStop = useCallback((day: number) => setStop((s) => (s.day === day ? s : { ...s, day })), []);
  const latest = useLatest({ ...options, setTabStop });
  useScrollNodeEvents(options.list, (node) => listen(node, latest));
  const resetTabStop = useCallback(() => setTabStop(todayMs), [setTabStop, todayMs]);
  return useMemo(() => ({ tabStopMs, resetTabStop }), [tabStopMs, resetTabStop]);
}

function listen(node: HTMLElement, latest: RefObject<RowKeysOptions & { setTabStop: (day: number) => void }>): () => void {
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
    o.revealDay(next, node.scrollTop);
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

import { startOfMonth } from 'date-fns/startOfMonth';
import type { RefObject } from 'react';

import type { BlockPainter } from '@/paging/block-painter';
import { dayAfterKey } from '@/paging/focus-keys';
import { revealItemOffset } from '@/paging/list-placement';
import { useLatest } from '@/platform/use-latest';
import { dayOfTarget } from '@/ui/day-data';
import { MENU_BUTTON_ROOM } from '@/ui/menu-button-room';
import { isPlainKey, useScrollNodeEvents } from '@/paging/use-scroll-node-events';

import type { DayKeysOptions } from './day-keys-options';
import { dayRowTop } from './month-grid';

export type { DayKeysOptions } from './day-keys-options';

/**
 * Meu Grupo by keyboard: the arrow keys, Page Up/Down and Home/End move the focus between
 * the days (see `dayAfterKey`), and the list scrolls just enough to show the day, by the
 * offsets it is laid out with; a day in a month the list does not hold yet brings its
 * months in first and takes the focus once drawn. Wherever the focus goes in the list (a
 * key, a click, Tab), that day becomes the list's one Tab stop.
 */
export function useDayKeys(options: DayKeysOptions): void {
  const latest = useLatest(options);
  const { painter } = options;
  useScrollNodeEvents(options.list, (node) => (painter ? listen(node, painter, latest) : () => undefined));
}

function listen(node: HTMLElement, days: BlockPainter, latest: RefObject<DayKeysOptions>): () => void {
  const onKeyDown = (e: KeyboardEvent) => {
    if (!isPlainKey(e)) return;
    // Keys pressed faster than the months come in go on from the day they were sent to.
    const from = days.waitingFocus() ?? dayOfTarget(e.target);
    if (from === undefined) return;
    const o = latest.current;
    const next = dayAfterKey(from, e.key, 'month', o.bounds);
    if (next === undefined) return;
    e.preventDefault();
    const monthMs = startOfMonth(next).getTime();
    const index = o.months.findIndex((m) => m.getTime() === monthMs);
    const top = o.layout.prefixBeforeMonth[index];
    if (index < 0 || top === undefined) {
      o.showMonth(new Date(next));
    } else {
      const offset = revealItemOffset({
        itemOffset: top + dayRowTop(new Date(next), o.metrics),
        itemLength: o.metrics.cellSide,
        scrollOffset: node.scrollTop,
        viewportLength: o.visibleHeight,
        contentLength: o.contentHeight,
        margin: 2 * o.metrics.cellGap,
        // The menu button floats over the top of the list.
        coveredTop: MENU_BUTTON_ROOM.height,
      });
      if (offset !== node.scrollTop) o.list.current?.scrollToOffset({ offset, animated: false });
    }
    days.focusDay(next);
  };
  const onFocusIn = (e: FocusEvent) => {
    const day = dayOfTarget(e.target);
    if (day !== undefined) days.setTabStop(day);
  };
  node.addEventListener('keydown', onKeyDown);
  node.addEventListener('focusin', onFocusIn);
  return () => {
    node.removeEventListener('keydown', onKeyDown);
    node.removeEventListener('focusin', onFocusIn);
  };
}

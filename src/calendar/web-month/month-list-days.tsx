import { createContext, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';

import type { MonthDayFocus } from '../month-day-focus';
import type { MonthListLayout } from '../month-grid';
import { MONTH_BLOCK_CSS } from './month-css';
import { MonthPainter } from './month-painter';

const STYLE_ID = 'zembrik-month-blocks';

/** The rules of the painted blocks, once per page. */
function addBlockStyles() {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = MONTH_BLOCK_CSS;
  document.head.appendChild(style);
}

/** The browser list's painter, for its month blocks. */
export const MonthPainterContext = createContext<MonthPainter | null>(null);

/**
 * The painter of the browser's month list, following its scroll node and its layout; to
 * the screen, the keyboard's hold on the list's days. The screen's layout effects run
 * after its blocks', so every block of a commit is registered when the painter first
 * reads where the list stands.
 */
export function useMonthListDays(
  list: RefObject<{ getScrollableNode?: () => unknown } | null>,
  months: readonly Date[],
  layout: MonthListLayout,
): MonthDayFocus | null {
  const [painter] = useState(() => {
    addBlockStyles();
    return new MonthPainter();
  });
  useLayoutEffect(() => {
    const node = list.current?.getScrollableNode?.();
    painter.attach(node instanceof HTMLElement ? node : null);
  });
  useLayoutEffect(() => painter.setLayout(months, layout), [painter, months, layout]);
  useLayoutEffect(() => () => painter.attach(null), [painter]);
  return painter;
}

/** Around the month list: its blocks register with the painter `useMonthListDays` gave. */
export function MonthListDaysScope({ days, children }: { readonly days: MonthDayFocus | null; readonly children: ReactNode }) {
  return <MonthPainterContext.Provider value={days instanceof MonthPainter ? days : null}>{children}</MonthPainterContext.Provider>;
}

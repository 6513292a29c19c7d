import { createContext, type ReactNode, type RefObject } from 'react';

import { useBlockPainter } from '@/paging/use-block-painter';

import type { MonthDayFocus } from '../month-day-focus';
import type { MonthListLayout } from '../month-grid';
import { MONTH_BLOCK_CSS } from './month-css';
import { MonthPainter } from './month-painter';

const STYLES = { id: 'zembrik-month-blocks', css: MONTH_BLOCK_CSS } as const;

/** The browser list's painter, for its month blocks. */
export const MonthPainterContext = createContext<MonthPainter | null>(null);

/**
 * The painter of the browser's month list (see `useBlockPainter`); to the screen, the
 * keyboard's hold on the list's days.
 */
export function useMonthListDays(
  list: RefObject<{ getScrollableNode?: () => unknown } | null>,
  months: readonly Date[],
  layout: MonthListLayout,
): MonthDayFocus | null {
  const painter = useBlockPainter(list, months, layout, STYLES);
  return painter;
}

/** Around the month list: its blocks register with the painter `useMonthListDays` gave. */
export function MonthListDaysScope({ days, children }: { readonly days: MonthDayFocus | null; readonly children: ReactNode }) {
  return <MonthPainterContext.Provider value={days instanceof MonthPainter ? days : null}>{children}</MonthPainterContext.Provider>;
}

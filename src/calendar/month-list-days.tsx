import type { ReactNode, RefObject } from 'react';

import type { MonthDayFocus } from './month-day-focus';
import type { MonthListLayout } from './month-grid';

/**
 * On a phone the month blocks are views the list keeps and the screen reader walks the
 * days itself: there is no drawing of days to follow, nor a keyboard's hold on them.
 */
export function useMonthListDays(
  _list: RefObject<{ getScrollableNode?: () => unknown } | null>,
  _months: readonly Date[],
  _layout: MonthListLayout,
): MonthDayFocus | null {
  return null;
}

/** Around the month list: what its blocks draw with. */
export function MonthListDaysScope({ children }: { readonly days: MonthDayFocus | null; readonly children: ReactNode }) {
  return children;
}

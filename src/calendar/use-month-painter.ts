import type { RefObject } from 'react';

import type { MonthListLayout } from './month-grid';
import type { MonthPainter } from './month-painter';

/** On a phone the month blocks are views the list keeps: there is nothing to paint. */
export function useMonthPainter(
  _list: RefObject<{ getScrollableNode?: () => unknown } | null>,
  _months: readonly Date[],
  _layout: MonthListLayout,
): MonthPainter | null {
  return null;
}

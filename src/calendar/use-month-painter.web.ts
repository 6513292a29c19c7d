/*
 * Gives the list, its months and their layout to the shared block painter, together with the month
 * blocks' CSS, and passes on the painter it returns, or null.
 */
import type { RefObject } from 'react';

import { useBlockPainter } from '@/paging/use-block-painter';

import type { MonthListLayout } from './month-grid';
import { MONTH_BLOCK_CSS } from './month-html';
import type { MonthPainter } from './month-painter';

/**
 * Built once at module level, so each render passes the same object.
 */
const STYLES = { id: 'zembrik-month-blocks', css: MONTH_BLOCK_CSS } as const;

/** The painter of the browser's month list (see `useBlockPainter`). */
export function useMonthPainter(
  list: RefObject<{ getScrollableNode?: () => unknown } | null>,
  months: readonly Date[],
  layout: MonthListLayout,
): MonthPainter | null {
  return useBlockPainter(list, months, layout, STYLES);
}

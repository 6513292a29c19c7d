import type { ReactNode, RefObject } from 'react';

import type { BlockPainter } from '@/paging/block-painter';

import type { MonthBlockPainterPair } from './month-block-painter.types';
import type { MonthListLayout } from './month-grid';

/**
 * On a phone the month blocks are views the list keeps and the screen reader walks the
 * days itself: there is no painter of days, nor a keyboard's hold on them.
 */
export function useMonthBlockPainter(
  _list: RefObject<{ getScrollableNode?: () => unknown } | null>,
  _months: readonly Date[],
  _layout: MonthListLayout,
): BlockPainter | null {
  return null;
}

/** Around the month list: what its blocks draw with. */
export function BlockPainterScope({ children }: { readonly painter: BlockPainter | null; readonly children: ReactNode }) {
  return children;
}

useMonthBlockPainter satisfies MonthBlockPainterPair['useMonthBlockPainter'];
BlockPainterScope satisfies MonthBlockPainterPair['BlockPainterScope'];

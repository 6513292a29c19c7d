import { createContext, type ReactNode, type RefObject } from 'react';

import type { BlockPainter } from '@/paging/block-painter';
import { useBlockPainter } from '@/paging/use-block-painter';

import type { MonthBlockPainterPair } from '../month-block-painter.types';
import type { MonthListLayout } from '../month-grid';
import { MONTH_BLOCK_CSS } from './month-css';

const STYLES = { id: 'zembrik-month-blocks', css: MONTH_BLOCK_CSS } as const;

/** The month list's painter, for its blocks. */
export const BlockPainterContext = createContext<BlockPainter | null>(null);

/**
 * The painter of the browser's month list (see `useBlockPainter`), which also holds the
 * keyboard's one stop among its days.
 */
export function useMonthBlockPainter(
  list: RefObject<{ getScrollableNode?: () => unknown } | null>,
  months: readonly Date[],
  layout: MonthListLayout,
): BlockPainter | null {
  return useBlockPainter(list, months, layout, STYLES);
}

/** Around the month list: its blocks register with the painter `useMonthBlockPainter` gave. */
export function BlockPainterScope({ painter, children }: { readonly painter: BlockPainter | null; readonly children: ReactNode }) {
  return <BlockPainterContext.Provider value={painter}>{children}</BlockPainterContext.Provider>;
}

useMonthBlockPainter satisfies MonthBlockPainterPair['useMonthBlockPainter'];
BlockPainterScope satisfies MonthBlockPainterPair['BlockPainterScope'];

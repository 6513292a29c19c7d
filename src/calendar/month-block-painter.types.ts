/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */
import type { ReactNode, RefObject } from 'react';

import type { BlockPainter } from '@/paging/block-painter';

import type { MonthListLayout } from './month-grid';

/** What both halves give: the month list's painter (none on a phone) and the scope its blocks find it in. */
export interface MonthBlockPainterPair {
  useMonthBlockPainter(
    list: RefObject<{ getScrollableNode?: () => unknown } | null>,
    months: readonly Date[],
    layout: MonthListLayout,
  ): BlockPainter | null;
  BlockPainterScope(props: { readonly painter: BlockPainter | null; readonly children: ReactNode }): ReactNode;
}

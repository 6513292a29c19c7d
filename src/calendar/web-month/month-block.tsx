import { memo, useContext } from 'react';

import { usePaintedBlock } from '@/paging/use-painted-block';
import { useDayBoxPress } from '@/ui/use-day-box-press';

import type { MonthBlockProps } from '../month-block-props';
import { monthBlockHeight, monthRowCount } from '../month-grid';
import { monthBlockHtml } from './month-html';
import { BlockPainterContext } from './month-block-painter';

export type { MonthBlockProps } from '../month-block-props';

/**
 * A Meu Grupo month in the browser: a box of the block's exact height that the list's
 * painter fills with the month's days when it comes near the screen (see BlockPainter).
 * The box listens once for all its days (see `useDayBoxPress`).
 */
export function MonthBlockView(props: MonthBlockProps) {
  const painter = useContext(BlockPainterContext);
  const { monthMs, isLast, metrics, onPressDay, onLongPressDay } = props;
  const height = monthBlockHeight(monthRowCount(new Date(monthMs)), metrics, isLast);
  const box = usePaintedBlock(painter, monthMs, props, monthBlockHtml);
  const press = useDayBoxPress(onPressDay, onLongPressDay);

  return (
    <div
      ref={box}
      style={{ height, width: metrics.gridWidth, flexShrink: 0 }}
      {...press}
    />
  );
}

export const MonthBlock = memo(MonthBlockView);

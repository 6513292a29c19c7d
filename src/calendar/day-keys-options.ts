import type { BlockPainter } from '@/paging/block-painter';
import type { DayBounds } from '@/paging/date-windows';

import type { MonthGridMetrics, MonthListLayout } from './month-grid';

/** What Meu Grupo's keyboard moves read: the list as it is laid out and how to bring a month in. */
export interface DayKeysOptions {
  /** The painter of the list's days, which holds the keyboard's stop; null where there is none (a phone). */
  readonly painter: BlockPainter | null;
  readonly list: {
    readonly current: {
      getScrollableNode?: () => unknown;
      scrollToOffset: (p: { offset: number; animated?: boolean }) => void;
    } | null;
  };
  readonly months: readonly Date[];
  readonly layout: MonthListLayout;
  readonly metrics: MonthGridMetrics;
  /** What of the list can be read (above the footer) and its content's height as the controller sees it. */
  readonly visibleHeight: number;
  readonly contentHeight: number;
  /** The band's first and last day. */
  readonly bounds: DayBounds;
  /** Brings the month of a day that is not in the list into it (the list replaces its months). */
  readonly showMonth: (day: Date) => void;
}

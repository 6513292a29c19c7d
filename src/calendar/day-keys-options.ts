import type { DayBounds } from '@/paging/date-windows';

import type { MonthGridMetrics, MonthListLayout } from './month-grid';
import type { MonthDayFocus } from './month-day-focus';

/** What Meu Grupo's keyboard moves read: the list as it is laid out and how to bring a month in. */
export interface DayKeysOptions {
  /** The keyboard's hold on the drawn days; null where there is none (a phone). */
  readonly days: MonthDayFocus | null;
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

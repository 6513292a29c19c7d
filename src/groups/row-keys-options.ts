import type { DayBounds } from '@/paging/date-windows';

/** What Grupos' keyboard moves need: the list, its band, and the days the Tab stop starts on. */
export interface RowKeysOptions {
  readonly list: { readonly current: { getScrollableNode?: () => unknown } | null };
  readonly bounds: DayBounds;
  /** Shows a day's row with the least scroll from where the list stands (the controller's `revealDay`). */
  readonly revealDay: (dayMs: number, scrollOffset: number) => void;
  /** Start of today, and the outlined day if any: where the Tab key enters the list. */
  readonly todayMs: number;
  readonly highlightMs: number | undefined;
}

export interface RowKeys {
  /** The row that is the list's one Tab stop; undefined where there is no keyboard focus. */
  readonly tabStopMs: number | undefined;
  /** "Ir para hoje": the stop goes back to today's row. */
  readonly resetTabStop: () => void;
}

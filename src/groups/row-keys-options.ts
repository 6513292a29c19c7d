import type { DayBounds } from '@/paging/date-windows';

/** What Grupos' keyboard moves need: the list, its band and where to put the Tab stop. */
export interface RowKeysOptions {
  readonly list: { readonly current: { getScrollableNode?: () => unknown } | null };
  readonly bounds: DayBounds;
  /** Shows a day's row with the least scroll from where the list stands (the controller's `revealDay`). */
  readonly revealDay: (dayMs: number, scrollOffset: number, coveredBottom?: number) => void;
  /** How much of the list's foot the floating buttons cover. */
  readonly coveredBottom: number;
  /** The row the Tab key enters the list on from now. */
  readonly setTabStop: (dayMs: number) => void;
}

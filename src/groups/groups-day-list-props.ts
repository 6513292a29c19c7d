import type { DaySchedule } from '@/tables/schedule';

import type { RowLook, RowMarksSource } from './row-block-model';

/** The part of the list the screen's logic uses: the controller's scrolls and the keyboard's node. */
export interface GroupsDayListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
  getScrollableNode?: () => unknown;
}

/** What every row reads besides its own day; a new one redraws the rows it changes. */
export interface GroupsRows extends RowLook {
  readonly lookup: (day: Date) => DaySchedule | undefined;
  readonly todayMs: number;
  readonly highlightMs: number | undefined;
  /** The row the Tab key enters the list on (in the browser). */
  readonly tabStopMs: number | undefined;
  /** The chosen group's notes and the holidays; undefined without a chosen group. */
  readonly marks: RowMarksSource | undefined;
  readonly onRowPress: (day: Date) => void;
  /** Opens the chosen group's note of a day. */
  readonly onLongPressRow: ((day: Date) => void) | undefined;
}

export interface GroupsDayListProps {
  readonly listRef: { current: GroupsDayListHandle | null };
  readonly days: readonly Date[];
  readonly rows: GroupsRows;
  readonly getItemLayout: (data: ArrayLike<Date> | null | undefined, index: number) => { length: number; offset: number; index: number };
  /** The rows first drawn, and the one at the top of the list before it is placed. */
  readonly firstRows: { readonly count: number; readonly topIndex: number | undefined };
  readonly onListLayout: (height: number) => void;
  /** The positions of the rows in view, in `days` as drawn, as they change. */
  readonly onVisibleRows: (info: { viewableItems: readonly { index: number | null }[] }) => void;
  readonly maintainVisibleContentPosition: { minIndexForVisible: number; autoscrollToTopThreshold?: number } | undefined;
  /** Merged with the list's own (the browser's keep-place switches its own anchoring off). */
  readonly style: object | undefined;
}

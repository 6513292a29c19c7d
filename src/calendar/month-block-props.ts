import type { HolidayOf } from '@/holidays/holiday-answer';
import type { DayNote } from '@/notes/model';
import type { Comparison } from '@/stores/comparison';
import type { Theme } from '@/ui/theme/themes';
import type { Location } from '@/tables/location';
import type { DaySchedule } from '@/tables/schedule';

import type { MonthGridMetrics } from './month-grid';

/** What a month block of Meu Grupo is drawn from, on a phone and in the browser. */
export interface MonthBlockProps {
  /** Month start, as a time value, so the block compares cheaply. */
  readonly monthMs: number;
  readonly isLast: boolean;
  readonly metrics: MonthGridMetrics;
  readonly location: Location;
  readonly group: string | undefined;
  readonly theme: Theme;
  /** The store's today, any instant of it. */
  readonly todayMs: number;
  readonly jumpHighlightDayMs: number | undefined;
  /** The table's fast day lookup (ScheduleManager), when there is one. */
  readonly lookup: ((date: Date) => DaySchedule) | undefined;
  readonly onPressDay: (day: Date) => void;
  /** The chosen group's notes of this table by date key, and the day's holiday as shown. */
  readonly notes: ReadonlyMap<string, DayNote>;
  readonly holidayOf: HolidayOf;
  readonly onLongPressDay: ((day: Date) => void) | undefined;
  /** The second table and group shown in each day, with its fast lookup; undefined when not comparing. */
  readonly comparison?: MonthComparison | undefined;
}

/** What a month compares with: kept as one object while it holds, so the blocks' memo holds too. */
export interface MonthComparison {
  readonly other: Comparison;
  readonly otherLookup: ((date: Date) => DaySchedule) | undefined;
}

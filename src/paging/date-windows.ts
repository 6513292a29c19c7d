import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { addYears } from 'date-fns/addYears';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { differenceInCalendarMonths } from 'date-fns/differenceInCalendarMonths';
import { lastDayOfMonth } from 'date-fns/lastDayOfMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfYear } from 'date-fns/startOfYear';

/**
 * Bounded, chunk-grown windows of month starts (calendar view) and days (groups view).
 *
 * Everything here is local-time calendar arithmetic. Steps are always taken in calendar
 * units and every produced element is normalised again with startOfDay/startOfMonth:
 * where local midnight does not exist (São Paulo's old midnight DST changes) the platform
 * gives 01:00, and carrying that hour into the next element would drift the whole list.
 */

/** Months the month window reaches forward from its anchor month; size of a forward month chunk. */
export const SCROLL_EXPAND_MONTHS = 6;
/** The month list grows when a visible month is this close (in items) to either end. */
export const SCROLL_NEAR_EDGE_MONTHS = 2;
/** Months the day window reaches forward from its anchor month; size of a forward day chunk in months. */
export const SCROLL_EXPAND_GROUP_MONTHS = 6;
/** The day list grows when a visible row is this close (in rows) to either end. */
export const SCROLL_NEAR_EDGE_GROUP_ROWS = 24;

/** Backward reach of every window and every backward chunk, months and days alike. */
const BACKWARD_MONTHS = 6;

/** Any instant: a Date or a time value in milliseconds. */
export type Instant = Date | number;

/** First and last month start a month list may hold. */
export interface MonthBounds {
  readonly minMonthStart: Date;
  readonly maxMonthStart: Date;
}

/** First and last day a day list may hold. */
export interface DayBounds {
  readonly minDay: Date;
  readonly maxDay: Date;
}

/** First and last element of an initial window (month starts or days). */
export interface DateWindow {
  readonly first: Date;
  readonly last: Date;
}

function earlier(a: Date, b: Date): Date {
  return a.getTime() <= b.getTime() ? a : b;
}

function later(a: Date, b: Date): Date {
  return a.getTime() >= b.getTime() ? a : b;
}

/** Month start `months` months away from the month of `date`. */
function monthStartOffset(date: Instant, months: number): Date {
  return startOfMonth(addMonths(startOfMonth(date), months));
}

/** Last day (local midnight) of the month `months` months away from the month of `date`. */
function lastDayOfMonthOffset(date: Instant, months: number): Date {
  return lastDayOfMonth(monthStartOffset(date, months));
}

/**
 * The five calendar years around the year of `d`, as month starts.
 * Any day of 2026 → { minMonthStart: 1 Jan 2024, maxMonthStart: 1 Dec 2028 }.
 */
export function absoluteYearBandMonthBounds(d: Instant): MonthBounds {
  const yearStart = startOfYear(d);
  return {
    minMonthStart: startOfYear(addYears(yearStart, -2)),
    maxMonthStart: monthStartOffset(addYears(yearStart, 2), 11),
  };
}

/**
 * The five calendar years around the year of `d`, as days.
 * Any day of 2026 → { minDay: 1 Jan 2024, maxDay: 31 Dec 2028 }.
 */
export function absoluteYearBandDayBounds(d: Instant): DayBounds {
  const yearStart = startOfYear(d);
  return {
    minDay: startOfYear(addYears(yearStart, -2)),
    maxDay: lastDayOfMonthOffset(addYears(yearStart, 2), 11),
  };
}

/**
 * Every month start from the month of `from` to the month of `to`, both included;
 * empty when `from`'s month is after `to`'s. (10 Jan, 3 Mar) → [1 Jan, 1 Feb, 1 Mar].
 */
export function monthsBetweenInclusive(from: Instant, to: Instant): Date[] {
  const first = startOfMonth(from);
  const count = differenceInCalendarMonths(to, first) + 1;
  const months: Date[] = [];
  for (let i = 0; i < count; i += 1) months.push(monthStartOffset(first, i));
  return months;
}

/**
 * Every day (local midnight) from the day of `from` to the day of `to`, both included;
 * empty when `from` is after `to`. (30 Jan 10:00, 2 Feb) → [30 Jan, 31 Jan, 1 Feb, 2 Feb].
 */
export function daysBetweenInclusive(from: Instant, to: Instant): Date[] {
  const first = startOfDay(from);
  // Calendar-date difference: a day on which the clocks change still counts as one.
  const count = differenceInCalendarDays(to, first) + 1;
  const days: Date[] = [];
  for (let i = 0; i < count; i += 1) days.push(startOfDay(addDays(first, i)));
  return days;
}

/**
 * The month window around the day `d`: six months back to SCROLL_EXPAND_MONTHS forward,
 * kept inside the band of `d`. 15 Mar 2026 → { first: 1 Sep 2025, last: 1 Sep 2026 }.
 */
export function initialLoadedMonthWindow(d: Instant): DateWindow {
  const bounds = absoluteYearBandMonthBounds(d);
  return {
    first: later(monthStartOffset(d, -BACKWARD_MONTHS), bounds.minMonthStart),
    last: earlier(monthStartOffset(d, SCROLL_EXPAND_MONTHS), bounds.maxMonthStart),
  };
}

/**
 * The day window around the day `d`, whole months only: from the first day of the month
 * six months back to the last day of the month SCROLL_EXPAND_GROUP_MONTHS forward, kept
 * inside the band of `d`. 15 Mar 2026 → { first: 1 Sep 2025, last: 30 Sep 2026 } (395 days).
 */
export function initialLoadedDayWindow(d: Instant): DateWindow {
  const bounds = absoluteYearBandDayBounds(d);
  return {
    first: later(monthStartOffset(d, -BACKWARD_MONTHS), bounds.minDay),
    last: earlier(lastDayOfMonthOffset(d, SCROLL_EXPAND_GROUP_MONTHS), bounds.maxDay),
  };
}

/**
 * Months to put before a month list that begins with `first`: up to six, never before
 * `minMonthStart`. (1 Sep 2025, 1 Jan 2024) → Mar … Aug 2025; (1 Jan 2024, 1 Jan 2024) → [].
 */
export function prependMonthChunk(first: Instant, minMonthStart: Instant): Date[] {
  const start = later(monthStartOffset(first, -BACKWARD_MONTHS), startOfMonth(minMonthStart));
  const end = monthStartOffset(first, -1);
  return start.getTime() > end.getTime() ? [] : monthsBetweenInclusive(start, end);
}

/**
 * Months to put after a month list that ends with `last`: up to SCROLL_EXPAND_MONTHS,
 * never after `maxMonthStart`. (1 Sep 2026, 1 Dec 2028) → Oct 2026 … Mar 2027.
 */
export function appendMonthChunk(last: Instant, maxMonthStart: Instant): Date[] {
  const start = monthStartOffset(last, 1);
  const end = earlier(monthStartOffset(last, SCROLL_EXPAND_MONTHS), startOfMonth(maxMonthStart));
  return start.getTime() > end.getTime() ? [] : monthsBetweenInclusive(start, end);
}

/**
 * Days to put before a day list that begins with `first`: from the first day of the month
 * six months before `first`'s month (never before `minDay`) to the day before `first`.
 * A list that does not begin on the 1st also gets the rest of its own month:
 * (17 Sep 2025, 1 Jan 2024) → 1 Mar … 16 Sep 2025.
 */
export function prependDayChunk(first: Instant, minDay: Instant): Date[] {
  const start = later(monthStartOffset(first, -BACKWARD_MONTHS), startOfDay(minDay));
  const end = startOfDay(addDays(startOfDay(first), -1));
  return start.getTime() > end.getTime() ? [] : daysBetweenInclusive(start, end);
}

/**
 * Days to put after a day list that ends with `last`: from the next day to the last day of
 * the month SCROLL_EXPAND_GROUP_MONTHS after `last`'s month, never after `maxDay`.
 * (30 Sep 2026, 31 Dec 2028) → 1 Oct 2026 … 31 Mar 2027 (182 days).
 */
export function appendDayChunk(last: Instant, maxDay: Instant): Date[] {
  const start = startOfDay(addDays(startOfDay(last), 1));
  const end = earlier(lastDayOfMonthOffset(last, SCROLL_EXPAND_GROUP_MONTHS), startOfDay(maxDay));
  return start.getTime() > end.getTime() ? [] : daysBetweenInclusive(start, end);
}

/**
 * One gap-free month list covering both the window of the anchor day (time value `anchor`,
 * clamped to the anchor's own band) and a window around `target` (clamped to `bounds`,
 * on the target side only). Anchor 15 Mar 2026, target Jun 2027 → Sep 2025 … Dec 2027.
 */
export function monthsCoveringTargetMonth(target: Instant, bounds: MonthBounds, anchor: number): Date[] {
  const anchorWindow = initialLoadedMonthWindow(anchor);
  const targetStart = later(monthStartOffset(target, -BACKWARD_MONTHS), startOfMonth(bounds.minMonthStart));
  const targetEnd = earlier(monthStartOffset(target, SCROLL_EXPAND_MONTHS), startOfMonth(bounds.maxMonthStart));
  return monthsBetweenInclusive(
    earlier(targetStart, anchorWindow.first),
    later(targetEnd, anchorWindow.last),
  );
}

/**
 * The day-list counterpart of monthsCoveringTargetMonth, in whole months around the target.
 * Anchor 15 Mar 2026, target 10 Jun 2027 → 1 Sep 2025 … 31 Dec 2027 (852 days).
 */
export function daysCoveringTargetDay(target: Instant, bounds: DayBounds, anchor: number): Date[] {
  const anchorWindow = initialLoadedDayWindow(anchor);
  const targetStart = later(monthStartOffset(target, -BACKWARD_MONTHS), startOfDay(bounds.minDay));
  const targetEnd = earlier(lastDayOfMonthOffset(target, SCROLL_EXPAND_GROUP_MONTHS), startOfDay(bounds.maxDay));
  return daysBetweenInclusive(earlier(targetStart, anchorWindow.first), later(targetEnd, anchorWindow.last));
}

function dedupeAdjacent(list: readonly Instant[], normalise: (d: Instant) => Date): Date[] {
  const out: Date[] = [];
  let lastTime = NaN;
  for (const item of list) {
    const value = normalise(item);
    const time = value.getTime();
    if (time !== lastTime) {
      out.push(value);
      lastTime = time;
    }
  }
  return out;
}

/**
 * Normalises an ascending sequence to month starts and collapses runs of equal neighbours.
 * [10 Mar, 20 Mar, 1 Apr] → [1 Mar, 1 Apr].
 */
export function dedupeAdjacentMonthStartsSorted(list: readonly Instant[]): Date[] {
  return dedupeAdjacent(list, (d) => startOfMonth(d));
}

/**
 * Normalises an ascending sequence to days and collapses runs of equal neighbours.
 * [5 Mar 08:00, 5 Mar 22:00, 6 Mar] → [5 Mar, 6 Mar].
 */
export function dedupeAdjacentCalendarDaysSorted(list: readonly Instant[]): Date[] {
  return dedupeAdjacent(list, (d) => startOfDay(d));
}

/**
 * Calendar dates from the day of `first` to the day of `day`: the row of `day` in a day list
 * beginning with `first` when it is ≥ 0 and below the list's length; negative before `first`.
 * Clock changes do not matter: (9 Mar 2026, 7 Mar 2026) → 2 in New York.
 */
export function todayRowIndexInDayList(day: Instant, first: Instant): number {
  return differenceInCalendarDays(day, first);
}

/** A chunk to add at one end of a list, and how to apply it to the list as it is by then. */
export interface EdgeGrowth {
  /** 'start': the chunk goes in front (the view must shift its scroll offset); 'end': behind. */
  readonly side: 'start' | 'end';
  /** The chunk as computed from the list that was reported on; never empty. */
  readonly chunk: readonly Date[];
  /**
   * Applies the chunk to `latest`, the list as it is when the update runs (it may have
   * changed since the report). Keeps only chunk elements strictly before latest's first
   * (side 'start') or strictly after its last (side 'end'); returns `latest` itself when
   * nothing is left to add or `latest` is empty, so a state setter can bail out. Pure: safe
   * as a React state updater. Items actually added = result.length − latest.length.
   */
  readonly apply: (latest: readonly Date[]) => readonly Date[];
}

/** The arguments of growAtEdges; `kind` picks the chunk functions, the edge distance and the bounds' shape. */
export type GrowAtEdgesArgs =
  | {
      /** Indices of the visible items; items without one (null/undefined) are skipped. */
      readonly visibleIndices: readonly (number | null | undefined)[];
      /** The list that the visible indices refer to. */
      readonly list: readonly Date[];
      readonly kind: 'month';
      readonly bounds: MonthBounds;
    }
  | {
      readonly visibleIndices: readonly (number | null | undefined)[];
      readonly list: readonly Date[];
      readonly kind: 'day';
      readonly bounds: DayBounds;
    };

/**
 * The growth rule both views run on each report of visible items:
 *
 *   growAtEdges({ visibleIndices, list, kind: 'month' | 'day', bounds }): EdgeGrowth | undefined
 *
 * Returns undefined when there is nothing to do (no indexed visible item, empty list, no
 * edge near, or the chunk is empty at the band's edge). Otherwise one end grows, the start
 * winning when both are near: the start when the smallest visible index ≤ N (and the band
 * leaves something to add there), else the end when the largest ≥ length − 1 − N (N = SCROLL_NEAR_EDGE_MONTHS for months,
 * SCROLL_NEAR_EDGE_GROUP_ROWS for days).
 *
 * Use: `const g = growAtEdges(...); if (g) setList(g.apply);` and, for g.side === 'start',
 * shift the scroll offset by the size of the (result.length − latest.length) added items.
 * Example: months Sep 2025 … Sep 2026 with index 2 visible → side 'start', chunk Mar … Aug
 * 2025; the list becomes 19 months and the month at index 2 moves to index 8.
 */
export function growAtEdges(args: GrowAtEdgesArgs): EdgeGrowth | undefined {
  const { visibleIndices, list } = args;
  let lo = Infinity;
  let hi = -Infinity;
  for (const index of visibleIndices) {
    if (typeof index !== 'number' || !Number.isFinite(index)) continue;
    if (index < lo) lo = index;
    if (index > hi) hi = index;
  }
  if (lo === Infinity) return undefined;
  const first = list[0];
  const last = list[list.length - 1];
  if (first === undefined || last === undefined) return undefined;

  const month = args.kind === 'month';
  const nearEdge = month ? SCROLL_NEAR_EDGE_MONTHS : SCROLL_NEAR_EDGE_GROUP_ROWS;
  const dedupe = month ? dedupeAdjacentMonthStartsSorted : dedupeAdjacentCalendarDaysSorted;

  if (lo <= nearEdge) {
    const chunk =
      args.kind === 'month'
        ? prependMonthChunk(first, args.bounds.minMonthStart)
        : prependDayChunk(first, args.bounds.minDay);
    // At the band's first month there is nothing to add in front; a short list whose end
    // is in view too must still be able to grow there, so fall through to the end.
    if (chunk.length > 0) {
      return {
        side: 'start',
        chunk,
        apply: (latest) => {
          const head = latest[0];
          if (head === undefined) return latest;
          const limit = head.getTime();
          const kept = chunk.filter((d) => d.getTime() < limit);
          return kept.length === 0 ? latest : dedupe([...kept, ...latest]);
        },
      };
    }
  }

  if (hi >= list.length - 1 - nearEdge) {
    const chunk =
      args.kind === 'month'
        ? appendMonthChunk(last, args.bounds.maxMonthStart)
        : appendDayChunk(last, args.bounds.maxDay);
    if (chunk.length === 0) return undefined;
    return {
      side: 'end',
      chunk,
      apply: (latest) => {
        const tail = latest[latest.length - 1];
        if (tail === undefined) return latest;
        const limit = tail.getTime();
        const kept = chunk.filter((d) => d.getTime() > limit);
        return kept.length === 0 ? latest : dedupe([...latest, ...kept]);
      },
    };
  }

  return undefined;
}

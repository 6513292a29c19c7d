/*
 * Checks the window, chunk, covering-range, de-duplication, row-index and edge-growth functions of
 * the paging module against fixed calendar tables. Dates are built from local parts and compared
 * as local year-month-day text, so the same tables apply in whatever time zone the run uses, and
 * some cases only bite in the zone they name. Two list checkers carry most of the weight: they
 * take the produced list and verify its ends, its length, the normalisation of its elements and
 * the steps between them. The growth tests work in two stages, first computing a growth from a
 * reported list, then applying it to a list that may have changed meanwhile.
 */
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import {
  absoluteYearBandDayBounds,
  absoluteYearBandMonthBounds,
  appendDayChunk,
  appendMonthChunk,
  daysBetweenInclusive,
  daysCoveringTargetDay,
  dedupeAdjacentCalendarDaysSorted,
  dedupeAdjacentMonthStartsSorted,
  growAtEdges,
  initialLoadedDayWindow,
  initialLoadedMonthWindow,
  monthsBetweenInclusive,
  monthsCoveringTargetMonth,
  prependDayChunk,
  prependMonthChunk,
  todayRowIndexInDayList,
  type DayBounds,
  type MonthBounds,
} from './date-windows';

/** Local date, month 1–12 so the tables read like a calendar. */
const d = (y: number, m: number, day = 1, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

/**
 * Reads the local fields rather than toISOString, which converts to UTC and would show a
 * neighbouring date for local midnight in many zones.
 */
const ymd = (x: Date) =>
  `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
const ym = (x: Date) => ymd(x).slice(0, 7);

/** A day list must be local days, one calendar date apart, whatever the zone's clock changes. */
function expectDayList(list: readonly Date[], first: string, last: string, length: number) {
  // The list must not be empty, because the next lines read its first and last element. Empty day
  // chunks are therefore compared with [] directly in their own test.
  expect(list).toHaveLength(length);
  expect(ymd(list[0]!)).toBe(first);
  expect(ymd(list[list.length - 1]!)).toBe(last);
  list.forEach((day, i) => {
    // An element that carried 01:00 over from a day without midnight would differ from its own
    // startOfDay and fail here.
    expect(day.getTime()).toBe(startOfDay(day).getTime());
    if (i > 0) {
      // The expected date is counted from the first element with the Date constructor, which rolls
      // day numbers over month ends, so a skipped or doubled day shows up at its index. Only the
      // dates are compared; the hour is covered by the check above.
      const expected = new Date(list[0]!.getFullYear(), list[0]!.getMonth(), list[0]!.getDate() + i);
      expect(ymd(day)).toBe(ymd(expected));
    }
  });
}

function expectMonthList(list: readonly Date[], first: string, last: string, length: number) {
  expect(list).toHaveLength(length);
  // Empty chunks are valid here, so their table rows can give '' for both ends.
  if (length === 0) return;
  expect(ym(list[0]!)).toBe(first);
  expect(ym(list[list.length - 1]!)).toBe(last);
  list.forEach((month, i) => {
    expect(month.getTime()).toBe(startOfMonth(month).getTime());
    // A month number past 11 rolls into the next year: from September 2025 (8), i = 4 gives 12,
    // which is January 2026.
    if (i > 0) expect(ym(month)).toBe(ym(new Date(list[0]!.getFullYear(), list[0]!.getMonth() + i, 1)));
  });
}

/**
 * Both bands run from January 2024 to December 2028 and serve as the limits for the chunk, jump
 * and growth tests below.
 */
const BAND_2026_MONTHS: MonthBounds = absoluteYearBandMonthBounds(d(2026, 3, 15));
const BAND_2026_DAYS: DayBounds = absoluteYearBandDayBounds(d(2026, 3, 15));

describe('band and initial windows', () => {
  it.each([
    // day, month window, day window (first, last, length)
    ['15 Mar 2026', d(2026, 3, 15, 14, 30), '2025-09', '2026-09', '2025-09-01', '2026-09-30', 395],
    ['1 Jan 2026', d(2026, 1, 1), '2025-07', '2026-07', '2025-07-01', '2026-07-31', 396],
    ['31 Dec 2026', d(2026, 12, 31, 23, 59), '2026-06', '2027-06', '2026-06-01', '2027-06-30', 395],
  ])('around %s', (_name, day, mFirst, mLast, dFirst, dLast, dayCount) => {
    const months = absoluteYearBandMonthBounds(day);
    const days = absoluteYearBandDayBounds(day);
    // All three days lie in 2026, so the band is the same even for the first and last day of the
    // year; only the loaded window moves.
    expect([ymd(months.minMonthStart), ymd(months.maxMonthStart)]).toEqual(['2024-01-01', '2028-12-01']);
    expect([ymd(days.minDay), ymd(days.maxDay)]).toEqual(['2024-01-01', '2028-12-31']);
    expect(days.maxDay.getTime()).toBe(startOfDay(days.maxDay).getTime());

    const mw = initialLoadedMonthWindow(day);
    // Thirteen months are six back, the month of the day itself and six forward.
    expectMonthList(monthsBetweenInclusive(mw.first, mw.last), mFirst, mLast, 13);
    const dw = initialLoadedDayWindow(day);
    // The count depends on the month that appears twice: September 2025 to September 2026 is 365 +
    // 30 = 395 days, while July to July is 365 + 31 = 396.
    expectDayList(daysBetweenInclusive(dw.first, dw.last), dFirst, dLast, dayCount);
  });

  it('keeps whole days in São Paulo, where 4 November 2018 began at 01:00', () => {
    // Meaningful under TZ=America/Sao_Paulo; a plain calendar check elsewhere.
    const dw = initialLoadedDayWindow(d(2018, 11, 4, 12));
    expectDayList(daysBetweenInclusive(dw.first, dw.last), '2018-05-01', '2019-05-31', 396);
    // Little more than a day passes between 22:00 on the 3rd and midnight on the 5th, yet three
    // calendar dates are touched, so counting elapsed hours would come up short.
    expectDayList(daysBetweenInclusive(d(2018, 11, 3, 22), d(2018, 11, 5)), '2018-11-03', '2018-11-05', 3);
    // a range that starts on that day must not carry its 01:00 into the following days
    expectDayList(daysBetweenInclusive(d(2018, 11, 4), d(2018, 11, 7)), '2018-11-04', '2018-11-07', 4);
    // The chunk ends with the sixth month after November: 26 days left in November, then 31 + 31 +
    // 28 + 31 + 30 + 31 up to 31 May, 208 in all.
    expectDayList(appendDayChunk(d(2018, 11, 4), d(2020, 12, 31)), '2018-11-05', '2019-05-31', 208);
  });

  it('gives empty or single ranges at the limits', () => {
    // The two dates are one day apart but in different months, in the wrong order, so the month
    // count is 0.
    expect(monthsBetweenInclusive(d(2026, 4, 1), d(2026, 3, 31))).toEqual([]);
    // Here the start is later than the end, but both fall in March, and months are compared by
    // calendar month only, so one element remains.
    expectMonthList(monthsBetweenInclusive(d(2026, 3, 31, 23), d(2026, 3, 1)), '2026-03', '2026-03', 1);
    expectDayList(daysBetweenInclusive(d(2026, 3, 8, 1), d(2026, 3, 8, 23)), '2026-03-08', '2026-03-08', 1);
  });
});

describe('chunks', () => {
  it.each([
    ['before Sep 2025', () => prependMonthChunk(d(2025, 9), BAND_2026_MONTHS.minMonthStart), '2025-03', '2025-08', 6],
    ['after Sep 2026', () => appendMonthChunk(d(2026, 9), BAND_2026_MONTHS.maxMonthStart), '2026-10', '2027-03', 6],
    ['before Apr 2024', () => prependMonthChunk(d(2024, 4), d(2024, 1)), '2024-01', '2024-03', 3],
    ['before Jan 2024', () => prependMonthChunk(d(2024, 1), d(2024, 1)), '', '', 0],
    ['after Sep 2028', () => appendMonthChunk(d(2028, 9), d(2028, 12)), '2028-10', '2028-12', 3],
    ['after Dec 2028', () => appendMonthChunk(d(2028, 12), d(2028, 12)), '', '', 0],
  ])('month chunk %s', (_name, chunk, first, last, length) => {
    expectMonthList(chunk(), first, last, length);
  });

  // Lengths follow from whole months plus any part month. From 17 September 2025 the chunk holds
  // March to August (184 days) and 1 to 16 September, making 200. From 10 March 2024 the start is
  // clamped to the band: 31 + 29 + 9 = 69. From 31 August the six months are counted from the
  // month's start, so the end is 28 February and does not spill into March.
  it.each([
    ['before 1 Sep 2025', () => prependDayChunk(d(2025, 9, 1), BAND_2026_DAYS.minDay), '2025-03-01', '2025-08-31', 184],
    ['after 30 Sep 2026', () => appendDayChunk(d(2026, 9, 30), BAND_2026_DAYS.maxDay), '2026-10-01', '2027-03-31', 182],
    ['before 17 Sep 2025, off the 1st', () => prependDayChunk(d(2025, 9, 17, 15), d(2024, 1, 1)), '2025-03-01', '2025-09-16', 200],
    ['before 10 Mar 2024, clamped', () => prependDayChunk(d(2024, 3, 10), d(2024, 1, 1)), '2024-01-01', '2024-03-09', 69],
    ['after 30 Nov 2028', () => appendDayChunk(d(2028, 11, 30), d(2028, 12, 31)), '2028-12-01', '2028-12-31', 31],
    ['after 31 Aug 2026, into a short month', () => appendDayChunk(d(2026, 8, 31), d(2028, 12, 31)), '2026-09-01', '2027-02-28', 181],
  ])('day chunk %s', (_name, chunk, first, last, length) => {
    expectDayList(chunk(), first, last, length);
  });

  // At a limit the chunk's start passes its end: before 1 January 2024 the start is clamped to
  // that day while the end is 31 December 2023. The 09:00 in the second case must not make the day
  // itself count as missing.
  it.each([
    ['after 31 Dec 2028', () => appendDayChunk(d(2028, 12, 31), d(2028, 12, 31))],
    ['before 1 Jan 2024', () => prependDayChunk(d(2024, 1, 1, 9), d(2024, 1, 1))],
  ])('day chunk %s is empty', (_name, chunk) => {
    expect(chunk()).toEqual([]);
  });
});

describe('covering ranges for a jump (anchor 15 March 2026)', () => {
  // The covering functions take the anchor as a time value. Its own window, September 2025 to
  // September 2026, has to be contained in each result below.
  const anchor = d(2026, 3, 15, 14, 30).getTime();

  // The result is one unbroken list, so the months between the anchor's window and the target are
  // filled in. For June 2027 it runs to December 2027: 4 + 12 + 12 = 28 months.
  it.each([
    [d(2027, 6, 10), '2025-09', '2027-12', 28],
    [d(2028, 12, 31), '2025-09', '2028-12', 40],
    [d(2024, 2, 5), '2024-01', '2026-09', 33],
    // beyond the bounds: clamped on the target side, the anchor's window stays whole
    [d(2030, 3, 1), '2025-09', '2028-12', 40],
    [d(2020, 3, 1), '2024-01', '2026-09', 33],
  ])('months for %s', (target, first, last, length) => {
    expectMonthList(monthsCoveringTargetMonth(target, BAND_2026_MONTHS, anchor), first, last, length);
  });

  // For 2 April 2026 the two windows nearly coincide: the target's would start in October 2025, so
  // the anchor's September start is kept and only October 2026 is added, 122 + 304 = 426 days.
  it.each([
    [d(2027, 6, 10), '2025-09-01', '2027-12-31', 852],
    [d(2026, 4, 2), '2025-09-01', '2026-10-31', 426],
    [d(2030, 3, 15), '2025-09-01', '2028-12-31', 1218],
    [d(2024, 2, 5), '2024-01-01', '2026-09-30', 1004],
  ])('days for %s', (target, first, last, length) => {
    expectDayList(daysCoveringTargetDay(target, BAND_2026_DAYS, anchor), first, last, length);
  });
});

describe('de-duplication', () => {
  // The last case is deliberately out of order: each value is compared only with the last one
  // kept, so March returns after April instead of being removed.
  it.each([
    ['empty', [], []],
    ['same month', [d(2026, 3, 10), d(2026, 3, 20), d(2026, 4, 1)], ['2026-03-01', '2026-04-01']],
    ['only adjacent runs collapse', [d(2026, 3, 2), d(2026, 4, 2), d(2026, 3, 5)], ['2026-03-01', '2026-04-01', '2026-03-01']],
  ])('months: %s', (_name, input, expected) => {
    const copy = [...input];
    const out = dedupeAdjacentMonthStartsSorted(input);
    expect(out.map(ymd)).toEqual(expected);
    out.forEach((m) => expect(m.getTime()).toBe(startOfMonth(m).getTime()));
    // The caller's array must keep its entries and their order, since the output is a new list.
    expect(input).toEqual(copy);
  });

  it.each([
    ['empty', [], []],
    [
      'times of day',
      [d(2026, 3, 5, 8), d(2026, 3, 5, 22), d(2026, 3, 6), d(2026, 3, 6, 12), d(2026, 3, 7)],
      ['2026-03-05', '2026-03-06', '2026-03-07'],
    ],
    ['São Paulo 4 Nov 2018', [d(2018, 11, 4), d(2018, 11, 4, 12), d(2018, 11, 5)], ['2018-11-04', '2018-11-05']],
  ])('days: %s', (_name, input, expected) => {
    const out = dedupeAdjacentCalendarDaysSorted(input);
    expect(out.map(ymd)).toEqual(expected);
    out.forEach((x) => expect(x.getTime()).toBe(startOfDay(x).getTime()));
  });
});

describe('todayRowIndexInDayList', () => {
  // The index counts calendar dates, not elapsed time. From 7 to 9 March 2026 in New York only 47
  // hours pass, and whole 24-hour periods would give 1 instead of 2.
  it.each([
    // day, first, index; the clock changes are those of the zones the tests run in
    ['New York spring forward', d(2026, 3, 9), d(2026, 3, 7), 2],
    ['New York fall back', d(2026, 11, 2), d(2026, 10, 31), 2],
    ['Auckland fall back', d(2026, 4, 6), d(2026, 4, 4), 2],
    ['Auckland spring forward', d(2026, 9, 28), d(2026, 9, 26), 2],
    ['São Paulo, midnight that did not exist', d(2018, 11, 5), d(2018, 11, 3), 2],
    ['São Paulo, the day itself', d(2018, 11, 4, 12), d(2018, 11, 3), 1],
    ['São Paulo fall back at midnight', d(2019, 2, 18), d(2019, 2, 16, 23, 30), 2],
    ['same day, other hours', d(2026, 3, 15, 23, 59), d(2026, 3, 15, 0, 1), 0],
    ['before the list', d(2025, 8, 31), d(2025, 9, 1), -1],
  ])('%s', (_name, day, first, index) => {
    // A day before the list gives a negative number rather than 0, so a caller has to check the
    // range before using the result as a row.
    expect(todayRowIndexInDayList(day, first)).toBe(index);
  });

  it('finds every day of a window that crosses both clock changes', () => {
    const dw = initialLoadedDayWindow(d(2026, 3, 15));
    const list = daysBetweenInclusive(dw.first, dw.last);
    // Thirteen hours after midnight is between 12:00 and 14:00 even on a day of 23 or 25 hours, so
    // the shifted instant stays on the same date and must map back to its own index.
    list.forEach((day, i) => expect(todayRowIndexInDayList(new Date(day.getTime() + 13 * 3600_000), dw.first)).toBe(i));
  });
});

describe('growAtEdges', () => {
  const months = monthsBetweenInclusive(d(2025, 9), d(2026, 9)); // 13 months
  // The const assertion keeps kind as the literal 'month', which the argument union needs to pair
  // it with month bounds.
  const monthArgs = (visibleIndices: (number | null)[], list: readonly Date[] = months) =>
    ({ visibleIndices, list, kind: 'month', bounds: BAND_2026_MONTHS }) as const;

  it('grows the front and moves the visible month from index 2 to 8', () => {
    const growth = growAtEdges(monthArgs([2, 3]));
    expect(growth?.side).toBe('start');
    expectMonthList(growth!.chunk, '2025-03', '2025-08', 6);
    const next = growth!.apply(months);
    expectMonthList(next, '2025-03', '2026-09', 19);
    // Six months went in front, so the same instant moves from index 2 to 2 + 6 = 8; a view has to
    // shift its scroll offset by that amount.
    expect(next[8]!.getTime()).toBe(months[2]!.getTime());
  });

  it('grows only the front when both ends are near', () => {
    const short = monthsBetweenInclusive(d(2026, 1), d(2026, 4));
    // With four items the end threshold is 4 - 1 - 2 = 1, so index 0 is near the front and index 3
    // near the end, and the front wins.
    expect(growAtEdges(monthArgs([0, 1, 2, 3], short))?.side).toBe('start');
    expect(growAtEdges(monthArgs([0, 12]))?.side).toBe('start');
  });

  it('grows the end when the front is already at the band start', () => {
    const short = monthsBetweenInclusive(d(2024, 1), d(2024, 4));
    // Index 0 is near the front, but nothing may precede January 2024. The empty chunk lets the
    // check go on to the end, which adds May to October 2024.
    const growth = growAtEdges(monthArgs([0, 3], short));
    expect(growth?.side).toBe('end');
    expectMonthList(growth!.apply(short), '2024-01', '2024-10', 10);
  });

  it('grows the end with the forward chunk', () => {
    const growth = growAtEdges(monthArgs([10, 11]));
    expect(growth?.side).toBe('end');
    expectMonthList(growth!.apply(months), '2025-09', '2027-03', 19);
  });

  // Indices 3 and 9 are the outermost that trigger nothing in 13 months: the front grows at 2 or
  // less, the end at 13 - 1 - 2 = 10 or more.
  it.each([
    ['no indexed item', [null], months],
    ['no visible item', [], months],
    ['empty list', [0], []],
    ['middle of the list', [3, 9], months],
  ])('does nothing: %s', (_name, indices, list) => {
    expect(growAtEdges(monthArgs(indices, list))).toBeUndefined();
  });

  it('does nothing at 1 January 2024, the first day of the band', () => {
    const days = daysBetweenInclusive(d(2024, 1, 1), d(2024, 12, 31));
    // Index 10 is within 24 rows of the front, where the chunk is empty, and far below the end
    // threshold of 366 - 1 - 24 = 341.
    expect(growAtEdges({ visibleIndices: [0, 10], list: days, kind: 'day', bounds: BAND_2026_DAYS })).toBeUndefined();
    const firstMonths = monthsBetweenInclusive(d(2024, 1), d(2025, 1));
    expect(growAtEdges(monthArgs([0, 1], firstMonths))).toBeUndefined();
  });

  // The rows sit on both sides of each threshold: 24 against 25 at the front, and 369 against 370
  // at the end, since 394 - 24 = 370.
  it.each([
    // the day list's edge distance is 24 rows; window of 395 days, last index 394
    [[24, 30], 'start'],
    [[25, 30], undefined],
    [[300, 369], undefined],
    [[300, 370], 'end'],
  ])('day list visible %j grows %s', (indices, side) => {
    const dw = initialLoadedDayWindow(d(2026, 3, 15));
    const days = daysBetweenInclusive(dw.first, dw.last);
    const growth = growAtEdges({ visibleIndices: indices, list: days, kind: 'day', bounds: BAND_2026_DAYS });
    expect(growth?.side).toBe(side);
    // The sizes are the window plus one chunk: 395 + 184 = 579 in front, 395 + 182 = 577 behind.
    if (side === 'start') expectDayList(growth!.apply(days), '2025-03-01', '2026-09-30', 579);
    if (side === 'end') expectDayList(growth!.apply(days), '2025-09-01', '2027-03-31', 577);
  });

  it('applies the chunk to the list as it is by then', () => {
    const growth = growAtEdges(monthArgs([1]))!;
    // a jump meanwhile replaced the list with one that already starts in June 2025
    const replaced = monthsBetweenInclusive(d(2025, 6), d(2026, 9));
    // The chunk was computed as March to August 2025, but only March to May still lie before the
    // new first month: 3 + 16 = 19.
    expectMonthList(growth.apply(replaced), '2025-03', '2026-09', 19);
    const reachesFurther = monthsBetweenInclusive(d(2025, 1), d(2026, 9));
    // Identity matters here, not just equal contents: returning the same array lets a React state
    // setter skip the update.
    expect(growth.apply(reachesFurther)).toBe(reachesFurther);
    const empty: Date[] = [];
    expect(growth.apply(empty)).toBe(empty);

    const atEnd = growAtEdges(monthArgs([12]))!;
    const grownAlready = monthsBetweenInclusive(d(2025, 9), d(2026, 12));
    // The chunk holds October 2026 to March 2027; the list already reaches December, so only the
    // last three months are added to its 16.
    expectMonthList(atEnd.apply(grownAlready), '2025-09', '2027-03', 19);
  });

  it('adds nothing twice when two reports arrive before the first update lands', () => {
    const first = growAtEdges(monthArgs([0]))!;
    const second = growAtEdges(monthArgs([1]))!;
    const once = first.apply(months);
    // Both growths were computed from the same 13 months and hold the same chunk. After the first
    // is applied the list starts in March 2025, so no chunk month is strictly earlier and the list
    // comes back unchanged.
    expect(second.apply(once)).toBe(once);
    expectMonthList(once, '2025-03', '2026-09', 19);

    const dw = initialLoadedDayWindow(d(2026, 3, 15));
    const days = daysBetweenInclusive(dw.first, dw.last);
    const a = growAtEdges({ visibleIndices: [390], list: days, kind: 'day', bounds: BAND_2026_DAYS })!;
    const b = growAtEdges({ visibleIndices: [394], list: days, kind: 'day', bounds: BAND_2026_DAYS })!;
    const grown = a.apply(days);
    expect(b.apply(grown)).toBe(grown);
    expectDayList(grown, '2025-09-01', '2027-03-31', 577);
  });
});

/*
 * Drives the picker's pure functions from opening to confirmation-ready state, with no rendering.
 * Each scenario builds a state from an initial date and bounds, folds actions through
 * `pickerReducer`, then checks either the visible fields or the view functions that derive cells,
 * tiles and enabled arrows from that state. A refused action must hand back the very same object,
 * so those checks use `toBe` rather than `toEqual`. Dates are built and read in local time, as the
 * picker itself does.
 */
import {
  dayCellsView,
  initialPickerState,
  initialYearPageStart,
  monthCalendarCells,
  monthNavigation,
  monthTilesView,
  pickerCardGeometry,
  pickerReducer,
  todayLinkShown,
  yearNavigation,
  yearPageNavigation,
  yearPageRangeText,
  yearTilesView,
  type PickerAction,
  type PickerState,
} from './date-picker';
import { WEEKDAY_HEADER, capitalizePt, dayCellLabel, monthTitle } from '@/dates/pt-dates';

/**
 * Months are 1–12 here, but `pressMonth` and `monthTilesView` count from 0 as `Date` does:
 * `d(2026, 7)` is July, and so is `month: 6`.
 */
const d = (y: number, m: number, day = 1, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
const ymd = (x: Date) =>
  `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;

/** The bounds both views pass: five whole calendar years around 2026. */
const MIN = d(2024, 1, 1);
/**
 * The late time of day shows that a bound counts as its whole day: opening cuts it to midnight,
 * and 31 December stays selectable at any hour.
 */
const MAX = d(2028, 12, 31, 23, 59);

const open = (initialDate: Date, minimumDate = MIN, maximumDate = MAX) =>
  initialPickerState({ initialDate, minimumDate, maximumDate });
/**
 * With no actions, `reduce` returns `state` itself, and a refused action passes it through
 * unchanged, so callers can compare the result by identity.
 */
const run = (state: PickerState, ...actions: PickerAction[]) => actions.reduce(pickerReducer, state);

/** The parts of a state a user sees, as plain text, so whole states compare at a glance. */
const seen = (s: PickerState) => ({
  panel: s.panel,
  viewMonth: ymd(s.viewMonth),
  selectedDay: ymd(s.selectedDay),
  viewYear: s.viewYear,
  yearPageStart: s.yearPageStart,
});

describe('opening', () => {
  // Month and day fall back separately. The shown month is clamped to the nearer bound, while a
  // day outside the bounds becomes min day, so 10 June 2030 opens on December 2028 with 1 January
  // 2024 selected. An invalid date takes min day for both.
  it.each([
    ['within the bounds, with a time of day', d(2026, 3, 15, 14, 30), '2026-03-01', '2026-03-15'],
    ['after max day: max month, min day selected', d(2030, 6, 10), '2028-12-01', '2024-01-01'],
    ['before min day: min month, min day selected', d(2020, 6, 10), '2024-01-01', '2024-01-01'],
    ['on max day', d(2028, 12, 31, 22), '2028-12-01', '2028-12-31'],
    ['an unusable date', new Date(NaN), '2024-01-01', '2024-01-01'],
  ])('%s', (_name, initialDate, viewMonth, selectedDay) => {
    const state = open(initialDate);
    expect(seen(state)).toEqual({
      panel: 'days',
      viewMonth,
      selectedDay,
      viewYear: Number(viewMonth.slice(0, 4)),
      yearPageStart: 2024,
    });
    // Cells are marked selected by comparing time values with their own start of day, so a
    // leftover 14:30 would leave no cell marked.
    expect(state.selectedDay.getHours()).toBe(0);
    expect(ymd(state.maxDay)).toBe('2028-12-31');
  });

  it('starts again from the initial date on reset, whatever was done before', () => {
    // Leaves the years panel open with `viewYear` at 2027, so a reset that kept any of the earlier
    // state would show up below.
    const used = run(open(d(2026, 3, 15)), { type: 'openMonths' }, { type: 'nextYear' }, { type: 'openYears' });
    const reset = pickerReducer(used, { type: 'reset', initialDate: d(2025, 7, 4), minimumDate: MIN, maximumDate: MAX });
    expect(seen(reset)).toEqual({
      panel: 'days',
      viewMonth: '2025-07-01',
      selectedDay: '2025-07-04',
      viewYear: 2025,
      yearPageStart: 2024,
    });
  });
});

describe('the 42 day cells', () => {
  it.each([
    // month, first cell, last cell, leading cells
    ['January 2024 (begins on a Monday)', d(2024, 1), '2024-01-01', '2024-02-11', 0],
    ['February 2026 (begins on a Sunday)', d(2026, 2), '2026-01-26', '2026-03-08', 6],
    ['December 2028', d(2028, 12), '2028-11-27', '2029-01-07', 4],
    ['November 2018 (São Paulo lost the midnight of the 4th)', d(2018, 11), '2018-10-29', '2018-12-09', 3],
  ])('%s', (_name, month, first, last, leading) => {
    const cells = monthCalendarCells(month);
    expect(cells).toHaveLength(42);
    expect(ymd(cells[0]!)).toBe(first);
    expect(ymd(cells[41]!)).toBe(last);
    expect(cells[leading]!.getDate()).toBe(1);
    // gap-free, one calendar date apart, every one a Monday-first column
    cells.forEach((cell, i) => {
      // The expected date is counted from the first cell by day number and compared as text, so a
      // day that starts at 01:00 because its midnight was skipped still matches.
      expect(ymd(cell)).toBe(ymd(new Date(cells[0]!.getFullYear(), cells[0]!.getMonth(), cells[0]!.getDate() + i)));
      // Turns `getDay`, where Sunday is 0, into a Monday-first column: Monday 1 → 0, Sunday 0 → 6.
      // February 2026 begins on a Sunday and therefore has six leading cells.
      expect((cell.getDay() + 6) % 7).toBe(i % 7);
    });
  });

  it('shows December 2028 with its January cells not selectable', () => {
    const state = open(d(2028, 12, 10));
    const cells = dayCellsView(state, d(2026, 3, 15));
    // Being outside the month only affects how a cell is drawn. These November days can still be
    // chosen because they lie within the bounds.
    expect(cells.slice(0, 4).map((c) => [c.dayNumber, c.outside, c.selectable])).toEqual([
      [27, true, true],
      [28, true, true],
      [29, true, true],
      [30, true, true],
    ]);
    // The grid starts on 27 November, so index 35 is 1 January 2029, the first day past max day.
    expect(cells.slice(35).map((c) => [c.key, c.selectable])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => [`2029-01-0${n}`, false]),
    );
    expect(monthNavigation(state)).toEqual({ previous: true, next: false });
    expect(run(state, { type: 'nextMonth' })).toBe(state);
    expect(run(state, { type: 'pressDay', day: d(2029, 1, 2) })).toBe(state);
  });

  it('marks the selected day, today and the cells outside the month', () => {
    const cells = dayCellsView(open(d(2026, 3, 5)), d(2026, 3, 20, 18));
    const flags = (key: string) => {
      const c = cells.find((x) => x.key === key)!;
      return { selected: c.selected, isToday: c.isToday, outside: c.outside, label: c.label };
    };
    expect(flags('2026-03-05')).toEqual({ selected: true, isToday: false, outside: false, label: '5 de março de 2026' });
    expect(flags('2026-03-20')).toEqual({ selected: false, isToday: true, outside: false, label: '20 de março de 2026' });
    expect(flags('2026-02-23')).toEqual({ selected: false, isToday: false, outside: true, label: '23 de fevereiro de 2026' });
  });

  it('turns to the month of a pressed cell outside it', () => {
    const february = open(d(2026, 2, 10));
    expect(seen(run(february, { type: 'pressDay', day: d(2026, 3, 2) }))).toMatchObject({
      viewMonth: '2026-03-01',
      selectedDay: '2026-03-02',
    });
    expect(seen(run(february, { type: 'pressDay', day: d(2026, 2, 20, 13) }))).toMatchObject({
      viewMonth: '2026-02-01',
      selectedDay: '2026-02-20',
    });
  });
});

describe('month bar', () => {
  it('pages months within the bounds', () => {
    const january = open(d(2024, 1, 20));
    expect(monthNavigation(january)).toEqual({ previous: false, next: true });
    expect(run(january, { type: 'previousMonth' })).toBe(january);
    // Paging moves only the shown month; the selection stays on 20 January until a day, a month
    // tile or today is pressed.
    expect(seen(run(january, { type: 'nextMonth' }, { type: 'nextMonth' }))).toMatchObject({
      viewMonth: '2024-03-01',
      selectedDay: '2024-01-20',
    });
    expect(seen(run(open(d(2026, 1, 31)), { type: 'previousMonth' }))).toMatchObject({ viewMonth: '2025-12-01' });
  });

  it('opens the months panel on the shown year', () => {
    const state = run(open(d(2026, 3, 15)), { type: 'nextMonth' }, { type: 'openMonths' });
    expect(seen(state)).toMatchObject({ panel: 'months', viewYear: 2026 });
    // `openMonths` takes the year from the shown month, not from the selected day: one step on
    // from December 2026 gives 2027 although the selection is still in 2026.
    const december = run(open(d(2026, 12, 15)), { type: 'nextMonth' }, { type: 'openMonths' });
    expect(december.viewYear).toBe(2027);
  });
});

describe('months panel', () => {
  const inMonths = (initial: Date, min = MIN, max = MAX) => run(open(initial, min, max), { type: 'openMonths' });

  it.each([
    ['the month of the selected day keeps it', d(2026, 3, 5), 2, '2026-03-05'],
    ['another month selects its 15th', d(2026, 3, 5), 6, '2026-07-15'],
  ])('%s', (_name, initial, month, selectedDay) => {
    const state = run(inMonths(initial), { type: 'pressMonth', month });
    expect(seen(state)).toMatchObject({ panel: 'days', selectedDay, viewMonth: selectedDay.slice(0, 8) + '01' });
  });

  // January falls back to min day, since its 1st is before the 20th. June falls back to its 1st,
  // since the 15th is past the 10th but the 1st is not.
  it.each([
    // bounds that cut a month short: the 15th is not selectable there
    ['min day after the 15th', d(2024, 1, 20), d(2024, 6, 30), 2024, 0, '2024-01-20'],
    ['max day before the 15th', d(2024, 1, 20), d(2024, 6, 10), 2024, 5, '2024-06-01'],
  ])('%s: the first selectable day of the month', (_name, min, max, _year, month, selectedDay) => {
    const state = run(inMonths(d(2024, 3, 3), min, max), { type: 'pressMonth', month });
    expect(ymd(state.selectedDay)).toBe(selectedDay);
  });

  it('shows the tiles of the year and ignores disabled ones', () => {
    const state = inMonths(d(2024, 3, 3), d(2024, 3, 10), MAX);
    const tiles = monthTilesView(state);
    expect(tiles.map((t) => t.text)).toEqual(['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez']);
    expect(tiles.map((t) => t.label)).toEqual([
      'janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho',
      'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro',
    ]);
    // March is enabled although it begins before min day, 10 March: a month needs only to overlap
    // the bounds.
    expect(tiles.map((t) => t.enabled)).toEqual([false, false, true, true, true, true, true, true, true, true, true, true]);
    expect(run(state, { type: 'pressMonth', month: 1 })).toBe(state);
  });

  it('pages years within the bounds and goes back without changing the days panel', () => {
    const state = inMonths(d(2028, 5, 5));
    expect(yearNavigation(state)).toEqual({ previous: true, next: false });
    expect(run(state, { type: 'nextYear' })).toBe(state);
    const earlier = run(state, { type: 'previousYear' }, { type: 'previousYear' });
    expect(earlier.viewYear).toBe(2026);
    // Paging years touches `viewYear` alone, so going back shows May 2028 again while `viewYear`
    // stays 2026 until the months panel is next opened.
    expect(seen(run(earlier, { type: 'backToDays' }))).toEqual({ ...seen(state), viewYear: 2026, panel: 'days' });
  });
});

describe('years panel', () => {
  const wide = (initial: Date) => open(initial, d(2000, 1, 1), d(2030, 12, 31));
  const inYears = (initial: Date) => run(wide(initial), { type: 'openMonths' }, { type: 'openYears' });

  // The year stands fifth unless that leaves the range: 2026 − 4 = 2022 is lowered to 2019 so the
  // page ends on 2030, and 2002 − 4 = 1998 is raised to 2000. Ranges of up to twelve years, such
  // as 2017–2028, start at their first year.
  it.each([
    // year, min, max, page start
    [2026, 2000, 2030, 2019],
    [2010, 2000, 2030, 2006],
    [2002, 2000, 2030, 2000],
    [2026, 2024, 2028, 2024],
    [2028, 2017, 2028, 2017],
  ])('page of %i in %i–%i starts at %i', (year, minYear, maxYear, start) => {
    expect(initialYearPageStart(year, minYear, maxYear)).toBe(start);
  });

  it('shows the page of 2026 in 2000–2030 as 2019 — 2030', () => {
    const state = inYears(d(2026, 3, 15));
    expect(yearPageRangeText(state.yearPageStart, 2030)).toBe('2019 — 2030');
    expect(yearPageNavigation(state)).toEqual({ previous: true, next: false });
    expect(yearTilesView(state).filter((t) => t.selected).map((t) => t.label)).toEqual(['Ano 2026']);
  });

  it('pages 2000–2030 from the page of 2010 by whole pages only', () => {
    const state = inYears(d(2010, 5, 5));
    expect(state.yearPageStart).toBe(2006);
    // A page back would start at 1994, before 2000, so it is refused; a page forward starts at
    // 2018, within the last allowed start of 2019.
    expect(yearPageNavigation(state)).toEqual({ previous: false, next: true });
    const pages = (s: PickerState, type: 'previousYearPage' | 'nextYearPage') => {
      const starts: number[] = [];
      // Pages until the reducer returns the same object. That identity is the only stop condition:
      // a refused action that returned a copy would loop forever.
      for (let next = pickerReducer(s, { type }); next !== s; s = next, next = pickerReducer(s, { type })) {
        starts.push(next.yearPageStart);
      }
      return starts;
    };
    expect(pages(state, 'nextYearPage')).toEqual([2018]);
    expect(pages(state, 'previousYearPage')).toEqual([]);
  });

  it('fits the views’ five years on one page', () => {
    const state = run(open(d(2026, 3, 15)), { type: 'openMonths' }, { type: 'openYears' });
    expect(yearPageRangeText(state.yearPageStart, 2028)).toBe('2024 — 2028');
    expect(yearPageNavigation(state)).toEqual({ previous: false, next: false });
    // Twelve tiles are returned even for a short range; 2029–2035 are present but disabled, while
    // the range text stops at 2028.
    expect(yearTilesView(state).map((t) => t.enabled)).toEqual([...Array(5).fill(true), ...Array(7).fill(false)]);
    expect(run(state, { type: 'pressYear', year: 2030 })).toBe(state);
    const chosen = run(state, { type: 'pressYear', year: 2027 });
    // Choosing a year only leads back to the months panel; the shown month stays March 2026 until
    // a month tile is pressed.
    expect(seen(chosen)).toMatchObject({ panel: 'months', viewYear: 2027, viewMonth: '2026-03-01' });
    expect(run(chosen, { type: 'openYears' }, { type: 'backToMonths' }).panel).toBe('months');
  });
});

describe('"Hoje"', () => {
  it.each([
    ['within the bounds, days panel', d(2026, 8, 9, 21), [], true],
    ['on max day', d(2028, 12, 31, 23, 50), [], true],
    ['after the bounds', d(2029, 1, 1), [], false],
    ['in the months panel', d(2026, 8, 9), [{ type: 'openMonths' }], false],
    ['in the years panel', d(2026, 8, 9), [{ type: 'openMonths' }, { type: 'openYears' }], false],
  ] as [string, Date, PickerAction[], boolean][])('%s', (_name, today, actions, shown) => {
    const state = run(open(d(2025, 2, 2)), ...actions);
    expect(todayLinkShown(state, today)).toBe(shown);
    const after = pickerReducer(state, { type: 'today', today });
    // The reducer applies the same test that shows the link, so a `today` action sent while it is
    // hidden changes nothing.
    if (!shown) expect(after).toBe(state);
    else expect(seen(after)).toMatchObject({ panel: 'days', selectedDay: ymd(today), viewMonth: ymd(today).slice(0, 8) + '01' });
  });
});

describe('texts', () => {
  it.each([
    ['março', 'Março'],
    ['éden', 'Éden'],
    ['', ''],
    ['ção de', 'Ção de'],
  ])('capitalizePt(%j)', (text, expected) => {
    expect(capitalizePt(text)).toBe(expected);
  });

  it('names months and days in Portuguese', () => {
    expect(monthTitle(d(2026, 3))).toBe('Março 2026');
    expect(dayCellLabel(d(2026, 3, 5, 23))).toBe('5 de março de 2026');
    expect(WEEKDAY_HEADER).toEqual(['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom']);
  });
});

describe('card geometry', () => {
  // 392 wide: 392 − 40 = 352, and (352 − 28) / 7 rounds down to 46. The body is 92 + 6 × 46 + 20 =
  // 388, and the card adds 68 + 36 + 74 to reach 566. At 430 the width is capped at 360; at 300
  // the cell would be 33 and is raised to the minimum of 34.
  it.each([
    // window width → card width, cell size, body height, card height
    [392, 352, 46, 388, 566],
    [430, 360, 47, 394, 572],
    [360, 320, 41, 358, 536],
    [300, 260, 34, 316, 494],
  ])('window %i wide', (windowWidth, width, cellSize, bodyHeight, cardHeight) => {
    expect(pickerCardGeometry(windowWidth)).toEqual({ width, cellSize, bodyHeight, cardHeight });
  });
});

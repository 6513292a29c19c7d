/*
 * Checks which day a key press moves the focus to, in two layouts: 'month', where days sit in week
 * rows, and 'rows', with one day per row. Cases are written as year-month-day text, turned into
 * local time values for dayAfterKey and turned back into day keys for comparison. The expected
 * results separate three outcomes: a new day, a day held at the band's edge, and undefined for a
 * key the grid does not use.
 */
import { absoluteYearBandDayBounds } from './date-windows';
import { dayAfterKey, type FocusGrid } from './focus-keys';
import { dayKey } from '@/dates/pt-dates';

// Any day of 2026: the band runs from 1 Jan 2024 to 31 Dec 2028.
const BAND = absoluteYearBandDayBounds(new Date(2026, 5, 1));
/**
 * Splits the text and builds local midnight, because Date parses a bare year-month-day string as
 * UTC, which falls on the previous date west of Greenwich.
 */
const at = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!).getTime();
};
/**
 * Passes undefined through unformatted, so a test can tell an unused key from a move that stays on
 * the same day.
 */
const after = (from: string, key: string, grid: FocusGrid) => {
  const ms = dayAfterKey(at(from), key, grid, BAND);
  return ms === undefined ? undefined : dayKey(new Date(ms));
};

describe('the focus in the month grids', () => {
  // March 2026 starts on a Sunday (its first row holds the 1st alone) and ends on a Tuesday.
  it.each`
    from            | key             | to
    ${'2026-03-15'} | ${'ArrowLeft'}  | ${'2026-03-14'}
    ${'2026-03-15'} | ${'ArrowRight'} | ${'2026-03-16'}
    ${'2026-03-01'} | ${'ArrowLeft'}  | ${'2026-02-28'}
    ${'2026-03-31'} | ${'ArrowRight'} | ${'2026-04-01'}
    ${'2026-03-15'} | ${'ArrowUp'}    | ${'2026-03-08'}
    ${'2026-03-03'} | ${'ArrowUp'}    | ${'2026-02-24'}
    ${'2026-03-27'} | ${'ArrowDown'}  | ${'2026-04-03'}
    ${'2026-12-29'} | ${'ArrowDown'}  | ${'2027-01-05'}
    ${'2026-03-31'} | ${'PageUp'}     | ${'2026-02-28'}
    ${'2028-03-31'} | ${'PageUp'}     | ${'2028-02-29'}
    ${'2026-01-31'} | ${'PageDown'}   | ${'2026-02-28'}
    ${'2026-03-15'} | ${'PageDown'}   | ${'2026-04-15'}
    ${'2026-12-10'} | ${'PageDown'}   | ${'2027-01-10'}
    ${'2026-03-18'} | ${'Home'}       | ${'2026-03-16'}
    ${'2026-03-18'} | ${'End'}        | ${'2026-03-22'}
    ${'2026-03-16'} | ${'Home'}       | ${'2026-03-16'}
    ${'2026-03-01'} | ${'Home'}       | ${'2026-03-01'}
    ${'2026-03-01'} | ${'End'}        | ${'2026-03-01'}
    ${'2026-03-30'} | ${'Home'}       | ${'2026-03-30'}
    ${'2026-03-30'} | ${'End'}        | ${'2026-03-31'}
    ${'2026-04-02'} | ${'Home'}       | ${'2026-04-01'}
  `('$key from $from goes to $to', ({ from, key, to }) => {
    // Weeks run Monday to Sunday, but Home and End stop at the month's own days: from Monday 30
    // March, End gives the 31st. Arrows and page keys do cross months, and a page from the 31st
    // lands on the shorter month's last day.
    expect(after(from, key, 'month')).toBe(to);
  });
});

describe('the focus in the day rows', () => {
  it.each`
    from            | key            | to
    ${'2026-03-15'} | ${'ArrowUp'}   | ${'2026-03-14'}
    ${'2026-03-31'} | ${'ArrowDown'} | ${'2026-04-01'}
    ${'2026-03-31'} | ${'PageUp'}    | ${'2026-02-28'}
    ${'2026-03-15'} | ${'PageDown'}  | ${'2026-04-15'}
    ${'2026-03-01'} | ${'Home'}      | ${'2026-02-23'}
    ${'2026-03-30'} | ${'End'}       | ${'2026-04-05'}
  `('$key from $from goes to $to', ({ from, key, to }) => {
    // Without month blocks, Home and End reach the whole week: from Sunday 1 March, Home gives
    // Monday 23 February. The vertical arrows move one day instead of seven.
    expect(after(from, key, 'rows')).toBe(to);
  });

  it('leaves ← and → to the browser: a row has nothing across', () => {
    expect(after('2026-03-15', 'ArrowLeft', 'rows')).toBeUndefined();
    expect(after('2026-03-15', 'ArrowRight', 'rows')).toBeUndefined();
  });
});

describe('the band’s edges and other keys', () => {
  it.each`
    grid       | from            | key             | to
    ${'month'} | ${'2024-01-01'} | ${'ArrowLeft'}  | ${'2024-01-01'}
    ${'month'} | ${'2024-01-05'} | ${'ArrowUp'}    | ${'2024-01-01'}
    ${'month'} | ${'2024-01-20'} | ${'PageUp'}     | ${'2024-01-01'}
    ${'month'} | ${'2028-12-31'} | ${'ArrowRight'} | ${'2028-12-31'}
    ${'month'} | ${'2028-12-28'} | ${'ArrowDown'}  | ${'2028-12-31'}
    ${'rows'}  | ${'2028-12-10'} | ${'PageDown'}   | ${'2028-12-31'}
    ${'rows'}  | ${'2024-01-02'} | ${'Home'}       | ${'2024-01-01'}
    ${'rows'}  | ${'2028-12-31'} | ${'End'}        | ${'2028-12-31'}
  `('$grid: $key from $from stops on $to', ({ grid, from, key, to }) => {
    // A move past the band is clamped, not refused: 5 January 2024 minus seven days would be 29
    // December 2023, so the result is 1 January. At the very edge the same day comes back, not
    // undefined.
    expect(after(from, key, grid)).toBe(to);
  });

  it.each(['Tab', 'Enter', ' ', 'a', 'ContextMenu'])('does not use %j', (key) => {
    expect(after('2026-03-15', key, 'month')).toBeUndefined();
  });

  it('lands on local midnight across a clock change', () => {
    // São Paulo moved its clocks at midnight on 4 Nov 2018 (still within a 2018 band).
    const band = absoluteYearBandDayBounds(new Date(2018, 5, 1));
    // The date needs a band of its own, since 2018 lies outside the shared one and would be
    // clamped. Month 10 is November here, so the move starts on the 3rd.
    const ms = dayAfterKey(new Date(2018, 10, 3).getTime(), 'ArrowRight', 'month', band)!;
    expect(dayKey(new Date(ms))).toBe('2018-11-04');
    expect(new Date(ms).getDate()).toBe(4);
  });
});

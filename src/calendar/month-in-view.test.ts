/*
 * Each row gives `monthInView` the month keys in view and the preferred days, then compares the
 * month it answers, as a day key, with the expected first of the month.
 */
import { dayKey } from '@/dates/pt-dates';

import { monthInView } from './month-in-view';

const today = new Date(2026, 0, 5, 10);
/**
 * Late in March on purpose: an answer of '2026-03-01' shows the day was taken back to its month's
 * first.
 */
const outlined = new Date(2026, 2, 20);

describe('monthInView', () => {
  it.each<[string, string[], Date[], string | undefined]>([
    ['today’s month when it is in view', ['2025-12', '2026-01'], [today], '2026-01-01'],
    ['the outlined day’s month before today’s', ['2026-02', '2026-03'], [outlined, new Date(2026, 1, 10)], '2026-03-01'],
    ['scrolled away from both: the lower of two in view', ['2026-05', '2026-06'], [outlined, today], '2026-06-01'],
    ['the middle of three', ['2026-05', '2026-06', '2026-07'], [today], '2026-06-01'],
    ['nothing reported yet: today’s month', [], [today], '2026-01-01'],
    ['a key that is not a month is not trusted', ['junk'], [today], '2026-01-01'],
    ['nothing at all', [], [], undefined],
  ])('%s', (_name, shown, preferred, expected) => {
    const month = monthInView(shown, preferred);
    expect(month === undefined ? undefined : dayKey(month)).toBe(expected);
  });
});

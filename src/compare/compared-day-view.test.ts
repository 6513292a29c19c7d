/*
 * Checks what a day cell gains from a comparison and how a count of shared days off is worded. The
 * look cases pass a date, the same two sides and a theme to comparedDayLook, which joins the
 * other's code, its colour and the shared day off. Dates are tied to both cycles, so moving a
 * reference day changes the expected looks.
 */
import { makeLocation } from '@/test-utils/stores';
import { dark, light } from '@/ui/theme/themes';

import { comparedDayLook, sharedDaysOffText } from './compared-day-view';
import type { ComparedSides } from './shared-days-off';

// Mine: G1 off ("F") on 1, 5, 9 … March 2026. The other: a 3-day cycle from 1 March,
// "X" being a code its table does not list.
const mine = makeLocation();
/**
 * The dark lists hold two colours for three shifts, so 'F' at index 2 has none there; the fallback
 * case depends on that gap.
 */
const other = makeLocation({
  id: 2,
  name: 'Hospital Norte',
  shifts: ['D', 'N', 'F'],
  subtitles: ['Dia', 'Noite', 'Folga'],
  dayBackgroundColors: ['#FFF59D', '#1A237E', '#E0E0E0'],
  dayTextColors: ['#000000', '#FFFFFF', '#000000'],
  dayBackgroundColorsDark: ['#827717', '#0D47A1'],
  dayTextColorsDark: ['#FFFFFF', '#FFFFFF'],
  refDate: '2026-03-01T08:00:00-03:00',
  schedule: { A: ['F', 'N', 'X'] },
});
const sides: ComparedSides = { location: mine, group: 'G1', notes: new Map(), other: { location: other, group: 'A' } };

describe('comparedDayLook', () => {
  // The other's codes run F, N, X from 1 March, so the 4th is 'F' again while G1 is next off on
  // the 5th: one side's day off is not shared.
  it.each([
    ['both off: the mark, and "folga em comum" said', new Date(2026, 2, 1), light, { otherText: 'F', otherMark: '#E0E0E0', sharedDayOff: true, spoken: ', com A: F · Folga, folga em comum' }],
    ['the other works: its code in its own colour', new Date(2026, 2, 2), light, { otherText: 'N', otherMark: '#1A237E', sharedDayOff: false, spoken: ', com A: N · Noite' }],
    ['the dark theme takes the dark list', new Date(2026, 2, 2), dark, { otherText: 'N', otherMark: '#0D47A1', sharedDayOff: false, spoken: ', com A: N · Noite' }],
    ['a dark list that stops short falls back to the light one', new Date(2026, 2, 4), dark, { otherText: 'F', otherMark: '#E0E0E0', sharedDayOff: false, spoken: ', com A: F · Folga' }],
    ['a code its table does not list: its text, no mark', new Date(2026, 2, 3), light, { otherText: 'X', otherMark: undefined, sharedDayOff: false, spoken: ', com A: X' }],
  ])('%s', (_case, date, theme, look) => {
    expect(comparedDayLook(date, sides, theme)).toEqual(look);
  });

  it('says so when the other has no code', () => {
    const unreadable = { ...sides, other: { location: { ...other, refDate: '' }, group: 'A' } };
    // 1 March is a day off for G1, yet without a code for the other side nothing counts as shared.
    expect(comparedDayLook(new Date(2026, 2, 1), unreadable, light)).toEqual({
      otherText: '',
      otherMark: undefined,
      sharedDayOff: false,
      spoken: ', com A: sem turno',
    });
  });
});

it.each([
  [0, '0 folgas em comum'],
  [1, '1 folga em comum'],
  [5, '5 folgas em comum'],
])('sharedDaysOffText(%i) → %s', (n, text) => {
  expect(sharedDaysOffText(n)).toBe(text);
});

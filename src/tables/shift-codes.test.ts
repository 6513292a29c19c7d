/*
 * Checks what a shift code resolves to in a table: a code gives a position, and that position
 * selects its subtitle, time and colours. The code and colour cases share one table that none of
 * them changes. The day-off override builds its own table, and the repeated-code cases pass bare
 * lists.
 */
import { makeLocation } from '@/test-utils/stores';

import { colourListsAt, isDayOff, repeatedCodes, shiftLabel, shiftPosition, shiftTimeOf } from './shift-codes';

// "8" is listed twice (first as a day off), "16" has a blank subtitle, "X" is not listed.
const table = makeLocation({
  shifts: ['8', '16', '0', 'F', '8'],
  subtitles: ['Folga', ' ', 'Noite', 'Folga', 'Dia'],
  dayBackgroundColors: ['#111111', '#222222', '#333333', '#444444', '#555555'],
  dayTextColors: ['#000000', '#000000', '#ffffff', '#ffffff', '#000000'],
  dayBackgroundColorsDark: ['#aaaaaa', '', '#cccccc'],
  dayTextColorsDark: null,
  times: ['', '14:00-22:00', '22:00-06:00', '', '06:00-14:00'],
});

describe('what a code means', () => {
  it.each([
    // code, position, label, day off, start minute
    ['8', 4, '8 · Dia', false, 360],
    ['16', 1, '16', false, 840],
    ['0', 2, '0 · Noite', false, 1320],
    ['F', 3, 'F · Folga', true, undefined],
    ['X', -1, 'X', false, undefined],
  ])('%s: position %i, "%s", day off %s, starts at minute %s', (code, position, label, off, start) => {
    expect(shiftPosition(table, code)).toBe(position);
    expect(shiftLabel(table, code)).toBe(label);
    expect(isDayOff(table, code)).toBe(off);
    // "8" reads the last matching entry, times[4], so 06:00 gives 6 × 60 = 360. The empty time of
    // "F" parses to null, which shiftTimeOf turns into undefined.
    expect(shiftTimeOf(table, code)?.start).toBe(start);
  });

  it('is "F" a day off even in a table that labels it otherwise', () => {
    // The code itself is compared before any subtitle is looked up, so the labels given here
    // cannot change the answer.
    expect(isDayOff(makeLocation({ subtitles: ['Dia', 'Tarde', 'Noite', 'Descanso'] }), 'F')).toBe(true);
  });

  it.each([
    ['light', 2, false, { background: '#333333', text: '#ffffff' }],
    ['dark, from the dark list', 2, true, { background: '#cccccc', text: '#ffffff' }],
    ['dark, an empty dark entry falls back to the light one', 1, true, { background: '#222222', text: '#000000' }],
    ['dark, past the end of the dark list', 4, true, { background: '#555555', text: '#000000' }],
    ['no position', -1, true, { background: undefined, text: undefined }],
  ])('colours, %s', (_case, position, dark, colours) => {
    // Background and text fall back separately: at position 2 the dark background is paired with
    // the light text, because the dark text list is null.
    expect(colourListsAt(table, position, dark)).toEqual(colours);
  });

  it.each([
    [['D', 'N', 'F'], []],
    [['D', 'D', 'N', 'N', 'D'], ['D', 'N']],
    [['', ''], ['']],
  ])('repeated in %j: %j', (shifts, repeated) => {
    // Codes come out in the order of their second appearance; a third "D" adds nothing to the set.
    expect(repeatedCodes(shifts)).toEqual(repeated);
  });
});

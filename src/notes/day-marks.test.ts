/*
 * Tests the colours, marks and spoken labels that holidays and notes add to a day, for a calendar
 * cell and for a row of the groups table. `effectiveDayOf` first settles what the day holds from
 * the table, the notes and the holiday answer; `dayCellMarks` and `rowMarks` then turn that into
 * marks. `dayCell` and `dayRowMarks` start from the input itself, and the latter must agree with
 * the two-step way. Much of the checking is by contrast ratio, so a change to a theme colour can
 * fail here without any change in logic.
 */
import { holidayAnswer } from '@/holidays/holiday-answer';
import { holidayOn } from '@/holidays/brazil';
import { dark, light } from '@/ui/theme/themes';
import { getSchedule } from '@/tables/schedule';
import { makeLocation } from '@/test-utils/stores';
import { contrastRatio } from '@/ui/contrast';

import { dayCell, dayCellMarks, dayRowMarks, effectiveDayOf, holidayRed, noteKindsIn, rowMarks, type DayMarksInput } from './day-marks';
import { effectiveDay } from './effective-day';
import type { DayNote } from './model';

// From 1 January 2026 G1 works 8, 16, 0, F: Christmas is a "0" (Noite, #7E57C2 with white text),
// 17 February 2026 (Carnaval) an "F" (Folga, #E0E0E0 with #333333), 20 December a "16", 21 December a "0".
const table = makeLocation({ id: 7 });
/**
 * The table gives G1 a "16" on this date, so a result showing "0" can only come from the note.
 */
const swap: DayNote = { tableId: 7, group: 'G1', date: '2026-12-20', kind: 'Troca', code: '0' };
/**
 * Today is the swap day unless overridden, and the swap is in the notes unless a case passes its
 * own map, which replaces this one whole.
 */
const input = (date: Date, over: Partial<DayMarksInput> = {}): DayMarksInput => ({
  date,
  location: table,
  group: 'G1',
  theme: light,
  today: new Date(2026, 11, 20),
  notes: new Map([[swap.date, swap]]),
  holidayOf: holidayAnswer(true),
  ...over,
});
/**
 * Months count from 0, so 11 is December. Christmas is 358 days after 1 January, and 358 mod 4 = 2
 * picks the third code of the rotation, "0".
 */
const christmas = new Date(2026, 11, 25);
const carnaval = new Date(2026, 1, 17);
const swapDay = new Date(2026, 11, 20);

describe('holidayRed', () => {
  // The last row passes the light theme's marks but expects the dark theme's pale red, so the test
  // also requires both themes to hold the same pale red.
  it.each([
    ['a light shift colour', '#4FC3F7', light.dayMarks.holidayDeep],
    ['a dark shift colour', '#311B92', light.dayMarks.holidayPale],
    ['the dark screen', dark.primaryColor, dark.dayMarks.holidayPale],
  ])('takes the red that stands out on %s', (_, background, want) => {
    expect(holidayRed(background, light.dayMarks)).toBe(want);
  });

  it('keeps a holiday\'s number readable on every shift colour of the test table and on the screens', () => {
    // Collects the backgrounds on which the number stayed white because no red was taken.
    const seen: string[] = [];
    for (const theme of [light, dark]) {
      for (const bg of ['#FFD54F', '#4FC3F7', '#7E57C2', '#E0E0E0', '#311B92', theme.primaryColor]) {
        // The day is built by hand with white text, so a white `numberColor` in the result means
        // the number kept the cell's own colour.
        const marks = dayCellMarks({ backgroundColor: bg, textColor: '#FFFFFF', holiday: holidayOn('2026-12-25'), noteMark: false, accessibilityText: '' }, theme.dayMarks);
        // The number may miss a ratio of 3 only by staying white; the dot's rim, checked next, has
        // no such way out.
        expect(contrastRatio(marks.numberColor, bg) >= 3 || marks.numberColor === '#FFFFFF').toBe(true);
        expect(contrastRatio(marks.holidayMarkEdge, bg)).toBeGreaterThanOrEqual(3);
        if (marks.numberColor === '#FFFFFF') seen.push(`${theme.title} ${bg}`);
      }
    }
    // Only the light theme's teal is too close to both reds for the number to take one.
    expect(seen).toEqual([`light ${light.primaryColor}`]);
  });
});

describe('dayCell', () => {
  it('turns a holiday\'s number red with a dot, and says the holiday', () => {
    const cell = dayCell(input(christmas), light.dayMarks);
    // `toMatchObject` compares just the fields named here, so the cell may carry others.
    expect(cell).toMatchObject({
      backgroundColor: '#7E57C2',
      numberColor: light.dayMarks.holidayPale,
      holidayMark: 'feriado',
      noteMark: false,
      label: '25 de dezembro de 2026, sexta-feira: 0 · Noite, feriado: Natal',
    });
    // On the purple the rim takes the same pale red as the number; the two part ways on the bare
    // day below.
    expect(cell.holidayMarkEdge).toBe(light.dayMarks.holidayPale);
    // On a day without a shift the light theme's teal shows: the number stays white, the dot's rim turns black.
    const bare = dayCell(input(christmas, { lookup: () => ({}) }), light.dayMarks);
    // The lookup returns no code for G1, so the cell has no shift colour of its own to contrast
    // with.
    expect(bare).toMatchObject({ numberColor: light.fontColor, holidayMark: 'feriado', holidayMarkEdge: '#000000' });
  });

  it('marks an optional day with the ring only: its number keeps the cell\'s colour', () => {
    const cell = dayCell(input(carnaval), light.dayMarks);
    // The pattern ends in `$`, so nothing may be said after the holiday's name.
    expect(cell).toMatchObject({ holidayMark: 'facultativo', numberColor: cell.textColor, label: expect.stringMatching(/: F · Folga, ponto facultativo: Carnaval$/) });
  });

  it('draws a noted day as worked, with the corner mark, and a plain day with no spoken extra', () => {
    // Fill and subtitle are those of "0", the code swapped in, not those of the table's "16".
    expect(dayCell(input(swapDay), light.dayMarks)).toMatchObject({
      backgroundColor: '#7E57C2',
      subtitle: 'Noite',
      noteMark: true,
      // The theme's navy vanishes on the purple: the mark turns white.
      noteMarkColor: '#ffffff',
      label: expect.stringMatching(/: troca: 0 · Noite$/),
    });
    // The swap is still in the map, one day earlier, so this also shows that a note stays on its
    // own date.
    expect(dayCell(input(new Date(2026, 11, 21)), light.dayMarks)).toMatchObject({ noteMark: false, holidayMark: undefined, label: expect.not.stringMatching(/troca|feriado/) });
  });

  it('gives the memoised cell primitives only', () => {
    const cell = dayCell(input(christmas), light.dayMarks);
    // A memoised component compares props by identity, so an object built anew on each call would
    // make the cell render again. The key is put in the compared pair so that a failure names the
    // field.
    for (const [key, value] of Object.entries(cell)) {
      expect([key, typeof value === 'object' && value !== null]).toEqual([key, false]);
    }
  });
});

describe('a day noted "Férias"', () => {
  // The table gives G1 a "0" on this day, whose purple fill the vacation has to replace.
  const vacation: DayNote = { tableId: 7, group: 'G1', date: '2026-12-21', kind: 'Férias' };
  // `%#` puts the row's index in the title, since a whole theme object would be unreadable there.
  it.each([light, dark])('keeps a fill of its own, not the screen\'s colour, with rings that stand out (%#)', (theme) => {
    const notes = new Map([[vacation.date, vacation]]);
    const day = new Date(2026, 11, 21);
    // Today is set to the vacation day itself, so the outline colour is checked on the day that
    // gets it.
    const cell = dayCell(input(day, { theme, notes, today: day }), theme.dayMarks);
    expect(cell.backgroundColor).toBe(theme.dayMarks.vacationFill);
    expect(cell.backgroundColor).not.toBe(theme.primaryColor);
    expect(cell.subtitle).toBe('Férias');
    expect(contrastRatio(cell.textColor, cell.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    // The fill needs just enough contrast to be told from the screen, far less than the 4.5 asked
    // of the text on it.
    expect(contrastRatio(cell.backgroundColor, theme.primaryColor)).toBeGreaterThanOrEqual(1.5);
    expect(contrastRatio(cell.todayOutlineColor, cell.backgroundColor)).toBeGreaterThanOrEqual(3);
    // Today is moved to Christmas here, so the jump ring is judged on a day that is not also
    // today.
    expect(contrastRatio(dayCell(input(day, { theme, notes, jumpHighlightDayMs: day.getTime(), today: christmas }), theme.dayMarks).jumpOutlineColor, cell.backgroundColor)).toBeGreaterThanOrEqual(3);
  });

  it('leaves a day off ("Folga") and a plain day as they were', () => {
    const off: DayNote = { ...vacation, kind: 'Folga' };
    const day = new Date(2026, 11, 21);
    // A day off has no fill of its own: the screen's colour shows, which is what the vacation case
    // above rules out for "Férias".
    expect(dayCell(input(day, { notes: new Map([[off.date, off]]) }), light.dayMarks).backgroundColor).toBe(light.primaryColor);
  });
});

describe('noteKindsIn', () => {
  // Returns a key and note pair ready for the `Map`. The two kinds that replace the shift must
  // carry a code, the others have none.
  const note = (date: string, kind: DayNote['kind']): [string, DayNote] => [
    date,
    kind === 'Troca' || kind === 'Hora extra' ? { tableId: 7, group: 'G1', date, kind, code: '8' } : { tableId: 7, group: 'G1', date, kind },
  ];
  // "Nota" is inserted before "Férias", so the expected order cannot come from the map's own
  // order, and the second "Férias" must not be listed twice. 30 November and 1 January lie just
  // outside December to test the month borders.
  const notes = new Map([note('2026-12-30', 'Nota'), note('2026-12-01', 'Férias'), note('2026-12-02', 'Férias'), note('2026-11-30', 'Troca'), note('2027-01-01', 'Hora extra')]);
  it.each`
    months                    | kinds
    ${['2026-12']}            | ${['Férias', 'Nota']}
    ${['2026-11', '2026-12']} | ${['Troca', 'Férias', 'Nota']}
    ${['2027-01']}            | ${['Hora extra']}
    ${['2026-10']}            | ${[]}
    ${[]}                     | ${[]}
  `('$months → $kinds, each once, in the sheet\'s order', ({ months, kinds }) => {
    expect(noteKindsIn(notes, months)).toEqual(kinds);
  });
});

describe('effectiveDayOf', () => {
  it('leaves holidays out while they are switched off, and notes of other days alone', () => {
    expect(effectiveDayOf(input(christmas, { holidayOf: holidayAnswer(false) })).holiday).toBeUndefined();
    // Christmas has no note in the map, so the expected value is built with `note: undefined` and
    // the holiday looked up directly. It shows that `effectiveDayOf` adds those two lookups and
    // leaves the rest to `effectiveDay`.
    expect(effectiveDayOf(input(christmas))).toEqual(
      effectiveDay({ ...input(christmas), note: undefined, holiday: holidayOn('2026-12-25') }),
    );
    expect(effectiveDayOf(input(swapDay, { notes: new Map() })).noteMark).toBe(false);
  });
});

describe('rowMarks', () => {
  const stripe = light.groupsGrid.stripeA;
  // A holiday or optional day fills the date cell, while a note leaves it unfilled and sets
  // `noteMark`. The spoken marks name the group for a note but not for a holiday.
  it.each([
    ['a holiday', christmas, { dayCellFill: light.dayMarks.holidayFill, chosenText: '0', noteMark: false, spokenMarks: ', feriado: Natal' }],
    ['an optional day', carnaval, { dayCellFill: light.dayMarks.optionalFill, chosenText: 'F', spokenMarks: ', ponto facultativo: Carnaval' }],
    ['a swap', swapDay, { dayCellFill: undefined, chosenText: '0', noteMark: true, spokenMarks: ', grupo G1, troca: 0 · Noite' }],
    ['a plain day', new Date(2026, 11, 21), { dayCellFill: undefined, dayCellText: undefined, chosenText: '0', spokenMarks: '' }],
  ])('on %s', (_, date, want) => {
    expect(rowMarks(effectiveDayOf(input(date)), 'G1', stripe, light.dayMarks)).toMatchObject(want);
  });

  // `dayRowMarks` is handed the day's codes ready made, while the general way works the day out
  // through `effectiveDayOf`. Comparing them over a whole year catches a change made to one and
  // not the other.
  it.each([
    ['shown', true],
    ['hidden', false],
  ])('of every day of a year, with holidays %s, come out the same the short way', (_, showHolidays) => {
    // Put on Christmas so that the year includes a day with both a note and a holiday.
    const vacation: DayNote = { tableId: 7, group: 'G1', date: '2026-12-25', kind: 'Férias' };
    const notes = new Map<string, DayNote>([
      [swap.date, swap],
      [vacation.date, vacation],
    ]);
    // Steps by calendar date instead of adding 24 hours, which would drift off midnight wherever
    // the device's clocks change during the year.
    for (let d = new Date(2026, 0, 1); d.getFullYear() === 2026; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      const day = input(d, { notes, holidayOf: holidayAnswer(showHolidays) });
      // The themes are paired with different stripes, so both stripe colours are covered without
      // running all four combinations.
      for (const [theme, stripe] of [
        [light, light.groupsGrid.stripeA],
        [dark, dark.groupsGrid.stripeB],
      ] as const) {
        const general = rowMarks(effectiveDayOf({ ...day, theme }), 'G1', stripe, theme.dayMarks);
        expect(dayRowMarks({ ...day, theme, group: 'G1' }, getSchedule(table, d), stripe, theme.dayMarks)).toEqual(general);
      }
    }
  });

  it('writes "Férias" in the chosen cell and keeps the fills readable in both themes', () => {
    const vacation: DayNote = { tableId: 7, group: 'G1', date: '2026-12-25', kind: 'Férias' };
    const marks = rowMarks(effectiveDayOf(input(christmas, { notes: new Map([[vacation.date, vacation]]) })), 'G1', stripe, light.dayMarks);
    // The note's word takes the place of the code "0", and in speech the note comes before the
    // holiday.
    expect(marks).toMatchObject({ chosenText: 'Férias', spokenMarks: ', grupo G1, férias, feriado: Natal' });
    // Each fill is measured against its own text colour, so changing one of the pair means
    // checking the other.
    for (const { dayMarks } of [light, dark]) {
      expect(contrastRatio(dayMarks.holidayFill, dayMarks.holidayFillText)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(dayMarks.optionalFill, dayMarks.optionalFillText)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

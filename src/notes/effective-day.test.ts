/*
 * Checks how a note and a holiday are laid over the shift the table gives for a day, and how the
 * choices of a shift picker are built from a table. The cases start from one Christmas input
 * without a note and add a note, a holiday, a theme or a lookup, then compare code, colours,
 * subtitle and spoken text. `dayLook` is the reference for a day without a note, so `effectiveDay`
 * may add to that look but not alter it.
 */
import { dayLook } from '@/ui/day-look';
import { holidayOn } from '@/holidays/brazil';
import { dark, light } from '@/ui/theme/themes';
import { makeLocation } from '@/test-utils/stores';

import { effectiveDay, shiftChoices, type EffectiveDayInput } from './effective-day';
import type { DayNote } from './model';

// From 1 January 2026, G1 works 8, 16, 0, F: Christmas Eve is a "16" (Tarde), Christmas a "0" (Noite).
const table = makeLocation({ id: 7 });
/**
 * The time of 15:00 is deliberate: notes and holidays are matched by calendar day, so the hour
 * must not matter.
 */
const christmas = new Date(2026, 11, 25, 15, 0);
const base: EffectiveDayInput = { date: christmas, location: table, group: 'G1', theme: light, today: new Date(2026, 11, 20) };
/**
 * Defaults to a note that fits the base input in table, group and date, so a case states only what
 * differs. The cast is needed because spreading a partial note loses the link between a kind and
 * its code.
 */
const on = (note: Partial<DayNote> & Pick<DayNote, 'kind'>): DayNote =>
  ({ tableId: 7, group: 'G1', date: '2026-12-25', ...note }) as DayNote;

describe('effectiveDay', () => {
  it('is the table\'s day when there is no note, with the shift spoken and the holiday named', () => {
    const day = effectiveDay({ ...base, holiday: holidayOn('2026-12-25') });
    expect(day).toMatchObject({
      ...dayLook(base),
      tableCode: '0',
      code: '0',
      cellText: '0',
      note: undefined,
      noteMark: false,
      accessibilityText: '0 · Noite, feriado: Natal',
    });
  });

  // The kinds fall into three groups. "Troca" and "Hora extra" replace the code and take its
  // colours; "Férias" and "Folga" leave no code and use the screen's colours; "Nota" keeps the
  // table's shift. `tableCode` stays "0" throughout, so the planned shift is still known. In
  // speech a swap comes before its shift, a plain note after it, and a remark comes last.
  it.each([
    ['Troca', { kind: 'Troca', code: '8' }, { code: '8', bg: '#FFD54F', text: '#000000', subtitle: 'Dia', cell: '8', spoken: 'troca: 8 · Dia' }],
    ['Hora extra', { kind: 'Hora extra', code: '16' }, { code: '16', bg: '#4FC3F7', text: '#000000', subtitle: 'Tarde', cell: '16', spoken: 'hora extra: 16 · Tarde' }],
    ['Férias', { kind: 'Férias', text: 'praia' }, { code: undefined, bg: light.primaryColor, text: light.fontColor, subtitle: 'Férias', cell: 'Férias', spoken: 'férias, observação: praia' }],
    ['Folga', { kind: 'Folga' }, { code: undefined, bg: light.primaryColor, text: light.fontColor, subtitle: 'Folga', cell: 'Folga', spoken: 'folga' }],
    ['Nota', { kind: 'Nota', text: 'ceia às 22h' }, { code: '0', bg: '#7E57C2', text: '#FFFFFF', subtitle: 'Noite', cell: '0', spoken: '0 · Noite, anotação, observação: ceia às 22h' }],
  ] as const)('a "%s" note', (_, note, want) => {
    const day = effectiveDay({ ...base, note: on(note) });
    expect(day).toMatchObject({
      tableCode: '0',
      code: want.code,
      backgroundColor: want.bg,
      textColor: want.text,
      subtitle: want.subtitle,
      cellText: want.cell,
      noteMark: true,
      accessibilityText: want.spoken,
    });
    expect(day.note).toEqual(on(note));
  });

  // The same code "8" is #FFD54F with black text in the light theme, so the colours must be looked
  // up by theme after the note has replaced the code.
  it('takes the dark colours of the noted code in the dark theme', () => {
    const day = effectiveDay({ ...base, theme: dark, note: on({ kind: 'Troca', code: '8' }) });
    expect(day).toMatchObject({ backgroundColor: '#8D6E00', textColor: '#FFFFFF', subtitle: 'Dia' });
  });

  // The lookup stands in for the table's schedule and has no code for G1. Without a note all texts
  // are empty strings, not undefined; with one, the noted code alone supplies the colours and the
  // subtitle.
  it('applies a note on a day the table has no code for', () => {
    const noCode = { ...base, lookup: () => ({ G1: undefined }) };
    expect(effectiveDay(noCode)).toMatchObject({ code: undefined, cellText: '', subtitle: '', accessibilityText: '' });
    expect(effectiveDay({ ...noCode, note: on({ kind: 'Hora extra', code: '16' }) })).toMatchObject({
      tableCode: undefined,
      code: '16',
      backgroundColor: '#4FC3F7',
      subtitle: 'Tarde',
      accessibilityText: 'hora extra: 16 · Tarde',
    });
  });

  // A note counts only if its table, group and date all match the input, and a group must be
  // chosen. Each row breaks one of these conditions, through the note or through the input, and
  // the result must equal that of the same input with no note at all.
  it.each([
    ['another group', { group: 'G2' }, {}],
    ['another table', { tableId: 8 }, {}],
    ['another day', { date: '2026-12-24' }, {}],
    ['no chosen group', {}, { group: undefined }],
  ])('leaves the day as the table has it for a note of %s', (_, noteOverride, inputOverride) => {
    const input = { ...base, ...inputOverride };
    const day = effectiveDay({ ...input, note: on({ kind: 'Troca', code: '8', ...noteOverride }) });
    expect(day).toEqual(effectiveDay(input));
    expect(day.noteMark).toBe(false);
  });

  // With no subtitle to find, the code itself fills that place, yet it is spoken once: "troca:
  // X12", not "X12 · X12".
  it('shows a noted code the table does not list by its text, on the screen\'s colours', () => {
    expect(effectiveDay({ ...base, note: on({ kind: 'Troca', code: 'X12' }) })).toMatchObject({
      code: 'X12',
      backgroundColor: light.primaryColor,
      textColor: light.fontColor,
      subtitle: 'X12',
      cellText: 'X12',
      accessibilityText: 'troca: X12',
    });
  });

  // `effectiveDay` compares the holiday's date with the day itself and does not rely on the caller
  // to pass a matching one.
  it('ignores a holiday of another day', () => {
    expect(effectiveDay({ ...base, holiday: holidayOn('2026-11-20') })).toMatchObject({
      holiday: undefined,
      accessibilityText: '0 · Noite',
    });
  });
});

describe('shiftChoices', () => {
  // Subtitles pair with shifts by position. The code "8" stands at positions 0 and 2: it keeps its
  // first place in the list but takes the later subtitle, "Manhã" over "Dia". The empty shift is
  // dropped, and "X" at position 4 has no subtitle, so its label is the bare code.
  it('lists each code once with its subtitle, bare where there is none', () => {
    const location = makeLocation({ shifts: ['8', '16', '8', '', 'X'], subtitles: ['Dia', 'Tarde', 'Manhã'] });
    expect(shiftChoices(location)).toEqual([
      { code: '8', label: '8 · Manhã' },
      { code: '16', label: '16 · Tarde' },
      { code: 'X', label: 'X' },
    ]);
    // Null subtitles are accepted and leave every label bare.
    expect(shiftChoices(makeLocation({ subtitles: null })).map((c) => c.label)).toEqual(['8', '16', '0', 'F']);
  });
});

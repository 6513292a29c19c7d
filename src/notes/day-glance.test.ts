/*
 * Checks how a day is put into a few words, comparing the displayed text and the spoken sentence
 * in the same assertion. The three tables share id 7 and one rotation and differ in zone, or in
 * having times and labels, so a case changes one thing at a time. Small helpers build the input,
 * which goes through `dayGlance` for one day or `todayTomorrowLine` for two. Many dates sit on São
 * Paulo's clock changes, where adding a fixed 24 hours or trusting the written start time would
 * give another answer.
 */
import { makeLocation } from '@/test-utils/stores';

import { dayGlance, todayTomorrowLine, type GlanceInput } from './day-glance';
import type { DayNote } from './model';

// From 2 Nov 2018 group A works "6", "22", "F", "0" over and over: 3 Nov is the "22" night
// the clocks went forward in São Paulo (00:00 of 4 Nov did not exist). Group B's "0" falls
// on 4 Nov, and group C's "22" on 16 Feb 2019, the night they went back.
const timed = makeLocation({
  id: 7,
  shifts: ['6', '22', 'F', '0'],
  subtitles: ['Manhã', 'Noite', 'Folga', 'Madrugada'],
  times: ['06:00-14:00', '22:00-06:00', '', '00:00-08:00'],
  timeZone: 'America/Sao_Paulo',
  refDate: '2018-11-02T00:00:00-03:00',
  schedule: { A: ['6', '22', 'F', '0'], B: ['6', '22', '0', 'F'], C: ['F', '6', '22', '0'] },
});
// No times and no labels: the codes say it all.
const bare = makeLocation({ ...timed, subtitles: undefined, times: undefined });
// Worked in Lisbon: its hours are Lisbon's, wherever the phone is.
const lisbon = makeLocation({ ...timed, timeZone: 'Europe/Lisbon' });

/**
 * `extra` is spread last, so a case can override the default group or date. The cast lets one
 * helper build the kinds that carry a `code` and those that do not.
 */
const note = (date: string, extra: Partial<DayNote> & Pick<DayNote, 'kind'>): DayNote => ({ tableId: 7, group: 'A', date, ...extra }) as DayNote;
/**
 * `appliedNote` looks a note up by the day's key and then requires the note's own date to equal
 * it, so the key is taken from the note. Of two notes on one date the later one stays.
 */
const byDate = (...notes: DayNote[]) => new Map(notes.map((n) => [n.date, n]));
/**
 * With no `lookup` given, `dayGlance` reads the code through `getSchedule`. An override replaces
 * the whole field: passing `notes` does not add to the empty map.
 */
const input = (over: Partial<GlanceInput> = {}): GlanceInput => ({ location: timed, group: 'A', notes: new Map(), ...over });

describe('dayGlance', () => {
  // The code follows from the days since 2 Nov 2018, modulo 4. 7 Nov is 5 days on, 5 mod 4 = 1, so
  // group A works "22"; 16 Feb 2019 is 106 days on, 106 mod 4 = 2, which is "22" in group C.
  it.each<[string, GlanceInput, Date, string, string]>([
    ['a morning shift', input(), new Date(2018, 10, 2), 'Manhã 06:00–14:00', 'Manhã, das 06:00 às 14:00'],
    ['a night shift ends the next morning', input(), new Date(2018, 10, 7), 'Noite 22:00–06:00', 'Noite, das 22:00 às 06:00'],
    ['a night across the clocks going forward keeps its clock hours', input(), new Date(2018, 10, 3), 'Noite 22:00–06:00', 'Noite, das 22:00 às 06:00'],
    ['a night across the clocks going back keeps its clock hours', input({ group: 'C' }), new Date(2019, 1, 16), 'Noite 22:00–06:00', 'Noite, das 22:00 às 06:00'],
    ['a start the clocks skipped shows the hour it really starts', input({ group: 'B' }), new Date(2018, 10, 4), 'Madrugada 01:00–08:00', 'Madrugada, das 01:00 às 08:00'],
    ['a day off has no hours', input(), new Date(2018, 10, 4), 'Folga', 'Folga'],
    ['a table without times or labels: the bare code', input({ location: bare }), new Date(2018, 10, 3), '22', '22'],
    ['hours in the table’s own zone', input({ location: lisbon }), new Date(2018, 10, 2), 'Manhã 06:00–14:00', 'Manhã, das 06:00 às 14:00'],
    ['a group the table does not have', input({ group: 'Z' }), new Date(2018, 10, 2), 'Sem turno', 'sem turno'],
    ['a swap moves the shift, with the hours of the code worked', input({ notes: byDate(note('2018-11-04', { kind: 'Troca', code: '22' })) }), new Date(2018, 10, 4), 'Troca: Noite 22:00–06:00', 'Troca: Noite, das 22:00 às 06:00'],
    ['overtime on a code the table does not list', input({ notes: byDate(note('2018-11-04', { kind: 'Hora extra', code: 'X' })) }), new Date(2018, 10, 4), 'Hora extra: X', 'Hora extra: X'],
    ['vacation', input({ notes: byDate(note('2018-11-02', { kind: 'Férias' })) }), new Date(2018, 10, 2), 'Férias', 'Férias'],
    ['a plain note keeps the table’s shift', input({ notes: byDate(note('2018-11-02', { kind: 'Nota', text: 'curso' })) }), new Date(2018, 10, 2), 'Manhã 06:00–14:00', 'Manhã, das 06:00 às 14:00'],
    ['extra hours after one’s own shift', input({ notes: byDate(note('2018-11-02', { kind: 'Nota', extraHours: 2 })) }), new Date(2018, 10, 2), 'Manhã 06:00–14:00 + 2 h extras', 'Manhã, das 06:00 às 14:00, mais 2 horas extras'],
    ['extra hours on a day off: still a day off', input({ notes: byDate(note('2018-11-04', { kind: 'Folga', extraHours: 1 })) }), new Date(2018, 10, 4), 'Folga + 1 h extra', 'Folga, mais 1 hora extra'],
    ['another table’s note is not applied', input({ notes: byDate({ ...note('2018-11-02', { kind: 'Férias' }), tableId: 8 }) }), new Date(2018, 10, 2), 'Manhã 06:00–14:00', 'Manhã, das 06:00 às 14:00'],
  ])('%s', (_name, given, day, text, spoken) => {
    // Both strings are compared because they are worded apart: a dash against "das … às", and "Sem
    // turno" against "sem turno".
    expect(dayGlance(given, day)).toEqual({ text, spoken });
  });
});

describe('todayTomorrowLine', () => {
  // The late hours show that the time of day is dropped before tomorrow is worked out. On a device
  // in São Paulo, 16 Feb 2019 lasts 25 hours, so its midnight plus 24 hours would still be the
  // 16th.
  it.each<[string, GlanceInput, Date, string, string]>([
    ['a shift today, a day off tomorrow', input(), new Date(2018, 10, 3, 23, 59), 'Hoje: Noite 22:00–06:00 · Amanhã: Folga', 'Hoje: Noite, das 22:00 às 06:00; amanhã: Folga.'],
    // São Paulo's 4 Nov 2018 began at 01:00: tomorrow is still the 5th, not the 4th again.
    ['the day the clocks went forward', input(), new Date(2018, 10, 4, 12), 'Hoje: Folga · Amanhã: Madrugada 00:00–08:00', 'Hoje: Folga; amanhã: Madrugada, das 00:00 às 08:00.'],
    ['the day they went back', input({ group: 'C' }), new Date(2019, 1, 16, 23, 30), 'Hoje: Noite 22:00–06:00 · Amanhã: Madrugada 00:00–08:00', 'Hoje: Noite, das 22:00 às 06:00; amanhã: Madrugada, das 00:00 às 08:00.'],
    ['a note on tomorrow', input({ notes: byDate(note('2018-11-05', { kind: 'Troca', code: '6' })) }), new Date(2018, 10, 4), 'Hoje: Folga · Amanhã: Troca: Manhã 06:00–14:00', 'Hoje: Folga; amanhã: Troca: Manhã, das 06:00 às 14:00.'],
  ])('%s', (_name, given, today, text, spoken) => {
    // Tomorrow's half is a full `dayGlance` of its own, so a note dated tomorrow changes that half
    // and leaves today's alone.
    expect(todayTomorrowLine(given, today)).toEqual({ text, spoken });
  });
});

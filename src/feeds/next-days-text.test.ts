/*
 * Checks nextDaysText against a four-code rotation anchored on Monday 5 January 2026. The tests
 * share one input with an empty notes map and spread their own notes or table name over it. Whole
 * lines or their beginnings are compared, so a change to the header, weekday or date format shows
 * up here.
 */
import { makeLocation } from '@/test-utils/stores';
import type { DayNote } from '@/notes/model';

import { nextDaysText } from './next-days-text';

// From Monday 5 Jan 2026 group G2 works "M", "F", "N", "T" over and over; "N" ends the next morning.
const table = makeLocation({
  id: 3,
  name: 'Usina Bela Vista - Escala A a E',
  shifts: ['M', 'T', 'N', 'F'],
  subtitles: ['Manhã', 'Tarde', 'Noite', 'Folga'],
  times: ['07:00-13:00', '13:00-19:00', '19:00-07:00', ''],
  refDate: '2026-01-05T00:00:00-03:00',
  schedule: { G2: ['M', 'F', 'N', 'T'] },
});
const input = { location: table, group: 'G2', notes: new Map<string, DayNote>() };

describe('nextDaysText', () => {
  it('gives the next days from today, one a line, after the notes and without their remarks', () => {
    const swap: DayNote = { tableId: 3, group: 'G2', date: '2026-01-06', kind: 'Troca', code: 'T', text: 'troquei com o Zé', extraHours: 1.5 };
    // At 23:50 the list must still begin with that same day, since the text counts from the start
    // of today. The note turns the 6th's "F" into "T", and its 1.5 hours print as "1,5".
    expect(nextDaysText({ ...input, notes: new Map([[swap.date, swap]]) }, new Date(2026, 0, 5, 23, 50), 5)).toBe(
      [
        'Minha escala — Usina Bela Vista, G2',
        'seg 5/1 Manhã 07:00–13:00',
        'ter 6/1 Troca: Tarde 13:00–19:00 + 1,5 h extras',
        'qua 7/1 Noite 19:00–07:00',
        'qui 8/1 Tarde 13:00–19:00',
        'sex 9/1 Manhã 07:00–13:00',
      ].join('\n'),
    );
  });

  it.each([
    ['two weeks by default, across the end of the year', new Date(2026, 11, 25), 15, 'sex 25/12', 'qui 7/1'],
    ['a table named without a dash keeps its whole name', new Date(2026, 0, 5), 15, 'seg 5/1', 'dom 18/1'],
  ])('%s', (_name, today, lines, first, last) => {
    // No day count is passed, so the default of 14 applies: a header plus 14 days makes 15 lines,
    // and 25 December plus 13 days ends on 7 January.
    const text = nextDaysText({ ...input, location: { ...table, name: 'Hospital' } }, today).split('\n');
    expect(text).toHaveLength(lines);
    expect(text[0]).toBe('Minha escala — Hospital, G2');
    expect(text[1]).toMatch(new RegExp(`^${first} `));
    expect(text[lines - 1]).toMatch(new RegExp(`^${last} `));
  });
});

/*
 * Runs the day override through the real calendar writer and reads the result back with ical.js,
 * so the assertions are about what a calendar app would see. Drafts become checked notes, the
 * notes and a holiday lookup become the override, buildIcs writes the text, and the parsed events
 * end up in a map by date. The table case makes each download twice, with and without notes, to
 * show that a note touches its own day only.
 */
import { holidayAnswer, type HolidayOf } from '@/holidays/holiday-answer';
import { regionalHolidays } from '@/holidays/regional-holidays';
import ICAL from 'ical.js';

import { checkNote, NO_NOTES, putNote, type NoteDraft, type Notes } from '@/notes/model';
import { makeLocation } from '@/test-utils/stores';
import type { Location } from '@/tables/location';

import { buildIcs, feedWindow } from './ics';
import { notesDayOverride } from './notes-in-download';

/**
 * Table 1, group G1: 8 16 0 F from 1 January 2026. In December 2026 that gives
 * 1 → 0 · Noite, 2 → F · Folga, 3 → 8 · Dia, 4 → 16 · Tarde, … 22 → F, 23 → 8, 25 → 0 (Natal).
 */
const TABLE = makeLocation();
/**
 * Built from 20 December, yet several cases look at 1 to 4 December, so they rely on the window
 * reaching back to the start of that month.
 */
const WINDOW = feedWindow(new Date(2026, 11, 20));

interface Day {
  readonly summary: string;
  readonly description?: string;
}

/** The calendar's events by date, as a calendar app reads them. */
function days(text: string): Map<string, Day> {
  // Keys are start dates such as "2026-12-22". An event with a time of day would carry that time
  // in its key and miss the lookups below, and two events on one date would leave only the later
  // one.
  const out = new Map<string, Day>();
  for (const v of new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent')) {
    const event = new ICAL.Event(v);
    const description = event.description;
    // The description key is left off when the event has none, because toEqual would not accept a
    // null or an empty string where the expected object has no such key.
    out.set(event.startDate.toString(), description ? { summary: event.summary, description } : { summary: event.summary });
  }
  return out;
}

/**
 * Each draft is laid over a plain "Nota" of table 1, group G1 on 22 December, which the table
 * gives as "F", so a case spells out only what differs. Drafts go in one after the other, each
 * added to the notes the previous one left.
 */
function notesOf(drafts: readonly Partial<NoteDraft>[]): Notes {
  let notes = NO_NOTES;
  for (const d of drafts) {
    const checked = checkNote({ tableId: 1, group: 'G1', date: '2026-12-22', kind: 'Nota', ...d });
    // A refused draft stops the test with its own message; skipping it would let a case run
    // without the note it is about.
    if (!checked.ok) throw new Error(checked.message);
    const change = putNote(notes, checked.note);
    if (!change.ok) throw new Error(change.message);
    notes = change.notes;
  }
  return notes;
}

/**
 * What one case varies. With nothing set, the download has the standard table, no notes, days off
 * included and holidays hidden.
 */
interface Download {
  readonly location?: Location;
  readonly notes?: readonly Partial<NoteDraft>[];
  readonly includeDaysOff?: boolean;
  readonly showHolidays?: boolean;
  /** In place of the national days `showHolidays` gives. */
  readonly holidayOf?: HolidayOf;
}

/**
 * A lookup that knows the city's own holidays as well, needed for 8 December, which the national
 * days alone would leave without a description.
 */
const RECIFE = holidayAnswer(true, (year) => regionalHolidays({ state: 'PE', city: { code: 'RE', name: 'Recife' } }, year));

function download({ location = TABLE, notes = [], includeDaysOff = true, showHolidays = false, holidayOf }: Download): Map<string, Day> {
  // The group is fixed to G1 here, while the notes may belong to other groups or tables; leaving
  // those out is up to notesDayOverride. A given holidayOf wins over showHolidays.
  const dayOverride = notesDayOverride({ location, group: 'G1', notes: notesOf(notes), holidayOf: holidayOf ?? holidayAnswer(showHolidays) });
  return days(buildIcs(location, 'G1', WINDOW, { includeDaysOff, dayOverride }));
}

describe('notesDayOverride in the downloaded calendar', () => {
  // Each row gives a name, the download's settings, the date to look at and the event expected
  // there; undefined means no event at all. For example, 23 December is "8", but a swap to "F"
  // makes it a day off, so it disappears when days off are left out. In the last row the group
  // "g1" does not match "G1", so 22 December keeps "F · Folga".
  it.each<[string, Download, string, Day | undefined]>([
    ['a swap, with its text', { notes: [{ kind: 'Troca', code: '0', text: 'com a Ana' }] }, '2026-12-22', { summary: '0 · Noite (troca)', description: 'com a Ana' }],
    ['a swap off a day off stays when days off are left out', { notes: [{ kind: 'Troca', code: '0' }], includeDaysOff: false }, '2026-12-22', { summary: '0 · Noite (troca)' }],
    ['a swap onto a day off is one', { notes: [{ date: '2026-12-23', kind: 'Troca', code: 'F' }], includeDaysOff: false }, '2026-12-23', undefined],
    ['overtime', { notes: [{ date: '2026-12-23', kind: 'Hora extra', code: '16' }] }, '2026-12-23', { summary: '16 · Tarde (hora extra)' }],
    [
      'overtime on a code without subtitle',
      { location: makeLocation({ subtitles: ['Dia', '', 'Noite', 'Folga'] }), notes: [{ date: '2026-12-23', kind: 'Hora extra', code: '16' }] },
      '2026-12-23',
      { summary: '16 (hora extra)' },
    ],
    ['a code the table does not list', { notes: [{ date: '2026-12-23', kind: 'Troca', code: 'X' }] }, '2026-12-23', { summary: 'X (troca)' }],
    ['vacation', { notes: [{ date: '2026-12-03', kind: 'Férias', text: 'praia' }] }, '2026-12-03', { summary: 'Férias', description: 'praia' }],
    ['a day off granted', { notes: [{ date: '2026-12-04', kind: 'Folga' }] }, '2026-12-04', { summary: 'Folga' }],
    ['vacation left out with the days off', { notes: [{ date: '2026-12-03', kind: 'Férias' }], includeDaysOff: false }, '2026-12-03', undefined],
    ['a day off granted left out with the days off', { notes: [{ date: '2026-12-04', kind: 'Folga' }], includeDaysOff: false }, '2026-12-04', undefined],
    ['a plain note keeps the table’s shift', { notes: [{ date: '2026-12-01', kind: 'Nota', text: 'reunião' }] }, '2026-12-01', { summary: '0 · Noite', description: 'reunião' }],
    ['a plain note on a day off left out stays out', { notes: [{ kind: 'Nota', text: 'reunião' }], includeDaysOff: false }, '2026-12-22', undefined],
    ['a holiday, when shown', { showHolidays: true }, '2026-12-25', { summary: '0 · Noite', description: 'Natal — feriado nacional' }],
    [
      'a note on a holiday: the text first',
      { notes: [{ date: '2026-12-25', kind: 'Hora extra', code: '8', text: 'ceia' }], showHolidays: true },
      '2026-12-25',
      { summary: '8 · Dia (hora extra)', description: 'ceia\nNatal — feriado nacional' },
    ],
    [
      'extra hours keep the day’s shift and go into the description, before the holiday',
      { notes: [{ date: '2026-12-25', kind: 'Nota', text: 'ceia', extraHours: 2 }], showHolidays: true },
      '2026-12-25',
      { summary: '0 · Noite', description: 'ceia\nHoras extras: 2 h\nNatal — feriado nacional' },
    ],
    ['extra hours on a day granted off', { notes: [{ date: '2026-12-04', kind: 'Folga', extraHours: 4.5 }] }, '2026-12-04', { summary: 'Folga', description: 'Horas extras: 4,5 h' }],
    ['no holiday while they are hidden', { showHolidays: false }, '2026-12-25', { summary: '0 · Noite' }],
    ['a city’s holiday, where one is chosen', { holidayOf: RECIFE }, '2026-12-08', { summary: '16 · Tarde', description: 'Nossa Senhora da Conceição — feriado municipal (Recife)' }],
    [
      'a note of another group or table',
      { notes: [{ group: 'G2', kind: 'Troca', code: '0' }, { tableId: 2, kind: 'Férias' }, { group: 'g1', kind: 'Folga' }] },
      '2026-12-22',
      { summary: 'F · Folga' },
    ],
  ])('%s', (_, input, date, expected) => {
    // The same settings without notes serve as the baseline, so holidays, a changed table and
    // left-out days off are equal on both sides and only the notes can make a difference.
    const plain = download({ ...input, notes: [] });
    const changed = download(input);
    expect(changed.get(date)).toEqual(expected);
    // Every other day is as it is without notes.
    changed.delete(date);
    // The date goes from both maps, as the note may have changed, added or removed its event;
    // deleting a date that is not there does nothing.
    plain.delete(date);
    expect(changed).toEqual(plain);
  });

  it('gives an event to a noted day the table has no code for', () => {
    // The reference day cannot be read: the table gives no day a code.
    const blank = makeLocation({ refDate: 'logo' });
    // One note for each branch of the override: a swap brings its own code, a "Nota" without a
    // table code falls back to its kind as summary, and "Férias" uses its kind anyway.
    const notes: Partial<NoteDraft>[] = [
      { date: '2026-12-01', kind: 'Troca', code: '0' },
      { date: '2026-12-02', kind: 'Nota', text: 'curso' },
      { date: '2026-12-03', kind: 'Férias' },
    ];
    // The whole map is compared, so un-noted days must give no event. Holidays are shown, yet 25
    // December is absent: there the override returns a description without a summary, which does
    // not create an event.
    expect([...download({ location: blank, notes, showHolidays: true })]).toEqual([
      ['2026-12-01', { summary: '0 · Noite (troca)' }],
      ['2026-12-02', { summary: 'Nota', description: 'curso' }],
      ['2026-12-03', { summary: 'Férias' }],
    ]);
    // Only "Férias" is marked as a day off, so it drops out, while the swap to "0" and the plain
    // note stay.
    expect([...download({ location: blank, notes, includeDaysOff: false }).keys()]).toEqual(['2026-12-01', '2026-12-02']);
  });
});

/*
 * Checks the reminder plan and the reading of the stored reminder choice. The plan cases go
 * through a helper that fills in a default input and reduces each reminder to its instant and
 * title; the horizon and extra-hours tests call reminderPlan directly because they also need ids
 * or bodies. The three-code table repeats every three days from 5 March 2026, so expected dates
 * can be counted by hand.
 */
import type { DayNote } from '@/notes/model';
import { makeLocation } from '@/test-utils/stores';

import { readStoredReminders, reminderPlan, type ReminderPlanInput } from './reminder-plan';

// 5 March 2026 is a "6", the 6th a "22" night, the 7th "F", and so on. Every "now" below
// falls on 5 March in each zone the tests run in (05:00Z to 11:00Z).
const table = makeLocation({
  name: 'Logística',
  shifts: ['6', '22', 'F'],
  subtitles: ['6h', 'Noite', 'Folga'],
  times: ['06:00-14:00', '22:00-06:00', ''],
  refDate: '2026-03-05T00:00:00-03:00',
  schedule: { A: ['6', '22', 'F'] },
});
/**
 * Turns a time written with the table's offset into UTC text, the form the plan's instants are
 * compared in, so the zone the tests run in does not matter.
 */
const at = (text: string) => new Date(text).toISOString();
/**
 * The code key is left out when none is given, so a "Férias" or "Folga" has no code property at
 * all. The cast is needed because kind and code arrive separately.
 */
const note = (date: string, kind: DayNote['kind'], code?: string): DayNote =>
  (code === undefined ? { tableId: table.id, group: 'A', date, kind } : { tableId: table.id, group: 'A', date, kind, code }) as DayNote;

/**
 * The defaults cover 5 to 8 March: "6", "22", "F", "6". At 05:30 the 05:00 reminder for today's
 * 06:00 shift has already passed, which leaves those of the 6th and the 8th.
 */
function plan(over: Partial<ReminderPlanInput>) {
  return reminderPlan({ location: table, group: 'A', notes: new Map(), lead: '1h', now: new Date('2026-03-05T05:30:00-03:00'), days: 4, ...over }).map(
    (r) => [new Date(r.at).toISOString(), r.title],
  );
}

describe('reminderPlan', () => {
  // In the evening case the shift of 5 March would be announced at 20:00 on the 4th, already past,
  // so the first entry is for the 6th. In the notes case the swap gives the 7th, a day off in the
  // table, the 22:00 shift and so a 21:00 reminder, while the notes on the 6th and 8th remove
  // theirs.
  it.each<[string, Partial<ReminderPlanInput>, [string, string][]]>([
    ['an hour before; a reminder already past and a day off give none', {}, [
      [at('2026-03-06T21:00:00-03:00'), 'Turno 22 · Noite às 22:00'],
      [at('2026-03-08T05:00:00-03:00'), 'Turno 6 · 6h às 06:00'],
    ]],
    ['two hours before, today’s still ahead', { lead: '2h', now: new Date('2026-03-05T03:30:00-03:00'), days: 2 }, [
      [at('2026-03-05T04:00:00-03:00'), 'Turno 6 · 6h às 06:00'],
      [at('2026-03-06T20:00:00-03:00'), 'Turno 22 · Noite às 22:00'],
    ]],
    ['the evening before at 20:00', { lead: 'eve' }, [
      [at('2026-03-05T20:00:00-03:00'), 'Turno 22 · Noite às 22:00'],
      [at('2026-03-07T20:00:00-03:00'), 'Turno 6 · 6h às 06:00'],
    ]],
    ['notes move the shifts: a swap takes its code’s time, vacation and a day off have none', {
      notes: new Map([
        ['2026-03-06', note('2026-03-06', 'Férias')],
        ['2026-03-07', note('2026-03-07', 'Troca', '22')],
        ['2026-03-08', note('2026-03-08', 'Folga')],
      ]),
    }, [[at('2026-03-07T21:00:00-03:00'), 'Turno 22 · Noite às 22:00']]],
    ['a note of another table changes nothing', { notes: new Map([['2026-03-06', { ...note('2026-03-06', 'Férias'), tableId: 7 }]]) }, [
      [at('2026-03-06T21:00:00-03:00'), 'Turno 22 · Noite às 22:00'],
      [at('2026-03-08T05:00:00-03:00'), 'Turno 6 · 6h às 06:00'],
    ]],
    ['a table without times has no reminders', { location: { ...table, times: undefined } }, []],
  ])('%s', (_name, over, expected) => {
    expect(plan(over)).toEqual(expected);
  });

  it('covers the 30 days from today and no more, in time order, one id per day', () => {
    // No day count is given, so the default horizon applies. At 03:00 today's 05:00 reminder is
    // still ahead, so none of the twenty shifts is lost to the clock.
    const reminders = reminderPlan({ location: table, group: 'A', notes: new Map(), lead: '1h', now: new Date('2026-03-05T03:00:00-03:00') });
    // 30 days from 5 March: ten "6", ten "22" and ten "F"
    expect(reminders).toHaveLength(20);
    expect(reminders.map((r) => r.at)).toEqual([...reminders.map((r) => r.at)].sort((a, b) => a - b));
    // Ids end in the day's date key, so they stay distinct within one table and group.
    expect(new Set(reminders.map((r) => r.id)).size).toBe(20);
    expect(new Date(reminders[0]!.at).toISOString()).toBe(at('2026-03-05T05:00:00-03:00'));
    // 3 April, the 30th day, is an "F": the last is the night of 2 April; 4 April's "6" is past the horizon
    expect(new Date(reminders[19]!.at).toISOString()).toBe(at('2026-04-02T21:00:00-03:00'));
    expect(reminders[19]?.body).toBe('quinta-feira, 02 de abr · Logística');
    const longer = reminderPlan({ location: table, group: 'A', notes: new Map(), lead: '1h', now: new Date('2026-03-05T03:00:00-03:00'), days: 31 });
    // The first twenty are the same as before, so what is left after them is just what the 31st
    // day adds.
    expect(longer.slice(20).map((r) => new Date(r.at).toISOString())).toEqual([at('2026-04-04T05:00:00-03:00')]);
  });
});

describe('a reminder of a day with extra hours', () => {
  it('keeps the shift’s time and says the hours in its text', () => {
    // A "Nota" has no code of its own, so the 6th keeps the table's "22" and only the body
    // changes. Today's reminder is already past, which makes the night the first entry.
    const notes = new Map([['2026-03-06', { ...note('2026-03-06', 'Nota'), extraHours: 2 }]]);
    const [night] = reminderPlan({ location: table, group: 'A', notes, lead: '1h', now: new Date('2026-03-05T05:30:00-03:00'), days: 2 });
    expect(night).toMatchObject({ at: new Date('2026-03-06T21:00:00-03:00').getTime(), title: 'Turno 22 · Noite às 22:00' });
    expect(night?.body).toBe('sexta-feira, 06 de mar · Logística · +2 h extras');
  });
});

describe('readStoredReminders', () => {
  // Nothing stored reads as undefined, which callers can tell apart from a choice of "off". Stored
  // text counts only as a whole: with the unknown lead "3h", "on" is dropped too. The text "null"
  // is valid JSON but no object, so it also gives "off".
  it.each<[string | null, ReturnType<typeof readStoredReminders>]>([
    [null, undefined],
    ['{"on":true,"lead":"eve"}', { on: true, lead: 'eve' }],
    ['{"on":true,"lead":"3h"}', { on: false, lead: '1h' }],
    ['{"on":"yes","lead":"1h"}', { on: false, lead: '1h' }],
    ['not json', { on: false, lead: '1h' }],
    ['null', { on: false, lead: '1h' }],
  ])('%s', (text, expected) => {
    expect(readStoredReminders(text)).toEqual(expected);
  });
});

/*
 * Builds iCalendar text with buildIcs and checks what a calendar would make of it. The text goes
 * through `read`, which parses it with ical.js into plain records, so the tests compare days,
 * instants and alarms and not lines of text. Expected instants are either written out in UTC or
 * worked out again from getSchedule, shiftSpan and reminderInstant. Most cases lean on the two
 * nights of the season when São Paulo changed its clocks, where adding a fixed number of hours
 * goes wrong. One test looks at the raw text, because the reader hides how a time was written.
 */
import { holidayAnswer } from '@/holidays/holiday-answer';
import ICAL from 'ical.js';

import type { DayNote } from '@/notes/model';
import { getSchedule } from '@/tables/schedule';
import { shiftSpan } from '@/tables/shift-codes';
import { makeLocation } from '@/test-utils/stores';

import { buildIcs, type FeedWindow, type IcsOptions } from './ics';
import { notesDayOverride } from './notes-in-download';
import { reminderInstant } from './reminder-lead';

// 1 Oct 2018 is a "22"; the cycle 6, 22, F puts the "22" nights on 3 Nov 2018 too (clocks
// forward at midnight in São Paulo) and on 16 Feb 2019 (clocks back).
const table = makeLocation({
  shifts: ['6', '22', 'F'],
  subtitles: ['6h', 'Noite', 'Folga'],
  times: ['06:00-14:00', '22:00-06:00', ''],
  refDate: '2018-09-30T00:00:00-03:00',
  schedule: { A: ['6', '22', 'F'] },
});
/**
 * The end is exclusive: the last event is for 28 February 2019, which makes 31 + 30 + 31 + 31 + 28
 * = 151 days.
 */
const SEASON: FeedWindow = { start: new Date(2018, 9, 1), end: new Date(2019, 2, 1) };

/**
 * For an all-day event `start` and `end` are plain dates such as 2018-10-02; for a timed one they
 * are UTC instants in ISO form. `day` is the day of the table the shift belongs to, even where the
 * instant is already on the next date.
 */
interface ReadEvent {
  readonly day: string;
  readonly summary: string;
  readonly allDay: boolean;
  readonly start: string;
  readonly end: string;
  readonly transp: string;
  /** Each VALARM's trigger: the instant it rings, or the duration as written. */
  readonly alarms: string[];
}

/** Every event as an independent reader places it: by the feed's own VTIMEZONE, nothing else. */
function read(text: string): ReadEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // ical.js keeps its zones in one registry for the whole process, so the feed's definition has to
  // be there before any event's time is turned into an instant.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(new ICAL.Timezone(zone));
  try {
    return calendar.getAllSubcomponents('vevent').map((v) => {
      const event = new ICAL.Event(v);
      const start = event.startDate.toJSDate();
      return {
        // The event's own day, from its UID: a start written in UTC may fall on the next date there.
        day: event.uid.replace(/^(\d{4})(\d{2})(\d{2}).*$/, '$1-$2-$3'),
        summary: event.summary,
        allDay: event.startDate.isDate,
        start: event.startDate.isDate ? event.startDate.toString() : start.toISOString(),
        end: event.endDate.isDate ? event.endDate.toString() : event.endDate.toJSDate().toISOString(),
        transp: String(v.getFirstPropertyValue('transp')),
        alarms: v.getAllSubcomponents('valarm').map((a) => {
          // A trigger relative to the start would stay as text such as "-PT1H", so a test that
          // expects an instant fails on it.
          const trigger = a.getFirstPropertyValue('trigger');
          return trigger instanceof ICAL.Time ? trigger.toJSDate().toISOString() : String(trigger);
        }),
      };
    });
  } finally {
    // Emptied even when reading throws; otherwise the next feed read could be placed by this one's
    // zone of the same name.
    ICAL.TimezoneService.reset();
  }
}

/**
 * `options` is spread last, so a test can turn days off out again; the group is "A" throughout.
 */
const ics = (options: Partial<IcsOptions> = {}, window = SEASON, location = table) =>
  read(buildIcs(location, 'A', window, { includeDaysOff: true, ...options }));
/**
 * Gives undefined when the day has no event, which the matchers on the result then fail on.
 */
const on = (events: ReadEvent[], day: string) => events.find((e) => e.day === day);

describe('timed events', () => {
  it.each<[string, string, string, string]>([
    ['a day shift', '2018-10-03', '2018-10-03T09:00:00.000Z', '2018-10-03T17:00:00.000Z'],
    ['a night shift, ending the next morning', '2018-10-01', '2018-10-02T01:00:00.000Z', '2018-10-02T09:00:00.000Z'],
    ['the night the clocks went forward: 7 hours', '2018-11-03', '2018-11-04T01:00:00.000Z', '2018-11-04T08:00:00.000Z'],
    ['a day shift in summer time', '2018-12-02', '2018-12-02T08:00:00.000Z', '2018-12-02T16:00:00.000Z'],
    ['the night the clocks went back: 9 hours', '2019-02-16', '2019-02-17T00:00:00.000Z', '2019-02-17T09:00:00.000Z'],
  ])('%s is read at the right instants', (_name, day, start, end) => {
    // The long and short nights, worked: 22:00 on 3 November at -03:00 is 01:00Z and 06:00 the
    // next day at -02:00 is 08:00Z, 7 hours; 22:00 on 16 February at -02:00 is 00:00Z and 06:00 at
    // -03:00 is 09:00Z, 9 hours.
    expect(on(ics(), day)).toMatchObject({ allDay: false, start, end });
  });

  it('every event is the lookup plus the table’s times in its zone, across both clock changes', () => {
    const events = ics();
    expect(events).toHaveLength(151);
    for (const event of events) {
      const [y, m, d] = event.day.split('-').map(Number) as [number, number, number];
      // Built from its parts as a local date; parsing "2018-10-01" would give midnight UTC, which
      // is still 30 September in a zone west of Greenwich.
      const day = new Date(y, m - 1, d);
      const code = getSchedule(table, day).A ?? '';
      const span = shiftSpan(table, code, day);
      // A code outside the three finds no entry, so the expected summary is undefined and the test
      // fails.
      expect(event.summary).toBe({ '6': '6 · 6h', '22': '22 · Noite', F: 'F · Folga' }[code]);
      // "F" has an empty time and so no span; its event must be all-day and start on the day
      // itself.
      if (span) expect([event.start, event.end]).toEqual([new Date(span.start).toISOString(), new Date(span.end).toISOString()]);
      else expect(event).toMatchObject({ allDay: true, start: event.day });
    }
  });

  it('keeps codes without a time, and tables without times, as all-day events; ?folgas=0 still leaves days off out', () => {
    // The end of an all-day event is exclusive, so a single day off on the 2nd ends on the 3rd.
    expect(on(ics(), '2018-10-02')).toMatchObject({ allDay: true, summary: 'F · Folga', end: '2018-10-03' });
    expect(ics({}, SEASON, { ...table, times: undefined }).every((e) => e.allDay)).toBe(true);
    const worked = ics({ includeDaysOff: false });
    // The "F" falls on 2 October and every third day up to 26 February, 50 times: 151 - 50 = 101.
    expect(worked).toHaveLength(101);
    expect(worked.some((e) => e.summary.startsWith('F'))).toBe(false);
  });

  it('a swap takes the times of the code worked; vacation is an all-day event', () => {
    const note = (date: string, kind: DayNote['kind'], code?: string) =>
      [date, (code ? { tableId: table.id, group: 'A', date, kind, code } : { tableId: table.id, group: 'A', date, kind }) as DayNote] as const;
    // The map's keys are the table id, the group and the date as JSON text; the date each pair
    // starts with is dropped, as the note holds it too.
    const notes = new Map([note('2018-10-03', 'Troca', '22'), note('2018-10-01', 'Férias'), note('2018-10-02', 'Hora extra', '6')].map(([, n]) => [JSON.stringify([table.id, 'A', n.date]), n]));
    const events = ics({ dayOverride: notesDayOverride({ location: table, group: 'A', notes, holidayOf: holidayAnswer(false) }) });
    // The table has a "6" that day. The swap moves the event to 22:00 at -03:00, which is 01:00Z
    // on the 4th, while its day stays the 3rd.
    expect(on(events, '2018-10-03')).toMatchObject({ summary: '22 · Noite (troca)', start: '2018-10-04T01:00:00.000Z', end: '2018-10-04T09:00:00.000Z' });
    expect(on(events, '2018-10-01')).toMatchObject({ summary: 'Férias', allDay: true });
    // The 2nd is a day off in the table, so overtime turns an all-day event into a timed one.
    expect(on(events, '2018-10-02')).toMatchObject({ summary: '6 · 6h (hora extra)', start: '2018-10-02T09:00:00.000Z' });
  });

  it('writes the times in another zone the table names, by that zone’s rules', () => {
    const lisbon = { ...table, timeZone: 'Europe/Lisbon' };
    const year: FeedWindow = { start: new Date(2026, 0, 1), end: new Date(2027, 0, 1) };
    const events = ics({}, year, lisbon);
    const first = (month: string) => events.find((e) => e.day.startsWith(month) && !e.allDay && e.summary.startsWith('6'));
    // Lisbon is at UTC in January and an hour ahead in July, so the same 06:00 start is 06:00Z and
    // then 05:00Z.
    expect(first('2026-01')?.start).toMatch(/T06:00:00.000Z$/);
    expect(first('2026-07')?.start).toMatch(/T05:00:00.000Z$/);
  });
});

describe('shifts at a time the clocks skipped or repeated', () => {
  // One-day cycles: every day of the season has each of these shifts, the two nights the
  // clocks changed included (forward at midnight on 4 November 2018, back at midnight on
  // 17 February 2019, so 23:30 on the 16th happened twice).
  const edges = makeLocation({
    shifts: ['M', 'N', 'T', 'V'],
    subtitles: null,
    times: ['00:30-08:30', '23:30-07:30', '16:30-00:30', '15:30-23:30'],
    refDate: '2018-10-01T00:00:00-03:00',
    schedule: { M: ['M'], N: ['N'], T: ['T'], V: ['V'] },
  });
  // Each group of this table works the one code of the same name, so `key` serves as both group
  // and code.
  const group = (key: string) => read(buildIcs(edges, key, SEASON, { includeDaysOff: true }));

  it.each<[string, string, string, 'start' | 'end', string]>([
    ['a start at the skipped 00:30 takes the offset before the jump (01:30 -02)', 'M', '2018-11-04', 'start', '2018-11-04T03:30:00.000Z'],
    ['an end at the skipped 00:30', 'T', '2018-11-03', 'end', '2018-11-04T03:30:00.000Z'],
    ['a start at the repeated 23:30 is its first occurrence', 'N', '2019-02-16', 'start', '2019-02-17T01:30:00.000Z'],
    ['an end at the repeated 23:30', 'V', '2019-02-16', 'end', '2019-02-17T01:30:00.000Z'],
  ])('%s', (_name, key, day, side, instant) => {
    // The skipped 00:30 read at -03:00 is 03:30Z, which clocks show as 01:30 at -02:00. The first
    // 23:30 on 16 February is still at -02:00, so 01:30Z; the second would be 02:30Z.
    expect(on(group(key), day)?.[side]).toBe(instant);
  });

  it.each(['M', 'N', 'T', 'V'])('group %s: every event of the season at the lookup plus the times in the table’s zone', (key) => {
    const events = group(key);
    expect(events).toHaveLength(151);
    for (const event of events) {
      const [y, m, d] = event.day.split('-').map(Number) as [number, number, number];
      const span = shiftSpan(edges, key, new Date(y, m - 1, d));
      // A missing span becomes NaN, and toISOString throws on that, so it can't pass unnoticed.
      // The day stands on both sides only so that a failure names it.
      expect([event.day, event.start, event.end]).toEqual([event.day, new Date(span?.start ?? NaN).toISOString(), new Date(span?.end ?? NaN).toISOString()]);
    }
  });

  it('never writes a wall time that did not happen, or happened twice, beside a TZID', () => {
    const text = ['M', 'N', 'T', 'V'].map((key) => buildIcs(edges, key, SEASON, { includeDaysOff: true })).join('');
    // The skipped start is written as the wall time clocks did show, 01:30, and 00:30 on that date
    // must appear nowhere.
    expect(text).toContain('DTSTART;TZID=America/Sao_Paulo:20181104T013000\r\n');
    expect(text).not.toContain(':20181104T003000');
    // A repeated wall time names two instants, so this one is written in UTC, with no zone beside
    // it.
    expect(text).toContain('DTSTART:20190217T013000Z\r\n');
    expect(text).not.toMatch(/TZID=America\/Sao_Paulo:20190216T233000/);
  });
});

describe('busy and free time', () => {
  const offWithTimes = { ...table, subtitles: ['6h', 'Noite', 'Folga'], times: ['06:00-14:00', '22:00-06:00', '08:00-12:00'] };
  it.each<[string, string, string]>([
    ['a worked shift with its hours is busy', '2018-10-03', 'OPAQUE'],
    ['a night shift too', '2018-10-01', 'OPAQUE'],
    ['a day off is free', '2018-10-02', 'TRANSPARENT'],
  ])('%s', (_name, day, transp) => {
    expect(on(ics(), day)?.transp).toBe(transp);
  });

  it('a day off is free even when the table gives its code hours; an all-day day is free', () => {
    // Having hours makes the day off a timed event, but whether it blocks the calendar still
    // follows from its being a day off.
    expect(on(ics({}, SEASON, offWithTimes), '2018-10-02')).toMatchObject({ allDay: false, transp: 'TRANSPARENT' });
    expect(ics({}, SEASON, { ...table, times: undefined }).every((e) => e.transp === 'TRANSPARENT')).toBe(true);
  });
});

describe('reminders in the download', () => {
  // Moving the reference date puts the "6" on 1 March, the "22" on the 2nd and the "F" on the 3rd,
  // the three days of the window below.
  const march = { ...table, refDate: '2026-03-01T00:00:00-03:00' };
  it.each<[IcsOptions['alarm'], string | undefined, string | undefined]>([
    [undefined, undefined, undefined],
    // A 06:00 shift on 1 March (09:00Z) and a 22:00 one on 2 March (01:00Z on the 3rd).
    ['1h', '2026-03-01T08:00:00.000Z', '2026-03-03T00:00:00.000Z'],
    ['2h', '2026-03-01T07:00:00.000Z', '2026-03-02T23:00:00.000Z'],
    // 20:00 of the evening before, at -03:00.
    ['eve', '2026-02-28T23:00:00.000Z', '2026-03-01T23:00:00.000Z'],
  ])('%s: a VALARM on the timed events only, ringing at that instant', (alarm, day, night) => {
    const events = ics({ alarm }, { start: new Date(2026, 2, 1), end: new Date(2026, 2, 4) }, march);
    // The third event is the all-day "F", which gets no alarm under any setting.
    expect(events.map((e) => e.alarms[0])).toEqual([day, night, undefined]);
  });

  it.each<[string, string, string]>([
    // 06:00 on 4 November 2018 is at -02:00, 20:00 the evening before still at -03:00.
    ['the first day of summer time', '2018-11-04', '2018-11-03T23:00:00.000Z'],
    // 06:00 on 17 February 2019 is at -03:00, 20:00 the evening before still at -02:00.
    ['the first day after summer time', '2019-02-17', '2019-02-16T22:00:00.000Z'],
  ])('"na véspera às 20:00" rings at 20:00 where the table is worked on %s', (_name, day, ring) => {
    // With a "6" every day, both mornings after a clock change have a shift.
    const mornings = { ...table, schedule: { A: ['6'] } };
    // From 20:00 to 06:00 is 9 hours on the first of these nights and 11 on the second, so taking
    // ten hours off the start would ring an hour out. The whole list is compared, so a second
    // alarm fails too.
    expect(on(ics({ alarm: 'eve' }, SEASON, mornings), day)?.alarms).toEqual([ring]);
  });

  it.each<NonNullable<IcsOptions['alarm']>>(['1h', '2h', 'eve'])('%s: every alarm of the season rings when the phone’s own reminder would', (lead) => {
    for (const event of ics({ alarm: lead })) {
      if (event.allDay) continue;
      const [y, m, d] = event.day.split('-').map(Number) as [number, number, number];
      const day = new Date(y, m - 1, d);
      // reminderInstant gets the start as read back from the feed, so both the shift's start and
      // its alarm have to be right for the two to agree.
      expect([event.day, event.alarms[0]]).toEqual([event.day, new Date(reminderInstant(table, day, Date.parse(event.start), lead)).toISOString()]);
    }
  });
});

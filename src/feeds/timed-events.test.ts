import { holidayAnswer } from '@/holidays/holiday-answer';
import ICAL from 'ical.js';

import type { DayNote } from '@/notes/model';
import { getSchedule } from '@/tables/schedule';
import { shiftSpan } from '@/tables/shift-codes';
import { makeLocation } from '@/test-utils/stores';

import { buildIcs, type FeedWindow, type IcsOptions } from './ics';
import { notesDayOverride } from './notes-in-download';

// 1 Oct 2018 is a "22"; the cycle 6, 22, F puts the "22" nights on 3 Nov 2018 too (clocks
// forward at midnight in São Paulo) and on 16 Feb 2019 (clocks back).
const table = makeLocation({
  shifts: ['6', '22', 'F'],
  subtitles: ['6h', 'Noite', 'Folga'],
  times: ['06:00-14:00', '22:00-06:00', ''],
  refDate: '2018-09-30T00:00:00-03:00',
  schedule: { A: ['6', '22', 'F'] },
});
const SEASON: FeedWindow = { start: new Date(2018, 9, 1), end: new Date(2019, 2, 1) };

interface ReadEvent {
  readonly day: string;
  readonly summary: string;
  readonly allDay: boolean;
  readonly start: string;
  readonly end: string;
  readonly alarms: string[];
}

/** Every event as an independent reader places it: by the feed's own VTIMEZONE, nothing else. */
function read(text: string): ReadEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(new ICAL.Timezone(zone));
  try {
    return calendar.getAllSubcomponents('vevent').map((v) => {
      const event = new ICAL.Event(v);
      const start = event.startDate.toJSDate();
      return {
        day: event.startDate.toString().slice(0, 10),
        summary: event.summary,
        allDay: event.startDate.isDate,
        start: event.startDate.isDate ? event.startDate.toString() : start.toISOString(),
        end: event.endDate.isDate ? event.endDate.toString() : event.endDate.toJSDate().toISOString(),
        alarms: v.getAllSubcomponents('valarm').map((a) => String(a.getFirstPropertyValue('trigger'))),
      };
    });
  } finally {
    ICAL.TimezoneService.reset();
  }
}

const ics = (options: Partial<IcsOptions> = {}, window = SEASON, location = table) =>
  read(buildIcs(location, 'A', window, { includeDaysOff: true, ...options }));
const on = (events: ReadEvent[], day: string) => events.find((e) => e.day === day);

describe('timed events', () => {
  it.each<[string, string, string, string]>([
    ['a day shift', '2018-10-03', '2018-10-03T09:00:00.000Z', '2018-10-03T17:00:00.000Z'],
    ['a night shift, ending the next morning', '2018-10-01', '2018-10-02T01:00:00.000Z', '2018-10-02T09:00:00.000Z'],
    ['the night the clocks went forward: 7 hours', '2018-11-03', '2018-11-04T01:00:00.000Z', '2018-11-04T08:00:00.000Z'],
    ['a day shift in summer time', '2018-12-02', '2018-12-02T08:00:00.000Z', '2018-12-02T16:00:00.000Z'],
    ['the night the clocks went back: 9 hours', '2019-02-16', '2019-02-17T00:00:00.000Z', '2019-02-17T09:00:00.000Z'],
  ])('%s is read at the right instants', (_name, day, start, end) => {
    expect(on(ics(), day)).toMatchObject({ allDay: false, start, end });
  });

  it('every event is the lookup plus the table’s times in its zone, across both clock changes', () => {
    const events = ics();
    expect(events).toHaveLength(151);
    for (const event of events) {
      const [y, m, d] = event.day.split('-').map(Number) as [number, number, number];
      const day = new Date(y, m - 1, d);
      const code = getSchedule(table, day).A ?? '';
      const span = shiftSpan(table, code, day);
      expect(event.summary).toBe({ '6': '6 · 6h', '22': '22 · Noite', F: 'F · Folga' }[code]);
      if (span) expect([event.start, event.end]).toEqual([new Date(span.start).toISOString(), new Date(span.end).toISOString()]);
      else expect(event).toMatchObject({ allDay: true, start: event.day });
    }
  });

  it('keeps codes without a time, and tables without times, as all-day events; ?folgas=0 still leaves days off out', () => {
    expect(on(ics(), '2018-10-02')).toMatchObject({ allDay: true, summary: 'F · Folga', end: '2018-10-03' });
    expect(ics({}, SEASON, { ...table, times: undefined }).every((e) => e.allDay)).toBe(true);
    const worked = ics({ includeDaysOff: false });
    expect(worked).toHaveLength(101);
    expect(worked.some((e) => e.summary.startsWith('F'))).toBe(false);
  });

  it('a swap takes the times of the code worked; vacation is an all-day event', () => {
    const note = (date: string, kind: DayNote['kind'], code?: string) =>
      [date, (code ? { tableId: table.id, group: 'A', date, kind, code } : { tableId: table.id, group: 'A', date, kind }) as DayNote] as const;
    const notes = new Map([note('2018-10-03', 'Troca', '22'), note('2018-10-01', 'Férias'), note('2018-10-02', 'Hora extra', '6')].map(([, n]) => [JSON.stringify([table.id, 'A', n.date]), n]));
    const events = ics({ dayOverride: notesDayOverride({ location: table, group: 'A', notes, holidayOf: holidayAnswer(false) }) });
    expect(on(events, '2018-10-03')).toMatchObject({ summary: '22 · Noite (troca)', start: '2018-10-04T01:00:00.000Z', end: '2018-10-04T09:00:00.000Z' });
    expect(on(events, '2018-10-01')).toMatchObject({ summary: 'Férias', allDay: true });
    expect(on(events, '2018-10-02')).toMatchObject({ summary: '6 · 6h (hora extra)', start: '2018-10-02T09:00:00.000Z' });
  });

  it('writes the times in another zone the table names, by that zone’s rules', () => {
    const lisbon = { ...table, timeZone: 'Europe/Lisbon' };
    const year: FeedWindow = { start: new Date(2026, 0, 1), end: new Date(2027, 0, 1) };
    const events = ics({}, year, lisbon);
    const first = (month: string) => events.find((e) => e.day.startsWith(month) && !e.allDay && e.summary.startsWith('6'));
    expect(first('2026-01')?.start).toMatch(/T06:00:00.000Z$/);
    expect(first('2026-07')?.start).toMatch(/T05:00:00.000Z$/);
  });
});

describe('reminders in the download', () => {
  it.each<[IcsOptions['alarm'], string | undefined, string | undefined]>([
    [undefined, undefined, undefined],
    ['1h', '-PT1H', '-PT1H'],
    ['2h', '-PT2H', '-PT2H'],
    // 20:00 the evening before: 10 h before a 06:00 shift, 26 h before a 22:00 one
    ['eve', '-PT10H', '-P1DT2H'],
  ])('%s: a VALARM on the timed events only', (alarm, day, night) => {
    const events = ics({ alarm }, { start: new Date(2026, 2, 1), end: new Date(2026, 2, 4) }, { ...table, refDate: '2026-03-01T00:00:00-03:00' });
    expect(events.map((e) => e.alarms[0])).toEqual([day, night, undefined]);
  });
});

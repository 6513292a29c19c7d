import { buildIcs, feedWindow, isDayOff, shiftSummary } from './ics';
import type { Location } from '../tables/location';

const table: Location = {
  id: 7,
  name: 'Teste',
  shifts: ['A', 'B', 'F'],
  subtitles: ['Dia', '', 'Folga'],
  dayBackgroundColors: ['#111', '#222', '#333'],
  dayTextColors: ['#fff', '#fff', '#fff'],
  active: true,
  refDate: '2018-10-01T22:00:00-03:00',
  schedule: { G1: ['A', 'B', 'F'], G2: ['F', 'A', 'B'] },
  createdAt: '2018-09-01T00:00:00-03:00',
  updatedAt: '2018-09-15T12:00:00-03:00',
  expiresAt: '2030-01-01T00:00:00-03:00',
};

function events(text: string): { start: string; end: string; summary: string }[] {
  return [...text.matchAll(/DTSTART;VALUE=DATE:(\d{8})\r\nDTEND;VALUE=DATE:(\d{8})\r\n[^]*?SUMMARY:([^\r]*)\r\n/g)].map((m) => ({
    start: m[1] ?? '',
    end: m[2] ?? '',
    summary: m[3] ?? '',
  }));
}

const ymd = (y: number, m: number, d: number) => {
  const date = new Date(Date.UTC(y, m, d));
  return date.toISOString().slice(0, 10).replace(/-/g, '');
};

describe('buildIcs', () => {
  it('gives one event per calendar day across daylight-saving changes, each the lookup of its day', () => {
    // São Paulo skipped midnight on 2018-11-04 and repeated an hour on 2019-02-16.
    const window = feedWindow(new Date(2018, 10, 10, 12));
    expect(window.start).toEqual(new Date(2018, 9, 1));
    expect(window.end).toEqual(new Date(2019, 10, 1));
    const list = events(buildIcs(table, 'G1', window, { includeDaysOff: true }));
    expect(list).toHaveLength(396);
    list.forEach((e, i) => {
      expect(e.start).toBe(ymd(2018, 9, 1 + i));
      expect(e.end).toBe(ymd(2018, 9, 2 + i));
      expect(e.summary).toBe(['A · Dia', 'B', 'F · Folga'][i % 3]);
    });
  });

  it('leaves out days off on request and writes nothing for an unknown group or unreadable refDate', () => {
    const window = feedWindow(new Date(2018, 10, 10));
    const working = events(buildIcs(table, 'G2', window, { includeDaysOff: false }));
    expect(working).toHaveLength(264);
    expect(working.every((e) => !e.summary.startsWith('F'))).toBe(true);
    expect(events(buildIcs(table, 'G9', window, { includeDaysOff: true }))).toEqual([]);
    expect(events(buildIcs(table, 'constructor', window, { includeDaysOff: true }))).toEqual([]);
    expect(events(buildIcs({ ...table, refDate: 'logo' }, 'G1', window, { includeDaysOff: true }))).toEqual([]);
  });

  it('is the same text for the same table, so the feed validators stay stable', () => {
    const window = feedWindow(new Date(2018, 10, 10));
    expect(buildIcs(table, 'G1', window, { includeDaysOff: true })).toBe(buildIcs(table, 'G1', window, { includeDaysOff: true }));
  });
});

describe.each([
  ['F', undefined, true],
  ['X', 'Folga', true],
  ['A', 'Dia', false],
  ['B', '', false],
])('code %s with subtitle %p', (code, subtitle, off) => {
  const location: Location = { ...table, shifts: [code], subtitles: subtitle === undefined ? null : [subtitle] };
  it(`is ${off ? '' : 'not '}a day off and reads "${subtitle ? `${code} · ${subtitle}` : code}"`, () => {
    expect(isDayOff(location, code)).toBe(off);
    expect(shiftSummary(location, code)).toBe(subtitle ? `${code} · ${subtitle}` : code);
  });
});

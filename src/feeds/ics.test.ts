/*
 * Checks the calendar text built for a small three-day roster: which days get an event, what each
 * event says, and how its version marks and time zone are written. The text is read back with
 * regular expressions rather than a calendar parser, so the assertions also depend on property
 * order and CRLF line ends. One fixture table is spread into variants and not changed in place, so
 * the cases do not depend on their order. Expected counts such as 264 and 132 come from its window
 * of 396 days, a third of them on each code.
 */
import { buildIcs, feedWindow, isDayOff, shiftSummary, type DayOverride } from './ics';
import type { Location } from '../tables/location';

/**
 * The reference day is also the first day of the window used below, so G1 reads A, B, F from the
 * first event on. B has an empty subtitle, to cover a summary without a separator. With no
 * `timeZone`, the table falls back to São Paulo's zone.
 */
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

/**
 * Sees all-day events only: a timed event's DTSTART carries a TZID or a UTC time instead of
 * VALUE=DATE, so it would be missing from the list, not reported as an error.
 */
function events(text: string): { start: string; end: string; summary: string }[] {
  // DTEND must directly follow DTSTART. The lazy gap then stops at the nearest SUMMARY, which is
  // the same event's as long as each event has one.
  return [...text.matchAll(/DTSTART;VALUE=DATE:(\d{8})\r\nDTEND;VALUE=DATE:(\d{8})\r\n[^]*?SUMMARY:([^\r]*)\r\n/g)].map((m) => ({
    start: m[1] ?? '',
    end: m[2] ?? '',
    summary: m[3] ?? '',
  }));
}

/**
 * The month counts from 0, and a day past the month's end rolls over: ymd(2018, 9, 32) gives
 * 20181101. Working in UTC keeps the server's clock changes out of the expected dates.
 */
const ymd = (y: number, m: number, d: number) => {
  const date = new Date(Date.UTC(y, m, d));
  return date.toISOString().slice(0, 10).replace(/-/g, '');
};

describe('buildIcs', () => {
  it('gives one event per calendar day across daylight-saving changes, each the lookup of its day', () => {
    // São Paulo skipped midnight on 2018-11-04 and repeated an hour on 2019-02-16.
    const window = feedWindow(new Date(2018, 10, 10, 12));
    // Without a table the month is the device's: November 2018, less one month, is 1 October, and
    // 13 months later is the exclusive end, 1 November 2019.
    expect(window.start).toEqual(new Date(2018, 9, 1));
    expect(window.end).toEqual(new Date(2019, 10, 1));
    const list = events(buildIcs(table, 'G1', window, { includeDaysOff: true }));
    // 365 days to 1 October 2019 plus the 31 of that October. A loop stepping by 24 hours could
    // repeat or skip a date at a clock change, which the per-day checks below would catch.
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
    // G2 is off on one day of three: 396 less 132 leaves 264.
    expect(working).toHaveLength(264);
    expect(working.every((e) => !e.summary.startsWith('F'))).toBe(true);
    expect(events(buildIcs(table, 'G9', window, { includeDaysOff: true }))).toEqual([]);
    // Every plain object inherits a `constructor`, so a bare property lookup would find something
    // for this key; `buildIcs` accepts only the schedule's own keys.
    expect(events(buildIcs(table, 'constructor', window, { includeDaysOff: true }))).toEqual([]);
    expect(events(buildIcs({ ...table, refDate: 'logo' }, 'G1', window, { includeDaysOff: true }))).toEqual([]);
  });

  it('is the same text for the same table, so the feed validators stay stable', () => {
    const window = feedWindow(new Date(2018, 10, 10));
    // Two builds can only match if nothing in the text comes from the clock or a random id: stamps
    // are digests of the event's text, and SEQUENCE comes from `updatedAt`.
    expect(buildIcs(table, 'G1', window, { includeDaysOff: true })).toBe(buildIcs(table, 'G1', window, { includeDaysOff: true }));
  });
});

describe('feedWindow', () => {
  // Every unit run covers São Paulo, New York, Auckland and UTC: the month must not depend on it.
  it.each<[string, string, string, [number, number]]>([
    ['midday of 31 December, a table at -03:00', '2026-12-31T12:00:00Z', '2026-01-01T21:30:00-03:00', [2026, 10]],
    ['New Year in UTC, still 31 December at -03:00', '2027-01-01T01:00:00Z', '2026-01-01T21:30:00-03:00', [2026, 10]],
    ['31 December in UTC, already New Year at +13:00', '2026-12-31T12:00:00Z', '2026-01-01T08:00:00+13:00', [2026, 11]],
    ['New Year in UTC, a table in UTC', '2027-01-01T00:00:00Z', '2026-01-01T08:00:00Z', [2026, 11]],
  ])('takes "this month" in the table’s own offset: %s', (_name, now, refDate, [year, month]) => {
    // The second row, traced: 01:00Z less three hours is 22:00 on 31 December, so the current
    // month is December 2026 and the window starts on 1 November, month index 10.
    const window = feedWindow(new Date(now), { refDate });
    expect(window.start).toEqual(new Date(year, month, 1));
    // Thirteen months on is one year and one month. For a December start the month index becomes
    // 12, which Date carries into January of the year after.
    expect(window.end).toEqual(new Date(year + 1, month + 1, 1));
  });

  // A refDate without an offset: "this month" is the table's zone's, whatever the server's.
  it.each<[string, string, string | undefined, [number, number]]>([
    ['New Year in UTC, still 31 December in São Paulo (no timeZone)', '2027-01-01T01:00:00Z', undefined, [2026, 10]],
    ['New Year in São Paulo', '2027-01-01T03:00:00Z', undefined, [2026, 11]],
    ['31 December in UTC, already New Year in Auckland', '2026-12-31T12:00:00Z', 'Pacific/Auckland', [2026, 11]],
  ])('takes "this month" in the table’s zone when its refDate carries no offset: %s', (_name, now, timeZone, [year, month]) => {
    // Local time with no offset, so the zone decides: 12:00Z on 31 December is already 01:00 on 1
    // January in Auckland, which makes the window start in December.
    const window = feedWindow(new Date(now), { refDate: '2026-01-01T21:30:00', timeZone });
    expect(window.start).toEqual(new Date(year, month, 1));
  });

  it('takes the device’s month without a table', () => {
    expect(feedWindow(new Date(2026, 11, 31, 23, 30)).start).toEqual(new Date(2026, 10, 1));
  });
});

describe('versions of the events', () => {
  const window = feedWindow(new Date(2018, 10, 10));
  /** Per day: the SEQUENCE, DTSTAMP and LAST-MODIFIED lines of its event. */
  const versions = (text: string) =>
    new Map(
      [...text.matchAll(/BEGIN:VEVENT\r\n([^]*?)END:VEVENT/g)].map((m) => {
        const block = m[1] ?? '';
        // Accepts ":" or ";" after the name because a property may carry parameters, as
        // DTSTART;VALUE=DATE does. The dot stops before the CR, so the whole property line comes
        // back without its ending.
        const line = (name: string) => new RegExp(`^${name}[:;].*$`, 'm').exec(block)?.[0];
        return [line('DTSTART'), [line('SEQUENCE'), line('DTSTAMP'), line('LAST-MODIFIED')].join(' ')];
      }),
    );

  // SEQUENCE is cut off because it follows `updatedAt` and would make every day look changed after
  // a republish. The cut relies on SEQUENCE being the first of the joined lines.
  const stamps = (text: string) => new Map([...versions(text)].map(([day, v]) => [day, v.replace(/^SEQUENCE:\d+ /, '')]));
  // A set, so that a single member proves that all events of a calendar share one SEQUENCE.
  const sequences = (text: string) => new Set([...versions(text).values()].map((v) => /^SEQUENCE:(\d+) /.exec(v)?.[1]));
  const published = { ...table, updatedAt: '2026-03-01T12:00:00-03:00' };

  it('stamps follow the text of each day: an edit of one code, or a note, moves that day only; a new updatedAt alone moves none', () => {
    const plain = stamps(buildIcs(published, 'G1', window, { includeDaysOff: true }));
    expect(stamps(buildIcs({ ...published, updatedAt: '2026-04-01T00:00:00Z' }, 'G1', window, { includeDaysOff: true }))).toEqual(plain);
    const edited = stamps(buildIcs({ ...published, schedule: { ...table.schedule, G1: ['A', 'A', 'F'] } }, 'G1', window, { includeDaysOff: true }));
    // The note changes only the description, but the stamp digests summary and description
    // together, so that day's stamp moves while its title stays the same.
    const noted = stamps(
      buildIcs(published, 'G1', window, { includeDaysOff: true, dayOverride: (day) => (day.getTime() === new Date(2018, 10, 3).getTime() ? { description: 'levar crachá' } : undefined) }),
    );
    // Walks the days of the plain calendar only, so a day present just in the other one would go
    // unnoticed; neither variant here adds days.
    const moved = (other: Map<string | undefined, string>) => [...plain].filter(([day, v]) => other.get(day) !== v).map(([day]) => day);
    // G1 is A, B, F from 1 October 2018: every second day of three is B, which the edit makes A.
    expect(moved(edited)).toHaveLength(132);
    expect(moved(noted)).toEqual(['DTSTART;VALUE=DATE:20181103']);
  });

  it('SEQUENCE is the seconds since 2020 of updatedAt, however written: it only grows as the table is republished', () => {
    // Digests of the text went down for some days when the day changed; clients may then ignore the update.
    const at = (updatedAt: string, edit = false) =>
      sequences(buildIcs({ ...table, updatedAt, schedule: edit ? { ...table.schedule, G1: ['B', 'A', 'F'] } : table.schedule }, 'G1', window, { includeDaysOff: true }));
    // 12:00 at -03:00 is 15:00 UTC, which is 2251 days and 15 hours after the start of 2020:
    // 194540400 seconds.
    expect(at('2026-03-01T12:00:00-03:00')).toEqual(new Set([String((Date.UTC(2026, 2, 1, 15) - Date.UTC(2020, 0, 1)) / 1000)]));
    // An offsetless updatedAt is read in the table's zone (São Paulo here), never the server's.
    expect(at('2026-03-01T12:00:00')).toEqual(at('2026-03-01T12:00:00-03:00'));
    // Swaps two codes as well as adding one second, so the texts differ while SEQUENCE still has
    // to rise.
    expect(Number([...at('2026-03-01T12:00:01-03:00', true)][0])).toBeGreaterThan(Number([...at('2026-03-01T12:00:00-03:00')][0]));
    expect(at('logo')).toEqual(new Set(['0']));
    // A date before 2020 would count negative seconds and is held at 0, the same value as an
    // unreadable one.
    expect(at('2019-01-01T00:00:00Z')).toEqual(new Set(['0']));
  });

  it('ends the file with CRLF, like every line of it', () => {
    const text = buildIcs(table, 'G1', window, { includeDaysOff: true });
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // After splitting on CRLF, any CR or LF still inside a piece is a line end of the wrong kind.
    expect(text.split('\r\n').every((line) => !/[\r\n]/.test(line))).toBe(true);
  });
});

describe('the time zone of timed events', () => {
  // Times pair with `shifts` by position: A is a day shift, B a night shift ending the next
  // morning, and F has no time, so it stays an all-day event.
  const timed = { ...table, times: ['06:00-14:00', '22:00-06:00', ''] };
  const window = feedWindow(new Date(2018, 10, 10), timed);
  const zoneBlock = (text: string) => /BEGIN:VTIMEZONE[^]*?END:VTIMEZONE/.exec(text)?.[0] ?? '';

  it('starts its VTIMEZONE a day before the window’s first midnight where the table is, on every server', () => {
    // The window starts on 1 October 2018 in São Paulo; unit runs cover four server zones.
    expect(zoneBlock(buildIcs(timed, 'G1', window, { includeDaysOff: true }))).toMatch(/^BEGIN:VTIMEZONE\r\nTZID:America\/Sao_Paulo\r\nBEGIN:STANDARD\r\n[^]*?DTSTART:20180930T000000\r\n/);
  });

  it('carries a change that falls just after the window, where the last night shift ends', () => {
    // New York's window up to 1 November 2026: the night shift of 31 October ends after 02:00 of the 1st.
    const ny = { ...timed, timeZone: 'America/New_York', refDate: '2018-10-01T22:00:00-04:00', schedule: { G1: ['B'] } };
    // The window ends at midnight of 1 November, before the 02:00 change. `buildIcs` extends the
    // zone's span two days past the window's end, so the offset in force when the 22:00-06:00
    // shift ends is still described.
    const text = buildIcs(ny, 'G1', { start: new Date(2025, 9, 1), end: new Date(2026, 10, 1) }, { includeDaysOff: true });
    expect(zoneBlock(text)).toContain('TZOFFSETFROM:-0400\r\nTZOFFSETTO:-0500\r\nTZNAME:-05\r\nDTSTART:20261101T020000\r\n');
  });

  it.each([
    ['america/sao_paulo', 'America/Sao_Paulo'],
    ['Brazil/East', 'America/Sao_Paulo'],
    ['Asia/Calcutta', 'Asia/Kolkata'],
  ])('writes a table’s zone %p as its IANA name %p', (timeZone, name) => {
    // Event and VTIMEZONE must name the zone identically, or a reader cannot match them; hence
    // both places are checked, and the table's own spelling must not appear in an event.
    const text = buildIcs({ ...timed, timeZone }, 'G1', window, { includeDaysOff: true });
    expect(text).toContain(`TZID:${name}\r\n`);
    expect(text).toContain(`DTSTART;TZID=${name}:`);
    expect(text).not.toContain(`TZID=${timeZone}:`);
  });
});

describe('buildIcs with day overrides (the download with the user’s notes)', () => {
  // November 2018 on G1 (31 days after the reference day): the 1st is B, the 2nd F (a day off), the 3rd A, and so on.
  const window = feedWindow(new Date(2018, 10, 10));
  const nov = (d: number) => new Date(2018, 10, d);
  // Compares by `getTime` because two Date objects are never equal by identity. Other days answer
  // undefined, which leaves the table's event as it is.
  const onDay = (d: number, override: DayOverride) => (day: Date) => (day.getTime() === nov(d).getTime() ? override : undefined);
  const november = (text: string) => events(text).filter((e) => e.start.startsWith('201811'));

  it.each<[string, boolean, number, DayOverride, { start: string; summary: string } | undefined]>([
    ['replaces the summary of a working day', true, 1, { summary: 'Troca: B' }, { start: '20181101', summary: 'Troca: B' }],
    ['keeps the table’s summary when only a description is given', true, 3, { description: 'levar crachá' }, { start: '20181103', summary: 'A · Dia' }],
    ['brings back a day off that is worked', false, 2, { summary: 'Hora extra: A', dayOff: false }, { start: '20181102', summary: 'Hora extra: A' }],
    ['leaves out a working day turned into a day off', false, 4, { summary: 'Férias', dayOff: true }, undefined],
    ['keeps a day off given a note out when days off are left out', false, 5, { summary: 'Nota' }, undefined],
  ])('%s', (_, includeDaysOff, d, override, expected) => {
    const plain = november(buildIcs(table, 'G1', window, { includeDaysOff }));
    const changed = november(buildIcs(table, 'G1', window, { includeDaysOff, dayOverride: onDay(d, override) }));
    // Sets the overridden day aside so that the rest of November can be compared whole: an
    // override must not touch its neighbours.
    const others = (list: typeof plain) => list.filter((e) => e.start !== expected?.start && e.start !== ymd(2018, 10, d));
    expect(others(changed)).toEqual(others(plain));
    // With `expected` undefined the right side is undefined too, which is what `find` gives for a
    // day left out. DTEND is exclusive, hence d + 1.
    expect(changed.find((e) => e.start === ymd(2018, 10, d))).toEqual(expected && { ...expected, end: ymd(2018, 10, d + 1) });
  });

  it('writes the description, and gives an event to a day the table has no code for', () => {
    const text = buildIcs({ ...table, refDate: 'logo' }, 'G1', window, {
      includeDaysOff: true,
      dayOverride: onDay(20, { summary: 'Nota', description: 'reunião, 14h' }),
    });
    // No day has a code here, so only the override's own summary produces an event; the other days
    // have nothing to show and are skipped.
    expect(events(text)).toEqual([{ start: '20181120', end: '20181121', summary: 'Nota' }]);
    expect(text).toContain('DESCRIPTION:reunião\\, 14h\r\n');
  });

  it('asks once per day at local midnight with the table’s code', () => {
    const asked: [number, string | undefined][] = [];
    // `void` discards the number `push` returns, so the callback answers undefined and overrides
    // nothing.
    buildIcs(table, 'G1', window, { includeDaysOff: true, dayOverride: (day, code) => void asked.push([day.getTime(), code]) });
    expect(asked).toHaveLength(396);
    // October fills indexes 0 to 30, so index 31 is 1 November. The F on the 2nd shows that days
    // off are asked about too.
    expect(asked.slice(31, 34)).toEqual([
      [nov(1).getTime(), 'B'],
      [nov(2).getTime(), 'F'],
      [nov(3).getTime(), 'A'],
    ]);
  });
});

describe.each([
  ['F', undefined, true],
  ['X', 'Folga', true],
  ['A', 'Dia', false],
  ['B', '', false],
])('code %s with subtitle %p', (code, subtitle, off) => {
  // Cuts the table down to the one code, so the subtitle at position 0 is its own; an undefined
  // subtitle stands for a table with no subtitles at all, unlike the empty one of B.
  const location: Location = { ...table, shifts: [code], subtitles: subtitle === undefined ? null : [subtitle] };
  it(`is ${off ? '' : 'not '}a day off and reads "${subtitle ? `${code} · ${subtitle}` : code}"`, () => {
    expect(isDayOff(location, code)).toBe(off);
    expect(shiftSummary(location, code)).toBe(subtitle ? `${code} · ${subtitle}` : code);
  });
});

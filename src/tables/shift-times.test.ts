/*
 * Follows a table's times from text to instant: a range is parsed into minutes from midnight, and
 * a date, a zone and those minutes then give a UTC instant. Between the two, the record reader and
 * the checker are run on the same records and must agree on which times are unusable. The
 * clock-change cases depend on the runtime's time-zone data holding the past rules of each zone.
 */
import { makeLocation } from '@/test-utils/stores';

import { locationProblems, readLocation } from './location';
import { shiftSpan } from './shift-codes';
import { canonicalTimeZone, parseShiftTime, readWallTime, tableInstant, zonedInstant } from './shift-times';

/**
 * Passes undefined through, since toISOString throws on an invalid date and some cases expect no
 * instant.
 */
const iso = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms).toISOString());

describe('parseShiftTime', () => {
  // An end at or before the start gains 1440 minutes: "16:00-00:00" ends at 0 + 1440 = 1440, and
  // "08:00-08:00" at 480 + 1440 = 1920.
  it.each<[string, ReturnType<typeof parseShiftTime>]>([
    ['06:00-14:00', { start: 360, end: 840 }],
    ['22:00-06:00', { start: 1320, end: 1800 }],
    ['16:00-00:00', { start: 960, end: 1440 }],
    ['08:00-08:00', { start: 480, end: 1920 }],
    ['', null],
    ['24:00-06:00', undefined],
    ['6:00-14:00', undefined],
    ['06:00 - 14:00', undefined],
    ['06:60-14:00', undefined],
    ['06:00', undefined],
  ])('%j', (text, expected) => {
    // Null and undefined must stay distinct: null is a valid entry without a time, while undefined
    // marks a malformed one, which shiftTimesProblems reports.
    expect(parseShiftTime(text)).toEqual(expected);
  });
});

describe('times in the table format', () => {
  const good = makeLocation({ times: ['08:00-16:00', '16:00-00:00', '22:00-06:00', ''], timeZone: 'America/Manaus' });

  it('keeps sound times and zone as they are', () => {
    // Identity, not equality: a record with nothing to drop comes back as the same object, not as
    // a copy.
    expect(readLocation(good)).toBe(good);
    expect(locationProblems(good)).toEqual([]);
  });

  // A single wrong entry in a list of the right length is named by its index, as in times[2]. A
  // wrong length or several wrong entries are reported once, under times.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a malformed entry', { times: ['08:00-16:00', '16:00-00:00', '22h-6h', ''] }, ['times[2]']],
    ['an entry that is not a text', { times: ['08:00-16:00', 22, '22:00-06:00', ''] }, ['times[1]']],
    ['fewer entries than shifts', { times: ['08:00-16:00', '16:00-00:00', ''] }, ['times']],
    ['every entry malformed', { times: ['8-16', '16-0', '22-6', 'x'] }, ['times']],
    ['a hundred malformed entries for four shifts', { times: Array.from({ length: 100 }, () => '22h') }, ['times']],
    ['times that are not a list', { times: '08:00-16:00' }, ['times']],
    ['an unknown zone', { timeZone: 'Brasil/Sul' }, ['timeZone']],
    ['a zone that is not a text', { timeZone: -3 }, ['timeZone']],
  ])('drops only the times of a table with %s, and the checker names the field', (_name, change, fields) => {
    const record = { ...good, ...change };
    const read = readLocation(record);
    expect(read).toBeDefined();
    expect(read).not.toHaveProperty('times');
    // Both fields go even when only one is wrong. Times kept without their zone would be read in
    // the default one: 08:00 in Manaus is 12:00Z, but 08:00 in São Paulo is 11:00Z.
    expect(read).not.toHaveProperty('timeZone');
    // The other fields of the record must survive unchanged, so bad times never cost the whole
    // table.
    expect(read).toEqual(Object.fromEntries(Object.entries(record).filter(([k]) => k !== 'times' && k !== 'timeZone')));
    const problems = locationProblems(record);
    expect(problems.map((p) => p.field)).toEqual(fields);
    expect(problems.every((p) => p.severity === 'error')).toBe(true);
  });

  it('names the wrong entries of a list in one problem, up to five', () => {
    // Index 1 is the one valid entry, so 99 are wrong and the listing jumps from [0] to [2]. The
    // length mismatch joins the same message instead of raising a second problem.
    const [problem] = locationProblems({ ...good, times: Array.from({ length: 100 }, (_, i) => (i === 1 ? '22:00-06:00' : `${i}h`)) });
    expect(problem?.message).toBe(
      'has 100 entries for 4 shifts; 99 entries are not "HH:mm-HH:mm" (00:00 to 23:59) or "": [0] "0h", [2] "2h", [3] "3h", [4] "4h", [5] "5h", …',
    );
  });

  it('reads a table without times as before', () => {
    const old = makeLocation();
    expect(readLocation(old)).toBe(old);
  });
});

describe('zonedInstant', () => {
  // Months count from 0, and minutes are wall-clock time, not elapsed time: 30 * 60 means 06:00
  // the next day even if the clocks change overnight. For the skipped 00:30, the earlier offset of
  // −3 h gives 03:30Z, where −2 h already applies, and −2 h gives 02:30Z, where −3 h still
  // applies. Neither holds, so the earlier offset is used.
  it.each<[string, string, [number, number, number, number], string]>([
    ['a plain evening', 'America/Sao_Paulo', [2026, 2, 5, 22 * 60], '2026-03-06T01:00:00.000Z'],
    ['the next morning, as minutes past 24 h', 'America/Sao_Paulo', [2026, 2, 5, 30 * 60], '2026-03-06T09:00:00.000Z'],
    ['the evening before clocks went forward (2018)', 'America/Sao_Paulo', [2018, 10, 3, 22 * 60], '2018-11-04T01:00:00.000Z'],
    ['the morning after they did', 'America/Sao_Paulo', [2018, 10, 3, 30 * 60], '2018-11-04T08:00:00.000Z'],
    ['a skipped time takes the offset before the change', 'America/Sao_Paulo', [2018, 10, 4, 30], '2018-11-04T03:30:00.000Z'],
    ['a repeated time is its first occurrence (2019)', 'America/Sao_Paulo', [2019, 1, 16, 23 * 60 + 30], '2019-02-17T01:30:00.000Z'],
    ['the morning after clocks went back', 'America/Sao_Paulo', [2019, 1, 16, 30 * 60], '2019-02-17T09:00:00.000Z'],
    ['another zone', 'Europe/Lisbon', [2026, 6, 1, 8 * 60], '2026-07-01T07:00:00.000Z'],
  ])('%s', (_name, zone, [y, m, d, minutes], expected) => {
    expect(iso(zonedInstant(zone, y, m, d, minutes))).toBe(expected);
  });
});

describe('readWallTime', () => {
  // Skipped 00:30 and ordinary 01:30 on 4 November 2018 give the same instant, 03:30Z, so only the
  // kind tells them apart. For New York's 01:30 both offsets hold, giving 05:30Z and 06:30Z, and
  // the smaller is taken.
  it.each<[string, string, [number, number, number, number], string, string]>([
    ['an ordinary time', 'America/Sao_Paulo', [2018, 10, 3, 1350], '2018-11-04T01:30:00.000Z', 'once'],
    ['the half hour São Paulo skipped at midnight', 'America/Sao_Paulo', [2018, 10, 4, 30], '2018-11-04T03:30:00.000Z', 'skipped'],
    ['the first half hour after it', 'America/Sao_Paulo', [2018, 10, 4, 90], '2018-11-04T03:30:00.000Z', 'once'],
    ['the half hour São Paulo repeated', 'America/Sao_Paulo', [2019, 1, 16, 1410], '2019-02-17T01:30:00.000Z', 'repeated'],
    ['New York’s repeated 01:30', 'America/New_York', [2026, 10, 1, 90], '2026-11-01T05:30:00.000Z', 'repeated'],
    ['Lord Howe’s half-hour jump', 'Australia/Lord_Howe', [2026, 9, 4, 135], '2026-10-03T15:45:00.000Z', 'skipped'],
  ])('%s', (_name, zone, [y, m, d, minutes], instant, kind) => {
    const read = readWallTime(zone, y, m, d, minutes);
    expect([iso(read.instant), read.kind]).toEqual([instant, kind]);
    // readWallTime works out the offsets itself instead of calling zonedInstant, so this keeps the
    // two in step.
    expect(read.instant).toBe(zonedInstant(zone, y, m, d, minutes));
  });
});

describe('tableInstant', () => {
  // Only whole minutes go through the zone conversion; the rest is added afterwards. For
  // 12:00:00.5 that is minute 720 plus 500 ms, which is why the half second survives in the
  // Auckland case.
  it.each<[string, Record<string, string>, string, string | undefined]>([
    ['a text with an offset, as written', {}, '2026-03-01T12:00:00+09:00', '2026-03-01T03:00:00.000Z'],
    ['a text without one, in São Paulo for a table that names no zone', {}, '2026-03-01T12:00:00', '2026-03-01T15:00:00.000Z'],
    ['a text without one, in the table’s zone', { timeZone: 'Pacific/Auckland' }, '2026-03-01T12:00:00.5', '2026-02-28T23:00:00.500Z'],
    ['a date alone, at midnight there', { timeZone: 'America/New_York' }, '2026-07-04', '2026-07-04T04:00:00.000Z'],
    ['no date-time', {}, 'logo', undefined],
  ])('%s', (_name, zone, text, expected) => {
    expect(iso(tableInstant(zone, text))).toBe(expected);
  });
});

describe('canonicalTimeZone', () => {
  // Runtimes may resolve either Kolkata spelling to the old name, so RENAMED_ZONES is applied to
  // the resolved name, not to the input. "Brasil/Sul" makes the formatter throw and comes back as
  // given.
  it.each([
    ['America/Sao_Paulo', 'America/Sao_Paulo'],
    ['america/sao_paulo', 'America/Sao_Paulo'],
    ['Brazil/East', 'America/Sao_Paulo'],
    ['US/Eastern', 'America/New_York'],
    ['Asia/Kolkata', 'Asia/Kolkata'],
    ['Asia/Calcutta', 'Asia/Kolkata'],
    ['Europe/Kyiv', 'Europe/Kyiv'],
    ['Etc/UTC', 'UTC'],
    ['Brasil/Sul', 'Brasil/Sul'],
  ])('%p → %p', (name, canonical) => {
    expect(canonicalTimeZone(name)).toBe(canonical);
  });
});

describe('shiftSpan', () => {
  const table = makeLocation({ shifts: ['6', '22', 'F'], times: ['06:00-14:00', '22:00-06:00', ''] });

  // These dates are local midnights, and shiftSpan reads their local year, month and day, so the
  // expected instants hold in whatever zone the tests run. Start and end are converted separately,
  // each with its own offset: on 16 February 2019, 22:00 at −2 h is 00:00Z and 06:00 at −3 h is
  // 09:00Z, nine hours apart.
  it.each<[string, string, Date, [string, string] | undefined]>([
    ['a day shift', '6', new Date(2026, 2, 5), ['2026-03-05T09:00:00.000Z', '2026-03-05T17:00:00.000Z']],
    ['a night shift ends the next morning', '22', new Date(2026, 2, 5), ['2026-03-06T01:00:00.000Z', '2026-03-06T09:00:00.000Z']],
    ['a night of 7 hours when clocks go forward', '22', new Date(2018, 10, 3), ['2018-11-04T01:00:00.000Z', '2018-11-04T08:00:00.000Z']],
    ['a night of 9 hours when clocks go back', '22', new Date(2019, 1, 16), ['2019-02-17T00:00:00.000Z', '2019-02-17T09:00:00.000Z']],
    ['a day off has no time', 'F', new Date(2026, 2, 5), undefined],
    ['a code the table does not list has none', 'X', new Date(2026, 2, 5), undefined],
  ])('%s', (_name, code, day, expected) => {
    const span = shiftSpan(table, code, day);
    // The guard lets an undefined span reach the comparison instead of failing on span.start.
    expect(span && [iso(span.start), iso(span.end)]).toEqual(expected);
  });
});

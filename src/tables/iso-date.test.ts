/*
 * Compares the date reader and the local day lookup with answers worked out another way: fixed day
 * numbers, the local fields of `Date`, or the clock that `Intl` gives for a named zone. The lookup
 * remembers stretches of constant offset between calls, so the order of the instants matters as
 * much as their values. The named-zone tests therefore create a new lookup each time, some with a
 * chosen first call, while `localDayNumber` shares one lookup across the whole file.
 */
import { createLocalDayNumber, localDayNumber, parseIsoDateTime, type ZoneOffset } from './iso-date';

describe('parseIsoDateTime', () => {
  // The rows with an offset or `Z` all fall in the minute 12:05 UTC: 09:05 plus three hours, 17:35
  // less five and a half. The local rows take their expected value from `new Date`, so they hold
  // in whatever zone the tests run.
  it.each<[string, string, number | undefined]>([
    ['an offset west of UTC', '2025-07-04T09:05:00-03:00', Date.UTC(2025, 6, 4, 12, 5)],
    ['UTC', '2025-07-04T12:05:00Z', Date.UTC(2025, 6, 4, 12, 5)],
    ['fractions of a second', '2025-07-04T12:05:00.250Z', Date.UTC(2025, 6, 4, 12, 5, 0, 250)],
    ['an offset without a colon', '2025-07-04T17:35:00+0530', Date.UTC(2025, 6, 4, 12, 5)],
    ['no offset (local time)', '2025-07-04T09:05:00', new Date(2025, 6, 4, 9, 5).getTime()],
    ['a date alone (local midnight)', '2025-07-04', new Date(2025, 6, 4).getTime()],
  ])('reads %s', (_name, text, time) => {
    expect(parseIsoDateTime(text)?.time).toBe(time);
  });

  // Day numbers of the proleptic Gregorian calendar, worked out apart from Date:
  // 0050-03-01 is 701 206 days before 1970-01-01; 0000-02-29 is 719 469 days before
  // (year 0 is a leap year, 1900 is not).
  it.each<[string, string, number]>([
    ['0050-03-01T10:00:00Z', 'a year below 100, in UTC', -701_206 * 86_400_000 + 10 * 3_600_000],
    ['0050-03-01T10:00:00-03:00', 'a year below 100, with an offset', -701_206 * 86_400_000 + 13 * 3_600_000],
    ['0000-02-29T00:00:00Z', 'the leap day of year 0', -719_469 * 86_400_000],
  ])('reads %s (%s) as written, not as 19xx', (text, _name, time) => {
    // `Math.floor` matters before 1970: ten hours into day -701,206 is about -701,205.6 days,
    // which truncation would turn into -701,205.
    expect(parseIsoDateTime(text)).toEqual({ writtenDayNumber: Math.floor(time / 86_400_000), time });
  });

  it('reads a local time of a year below 100 as that year', () => {
    const parsed = parseIsoDateTime('0050-03-01T10:30:00');
    const local = new Date(parsed?.time ?? Number.NaN);
    // Local fields are compared, not the instant, because the instant depends on the zone of the
    // machine.
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()]).toEqual([50, 2, 1, 10, 30]);
    expect(parsed?.writtenDayNumber).toBe(-701_206);
  });

  it('keeps the written calendar date whatever the offset', () => {
    // In UTC this is already 2 March, 02:59, and the next one is still 28 February, 11:30; both
    // are written as 1 March.
    expect(parseIsoDateTime('2026-03-01T23:59:00-03:00')?.writtenDayNumber).toBe(Date.UTC(2026, 2, 1) / 86_400_000);
    expect(parseIsoDateTime('2026-03-01T00:30:00+13:00')?.writtenDayNumber).toBe(Date.UTC(2026, 2, 1) / 86_400_000);
  });

  // The rows fail at different stages: words and day-first dates at the pattern, 30 February at
  // the month length, hour 25 at the range check, `+25:00` in `zoneMinutes`, and the number at the
  // type check.
  it.each([['empty', ''], ['words', 'amanhã'], ['day first', '04/07/2025'], ['30 February', '2026-02-30T10:00:00Z'], ['29 February of a common year below 100', '0050-02-29'], ['29 February of 0100', '0100-02-29'], ['hour 25', '2026-02-03T25:00:00Z'], ['bad offset', '2026-02-03T10:00:00+25:00'], ['a number', 20260203]])(
    'gives undefined for %s',
    (_name, text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});

describe('localDayNumber', () => {
  const slow = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;

  it('equals the local calendar date at every quarter hour over three years, DST changes included', () => {
    const start = Date.UTC(2024, 0, 1);
    const end = Date.UTC(2027, 0, 1);
    let mismatches = 0;
    // About 105,000 lookups, so the periodic recheck of the learnt offsets runs many times on the
    // way. Mismatches are counted to keep it to a single assertion.
    for (let t = start; t < end; t += 15 * 60_000) {
      const d = new Date(t);
      if (localDayNumber(d) !== slow(d)) mismatches++;
    }
    expect(mismatches).toBe(0);
  });

  it('is right for instants that jump back and forth in time', () => {
    const instants = [Date.UTC(2026, 2, 8, 7, 30), Date.UTC(1990, 5, 1), Date.UTC(2026, 3, 4, 14), Date.UTC(2018, 10, 4, 2, 59), Date.UTC(2026, 8, 26, 14, 1), Date.UTC(2050, 0, 1)];
    // Stretches learnt out of order must still be inserted at their sorted place, or the binary
    // search would find the wrong one.
    for (const t of instants) expect(localDayNumber(new Date(t))).toBe(slow(new Date(t)));
  });
});


describe('local day numbers in a named zone', () => {
  const DAY = 86_400_000;
  const HOUR = 3_600_000;

  /** The zone's clock at an instant, from Intl: the truth, whatever zone the tests run in. */
  function clock(zone: string) {
    // `h23` makes midnight read as hour 0, not 24, which would move `local` a day ahead.
    const format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    return (t: number) => {
      const part = Object.fromEntries(format.formatToParts(t).map((p) => [p.type, Number(p.value)]));
      const [year, month, day] = [part.year ?? 0, (part.month ?? 1) - 1, part.day ?? 1];
      // The format has no milliseconds, so they come from the instant. The second modulo keeps
      // them positive before 1970: -1 gives 999.
      const ms = ((t % 1000) + 1000) % 1000;
      return { day: Date.UTC(year, month, day) / DAY, local: Date.UTC(year, month, day, part.hour, part.minute, part.second, ms) };
    };
  }
  const offsetIn = (zone: string): ZoneOffset => {
    const read = clock(zone);
    // Positive west of Greenwich, as `ZoneOffset` asks: at UTC-3 the local reading is three hours
    // less than `t`, so this gives +3 hours.
    return (t) => t - read(t).local;
  };
  const mismatches = (zone: string, instants: readonly number[], first?: number) => {
    const dayNumber = createLocalDayNumber(offsetIn(zone));
    const truth = clock(zone);
    // The optional first call decides where the six-hour samples fall and which stretch is already
    // known when the list starts.
    if (first !== undefined) dayNumber(first);
    return instants.filter((t) => dayNumber(t) !== truth(t).day).map((t) => new Date(t).toISOString());
  };
  // Instants from `from` up to but not including `to`.
  const every = (from: number, to: number, step: number) => Array.from({ length: Math.ceil((to - from) / step) }, (_, i) => from + i * step);

  it.each<[string, string, number, number, number]>([
    // Summer time for one week: after a lookup the night before it began, 9–14 October read as the day before.
    ['America/Recife', 'after the night before', Date.UTC(2000, 9, 8, 2, 30), Date.UTC(2000, 9, 1), Date.UTC(2000, 9, 22)],
    ['America/Noronha', 'after the night before', Date.UTC(2000, 9, 8, 1, 30), Date.UTC(2000, 9, 1), Date.UTC(2000, 9, 22)],
    ['America/Boa_Vista', 'after the night before', Date.UTC(2000, 9, 8, 3, 30), Date.UTC(2000, 9, 1), Date.UTC(2000, 9, 22)],
    ['America/Recife', 'after the night it ended', Date.UTC(2000, 9, 15, 2, 30), Date.UTC(2000, 9, 1), Date.UTC(2000, 9, 22)],
    // Summer time back for a week after Ramadan.
    ['Asia/Gaza', 'after the night before', Date.UTC(2040, 9, 19, 23, 30), Date.UTC(2040, 9, 10), Date.UTC(2040, 10, 5)],
  ])('%s: every quarter hour of a week-long offset, %s', (zone, _after, first, from, to) => {
    // A week holds about 28 samples six hours apart, so the scan cannot step over it, wherever the
    // first lookup put them.
    expect(mismatches(zone, every(from, to, HOUR / 4), first)).toEqual([]);
  });

  it.each(['Pacific/Auckland', 'Asia/Kolkata', 'Europe/Amsterdam', 'America/Sao_Paulo'])(
    '%s: local midnight and the millisecond before it, before the zone had its standard time',
    (zone) => {
      const offset = offsetIn(zone);
      // Adding the offset to a UTC midnight gives the local one. If Auckland's +11:39:04 lost its
      // 4 seconds, that instant would read 23:59:56 on the day before.
      const midnights = every(Date.UTC(1850, 0, 1), Date.UTC(1870, 0, 1), 61 * DAY).map((t) => t + offset(t));
      expect(mismatches(zone, midnights.flatMap((t) => [t, t - 1]))).toEqual([]);
    },
  );

  it('is right for instants taken at random over two centuries, whatever came before', () => {
    let seed = 7;
    // A fixed seed repeats the same instants on each run, so a failure can be reproduced. The
    // products stay below 2^53 and are therefore exact.
    const random = () => (seed = (seed * 48_271) % 2_147_483_647) / 2_147_483_647;
    const from = Date.UTC(1900, 0, 1);
    const instants = Array.from({ length: 3000 }, () => from + Math.floor(random() * 200 * 365 * DAY));
    expect(mismatches('America/Sao_Paulo', instants)).toEqual([]);
  });

  it('follows a change of zone within a few thousand lookups', () => {
    let offset = 0;
    const dayNumber = createLocalDayNumber(() => offset);
    const t = Date.UTC(2026, 2, 1, 1);
    expect(dayNumber(t)).toBe(Date.UTC(2026, 2, 1) / DAY);
    offset = 3 * HOUR;
    // The old answer may stand until the recheck after 4,096 cached calls, so results inside the
    // loop are not asserted. The recheck then finds the new offset, drops the stretches and learns
    // again: 01:00 less three hours is 22:00 on 28 February.
    for (let i = 0; i < 10_000; i++) dayNumber(t);
    expect(dayNumber(t)).toBe(Date.UTC(2026, 1, 28) / DAY);
  });
});

describe('localDayNumber in the device zone', () => {
  it('reads local midnight and the millisecond before it right before the zone had its standard time', () => {
    const slow = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
    const wrong: string[] = [];
    for (let year = 1850; year < 1900; year++) {
      for (const month of [0, 6]) {
        const midnight = new Date(year, month, 1).getTime();
        // This goes through `deviceZoneOffset`, which the named-zone tests bypass. The two
        // instants are one millisecond apart but belong to different days, so even an error of
        // seconds in the offset shows.
        for (const t of [midnight, midnight - 1]) if (localDayNumber(new Date(t)) !== slow(new Date(t))) wrong.push(new Date(t).toString());
      }
    }
    expect(wrong).toEqual([]);
  });
});

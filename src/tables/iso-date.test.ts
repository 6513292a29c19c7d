import { localDayNumber, parseIsoDateTime } from './iso-date';

describe('parseIsoDateTime', () => {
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
    expect(parseIsoDateTime(text)).toEqual({ writtenDayNumber: Math.floor(time / 86_400_000), time });
  });

  it('reads a local time of a year below 100 as that year', () => {
    const parsed = parseIsoDateTime('0050-03-01T10:30:00');
    const local = new Date(parsed?.time ?? Number.NaN);
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()]).toEqual([50, 2, 1, 10, 30]);
    expect(parsed?.writtenDayNumber).toBe(-701_206);
  });

  it('keeps the written calendar date whatever the offset', () => {
    expect(parseIsoDateTime('2026-03-01T23:59:00-03:00')?.writtenDayNumber).toBe(Date.UTC(2026, 2, 1) / 86_400_000);
    expect(parseIsoDateTime('2026-03-01T00:30:00+13:00')?.writtenDayNumber).toBe(Date.UTC(2026, 2, 1) / 86_400_000);
  });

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
    for (let t = start; t < end; t += 15 * 60_000) {
      const d = new Date(t);
      if (localDayNumber(d) !== slow(d)) mismatches++;
    }
    expect(mismatches).toBe(0);
  });

  it('is right for instants that jump back and forth in time', () => {
    const instants = [Date.UTC(2026, 2, 8, 7, 30), Date.UTC(1990, 5, 1), Date.UTC(2026, 3, 4, 14), Date.UTC(2018, 10, 4, 2, 59), Date.UTC(2026, 8, 26, 14, 1), Date.UTC(2050, 0, 1)];
    for (const t of instants) expect(localDayNumber(new Date(t))).toBe(slow(new Date(t)));
  });
});

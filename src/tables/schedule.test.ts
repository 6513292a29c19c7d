/*
 * Checks which shift each group works on a given day, through both the plain getSchedule and the
 * prebuilt ScheduleManager, which must agree. A date becomes a count of calendar days from the
 * reference day, and that count is wrapped into the cycle to pick an entry. The cases cover days
 * before the reference, clock changes, very old years, broken tables and group keys that clash
 * with object fields. Days are built from local dates, so the expected indexes hold in whatever
 * zone the tests run.
 */
import { addDays } from 'date-fns/addDays';

import { makeLocation } from '@/test-utils/stores';

import type { Location } from './location';
import { differenceInCalendarDaysFromRefDateString, getSchedule, ScheduleManager, shiftCodeOf } from './schedule';

// Cycle of 10 days whose entries name their own index, so an expected index reads directly.
const cycle = (tag: string) => Array.from({ length: 10 }, (_, i) => `${tag}${i}`);
/**
 * 22:30 at −03:00 is 01:30 UTC on 2 March, so code that took the day from the instant would be one
 * index off in many zones.
 */
const table = makeLocation({
  refDate: '2026-03-01T22:30:00-03:00', // late evening: already 2 March in UTC and Auckland
  schedule: { G1: cycle('a'), G2: cycle('b') },
});
const R = new Date(2026, 2, 1); // local midnight of the reference day, in every zone

describe('day lookup around the reference day', () => {
  it.each([
    ['the reference day', 0, 0],
    ['9 days after', 9, 9],
    ['one cycle after', 10, 0],
    ['one day before', -1, 9],
    ['one cycle before', -10, 0],
    ['11 days before', -11, 9],
    ['23 days before', -23, 7],
    ['27 days after', 27, 7],
    ['100 cycles before', -1000, 0],
  ])('%s gives index %#', (_name, offset, index) => {
    // addDays moves by calendar days, so the result stays at local midnight across a clock change.
    // For −11 the remainder is −1, which wraps to 9.
    const day = addDays(R, offset);
    // toEqual disregards the null prototype of a day's map and compares just its entries.
    expect(getSchedule(table, day)).toEqual({ G1: `a${index}`, G2: `b${index}` });
    expect(new ScheduleManager(table).getSchedule(day)).toEqual({ G1: `a${index}`, G2: `b${index}` });
    expect(differenceInCalendarDaysFromRefDateString(day, table.refDate)).toBe(offset);
  });

  it('uses the date written in refDate, not the local date of that instant', () => {
    // 22:30 at −03:00 is the next morning in Auckland; the cycle must not move there.
    expect(differenceInCalendarDaysFromRefDateString(new Date(2026, 2, 1, 12), table.refDate)).toBe(0);
    // One second past local midnight is already the next day: the count follows the calendar date,
    // not elapsed 24-hour periods.
    expect(differenceInCalendarDaysFromRefDateString(new Date(2026, 2, 2, 0, 0, 1), table.refDate)).toBe(1);
  });

  it('gives the same answer for every instant of one calendar day', () => {
    const manager = new ScheduleManager(table);
    const times = [[0, 0, 0, 0], [0, 0, 0, 1], [12, 0, 0, 0], [23, 59, 59, 999]] as const;
    const answers = times.map(([h, m, s, ms]) => manager.getSchedule(new Date(2026, 4, 20, h, m, s, ms)));
    // toBe asks for the same object, not an equal one, because memoised rows compare by identity.
    // 20 May is 80 days after the reference, so each time of day must return the shared map for
    // index 0.
    for (const a of answers) expect(a).toBe(answers[0]);
    expect(answers[0]).toEqual(getSchedule(table, new Date(2026, 4, 20, 18)));
  });
});

describe('a reference day in a year below 100', () => {
  // 0050-03-01 to 2026-03-01 is 721 719 days in the proleptic Gregorian calendar
  // (worked out apart from Date); reading 0050 as 1950 would be 693 960 days off.
  const DAYS_SINCE_REF = 721_719;
  // The lengths matter: 693 960 is a multiple of 10, so a ten-day cycle would hide a reading of
  // 0050 as 1950. Divided by 7, 9, 14 and 70 it leaves 1, 6, 8 and 50, so the index moves in each
  // case.
  it.each([7, 9, 14, 70])('lands on the right day of a %i-day cycle', (length) => {
    const old = makeLocation({
      refDate: '0050-03-01T22:30:00-03:00',
      schedule: { G1: Array.from({ length }, (_, i) => `a${i}`) },
    });
    for (const offset of [0, 1, -1]) {
      // For 7 days the reference offset gives 721 719 % 7 = 5, so a5 is expected; for 9 days the
      // remainder is 0, and the day before wraps to 8.
      const index = (((DAYS_SINCE_REF + offset) % length) + length) % length;
      const day = addDays(R, offset);
      expect(differenceInCalendarDaysFromRefDateString(day, old.refDate)).toBe(DAYS_SINCE_REF + offset);
      expect(getSchedule(old, day).G1).toBe(`a${index}`);
      expect(new ScheduleManager(old).getSchedule(day).G1).toBe(`a${index}`);
    }
  });
});

describe('daylight-saving changes count as one calendar day', () => {
  // Each start lies two days before the change, so the six days straddle it. A case meets its
  // change only when the process runs in that zone; elsewhere it checks ordinary days.
  it.each([
    ['New York spring forward', new Date(2026, 2, 6)],
    ['New York fall back', new Date(2026, 9, 30)],
    ['Auckland autumn', new Date(2026, 3, 3)],
    ['Auckland spring', new Date(2026, 8, 25)],
    ['São Paulo, whose 2018 change skipped midnight', new Date(2018, 10, 2)],
  ])('%s: consecutive days step the index by one', (_name, start) => {
    const manager = new ScheduleManager(table);
    const base = differenceInCalendarDaysFromRefDateString(start, table.refDate);
    for (let k = 0; k < 6; k++) {
      const day = addDays(start, k);
      expect(differenceInCalendarDaysFromRefDateString(day, table.refDate)).toBe(base + k);
      // The 2018 days lie before the reference, so the remainder can be negative and needs the
      // added 10.
      const index = (((base + k) % 10) + 10) % 10;
      expect(manager.getSchedule(day).G1).toBe(`a${index}`);
    }
  });
});

describe('tables that break the rules never throw', () => {
  it.each<[string, Partial<Location>, Date, Record<string, string | undefined>]>([
    ['an unreadable refDate', { refDate: 'amanhã', schedule: { A: ['x', 'y'] } }, R, { A: undefined }],
    ['an empty refDate', { refDate: '', schedule: { A: ['x', 'y'] } }, R, { A: undefined }],
    ['an impossible date', { refDate: '2026-02-30T10:00:00-03:00', schedule: { A: ['x'] } }, R, { A: undefined }],
    ['no groups', { schedule: {} }, R, {}],
    ['an empty first cycle', { schedule: { A: [], B: ['x'] } }, R, { A: undefined, B: undefined }],
    [
      'a group shorter than the first',
      { refDate: '2026-03-01T10:00:00-03:00', schedule: { A: ['1', '2', '3'], B: ['x'] } },
      addDays(R, 2),
      { A: '3', B: undefined },
    ],
  ])('%s', (_name, overrides, day, expected) => {
    // An unreadable refDate or an empty first cycle leaves no index, so the whole day is without
    // codes. In the last case the index is 2, which exists in A but lies past the end of B, so
    // just B loses its code.
    const location = makeLocation(overrides);
    expect(getSchedule(location, day)).toEqual(expected);
    expect(new ScheduleManager(location).getSchedule(day)).toEqual(expected);
  });
});

describe('ScheduleManager', () => {
  it('lists every group once in the record order', () => {
    // G10 comes after G2 and A comes last, so sorting the keys would fail here.
    const manager = new ScheduleManager(makeLocation({ schedule: { G2: ['x'], G10: ['x'], A: ['x'] } }));
    expect(manager.getGroups()).toEqual(['G2', 'G10', 'A']);
  });

  it('agrees with the plain lookup over years of days, and its answers cannot be changed', () => {
    const manager = new ScheduleManager(table);
    // A step of 7 shares no factor with the cycle length of 10, so the walk reaches every cycle
    // position both before and after the reference day.
    for (let k = -800; k <= 800; k += 7) {
      const day = addDays(R, k);
      expect(manager.getSchedule(day)).toEqual(getSchedule(table, day));
    }
    // The cast drops the Readonly type so that the write below compiles and the runtime freeze is
    // what gets tested.
    const answer = manager.getSchedule(R) as Record<string, string | undefined>;
    try {
      answer.G1 = 'changed';
    } catch {
      // strict mode refuses loudly; either way the shared answer must stay intact
    }
    expect(manager.getSchedule(R).G1).toBe('a0');
  });
});

describe('group keys that are names of object fields', () => {
  // JSON.parse keeps "__proto__" as an own key, as it arrives from the service; an object
  // literal would set the prototype instead.
  const hostile = makeLocation({
    refDate: '2026-03-01T10:00:00-03:00',
    schedule: JSON.parse('{"__proto__":["p0","p1"],"constructor":["c0","c1"],"toString":["t0","t1"],"G1":["g0","g1"]}') as Location['schedule'],
  });
  const lookups: [string, (d: Date) => Record<string, string | undefined>][] = [
    ['getSchedule', (d) => getSchedule(hostile, d)],
    ['ScheduleManager', (d) => new ScheduleManager(hostile).getSchedule(d)],
  ];

  it.each(lookups)('%s gives every such group its shift', (_name, lookup) => {
    // With two entries per cycle, one day before gives −1 % 2 = −1, which wraps to 1, the same
    // entry as one day after.
    for (const [offset, i] of [[0, 0], [1, 1], [-1, 1]] as const) {
      const day = lookup(addDays(R, offset));
      // The key list proves that "__proto__" became an entry of the day instead of replacing its
      // prototype.
      expect(Object.keys(day)).toEqual(['__proto__', 'constructor', 'toString', 'G1']);
      expect(['__proto__', 'constructor', 'toString', 'G1'].map((key) => shiftCodeOf(day, key))).toEqual([`p${i}`, `c${i}`, `t${i}`, `g${i}`]);
    }
  });

  it.each<[string, (d: Date) => Record<string, string | undefined>]>([
    ['getSchedule', (d) => getSchedule(table, d)],
    ['ScheduleManager', (d) => new ScheduleManager(table).getSchedule(d)],
  ])('%s finds nothing under such a key when the table lacks it', (_name, lookup) => {
    const day = lookup(R);
    const keys = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];
    // Plain indexing finds nothing because the day's map has no prototype to inherit from;
    // shiftCodeOf must agree through its own-key check.
    expect(keys.map((key) => day[key])).toEqual([undefined, undefined, undefined, undefined]);
    expect(keys.map((key) => shiftCodeOf(day, key))).toEqual([undefined, undefined, undefined, undefined]);
  });
});

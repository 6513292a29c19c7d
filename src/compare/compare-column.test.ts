/*
 * Checks how a compared table becomes one more column of the schedule. Names go through the head's
 * shortening first; the column cases then join the other's code to the user's day. Those cases
 * share one ScheduleManager, because joined days are remembered by the identity of the day objects
 * it returns.
 */
import { makeLocation } from '@/test-utils/stores';
import { ScheduleManager } from '@/tables/schedule';

import { comparedColumn, tableColumnName } from './compare-column';

describe('tableColumnName', () => {
  it.each([
    ['Hospital São Lucas - Enfermagem', 'HSL'],
    ['24 Horas Logística - Centro de Distribuição', '24HL'],
    ['  águia química  ', 'ÁQ'],
    ['Casa de Saúde do Porto', 'CSP'],
    ['Refinaria', 'Refinaria'],
    ['- sem nome', ''],
  ])('%s → %s', (name, short) => {
    expect(tableColumnName(name)).toBe(short);
  });
});

describe('comparedColumn', () => {
  const mine = makeLocation();
  const manager = new ScheduleManager(mine);
  // Another table: a 3-day cycle from 10 March 2026.
  const other = makeLocation({ id: 2, name: 'Hospital Norte', refDate: '2026-03-10T08:00:00-03:00', schedule: { A: ['D', 'N', 'F'] } });

  it('adds the other’s code of the day under its head, the user’s codes untouched', () => {
    const column = comparedColumn({ location: other, group: 'A' }, manager.getGroups());
    expect(column.key).toBe('A HN');
    const day = new Date(2026, 2, 11);
    const mineDay = manager.getSchedule(day);
    // 11 March is one day into the other's cycle, so index 1 gives 'N'.
    expect({ ...column.withOther(mineDay, day) }).toEqual({ ...mineDay, 'A HN': 'N' });
    expect(Object.getPrototypeOf(column.withOther(mineDay, day))).toBeNull();
  });

  it('hands back the same day for the same pair of cycle days, so rows keep their memo', () => {
    const column = comparedColumn({ location: other, group: 'A' }, manager.getGroups());
    // 12 days apart: both cycles (4 and 3 days) come round again.
    const a = new Date(2026, 2, 11);
    const b = new Date(2026, 2, 23);
    expect(column.withOther(manager.getSchedule(b), b)).toBe(column.withOther(manager.getSchedule(a), a));
    // A day later the other's code has moved from 'N' to 'F', so the pair is new and gets an
    // object of its own.
    const c = new Date(2026, 2, 12);
    expect(column.withOther(manager.getSchedule(c), c)).not.toBe(column.withOther(manager.getSchedule(a), a));
  });

  it('never shares a key with one of the user’s groups', () => {
    const same = makeLocation({ name: 'G2' });
    // The head starts as 'G2 G2'; that and 'G2 G2*' are taken, so stars are added until the key is
    // free.
    expect(comparedColumn({ location: same, group: 'G2' }, ['G1', 'G2 G2', 'G2 G2*']).key).toBe('G2 G2**');
  });
});

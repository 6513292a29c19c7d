import { makeLocation } from '@/test-utils/stores';

import type { DayNote } from './model';
import { monthTotals, monthTotalsLine, rememberedMonthTotals, type MonthTotals } from './month-totals';

// 2 Nov 2018 is a "6", 3 Nov the "22" night the clocks went forward in São Paulo, and
// 16 Feb 2019 the "22" night they went back.
const timed = makeLocation({
  shifts: ['6', '22', 'F'],
  subtitles: ['6h', '22h', 'Folga'],
  times: ['06:00-14:00', '22:00-06:00', ''],
  refDate: '2018-11-02T00:00:00-03:00',
  schedule: { A: ['6', '22', 'F'], B: ['F', '6', '22'] },
});
const untimed = makeLocation({ ...timed, times: undefined });

const note = (date: string, kind: DayNote['kind'], code?: string, group = 'A'): DayNote =>
  (code === undefined ? { tableId: timed.id, group, date, kind } : { tableId: timed.id, group, date, kind, code }) as DayNote;
const byDate = (...notes: DayNote[]) => new Map(notes.map((n) => [n.date, n]));

const NOVEMBER_NOTES = byDate(
  note('2018-11-01', 'Troca', '6'), // a day off worked as a "6"
  note('2018-11-04', 'Hora extra', '22'), // overtime on a day off: a night of 8 h
  note('2018-11-02', 'Férias'), // a "6" on vacation
  note('2018-11-03', 'Folga'), // the 7-hour night off
  note('2018-11-05', 'Nota'), // a plain note changes nothing
);

describe('monthTotals', () => {
  it.each<[string, Parameters<typeof monthTotals>[0], Omit<MonthTotals, 'byCode'>]>([
    ['a month of 8-hour shifts', { month: new Date(2026, 2, 1), location: timed, group: 'A', notes: new Map() }, { shifts: 21, minutes: 21 * 480, daysOff: 10, vacation: 0 }],
    ['the month clocks went forward: one night is 7 h', { month: new Date(2018, 10, 15), location: timed, group: 'A', notes: new Map() }, { shifts: 20, minutes: 20 * 480 - 60, daysOff: 10, vacation: 0 }],
    ['the month clocks went back: one night is 9 h', { month: new Date(2019, 1, 1), location: timed, group: 'A', notes: new Map() }, { shifts: 19, minutes: 19 * 480 + 60, daysOff: 9, vacation: 0 }],
    ['a table without times counts no hours', { month: new Date(2018, 10, 1), location: untimed, group: 'A', notes: new Map() }, { shifts: 20, minutes: undefined, daysOff: 10, vacation: 0 }],
    ['notes, counted as the days are worked', { month: new Date(2018, 10, 1), location: timed, group: 'A', notes: NOVEMBER_NOTES }, { shifts: 20, minutes: 20 * 480 - 60 + 480 + 480 - 480 - 420, daysOff: 9, vacation: 1 }],
    ['notes of another group or table are not counted', { month: new Date(2018, 10, 1), location: timed, group: 'A', notes: byDate(note('2018-11-02', 'Férias', undefined, 'B'), { ...note('2018-11-05', 'Folga'), tableId: 99 }) }, { shifts: 20, minutes: 20 * 480 - 60, daysOff: 10, vacation: 0 }],
    ['no group chosen', { month: new Date(2026, 2, 1), location: timed, group: undefined, notes: new Map() }, { shifts: 0, minutes: 0, daysOff: 0, vacation: 0 }],
  ])('%s', (_name, input, expected) => {
    const { byCode, ...totals } = monthTotals(input);
    expect(totals).toEqual(expected);
    expect(byCode.reduce((sum, c) => sum + c.days, 0)).toBe(expected.shifts);
  });

  it('counts each code worked', () => {
    expect(monthTotals({ month: new Date(2018, 10, 1), location: timed, group: 'A', notes: NOVEMBER_NOTES }).byCode).toEqual([
      { code: '6', days: 10 },
      { code: '22', days: 10 },
    ]);
  });

  it('uses the fast lookup when it is given one', () => {
    const lookup = jest.fn(() => ({ A: '22' }));
    expect(monthTotals({ month: new Date(2026, 1, 1), location: timed, group: 'A', lookup, notes: new Map() }).shifts).toBe(28);
    expect(lookup).toHaveBeenCalledTimes(28);
  });
});

describe('rememberedMonthTotals', () => {
  it('gives the same totals again until a note of the month changes', () => {
    const location = { ...timed };
    const input = { month: new Date(2018, 10, 1), location, group: 'A', notes: new Map<string, DayNote>() };
    const first = rememberedMonthTotals(input);
    expect(rememberedMonthTotals({ ...input, notes: byDate(note('2018-12-01', 'Férias')) })).toBe(first);
    const noted = rememberedMonthTotals({ ...input, notes: byDate(note('2018-11-02', 'Férias')) });
    expect(noted).toEqual(monthTotals({ ...input, notes: byDate(note('2018-11-02', 'Férias')) }));
    expect(noted.vacation).toBe(1);
    expect(rememberedMonthTotals({ ...input, group: 'B' })).toEqual(monthTotals({ ...input, group: 'B' }));
  });
});

describe('monthTotalsLine', () => {
  const totals = (over: Partial<MonthTotals>): MonthTotals => ({ shifts: 15, byCode: [], minutes: 7200, daysOff: 16, vacation: 0, ...over });

  it.each<[string, Partial<MonthTotals>, string, string]>([
    ['with hours', {}, 'Março: 15 turnos · 120 h · 16 folgas', 'Março de 2026: 15 turnos, 120 horas, 16 folgas.'],
    ['without times', { minutes: undefined }, 'Março: 15 turnos · 16 folgas', 'Março de 2026: 15 turnos, 16 folgas.'],
    ['with vacation', { shifts: 1, minutes: 450, daysOff: 1, vacation: 29 }, 'Março: 1 turno · 7,5 h · 1 folga · 29 dias de férias', 'Março de 2026: 1 turno, 7,5 horas, 1 folga, 29 dias de férias.'],
    ['of one hour and one day of vacation', { shifts: 0, minutes: 60, daysOff: 0, vacation: 1 }, 'Março: 0 turnos · 1 h · 0 folgas · 1 dia de férias', 'Março de 2026: 0 turnos, 1 hora, 0 folgas, 1 dia de férias.'],
  ])('%s', (_name, over, text, spoken) => {
    expect(monthTotalsLine(new Date(2026, 2, 1), totals(over))).toEqual({ text, spoken });
  });
});

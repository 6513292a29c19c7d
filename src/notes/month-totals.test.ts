/*
 * Checks how a month of rostered days is counted and then put into words. Two tables share one
 * roster, one with shift times and one without, and small builders turn dated notes into the map
 * that monthTotals reads by date key. The expected totals follow from the repeating cycle of
 * codes, adjusted by hand for notes, clock changes and holidays. The remembered variant depends on
 * object identity, so its tests start from a fresh copy of a table. The last group feeds made-up
 * totals straight to monthTotalsLine, with no roster behind them.
 */
import { holidayAnswer } from '@/holidays/holiday-answer';
import { regionalHolidays } from '@/holidays/regional-holidays';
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
/**
 * The spread keeps the id of `timed`, so notes built for that table still match this one; with
 * another id monthTotals would skip them, and the extra-hours row for a table without times would
 * fail.
 */
const untimed = makeLocation({ ...timed, times: undefined });

/**
 * Leaves the code key out when no code is given, instead of storing it as undefined, and stamps
 * the id of `timed`, without which monthTotals would ignore the note.
 */
const note = (date: string, kind: DayNote['kind'], code?: string, group = 'A'): DayNote =>
  (code === undefined ? { tableId: timed.id, group, date, kind } : { tableId: timed.id, group, date, kind, code }) as DayNote;
/**
 * Keyed by date alone, the way monthTotals looks notes up, so of two notes for one date only the
 * last would remain.
 */
const byDate = (...notes: DayNote[]) => new Map(notes.map((n) => [n.date, n]));

/**
 * Against a plain November of 20 shifts and 10 days off, the 1st and 4th each turn a day off into
 * a shift, while the 2nd and 3rd each take a shift away: 20 + 2 - 2 = 20 shifts. Days off come to
 * 10 - 2 + 1 = 9, and with one vacation day the sum is again 30 days.
 */
const NOVEMBER_NOTES = byDate(
  note('2018-11-01', 'Troca', '6'), // a day off worked as a "6"
  note('2018-11-04', 'Hora extra', '22'), // overtime on a day off: a night of 8 h
  note('2018-11-02', 'Férias'), // a "6" on vacation
  note('2018-11-03', 'Folga'), // the 7-hour night off
  note('2018-11-05', 'Nota'), // a plain note changes nothing
);

// Extra hours leave each day what it was: 5 Nov stays a worked "6", 7 Nov an "F", 2 Nov
// a vacation day.
const EXTRA_NOTES = byDate(
  { ...note('2018-11-02', 'Férias'), extraHours: 1 },
  { ...note('2018-11-05', 'Nota'), extraHours: 2 },
  { ...note('2018-11-07', 'Nota'), extraHours: 4.5 },
);

describe('monthTotals', () => {
  // Shifts, days off and vacation add up to the length of the month, as in 21 + 10 = 31 for March
  // 2026. One row passes the 15th to show that counting still starts on the 1st. Group B works a
  // "6" on 3 November 2018, not the short night, so its minutes stay at the full 20 * 480. With no
  // group chosen the minutes are 0 rather than undefined, because undefined is kept for a table
  // without times.
  it.each<[string, Parameters<typeof monthTotals>[0], Omit<MonthTotals, 'byCode'>]>([
    ['a month of 8-hour shifts', { month: new Date(2026, 2, 1), location: timed, group: 'A', notes: new Map() }, { shifts: 21, minutes: 21 * 480, daysOff: 10, vacation: 0, extraHours: 0, workedHolidays: 0 }],
    ['the month clocks went forward: one night is 7 h', { month: new Date(2018, 10, 15), location: timed, group: 'A', notes: new Map() }, { shifts: 20, minutes: 20 * 480 - 60, daysOff: 10, vacation: 0, extraHours: 0, workedHolidays: 0 }],
    ['the month clocks went back: one night is 9 h', { month: new Date(2019, 1, 1), location: timed, group: 'A', notes: new Map() }, { shifts: 19, minutes: 19 * 480 + 60, daysOff: 9, vacation: 0, extraHours: 0, workedHolidays: 0 }],
    ['a table without times counts no hours', { month: new Date(2018, 10, 1), location: untimed, group: 'A', notes: new Map() }, { shifts: 20, minutes: undefined, daysOff: 10, vacation: 0, extraHours: 0, workedHolidays: 0 }],
    ['notes, counted as the days are worked', { month: new Date(2018, 10, 1), location: timed, group: 'A', notes: NOVEMBER_NOTES }, { shifts: 20, minutes: 20 * 480 - 60 + 480 + 480 - 480 - 420, daysOff: 9, vacation: 1, extraHours: 0, workedHolidays: 0 }],
    ['notes of another group or table are not counted', { month: new Date(2018, 10, 1), location: timed, group: 'A', notes: byDate(note('2018-11-02', 'Férias', undefined, 'B'), { ...note('2018-11-05', 'Folga'), tableId: 99 }) }, { shifts: 20, minutes: 20 * 480 - 60, daysOff: 10, vacation: 0, extraHours: 0, workedHolidays: 0 }],
    ['extra hours count apart, on a worked day, a day off and a vacation day alike', { month: new Date(2018, 10, 1), location: timed, group: 'A', notes: EXTRA_NOTES }, { shifts: 19, minutes: 19 * 480 - 60, daysOff: 10, vacation: 1, extraHours: 1 + 2 + 4.5, workedHolidays: 0 }],
    ['extra hours on a table without times', { month: new Date(2018, 10, 1), location: untimed, group: 'A', notes: EXTRA_NOTES }, { shifts: 19, minutes: undefined, daysOff: 10, vacation: 1, extraHours: 7.5, workedHolidays: 0 }],
    ['extra hours of another group are not counted', { month: new Date(2018, 10, 1), location: timed, group: 'B', notes: EXTRA_NOTES }, { shifts: 20, minutes: 20 * 480, daysOff: 10, vacation: 0, extraHours: 0, workedHolidays: 0 }],
    ['no group chosen', { month: new Date(2026, 2, 1), location: timed, group: undefined, notes: new Map() }, { shifts: 0, minutes: 0, daysOff: 0, vacation: 0, extraHours: 0, workedHolidays: 0 }],
  ])('%s', (_name, input, expected) => {
    // byCode is split off so that a row need not spell it out; its days are only summed and
    // compared with the shifts.
    const { byCode, ...totals } = monthTotals(input);
    expect(totals).toEqual(expected);
    expect(byCode.reduce((sum, c) => sum + c.days, 0)).toBe(expected.shifts);
  });

  it('counts each code worked', () => {
    // The order matters to toEqual: "6" comes first because the swap on the 1st is the first day
    // worked, and "22" follows with the overtime on the 4th. Each code has ten rostered days,
    // loses one to the notes and gains one.
    expect(monthTotals({ month: new Date(2018, 10, 1), location: timed, group: 'A', notes: NOVEMBER_NOTES }).byCode).toEqual([
      { code: '6', days: 10 },
      { code: '22', days: 10 },
    ]);
  });

  it('uses the fast lookup when it is given one', () => {
    // Answers "22" for every date, so all 28 days of February count as shifts. The table's own
    // cycle has a day off in every three, so a total of 28 can't come from it.
    const lookup = jest.fn(() => ({ A: '22' }));
    expect(monthTotals({ month: new Date(2026, 1, 1), location: timed, group: 'A', lookup, notes: new Map() }).shifts).toBe(28);
    expect(lookup).toHaveBeenCalledTimes(28);
  });
});

describe('worked holidays', () => {
  // A works every day, B never: each holiday is worked by A and by no one in B.
  const everyDay = makeLocation({ shifts: ['8', 'F'], subtitles: ['Dia', 'Folga'], times: undefined, schedule: { A: ['8'], B: ['F'] } });
  // Built once and shared by the rows. The first argument stands for the "Mostrar feriados"
  // switch, and the second supplies the region's holidays for a year.
  const saoPaulo = holidayAnswer(true, (year) => regionalHolidays({ state: 'SP', city: { code: 'SP', name: 'São Paulo' } }, year));
  // Puts this table's id over the one `note` stamps, since monthTotals counts a note only when its
  // table matches.
  const noted = (date: string, kind: DayNote['kind'], code?: string, group = 'A'): DayNote =>
    ({ ...note(date, kind, code, group), tableId: everyDay.id }) as DayNote;

  // Group A and no notes are the defaults, so a short row simply counts the month's holidays. The
  // number is of days, not of holiday entries: monthTotals asks holidayOf once for a worked day
  // and adds at most one.
  it.each<[string, { month: Date; group?: string; notes?: DayNote[]; holidayOf?: ReturnType<typeof holidayAnswer> }, number]>([
    ['January in São Paulo: New Year and the city’s birthday', { month: new Date(2026, 0, 1), holidayOf: saoPaulo }, 2],
    ['the same in 2027', { month: new Date(2027, 0, 1), holidayOf: saoPaulo }, 2],
    ['January, national days only', { month: new Date(2026, 0, 1), holidayOf: holidayAnswer(true) }, 1],
    ['July: the state’s day', { month: new Date(2026, 6, 1), holidayOf: saoPaulo }, 1],
    ['Corpus Christi, an optional day, is not counted', { month: new Date(2026, 5, 1), holidayOf: holidayAnswer(true) }, 0],
    ['… but is where the city keeps it', { month: new Date(2026, 5, 1), holidayOf: saoPaulo }, 1],
    ['November: a day the city restates counts once', { month: new Date(2026, 10, 1), holidayOf: saoPaulo }, 3],
    ['a holiday noted as a day off is not worked', { month: new Date(2026, 0, 1), holidayOf: saoPaulo, notes: [noted('2026-01-25', 'Folga')] }, 1],
    ['nor one on vacation', { month: new Date(2026, 0, 1), holidayOf: saoPaulo, notes: [noted('2026-01-01', 'Férias')] }, 1],
    ['a group off on every holiday', { month: new Date(2026, 0, 1), group: 'B', holidayOf: saoPaulo }, 0],
    ['overtime on a holiday off is worked', { month: new Date(2026, 0, 1), group: 'B', holidayOf: saoPaulo, notes: [noted('2026-01-25', 'Hora extra', '8', 'B')] }, 1],
    ['"Mostrar feriados" off', { month: new Date(2026, 0, 1), holidayOf: holidayAnswer(false) }, 0],
  ])('%s', (_name, { month, group = 'A', notes = [], holidayOf }, worked) => {
    expect(monthTotals({ month, location: everyDay, group, notes: byDate(...notes), holidayOf }).workedHolidays).toBe(worked);
  });

  it('counts again when the holidays change, the notes being the same', () => {
    // What is remembered hangs on the table object itself, so a copy starts with nothing held from
    // other tests.
    const location = { ...everyDay };
    const input = { month: new Date(2026, 0, 1), location, group: 'A', notes: new Map<string, DayNote>() };
    expect(rememberedMonthTotals({ ...input, holidayOf: saoPaulo }).workedHolidays).toBe(2);
    // Table, group, month and notes are all as before; only the holidayOf function differs, and
    // that alone must stop the held 2 from being returned.
    expect(rememberedMonthTotals({ ...input, holidayOf: holidayAnswer(false) }).workedHolidays).toBe(0);
  });
});

describe('rememberedMonthTotals', () => {
  it('gives the same totals again until a note of the month changes', () => {
    const location = { ...timed };
    const input = { month: new Date(2018, 10, 1), location, group: 'A', notes: new Map<string, DayNote>() };
    const first = rememberedMonthTotals(input);
    // A December note is outside the month being read, so it doesn't enter the comparison. toBe
    // asks for the very same object, which a fresh count would not give.
    expect(rememberedMonthTotals({ ...input, notes: byDate(note('2018-12-01', 'Férias')) })).toBe(first);
    const noted = rememberedMonthTotals({ ...input, notes: byDate(note('2018-11-02', 'Férias')) });
    expect(noted).toEqual(monthTotals({ ...input, notes: byDate(note('2018-11-02', 'Férias')) }));
    // Guards the comparison above it, which would also hold if both functions ignored the note.
    expect(noted.vacation).toBe(1);
    // The group is part of the key. A's month is an hour shorter than B's because of the night of
    // the 3rd, so handing back A's totals would fail here.
    expect(rememberedMonthTotals({ ...input, group: 'B' })).toEqual(monthTotals({ ...input, group: 'B' }));
  });
});

describe('monthTotalsLine', () => {
  // The base is 15 shifts of 8 hours, 7200 minutes or 120 h, and 15 + 16 = 31 days. `over` is
  // spread last, so a row with `minutes: undefined` really replaces the 7200.
  const totals = (over: Partial<MonthTotals>): MonthTotals => ({ shifts: 15, byCode: [], minutes: 7200, daysOff: 16, vacation: 0, extraHours: 0, workedHolidays: 0, ...over });

  // The third column is the line shown, the fourth the sentence spoken. They cover the singular
  // for exactly 1, the plural for 0, and the decimal comma: 450 minutes / 60 gives "7,5".
  it.each<[string, Partial<MonthTotals>, string, string]>([
    ['with hours', {}, 'Março: 15 turnos · 120 h · 16 folgas', 'Março de 2026: 15 turnos, 120 horas, 16 folgas.'],
    ['without times', { minutes: undefined }, 'Março: 15 turnos · 16 folgas', 'Março de 2026: 15 turnos, 16 folgas.'],
    ['with vacation', { shifts: 1, minutes: 450, daysOff: 1, vacation: 29 }, 'Março: 1 turno · 7,5 h · 1 folga · 29 dias de férias', 'Março de 2026: 1 turno, 7,5 horas, 1 folga, 29 dias de férias.'],
    ['with extra hours', { extraHours: 6 }, 'Março: 15 turnos · 120 h + 6 h extras · 16 folgas', 'Março de 2026: 15 turnos, 120 horas e 6 horas extras, 16 folgas.'],
    ['one extra hour, without times', { minutes: undefined, extraHours: 1 }, 'Março: 15 turnos · 1 h extra · 16 folgas', 'Março de 2026: 15 turnos, 1 hora extra, 16 folgas.'],
    ['half-hours of extra', { extraHours: 2.5 }, 'Março: 15 turnos · 120 h + 2,5 h extras · 16 folgas', 'Março de 2026: 15 turnos, 120 horas e 2,5 horas extras, 16 folgas.'],
    ['of one hour and one day of vacation', { shifts: 0, minutes: 60, daysOff: 0, vacation: 1 }, 'Março: 0 turnos · 1 h · 0 folgas · 1 dia de férias', 'Março de 2026: 0 turnos, 1 hora, 0 folgas, 1 dia de férias.'],
    ['with worked holidays', { workedHolidays: 2 }, 'Março: 15 turnos · 120 h · 16 folgas · 2 feriados trabalhados', 'Março de 2026: 15 turnos, 120 horas, 16 folgas, 2 feriados trabalhados.'],
    ['with one, after vacation', { vacation: 3, workedHolidays: 1 }, 'Março: 15 turnos · 120 h · 16 folgas · 3 dias de férias · 1 feriado trabalhado', 'Março de 2026: 15 turnos, 120 horas, 16 folgas, 3 dias de férias, 1 feriado trabalhado.'],
  ])('%s', (_name, over, text, spoken) => {
    expect(monthTotalsLine(new Date(2026, 2, 1), totals(over))).toEqual({ text, spoken });
  });
});

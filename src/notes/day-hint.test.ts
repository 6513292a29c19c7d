import { holidayAnswer } from '@/holidays/holiday-answer';
import { act, renderHook } from '@testing-library/react-native';

import { dayHintLines } from './day-hint';
import type { DayNote } from './model';
import { DAY_HINT_SHOWN_MS, useDayHint } from './use-day-hint';

const swap: DayNote = { tableId: 1, group: 'G1', date: '2026-12-25', kind: 'Troca', code: '0', text: 'troquei com Ana' };
const vacation: DayNote = { tableId: 1, group: 'G1', date: '2026-12-22', kind: 'Férias' };
const notes = new Map<string, DayNote>([
  [swap.date, swap],
  [vacation.date, vacation],
]);

describe('dayHintLines', () => {
  it.each`
    case                                  | day                         | showHolidays | lines
    ${'a holiday with a swap on it'}      | ${new Date(2026, 11, 25)}   | ${true}      | ${['Natal — feriado nacional', 'Troca — troquei com Ana']}
    ${'holidays hidden: the note alone'}  | ${new Date(2026, 11, 25)}   | ${false}     | ${['Troca — troquei com Ana']}
    ${'a note without a remark'}          | ${new Date(2026, 11, 22)}   | ${true}      | ${['Férias']}
    ${'an optional day'}                  | ${new Date(2026, 1, 17)}    | ${true}      | ${['Carnaval — ponto facultativo']}
    ${'a plain day'}                      | ${new Date(2026, 11, 23)}   | ${true}      | ${[]}
    ${'any hour of the noted day'}        | ${new Date(2026, 11, 22, 23, 59)} | ${false} | ${['Férias']}
  `('$case', ({ day, showHolidays, lines }) => {
    expect(dayHintLines(day, notes, holidayAnswer(showHolidays))).toEqual(lines);
  });
});

describe('useDayHint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a tapped day’s hint until another day is tapped, and still passes every tap on', async () => {
    const pressed: number[] = [];
    const { result } = await renderHook(() => useDayHint((d) => pressed.push(d.getDate()), notes, holidayAnswer(true)));
    await act(async () => {
      result.current.onPressDay(new Date(2026, 11, 25));
    });
    expect(result.current.lines).toEqual(['Natal — feriado nacional', 'Troca — troquei com Ana']);
    await act(async () => {
      result.current.onPressDay(new Date(2026, 11, 23));
    });
    expect(result.current.lines).toEqual([]);
    expect(pressed).toEqual([25, 23]);
  });

  it('takes the hint away after a while, the timer starting again with each new hint', async () => {
    const { result } = await renderHook(() => useDayHint(() => undefined, notes, holidayAnswer(true)));
    await act(async () => {
      result.current.onPressDay(new Date(2026, 11, 25));
    });
    await act(async () => {
      jest.advanceTimersByTime(DAY_HINT_SHOWN_MS - 100);
    });
    await act(async () => {
      result.current.onPressDay(new Date(2026, 11, 22));
    });
    await act(async () => {
      jest.advanceTimersByTime(DAY_HINT_SHOWN_MS - 100);
    });
    expect(result.current.lines).toEqual(['Férias']);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(result.current.lines).toEqual([]);
  });
});

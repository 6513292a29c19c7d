/*
 * Covers what a tapped day tells, first as plain lines and then as a hint that comes and goes.
 * `dayHintLines` is called directly to fix the order of the lines: the shift if given, the
 * holiday, the note. `useDayHint` is then rendered with the same notes, and its `lines` are read
 * after taps and after fake time has passed. Those tests need the fake clock in place before the
 * hook is rendered.
 */
import { holidayAnswer } from '@/holidays/holiday-answer';
import { act, renderHook } from '@testing-library/react-native';

import { dayHintLines } from './day-hint';
import type { DayNote } from './model';
import { DAY_HINT_SHOWN_MS, useDayHint } from './use-day-hint';

/**
 * Falls on Christmas and has a remark, so it shows the holiday line coming before the note line,
 * and the note written as kind, dash, remark.
 */
const swap: DayNote = { tableId: 1, group: 'G1', date: '2026-12-25', kind: 'Troca', code: '0', text: 'troquei com Ana' };
/**
 * Without a remark the line is the kind alone, or nothing once a shift line has already said it.
 */
const vacation: DayNote = { tableId: 1, group: 'G1', date: '2026-12-22', kind: 'Férias' };
/**
 * `dayHintLines` takes whatever note lies under the day's key and does not compare its table or
 * group.
 */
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
    // Hiding holidays is the job of the answer function passed in; `dayHintLines` just gets no
    // holiday back from it.
    expect(dayHintLines(day, notes, holidayAnswer(showHolidays))).toEqual(lines);
  });

  // With the day as worked first, a note's kind is not said twice, its remark still is.
  it.each`
    case                                  | day                        | shift                        | lines
    ${'a plain day now says its shift'}   | ${new Date(2026, 11, 23)}  | ${'Tarde 16:00–00:00'}       | ${['quarta-feira, 23 de dez: Tarde 16:00–00:00']}
    ${'holiday and a swap with a remark'} | ${new Date(2026, 11, 25)}  | ${'Troca: Noite 00:00–08:00'} | ${['sexta-feira, 25 de dez: Troca: Noite 00:00–08:00', 'Natal — feriado nacional', 'Troca — troquei com Ana']}
    ${'a note without a remark'}          | ${new Date(2026, 11, 22)}  | ${'Férias'}                  | ${['terça-feira, 22 de dez: Férias']}
    ${'a plain note without a remark'}    | ${new Date(2026, 11, 21)}  | ${'Dia 08:00–16:00'}         | ${['segunda-feira, 21 de dez: Dia 08:00–16:00', 'Nota']}
  `('with the day’s shift: $case', ({ day, shift, lines }) => {
    // Copied first, so the extra note does not leak into the map the other tests share. The other
    // rows use other dates and are not affected by it.
    const withPlain = new Map(notes).set('2026-12-21', { tableId: 1, group: 'G1', date: '2026-12-21', kind: 'Nota' });
    // With a shift given, a note without a remark is dropped unless its kind is "Nota": "Férias"
    // adds no second line, the plain note does.
    expect(dayHintLines(day, withPlain, holidayAnswer(true), shift)).toEqual(lines);
  });
});

describe('useDayHint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a tapped day’s hint until another day is tapped, and still passes every tap on', async () => {
    const pressed: number[] = [];
    const { result } = await renderHook(() => useDayHint((d) => pressed.push(d.getDate()), notes, holidayAnswer(true)));
    // Awaiting `act` lets the state change render before `result.current` is read again.
    await act(async () => {
      result.current.onPressDay(new Date(2026, 11, 25));
    });
    expect(result.current.lines).toEqual(['Natal — feriado nacional', 'Troca — troquei com Ana']);
    // The 23rd has neither holiday nor note, so the tap empties the hint, yet the day still
    // reaches the caller's handler.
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
    // Stops 100 ms before the first hint would go, so the next tap comes while its timer is still
    // running.
    await act(async () => {
      jest.advanceTimersByTime(DAY_HINT_SHOWN_MS - 100);
    });
    await act(async () => {
      result.current.onPressDay(new Date(2026, 11, 22));
    });
    // Had the first timer been left running, its remaining 100 ms would have run out in this step
    // and taken the second hint away.
    await act(async () => {
      jest.advanceTimersByTime(DAY_HINT_SHOWN_MS - 100);
    });
    expect(result.current.lines).toEqual(['Férias']);
    // These last 100 ms complete the full time counted from the second tap.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(result.current.lines).toEqual([]);
  });
});

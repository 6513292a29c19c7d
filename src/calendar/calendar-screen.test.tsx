/*
 * Renders the whole calendar screen over fake stores and checks what a user or a screen reader
 * finds, then how few day cells are drawn again after a change. Each test calls `show`, which
 * draws the screen and hands back the store, the clock and a `redraw` for later states. The fake
 * store does not react to its own actions, so a test first checks the call and then redraws with
 * the resulting state. Drawn cells are logged in one shared array, which a test empties just
 * before the step it measures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type EffectCallback } from 'react';

import { DAY_MARK_LEGEND } from '@/notes/day-marks';
import type { LocationStore } from '@/stores/location-store';
import type { TodayClock } from '@/stores/today-clock';
import { StoresWrapper, dark, light, makeLocation, makeLocationStore, makeTodayClock } from '@/test-utils/stores';
import type { Theme } from '@/ui/theme/themes';

import { Calendar } from './calendar-screen';

// The screen's default focus hook comes from this module; the tests pass their own, so a bare mock
// is enough.
jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));

/**
 * Every drawing of a day cell, by its day number: the render counter. The counted cell is
 * not memoised itself, so what it counts is what the day square's own memo lets through.
 */
const dayRenders: string[] = [];
// The real exports stay, except that `Day` becomes a counter around the unmemoised `DayView`.
// Calling `DayView` as a function keeps its output in the counter's own render, so one entry in
// the log is one drawing.
jest.mock('./day', () => {
  const actual = jest.requireActual<typeof import('./day')>('./day');
  const Counted = (props: import('./day').DayProps) => {
    dayRenders.push(props.dayText);
    return actual.DayView(props);
  };
  return { ...actual, Day: Counted };
});

/**
 * Runs the effect on mount and cleans up on unmount, or when the callback changes. The screen
 * passes a stable callback, so it stays focused throughout a test.
 */
const useAlwaysFocused = (effect: EffectCallback) => useEffect(effect, [effect]);

/**
 * Redraws go through this same component, so the screen keeps its state, such as the outlined day,
 * instead of mounting afresh.
 */
function Screen({ store, theme, today }: { store: LocationStore; theme: Theme; today: TodayClock }) {
  return (
    <StoresWrapper store={store} theme={theme} today={today}>
      <Calendar useFocus={useAlwaysFocused} />
    </StoresWrapper>
  );
}

/**
 * `redraw` lays its changes over the store of the first drawing, not over the previous redraw: a
 * value changed earlier must be passed again or it falls back. It returns the promise of
 * `rerender`, so callers have to await it before looking at the screen.
 */
async function show(overrides: Partial<LocationStore> = {}, theme: Theme = light) {
  const store = makeLocationStore(overrides);
  const today = makeTodayClock();
  const view = await render(<Screen store={store} theme={theme} today={today} />);
  const redraw = (next: Partial<LocationStore>, nextTheme: Theme = theme) =>
    view.rerender(<Screen store={{ ...store, ...next }} theme={nextTheme} today={today} />);
  return { store, redraw, today };
}

/**
 * A string name must match the whole label, so this also checks the weekday, code and subtitle.
 */
const day = (label: string) => screen.getByRole('button', { name: label });
/** A day's button by its day and month ("20 de setembro"), whatever year and shift it reads. */
const dayOn = (date: string) => screen.getByRole('button', { name: new RegExp(`^${date} de \\d{4}, `) });

// The log is emptied in place because the mocked cell holds on to this very array.
beforeEach(() => {
  jest.useFakeTimers();
  dayRenders.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('Calendar', () => {
  it('draws nothing without a table', async () => {
    // The screen returns null without a location, but only after its hooks have run, so they must
    // cope with missing data as well.
    await show({ location: undefined, scheduleManager: undefined, group: undefined });
    expect(screen.queryByRole('button')).toBeNull();
    expect(dayRenders).toEqual([]);
  });

  it('shows the months as blocks with titles, weekday headers and day buttons', async () => {
    await show();
    expect(screen.getByRole('header', { name: 'Setembro 2025' })).toBeTruthy();
    expect(screen.getAllByText('Sáb').length).toBeGreaterThan(0);
    // the cell reads its date, weekday, code and subtitle: G1 works 0 (Noite) that day
    expect(day('5 de setembro de 2025, sexta-feira: 0 · Noite')).toBeTruthy();
  });

  it("ends each month with the group's totals, read as one sentence; hours only for a table with times", async () => {
    const { redraw } = await show();
    // September 2025 for G1 (8, 16, 0, F from 1 January 2026): 22 shifts, 8 days off, and
    // the 7th, Independência, worked on a "0"
    const line = screen.getByTestId('month-totals-2025-09');
    // The four-day cycle has its 0 on the 5th, so F falls on the 2nd, 6th and so on to the 30th: 8
    // days off, leaving 30 - 8 = 22 shifts.
    expect(line).toHaveTextContent('Setembro: 22 turnos · 8 folgas · 1 feriado trabalhado');
    expect(screen.getByLabelText('Setembro de 2025: 22 turnos, 8 folgas, 1 feriado trabalhado.')).toBe(line);
    await redraw({ location: makeLocation({ times: ['08:00-16:00', '16:00-00:00', '00:00-08:00', ''] }) });
    // Each of the three timed shifts lasts 8 hours, so 22 × 8 = 176; the empty fourth time belongs
    // to the day off.
    expect(screen.getByTestId('month-totals-2025-09')).toHaveTextContent('Setembro: 22 turnos · 176 h · 8 folgas · 1 feriado trabalhado');
    await redraw({ group: undefined });
    expect(screen.queryByTestId('month-totals-2025-09')).toBeNull();
  });

  it('with no group chosen shows the hint, no chosen chip; a chip press chooses the group', async () => {
    const { store, redraw } = await show({ group: undefined });
    expect(screen.getByText('Grupo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /selecionado/ })).toBeNull();
    for (const g of ['G1', 'G2', 'G3', 'G4']) expect(screen.getByRole('button', { name: `Grupo ${g}` })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Grupo G2' }));
    expect(store.setGroup).toHaveBeenCalledWith('G2');
    // `setGroup` is a mock and changes nothing, so the choice is handed in as the store would
    // deliver it.
    await redraw({ group: 'G2' });
    expect(screen.queryByText('Grupo')).toBeNull();
    expect(screen.getByRole('button', { name: 'Grupo G2, selecionado' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Grupo G1' })).toBeTruthy();
  });

  it('shows a legend of the codes with their subtitles, or the codes alone without subtitles', async () => {
    const { redraw } = await show();
    // the legend's entries as the browser announces them (role listitem, their labels)
    expect(screen.getByLabelText('Legenda')).toBeTruthy();
    for (const label of ['8 · Dia', '16 · Tarde', '0 · Noite', 'F · Folga']) expect(screen.getByLabelText(label)).toBeTruthy();
    await redraw({ location: makeLocation({ subtitles: undefined }) });
    for (const label of ['8', '16', '0', 'F']) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryByLabelText('8 · Dia')).toBeNull();
    expect(screen.getByLabelText(DAY_MARK_LEGEND.note)).toBeTruthy();
  });

  it('a table without groups shows no chips and no hint, and the jump buttons still', async () => {
    // An empty schedule and no manager leave the footer with an empty list of groups.
    await show({ location: makeLocation({ schedule: {} }), group: undefined, scheduleManager: undefined });
    expect(screen.queryByText('Grupo')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ir para data' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ir para hoje' })).toBeTruthy();
  });

  it('"Ir para data" opens the picker on the anchor day', async () => {
    await show();
    expect(screen.queryByText('Escolher mês e ano')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ir para data' }));
    expect(screen.getByRole('button', { name: 'Escolher mês e ano' })).toBeTruthy();
    // The picker opens on the clock's month, although the first blocks drawn are those around
    // September 2025.
    expect(screen.getByText('Março 2026')).toBeTruthy();
  });

  describe('redraws only the cells whose inputs changed', () => {
    it('a press outlines one cell; moving the outline redraws the two cells involved', async () => {
      await show();
      const drawnAtFirst = dayRenders.length;
      // The list starts with four blocks, and a month has at least 28 days: 112 cells or more.
      expect(drawnAtFirst).toBeGreaterThanOrEqual(4 * 28);
      dayRenders.length = 0;

      await fireEvent.press(dayOn('20 de setembro'));
      // Just the block of the outlined month is given the outline, and inside it the memoised
      // cells with unchanged props are skipped.
      expect(dayRenders).toEqual(['20']);
      dayRenders.length = 0;
      await fireEvent.press(dayOn('21 de setembro'));
      // Sorted because the order in which the two cells are drawn does not matter.
      expect(dayRenders.sort()).toEqual(['20', '21']);
      dayRenders.length = 0;
      // A second press on the outlined day removes the outline, so that one cell changes.
      await fireEvent.press(dayOn('21 de setembro'));
      expect(dayRenders).toEqual(['21']);
    });

    it('timers and unrelated store changes redraw no cell', async () => {
      const { redraw, today } = await show();
      dayRenders.length = 0;
      await act(() => jest.advanceTimersByTime(1000));
      // The store is a new object here, but its location and group are the same, so the memoised
      // values the blocks draw from keep their identity.
      await redraw({ locationsQuery: { data: [], isLoading: true, refetch: jest.fn() as never } });
      // a new instant of the same day
      today.setNow(new Date(2026, 2, 15, 18, 0));
      // The refresh notifies the mounted screen, so it runs inside `act` to let any update finish
      // before the log is read.
      await act(() => {
        today.refresh();
      });
      expect(dayRenders).toEqual([]);
    });

    it('a change of group or theme redraws the cells whose colours changed', async () => {
      const { redraw } = await show();
      dayRenders.length = 0;
      await redraw({ group: 'G2' });
      // every G1 day differs from G2's on the same day in this table
      expect(dayRenders.length).toBeGreaterThanOrEqual(4 * 28);
      dayRenders.length = 0;
      // The group is given again because a redraw starts from the first store; without it the
      // cells would also go back to G1, and the theme would not be tested alone.
      await redraw({ group: 'G2' }, dark);
      expect(dayRenders.length).toBeGreaterThanOrEqual(4 * 28);
    });
  });
});

/*
 * Renders the two date screens over in-memory stores and checks how a stored note and a holiday
 * reach the day buttons. One swap is seeded as stored JSON, the notes provider reads it, and the
 * cases find the buttons by accessible name, so the spoken labels are tested along with the
 * drawing. The calendar cases also read a shared log of cell drawings that a mocked day component
 * fills. They empty it just before the step they measure, so the order of clearing, acting and
 * asserting matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type EffectCallback } from 'react';

import { Calendar } from '@/calendar/calendar-screen';
import { Groups } from '@/groups/groups-screen';
import { STORAGE_KEYS } from '@/stores/storage-keys';
import { InstantMemoryStore, MemoryStore } from '@/test-utils/memory-store';
import { StoresWrapper, makeLocationStore, makeTodayClock } from '@/test-utils/stores';

import { NotesProvider } from './notes-store';

jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));
// Jest hoists this call above the imports, so the factory cannot use an imported `createContext`
// and requires the real React itself.
jest.mock('expo-router/react-navigation', () => {
  const { createContext } = jest.requireActual<typeof import('react')>('react');
  return { HeaderHeightContext: createContext<number | undefined>(undefined) };
});
/** Every drawing of a Meu Grupo day cell, by its day number. */
const dayRenders: string[] = [];
jest.mock('@/calendar/day', () => {
  const actual = jest.requireActual<typeof import('@/calendar/day')>('@/calendar/day');
  // `DayView` is called as a plain function, so it runs within this component's own render. There
  // is no memo here: whatever spares the other days a redraw has to sit above this component.
  const Counted = (props: import('@/calendar/day').DayProps) => {
    dayRenders.push(props.dayText);
    return actual.DayView(props);
  };
  return { ...actual, Day: Counted };
});

// The test table's G1 works 8, 16, 0, F from 1 January 2026: 5 September 2025 is a "0",
// 7 September (Independência do Brasil) an "8". Meu Grupo draws early September first;
// Grupos draws the rows around today first, so its case opens on 10 September 2025.
const swap = { tableId: 1, group: 'G1', date: '2025-09-05', kind: 'Troca', code: '16' };

const memory = () => new MemoryStore({ [STORAGE_KEYS.notes]: JSON.stringify({ version: 1, notes: [swap] }) });

/**
 * Runs the effect on mount and again whenever the callback's identity changes, with its cleanup in
 * between, as if the screen never lost focus.
 */
const useAlwaysFocused = (effect: EffectCallback) => useEffect(effect, [effect]);

async function show(screenName: 'calendar' | 'groups', storage = memory(), today = makeTodayClock()) {
  await render(
    <StoresWrapper store={makeLocationStore()} today={today}>
      <NotesProvider storage={storage}>
        {screenName === 'calendar' ? <Calendar useFocus={useAlwaysFocused} /> : <Groups />}
      </NotesProvider>
    </StoresWrapper>,
  );
  // An empty async `act` lets promises already settled, such as the storage read, deliver their
  // state updates before the case looks at the screen.
  await act(async () => undefined);
  return storage;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place: the mocked day component pushes to this same array.
  dayRenders.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('notes and holidays on the date screens', () => {
  it('Meu Grupo reads the noted and the holiday days, and a long press edits a day, redrawing only it', async () => {
    await show('calendar');
    expect(button('5 de setembro de 2025, sexta-feira: troca: 16 · Tarde')).toBeOnTheScreen();
    expect(button('7 de setembro de 2025, domingo: 8 · Dia, feriado: Independência do Brasil')).toBeOnTheScreen();
    expect(button('6 de setembro de 2025, sábado: F · Folga')).toBeOnTheScreen();

    await fireEvent(button('10 de setembro de 2025, quarta-feira: F · Folga'), 'longPress');
    expect(screen.getByRole('header', { name: 'Anotação — quarta-feira, 10 de setembro' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Folga' }));
    // Cleared after the sheet is open and the kind chosen, so that only drawings caused by saving
    // are counted.
    dayRenders.length = 0;
    await fireEvent.press(button('Salvar'));
    await act(async () => undefined);
    // A "Folga" note leaves no code worked, so the label ends in the spoken kind, "folga", instead
    // of the table's "F · Folga".
    expect(button('10 de setembro de 2025, quarta-feira: folga')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Salvar' })).not.toBeOnTheScreen();
    // Compared as sets: day 10 may be drawn more than once, but it must be drawn and no other day
    // may be.
    expect(new Set(dayRenders)).toEqual(new Set(['10']));
  });

  it('Meu Grupo draws the notes from its first frame where the device answers at once, and not again when the read settles', async () => {
    const storage = new InstantMemoryStore({ [STORAGE_KEYS.notes]: JSON.stringify({ version: 1, notes: [swap] }) });
    // Bound before `getItem` is replaced below; calling `storage.getItem` from the replacement
    // would call itself.
    const read = storage.getItem.bind(storage);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    storage.getItem = async (key: string) => {
      await held;
      return read(key);
    };
    await show('calendar', storage);
    // The asynchronous read is still held at this point, so the swap on screen cannot have come
    // through `getItem`.
    expect(button('5 de setembro de 2025, sexta-feira: troca: 16 · Tarde')).toBeOnTheScreen();
    dayRenders.length = 0;
    await act(async () => {
      release();
      await held;
    });
    expect(button('5 de setembro de 2025, sexta-feira: troca: 16 · Tarde')).toBeOnTheScreen();
    expect(dayRenders).toEqual([]);
  });

  it('Grupos shows the chosen group\'s day as worked, names the holiday, and a long press opens the note', async () => {
    // Months count from 0 in `Date`, so 8 is September.
    await show('groups', memory(), makeTodayClock(new Date(2025, 8, 10, 9, 0)));
    const swapped = button(/, grupo G1, troca: 16 · Tarde$/);
    // The table gives G1 a "0" on this day; the row's cell shows 16, the code noted.
    expect(swapped).toHaveTextContent(/^05\/09\/25Sex16/);
    expect(button(/, feriado: Independência do Brasil$/)).toHaveTextContent(/^07\/09\/25Dom/);

    await fireEvent(swapped, 'longPress');
    expect(screen.getByRole('header', { name: 'Anotação — sexta-feira, 5 de setembro' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '16 · Tarde' })).toBeChecked();
  });
});

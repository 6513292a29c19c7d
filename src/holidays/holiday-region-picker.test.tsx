/*
 * Drives the picker through its buttons, as a user would, inside a real provider with storage held
 * in memory. Each case opens the row, walks the steps and then checks both the stored text and the
 * row's label, so the screen and the saved choice are held together. The loader can be replaced to
 * make the data fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@/stores/storage-keys';
import { light } from '@/ui/theme/themes';

import { HolidayRegionPicker, REGION_LOAD_FAILED } from './holiday-region-picker';
import { loadRegionalHolidays, ShowHolidaysProvider, type RegionalLoader } from './show-holidays-store';

function memory(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  return { data, getItem: async (k: string) => data.get(k) ?? null, setItem: async (k: string, v: string) => void data.set(k, v) };
}

async function show(store = memory(), load: RegionalLoader = loadRegionalHolidays) {
  await render(
    <ShowHolidaysProvider storage={store} load={load}>
      <HolidayRegionPicker theme={light} />
    </ShowHolidaysProvider>,
  );
  // Lets the provider's pending async work settle, so the row shows the stored choice before the
  // first press.
  await act(async () => undefined);
  return store;
}

const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  // The next step can wait on a promise; without this flush the following press would look for a
  // button not yet drawn.
  await act(async () => undefined);
};

describe('HolidayRegionPicker', () => {
  it('picks a state and then one of its cities, and says the place in its row', async () => {
    const store = await show();
    await press('Feriados locais: Nenhum');
    // Two capitals and nothing else match the state rows, which leaves out "Nenhum" and the row
    // behind the modal.
    expect(screen.getAllByRole('button').filter((b) => /^[A-Z]{2}$/.test(b.props.accessibilityLabel as string))).toHaveLength(27);
    await press('SP');
    await press('SP / São Paulo');
    expect(store.data.get(STORAGE_KEYS.holidayRegion)).toBe('{"state":"SP","city":"SP","cityName":"São Paulo"}');
    expect(screen.getByRole('button', { name: 'Feriados locais: SP / São Paulo' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SP / São Paulo' })).toBeNull();
  });

  // "PE" is pressed twice because the cities step repeats the state as its own first choice.
  it.each([
    ['a state the data has no city for is chosen at once', ['BA'], '{"state":"BA"}', 'BA'],
    ['a state alone, where it has cities', ['PE', 'PE'], '{"state":"PE"}', 'PE'],
    ['none again', ['Nenhum'], 'null', 'Nenhum'],
  ])('%s', async (_name, presses, stored, row) => {
    const store = await show(memory({ [STORAGE_KEYS.holidayRegion]: '{"state":"SP"}' }));
    await press('Feriados locais: SP');
    for (const name of presses) await press(name);
    expect(store.data.get(STORAGE_KEYS.holidayRegion)).toBe(stored);
    expect(screen.getByRole('button', { name: `Feriados locais: ${row}` })).toBeOnTheScreen();
  });

  it('says when the data cannot be loaded, keeps the choice as it was, and tries again on request', async () => {
    // The loader reads this flag at each call, so clearing it later makes the next try succeed.
    let fail = true;
    const store = await show(memory(), () => (fail ? Promise.reject(new Error('offline')) : loadRegionalHolidays()));
    await press('Feriados locais: Nenhum');
    await press('SP');
    expect(screen.getByText(REGION_LOAD_FAILED)).toBeOnTheScreen();
    expect(store.data.has(STORAGE_KEYS.holidayRegion)).toBe(false);
    fail = false;
    await press('Tentar de novo');
    await press('SP / São Paulo');
    expect(store.data.get(STORAGE_KEYS.holidayRegion)).toBe('{"state":"SP","city":"SP","cityName":"São Paulo"}');
  });
});

/*
 * Checks how the provider combines the stored switch, the stored region and the loaded regional
 * days into what its hooks return. Small components rendered inside it copy the hook results into
 * outer variables on each render, and the tests read those variables or call the setters found in
 * them. Storage is an in-memory map, gated in the first group so that the moment before a read
 * finishes can be observed. State changes and waiting promises go through `act`, so a test must
 * await it before looking at the variables again.
 */
import { act, render } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@/stores/storage-keys';

import { holidayText } from './brazil';
import type { HolidayOf } from './holiday-answer';
import { readStoredRegionChoice, writeRegionChoice } from './holiday-region';
import {
  loadRegionalHolidays,
  readStoredShowHolidays,
  ShowHolidaysProvider,
  useHolidayOf,
  useHolidayRegion,
  useShowHolidays,
  type HolidayRegionStore,
  type RegionalLoader,
  type ShowHolidaysStore,
} from './show-holidays-store';

/**
 * Reassigned on each render of `Probe` or `Reader`, so read it afresh after every `act`: an object
 * kept from earlier still shows the old switch value.
 */
let latest: ShowHolidaysStore;
function Probe() {
  latest = useShowHolidays();
  return null;
}

/** A store whose read waits until the test lets it go, and whose writes can fail. */
function deferredStorage(value: string | null, { failWrite = false } = {}) {
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` already resolves the gate when the storage is
  // returned; the empty function above only gives the variable a starting value.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const data = new Map<string, string>();
  if (value !== null) data.set(STORAGE_KEYS.showHolidays, value);
  return {
    data,
    release: () => release(),
    getItem: async (k: string) => {
      await gate;
      return data.get(k) ?? null;
    },
    setItem: async (k: string, v: string) => {
      // Thrown inside an async function, so the caller gets a rejected promise rather than an
      // exception at the call.
      if (failWrite) throw new Error('disk full');
      data.set(k, v);
    },
  };
}

async function mount(storage: ReturnType<typeof deferredStorage>) {
  await render(
    <ShowHolidaysProvider storage={storage}>
      <Probe />
    </ShowHolidaysProvider>,
  );
}

describe('show holidays', () => {
  // The columns are the stored text, what the reader makes of it, and the switch once read.
  // Unreadable text such as `{"x":1}` reads as undefined, and the provider's `?? true` then leaves
  // the switch on.
  it.each([
    ['nothing stored', null, undefined, true],
    ['"false"', 'false', false, false],
    ['"true"', 'true', true, true],
    ['something unreadable', '{"x":1}', undefined, true],
  ])('with %s stored it is on while reading, then as stored', async (_, stored, read, want) => {
    const storage = deferredStorage(stored);
    await mount(storage);
    expect(latest.showHolidays).toBe(true);
    await act(async () => storage.release());
    expect(latest.showHolidays).toBe(want);
    expect(readStoredShowHolidays(stored)).toBe(read);
  });

  it.each([
    ['"false"', 'false', false],
    ['nothing', null, true],
  ])('with %s stored and a store that answers at once, has it from the first drawing', async (_, stored, want) => {
    // The gate of `getItem` is never released here, so a stored "false" can reach the first render
    // only through `getItemNow`.
    const storage = { ...deferredStorage(stored), getItemNow: () => stored };
    const seen: boolean[] = [];
    function Record() {
      seen.push(useShowHolidays().showHolidays);
      return null;
    }
    await render(
      <ShowHolidaysProvider storage={storage}>
        <Record />
      </ShowHolidaysProvider>,
    );
    // Compares the whole list of renders: starting on and correcting itself afterwards would give
    // `[true, false]` and fail, even though the final value is right.
    expect(seen).toEqual([want]);
  });

  it('keeps a switch flipped while the stored value is still being read, and stores it', async () => {
    const storage = deferredStorage('true');
    await mount(storage);
    // The flip comes before the release, so the read of "true" is still waiting when the user's
    // choice is made.
    await act(async () => latest.setShowHolidays(false));
    await act(async () => storage.release());
    expect(latest.showHolidays).toBe(false);
    expect(storage.data.get(STORAGE_KEYS.showHolidays)).toBe('false');
  });

  it('holds the choice for the run when it cannot be stored', async () => {
    const storage = deferredStorage(null, { failWrite: true });
    await mount(storage);
    await act(async () => storage.release());
    await act(async () => latest.setShowHolidays(false));
    expect(latest.showHolidays).toBe(false);
  });

  it('throws a clear error outside its provider', async () => {
    // React reports an error thrown while rendering through `console.error`; silencing it keeps
    // the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Probe />)).rejects.toThrow('useShowHolidays must be used within a ShowHolidaysProvider');
  });
});

describe('the holiday answer and the region', () => {
  let answer: HolidayOf;
  let regional: HolidayRegionStore;
  function Reader() {
    answer = useHolidayOf();
    regional = useHolidayRegion();
    latest = useShowHolidays();
    return null;
  }
  const text = (key: string) => {
    const h = answer(key);
    return h && holidayText(h);
  };
  function storage(entries: Record<string, string>) {
    const data = new Map(Object.entries(entries));
    // `void` drops the map that `Map.set` returns, so the promise resolves to nothing.
    return { data, getItem: async (k: string) => data.get(k) ?? null, setItem: async (k: string, v: string) => void data.set(k, v) };
  }
  async function mountWith(store: ReturnType<typeof storage>, load: RegionalLoader = loadRegionalHolidays) {
    await render(
      <ShowHolidaysProvider storage={store} load={load}>
        <Reader />
      </ShowHolidaysProvider>,
    );
    // An empty `act` lets promises already under way settle: the region has to be read before the
    // provider starts the load, and the load has to finish before the status is final.
    await act(async () => undefined);
  }
  // The stored form is flat, while the region in memory nests the city as `{ code, name }`. Here
  // state and city share the code SP.
  const saoPaulo = JSON.stringify({ state: 'SP', city: 'SP', cityName: 'São Paulo' });

  it('adds a stored state and city once their data is in, and answers none with the switch off', async () => {
    const store = storage({ [STORAGE_KEYS.holidayRegion]: saoPaulo });
    await mountWith(store);
    expect(regional.status).toBe('ready');
    expect(text('2026-01-25')).toBe('Aniversário da Cidade — feriado municipal (São Paulo)');
    expect(text('2026-07-09')).toBe('Revolução Constitucionalista — feriado estadual (SP)');
    await act(async () => latest.setShowHolidays(false));
    expect(answer('2026-01-25')).toBeUndefined();
    // Christmas is a national day, so this shows that the switch silences those too and not just
    // the regional ones.
    expect(answer('2026-12-25')).toBeUndefined();
  });

  it('stores a region chosen and a return to none', async () => {
    const store = storage({});
    await mountWith(store);
    expect(regional.status).toBe('none');
    expect(answer('2026-07-09')).toBeUndefined();
    await act(async () => regional.setRegion({ state: 'BA' }));
    // Choosing a region starts the load in an effect; this second turn lets it finish before the
    // day is asked for.
    await act(async () => undefined);
    expect(store.data.get(STORAGE_KEYS.holidayRegion)).toBe('{"state":"BA"}');
    expect(text('2026-07-02')).toBe('Independência da Bahia — feriado estadual (BA)');
    await act(async () => regional.setRegion(undefined));
    // Going back to none writes the text `null` instead of removing the entry, so a choice of none
    // stays distinct from never having chosen.
    expect(store.data.get(STORAGE_KEYS.holidayRegion)).toBe('null');
    expect(answer('2026-07-02')).toBeUndefined();
    expect(regional.status).toBe('none');
  });

  it('says when the regional data cannot be loaded, keeps the national days, and tries again', async () => {
    let fail = true;
    // `fail` is looked at on each call, so the same loader can fail first and succeed later. Its
    // identity stays the same, which leaves `retry` as the reason for the second load.
    const load: RegionalLoader = () => (fail ? Promise.reject(new Error('offline')) : loadRegionalHolidays());
    await mountWith(storage({ [STORAGE_KEYS.holidayRegion]: saoPaulo }), load);
    expect(regional.status).toBe('failed');
    expect(regional.region).toEqual({ state: 'SP', city: { code: 'SP', name: 'São Paulo' } });
    expect(text('2026-12-25')).toBe('Natal — feriado nacional');
    expect(answer('2026-01-25')).toBeUndefined();
    // `citiesOf` calls the loader itself, so its caller receives the loader's own error, whatever
    // the status says.
    await expect(regional.citiesOf('SP')).rejects.toThrow('offline');
    fail = false;
    // `retry` raises the attempt count that the loading effect depends on; the effect runs again,
    // clears the failure and takes the module when it arrives.
    await act(async () => regional.retry());
    await act(async () => undefined);
    expect(regional.status).toBe('ready');
    expect(text('2026-01-25')).toBe('Aniversário da Cidade — feriado municipal (São Paulo)');
  });

  // Null means none was chosen and undefined means no usable choice, and `toEqual` tells the two
  // apart here. A bad city costs only the city, while a bad state discards the whole choice.
  it.each<[string, string | null, unknown]>([
    ['a state and city', saoPaulo, { state: 'SP', city: { code: 'SP', name: 'São Paulo' } }],
    ['a state', '{"state":"PE"}', { state: 'PE' }],
    ['none, chosen', 'null', null],
    ['nothing', null, undefined],
    ['an unknown state', '{"state":"ZZ"}', undefined],
    ['a state in lower case', '{"state":"sp"}', undefined],
    ['a damaged city: the state is kept', '{"state":"SP","city":"SP","cityName":""}', { state: 'SP' }],
    ['a city code that is no code', '{"state":"SP","city":"../x","cityName":"X"}', { state: 'SP' }],
    ['not JSON', '{state', undefined],
    ['a list', '["SP"]', undefined],
  ])('reads %s stored', (_, stored, want) => {
    expect(readStoredRegionChoice(stored)).toEqual(want);
  });

  it('writes what it reads back', () => {
    // Null is included because it too must survive the round trip, and not come back as undefined.
    for (const region of [{ state: 'SP', city: { code: 'SP', name: 'São Paulo' } }, { state: 'BA' }, null]) {
      expect(readStoredRegionChoice(writeRegionChoice(region))).toEqual(region);
    }
  });
});

/*
 * Runs the persisted "show holidays" preference through its provider and checks what a consumer
 * sees before, during and after the stored value is read. `Probe` copies the context value into
 * `latest`, so a test reads the state and calls the setter without any interface. The storage
 * keeps its data in a map and holds reads back until `release`, which lets a test act in the gap
 * between mounting and loading.
 */
import { act, render } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@/stores/storage-keys';

import { readStoredShowHolidays, ShowHolidaysProvider, useShowHolidays, type ShowHolidaysStore } from './show-holidays-store';

/**
 * Reassigned on each render of `Probe`: read it again after every `act`, since a copy taken
 * earlier keeps the old value.
 */
let latest: ShowHolidaysStore;
function Probe() {
  latest = useShowHolidays();
  return null;
}

/** A store whose read waits until the test lets it go, and whose writes can fail. */
function deferredStorage(value: string | null, { failWrite = false } = {}) {
  let release: () => void = () => undefined;
  // The executor runs synchronously, so `release` already holds the resolver when the object is
  // returned.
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
      // Thrown before the map is touched; in an async method it reaches the caller as a rejected
      // promise.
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
  // Columns: stored text, what the parser returns, what is shown after loading. '{"x":1}' parses
  // to undefined, which the provider turns into true.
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
    // The gate is never released here, so a stored "false" can only arrive through `getItemNow`. A
    // render with the default first would make `seen` [true, false] and fail.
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
    expect(seen).toEqual([want]);
  });

  it('keeps a switch flipped while the stored value is still being read, and stores it', async () => {
    const storage = deferredStorage('true');
    await mount(storage);
    // The flip comes before the release, so the late-arriving read must not replace the user's
    // choice.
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
    // React reports errors thrown while rendering through console.error; the mock keeps the
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Probe />)).rejects.toThrow('useShowHolidays must be used within a ShowHolidaysProvider');
  });
});

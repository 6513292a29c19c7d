/*
 * Renders one preference, limited to 'small' or 'large', over in-memory stores and checks what its
 * readers see and what gets stored. A probe component appends the state and setter of each draw to
 * two module-level arrays. `mount` replaces both arrays before rendering, so index 0 is the first
 * draw of the latest mount and the last entry is the current one.
 */
import { act, render } from '@testing-library/react-native';

import { InstantMemoryStore, MemoryStore } from '@/test-utils/memory-store';

import { createPersistedPreference, type PreferenceSetter, type PreferenceState } from './persisted-preference';

const KEY = '@zembrik:test';
/**
 * Any other text, and null too, reads as undefined; the last test relies on this with 'huge'.
 */
const size = createPersistedPreference<'small' | 'large'>(
  KEY,
  (text) => (text === 'small' || text === 'large' ? text : undefined),
  (value) => value,
);

let states: PreferenceState<'small' | 'large'>[] = [];
let setters: PreferenceSetter<'small' | 'large'>[] = [];
function Probe() {
  states.push(size.useValue());
  setters.push(size.useSetter());
  return null;
}

async function mount(storage: MemoryStore) {
  states = [];
  setters = [];
  await render(
    <size.Provider storage={storage}>
      <Probe />
    </size.Provider>,
  );
}

describe('createPersistedPreference', () => {
  it('draws first with what the device answers at once, and reads later where it must wait', async () => {
    await mount(new InstantMemoryStore({ [KEY]: 'large' }));
    expect(states[0]).toEqual({ value: 'large', loaded: true });

    await mount(new MemoryStore({ [KEY]: 'large' }));
    expect(states[0]).toEqual({ value: undefined, loaded: false });
    await act(async () => undefined);
    expect(states.at(-1)).toEqual({ value: 'large', loaded: true });
  });

  it('writes one after another, so the last choice is what the device keeps', async () => {
    const storage = new MemoryStore();
    const setItem = storage.setItem.bind(storage);
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    storage.setItem = async (key, value) => {
      // The old count is compared: the first call sees 0 and waits, the second sees 1 and goes
      // straight through. Unserialised writes would therefore store 'large' first and end on
      // 'small'.
      if (calls++ === 0) await firstHeld;
      return setItem(key, value);
    };
    await mount(storage);
    const set = setters.at(-1);
    let second: Promise<void> | undefined;
    await act(async () => {
      // Not awaited, because this write cannot finish until `releaseFirst` runs after the block.
      void set?.('small');
      second = set?.('large');
      await Promise.resolve();
    });
    expect(states.at(-1)?.value).toBe('large');
    // The state already shows 'large' while the second write has yet to reach the store.
    expect(calls).toBe(1);
    releaseFirst();
    await act(async () => {
      await second;
    });
    expect(storage.writes).toEqual([KEY, KEY]);
    expect(storage.data.get(KEY)).toBe('large');
  });

  it('keeps a choice whose write fails for this run, and its setter never changes', async () => {
    const storage = new MemoryStore();
    storage.failWrites = true;
    await mount(storage);
    await act(async () => {
      await setters.at(-1)?.('small');
    });
    expect(states.at(-1)).toEqual({ value: 'small', loaded: true });
    // A Set merges identical references, so size 1 means each draw received the same function.
    expect(new Set(setters).size).toBe(1);
  });

  it('is loud outside its provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Probe />)).rejects.toThrow(`The preference ${KEY} must be used within its Provider`);
  });

  it('takes up the choice another window of the app stored, ignoring other keys and unreadable texts', async () => {
    const storage = new MemoryStore({ [KEY]: 'small' });
    await mount(storage);
    await act(async () => undefined);
    await act(async () => storage.changeElsewhere(KEY, 'large'));
    expect(states.at(-1)).toEqual({ value: 'large', loaded: true });
    // 'small' rightly appears in earlier draws, so only those from this index on are checked for
    // it.
    const drawn = states.length;
    await act(async () => storage.changeElsewhere('@zembrik:other', 'small'));
    await act(async () => storage.changeElsewhere(KEY, 'huge'));
    expect(states.slice(drawn).map((s) => s.value)).not.toContain('small');
    expect(states.at(-1)?.value).toBe('large');
  });
});

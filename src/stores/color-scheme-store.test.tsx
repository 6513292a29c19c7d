/*
 * Checks which of two sources decides the colour scheme, the stored pick or the device's setting,
 * and what happens when storage is slow, broken or holds odd text. Each test sets the fake device
 * scheme, renders the provider over an in-memory store and reads the result through a small
 * component that copies the hook's value into a shared variable. The device variable has to be set
 * before a render, since the mocked hook reads it while rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from '@/ui/theme/app-text';

import { ColorSchemeProvider, normalizeScheme, useColorSchemeStore, type ColorSchemeStore } from './color-scheme-store';
import { STORAGE_KEYS } from './storage-keys';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names begin with "mock".
 */
let mockDeviceScheme: 'light' | 'dark' | null = 'dark';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a test can switch the device between two renders.
  default: () => mockDeviceScheme,
}));

let latest: ColorSchemeStore;
function Show() {
  latest = useColorSchemeStore();
  return <AppText>{latest.colorScheme}</AppText>;
}

/**
 * Only undefined leaves the key absent; any string is stored as given. The failing variants throw
 * inside async functions, so the provider meets a rejected promise, not a synchronous throw.
 */
function memory(value?: string, { failRead = false, failWrite = false } = {}) {
  const data = new Map<string, string>();
  if (value !== undefined) data.set(STORAGE_KEYS.colorScheme, value);
  return {
    data,
    getItem: jest.fn(async (k: string) => {
      if (failRead) throw new Error('unreadable');
      return data.get(k) ?? null;
    }),
    setItem: jest.fn(async (k: string, v: string) => {
      if (failWrite) throw new Error('disk full');
      data.set(k, v);
    }),
  };
}

async function mount(storage: ReturnType<typeof memory>) {
  const view = await render(
    <ColorSchemeProvider storage={storage}>
      <Show />
    </ColorSchemeProvider>,
  );
  // Lets the pending read settle and its state update be drawn before the test looks.
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  mockDeviceScheme = 'dark';
});

describe('colour scheme', () => {
  it('follows the device while nothing is stored, also when the device changes', async () => {
    const view = await mount(memory());
    expect(screen.getByText('dark')).toBeTruthy();
    mockDeviceScheme = 'light';
    await view.rerender(
      <ColorSchemeProvider storage={memory()}>
        <Show />
      </ColorSchemeProvider>,
    );
    expect(latest.colorScheme).toBe('light');
  });

  it('pins a stored "light" whatever the device says', async () => {
    const storage = memory('light');
    const view = await mount(storage);
    // The device still says dark here, so light can only come from the stored pick.
    expect(latest.colorScheme).toBe('light');
    mockDeviceScheme = 'light'; // the device switches; the pick holds
    await view.rerender(
      <ColorSchemeProvider storage={storage}>
        <Show />
      </ColorSchemeProvider>,
    );
    expect(latest.colorScheme).toBe('light');
  });

  it.each([['Light'], ['"dark"'], ['DARK'], [' light'], ['']])('ignores the stored text %j and follows the device', async (stored) => {
    // The device is set against the word in the text, so a lenient reading would show: for "DARK"
    // the device is light, and light must win.
    mockDeviceScheme = stored.toLowerCase().includes('dark') ? 'light' : 'dark';
    await mount(memory(stored));
    expect(latest.colorScheme).toBe(mockDeviceScheme);
  });

  it('follows the device when the stored value cannot be read', async () => {
    await mount(memory('light', { failRead: true }));
    expect(latest.colorScheme).toBe('dark');
  });

  it('uses the device scheme until the stored choice has been read', async () => {
    // Replaced by the promise's own resolver once the provider calls getItem; the test therefore
    // releases the value after rendering.
    let release: (v: string) => void = () => undefined;
    const storage = { getItem: jest.fn(() => new Promise<string>((r) => (release = r))), setItem: jest.fn(async () => undefined) };
    await render(
      <ColorSchemeProvider storage={storage}>
        <Show />
      </ColorSchemeProvider>,
    );
    expect(latest.colorScheme).toBe('dark');
    await act(async () => release('light'));
    expect(latest.colorScheme).toBe('light');
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['unreadable', 'dark'],
  ])('with %s stored and a store that answers at once, draws the first time in %s', async (stored, want) => {
    mockDeviceScheme = 'dark';
    const seen: string[] = [];
    function Record() {
      seen.push(useColorSchemeStore().colorScheme);
      return null;
    }
    // The read that waits never answers: only the one at once can count.
    const storage = { getItem: () => new Promise<string>(() => undefined), setItem: async () => undefined, getItemNow: () => stored };
    await render(
      <ColorSchemeProvider storage={storage}>
        <Record />
      </ColorSchemeProvider>,
    );
    // Exactly one entry is expected, so a first drawing in the device's scheme followed by a
    // correction would fail too.
    expect(seen).toEqual([want]);
  });

  it('stores a pick as bare text, and a failed write still holds the pick for this run', async () => {
    const storage = memory();
    await mount(storage);
    await act(async () => latest.setColorScheme('light'));
    expect(storage.data.get(STORAGE_KEYS.colorScheme)).toBe('light');
    const failing = memory(undefined, { failWrite: true });
    await mount(failing);
    await act(async () => latest.setColorScheme('light'));
    expect(latest.colorScheme).toBe('light');
  });

  it.each([['dark', 'dark'], ['light', 'light'], [null, 'light'], ['no-preference', 'light']])(
    'normalizes %j to %s',
    (value, expected) => {
      expect(normalizeScheme(value)).toBe(expected);
    },
  );

  it('fails loudly outside its provider', async () => {
    // React logs an error thrown while rendering; the silence keeps the expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Show />)).rejects.toThrow('must be used within a ColorSchemeProvider');
  });
});

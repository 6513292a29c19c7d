import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { RecordingPushClient } from '@/shell/push-client';
import type { TabName } from '@/shell/navigation';
import { fetchLocations } from '@/tables/api';
import { makeLocation } from '@/test-utils/stores';
import type { Location } from '@/tables/location';

import { ColorSchemeProvider } from './color-scheme-store';
import { LocationProvider, useLocationStore, type LocationStore } from './location-store';
import { STORAGE_KEYS, type KeyValueStore } from './storage-keys';

/** The device's key-value store, in memory, with a switch to make writes fail. */
class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
  }
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((k) => [k, this.data.get(k) ?? null] as const);
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failWrites) throw new Error('disk full');
    this.data.delete(key);
  }
}

const table = makeLocation({ id: 7, name: 'Refinaria Água Limpa', updatedAt: '2026-02-10T17:45:00-03:00' });

let latest: LocationStore;
function Probe() {
  latest = useLocationStore();
  return null;
}

function listResponse(list: readonly Location[]) {
  return Promise.resolve(new Response(JSON.stringify(list), { status: 200 }));
}

async function start({
  stored = {},
  fetch = () => listResponse([]),
}: {
  stored?: Record<string, string>;
  fetch?: () => Promise<Response>;
} = {}) {
  const storage = new MemoryStore(stored);
  const push = new RecordingPushClient();
  const tabs: TabName[] = [];
  const fetchTables = () => fetchLocations({ tablesUrl: 'http://tabelas.test', tablesKey: 'k' }, fetch);
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ColorSchemeProvider storage={storage}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </ColorSchemeProvider>
  );
  const view = await render(
    <LocationProvider storage={storage} push={push} fetchTables={fetchTables} replaceWithTab={(t) => tabs.push(t)}>
      <Probe />
    </LocationProvider>,
    { wrapper },
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  return { storage, push, tabs, client, view };
}

const storedSelection = (location: object = table, group: string = 'G2') => ({
  [STORAGE_KEYS.location]: JSON.stringify(location),
  [STORAGE_KEYS.group]: JSON.stringify(group),
});

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0, 0) });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('restore at start-up', () => {
  it('with nothing stored lands on Tabelas and sets neither tag', async () => {
    const { tabs, push } = await start();
    expect(tabs).toEqual(['locations']);
    expect(latest.location).toBeUndefined();
    expect(push.tags.has('location')).toBe(false);
    expect(push.tags.has('group')).toBe(false);
  });

  it('with the service unreachable restores table and group and lands on Grupos', async () => {
    const { tabs, push } = await start({
      stored: storedSelection(),
      fetch: () => Promise.reject(new TypeError('Network request failed')),
    });
    expect(tabs).toEqual(['groups']);
    expect(latest.location).toEqual(table);
    expect(latest.group).toBe('G2');
    expect(latest.scheduleManager?.getGroups()).toEqual(['G1', 'G2', 'G3', 'G4']);
    expect(push.tags.get('location')).toBe('Refinaria Água Limpa');
    expect(push.tags.has('group')).toBe(false);
  });

  it('drops a table that was republished: Grupos first, then Tabelas with both keys removed', async () => {
    const republished = { ...table, updatedAt: '2026-03-01T08:00:00-03:00' };
    const { tabs, storage } = await start({ stored: storedSelection(), fetch: () => listResponse([republished]) });
    expect(tabs).toEqual(['groups', 'locations']);
    expect(latest.location).toBeUndefined();
    expect(latest.group).toBeUndefined();
    expect(storage.data.has(STORAGE_KEYS.location)).toBe(false);
    expect(storage.data.has(STORAGE_KEYS.group)).toBe(false);
  });

  it('keeps a table listed with the same instant written in another offset', async () => {
    const sameInstant = { ...table, updatedAt: '2026-02-10T20:45:00Z', name: 'Renamed in the list' };
    const { tabs } = await start({ stored: storedSelection(), fetch: () => listResponse([sameInstant]) });
    expect(tabs).toEqual(['groups']);
    expect(latest.location).toEqual(table); // the stored copy stays in use
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['a table that no longer reads as one', { ...storedSelection(), [STORAGE_KEYS.location]: '{"id":7}' }, 'G2'],
    ['a table that is not JSON', { [STORAGE_KEYS.location]: '{oops', [STORAGE_KEYS.group]: '"G2"' }, 'G2'],
    ['a group that is not JSON', { ...storedSelection(), [STORAGE_KEYS.group]: 'G2' }, undefined],
  ])('counts %s as a failed restore: Tabelas, no crash', async (_name, stored, group) => {
    const { tabs } = await start({ stored });
    expect(tabs).toEqual(['locations']);
    expect(latest.location).toBeUndefined();
    expect(latest.group).toBe(group);
  });
});

describe('setters', () => {
  it('store and tag the choice', async () => {
    const { storage, push } = await start({ fetch: () => listResponse([table]) });
    await act(async () => {
      await latest.setLocation(table);
      await latest.setGroup('G3');
    });
    expect(storage.data.get(STORAGE_KEYS.location)).toBe(JSON.stringify(table));
    expect(storage.data.get(STORAGE_KEYS.group)).toBe('"G3"');
    expect(push.tags.get('location')).toBe(table.name);
    expect(push.tags.get('group')).toBe('G3');
    expect(latest.scheduleManager).toBeDefined();
  });

  it('keep the held values when the write fails', async () => {
    const { storage } = await start({ stored: storedSelection(), fetch: () => listResponse([table]) });
    storage.failWrites = true;
    const before = latest;
    await act(async () => {
      await expect(latest.setLocation(makeLocation({ id: 99 }))).rejects.toThrow('disk full');
      await expect(latest.setGroup('G4')).rejects.toThrow('disk full');
      await expect(latest.setLocation(undefined)).rejects.toThrow('disk full');
    });
    expect(latest.location).toBe(before.location);
    expect(latest.scheduleManager).toBe(before.scheduleManager);
    expect(latest.group).toBe('G2');
  });
});

describe('the tables list', () => {
  it('keeps the same data for a list equal in content, and the last list after a failed fetch', async () => {
    let fail = false;
    await start({ fetch: () => (fail ? Promise.reject(new Error('offline')) : listResponse([table])) });
    const first = latest.locationsQuery.data;
    expect(first).toHaveLength(1);
    await act(async () => {
      await latest.locationsQuery.refetch();
    });
    expect(latest.locationsQuery.data).toBe(first);
    fail = true;
    await act(async () => {
      await latest.locationsQuery.refetch();
    });
    expect(latest.locationsQuery.data).toBe(first);
  });

  it('clears the first-load flag for good once the first fetch has failed', async () => {
    let calls = 0;
    let release: () => void = () => undefined;
    await start({
      fetch: () => {
        calls++;
        return calls === 1 ? Promise.reject(new Error('offline')) : new Promise((_r, reject) => (release = () => reject(new Error('offline'))));
      },
    });
    expect(latest.locationsQuery.isLoading).toBe(false);
    expect(latest.locationsQuery.data).toBeUndefined();
    let pending: Promise<unknown> = Promise.resolve();
    await act(async () => {
      pending = latest.locationsQuery.refetch();
      await jest.advanceTimersByTimeAsync(1); // the query cache publishes on a zero timer
    });
    expect(latest.locationsQuery.isLoading).toBe(false); // a retry is not the first load
    await act(async () => {
      release();
      await pending;
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(latest.locationsQuery.isLoading).toBe(false);
  });
});

it('fails loudly outside its provider', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Probe />)).rejects.toThrow('useLocationStore must be used within a LocationProvider');
});

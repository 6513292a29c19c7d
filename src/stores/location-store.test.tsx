/*
 * Renders the real `LocationProvider` over an in-memory device store, a scripted service and a
 * recording push client, and checks what the user would end up with. `start` sets up one run and
 * lets it settle; `Probe` copies what the hooks return at each render into module variables, which
 * the tests read afterwards. Navigation and toasts go through the real `steerOnSelection`, so the
 * order of visited tabs is part of what is checked. Time is faked for each test, and anything that
 * changes state has to run inside `act` before `latest` is read again.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClientSave, PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { RecordingPushClient } from '@/platform/push-client';
import type { TabName } from '@/app-shell/navigation';
import { steerOnSelection, UNREADABLE_CHOICE_TEXT } from '@/app-shell/selection-steering';
import { fetchLocations } from '@/tables/api';
import { InstantMemoryStore, MemoryStore } from '@/test-utils/memory-store';
import { makeLocation } from '@/test-utils/stores';
import type { Location } from '@/tables/location';
import { ScheduleManager } from '@/tables/schedule';

import { ColorSchemeProvider } from './color-scheme-store';
import { useComparison, useComparisonActions, type ComparisonActions } from './compare-store';
import { storedComparisonText, type ComparisonState } from './comparison';
import { LocationProvider, useLocationStore, type LocationStore } from './location-store';
import { STORAGE_KEYS } from './storage-keys';
import { RETRY_WHILE_FAILING_MS, TABLES_QUERY_KEY, tablesPersistOptions } from './tables-cache';

/**
 * The main choice in most runs. Its instant, 17:45 at -03:00, is 20:45 UTC, which the cases with
 * another offset rely on.
 */
const table = makeLocation({ id: 7, name: 'Refinaria Água Limpa', updatedAt: '2026-02-10T17:45:00-03:00' });

/**
 * Written by `Probe` during rendering. `latest` and `compared` follow each render, while `first`
 * and `firstCompared` keep what the first drawing of a run had. A test that needs an older value
 * must copy it before the next `act`.
 */
let latest: LocationStore;
let first: LocationStore | undefined;
let compared: ComparisonState;
let firstCompared: ComparisonState | undefined;
let comparedLookup: ScheduleManager | undefined;
let compareActions: ComparisonActions;
function Probe() {
  latest = useLocationStore();
  first ??= latest;
  // The lookup is taken apart from the rest so that `compared` holds only the plain state and can
  // be matched with `toEqual` against a written-out `ComparisonState`.
  const { scheduleManager, ...state } = useComparison();
  compared = state;
  comparedLookup = scheduleManager;
  firstCompared ??= compared;
  compareActions = useComparisonActions();
  return null;
}

/**
 * Builds a new `Response` per call because a response body can be read only once; the scripted
 * `fetch` functions therefore call this anew for each request rather than sharing one answer.
 */
function listResponse(list: readonly unknown[], headers: Record<string, string> = {}) {
  return Promise.resolve(new Response(JSON.stringify(list), { status: 200, headers }));
}

type FetchInit = { headers: Record<string, string> };

/**
 * Starts one run of the store and returns once its first reads and the first request have had time
 * to finish. Left to its defaults, the device holds nothing and the service answers an empty list.
 * The returned `tabs` and `toasts` are live arrays that keep growing as the test goes on, so a
 * later check sees the whole history of the run.
 */
async function start({
  stored = {},
  fetch = () => listResponse([]),
  saved,
  Store = MemoryStore,
}: {
  stored?: Record<string, string>;
  /** The device's store: one whose reads wait, or one that also answers at once. */
  Store?: typeof MemoryStore;
  fetch?: (input: string, init: FetchInit) => Promise<Response>;
  /** A list in the cache before the store starts, as the persister puts it back. */
  saved?: { tables: Location[]; etag?: string; unreadableIds?: number[]; at: number };
} = {}) {
  const storage = new Store(stored);
  const push = new RecordingPushClient();
  // Both must be emptied before rendering: `Probe` fills them with `??=`, so a value left from an
  // earlier run would pass for this run's first drawing.
  first = undefined;
  firstCompared = undefined;
  const tabs: TabName[] = [];
  const toasts: { text1: string; text2?: string }[] = [];
  // `known` is the list already held, handed on so that the request can carry its tag; the tests
  // on 304 answers depend on it.
  const fetchTables = (known: Parameters<typeof fetchLocations>[2]) =>
    fetchLocations({ tablesUrl: 'http://tabelas.test', tablesKey: 'k' }, fetch, known);
  // By default the query library repeats a failed query a few times with growing pauses. Switched
  // off, a rejected `fetch` shows up as an error within the short wait below.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  if (saved) {
    const { at, ...data } = saved;
    // `updatedAt` gives the list the age it was saved with instead of the present moment; it is
    // the time the store later reports as `savedListTime`. The list has to be in the cache before
    // the render so that the store finds it on its first drawing.
    client.setQueryData(TABLES_QUERY_KEY, data, { updatedAt: at });
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ColorSchemeProvider storage={storage}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </ColorSchemeProvider>
  );
  const view = await render(
    <LocationProvider storage={storage} push={push} fetchTables={fetchTables} onSelectionEvent={steerOnSelection((t) => tabs.push(t), push, { show: (t) => toasts.push(t) })}>
      <Probe />
    </LocationProvider>,
    { wrapper },
  );
  // Ten milliseconds of fake time let the device reads, the request and the renders they cause run
  // through. Inside `act`, those renders are applied before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  return { storage, push, tabs, toasts, client, view };
}

/**
 * Both values are stored as JSON, so the group's text is `"G2"` with its quotes. `location` is
 * typed loosely so that a case can pass a record that is no valid table.
 */
const storedSelection = (location: object = table, group: string = 'G2') => ({
  [STORAGE_KEYS.location]: JSON.stringify(location),
  [STORAGE_KEYS.group]: JSON.stringify(group),
});

beforeEach(() => {
  // Fixes the clock at 15 March 2026, 10:00 local time (months count from 0). The saved lists in
  // the tests are dated the evening before, 14 March at 22:30.
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0, 0) });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each test in this block runs twice, once with a store that answers through promises and once
// with one that also answers at once. The outcome has to be the same; only the first drawing may
// differ, which the last test of the block checks.
describe.each([
  ['read when the store answers', MemoryStore],
  ['read at once', InstantMemoryStore],
])('restore at start-up, %s', (_how, Store) => {
  it('with nothing stored lands on Tabelas and sets neither tag', async () => {
    const { tabs, push } = await start({ Store });
    expect(tabs).toEqual(['locations']);
    expect(latest.location).toBeUndefined();
    expect(push.tags.has('location')).toBe(false);
    expect(push.tags.has('group')).toBe(false);
  });

  it('with the service unreachable restores table and group and lands on Grupos', async () => {
    const { tabs, push } = await start({
      stored: storedSelection(),
      // The rejection stands for a device without a connection. With no list from the service
      // there is nothing to judge the stored version by, so the stored choice has to hold up
      // alone.
      fetch: () => Promise.reject(new TypeError('Network request failed')),
      Store,
    });
    expect(tabs).toEqual(['groups']);
    expect(latest.location).toEqual(table);
    expect(latest.group).toBe('G2');
    expect(latest.scheduleManager?.getGroups()).toEqual(['G1', 'G2', 'G3', 'G4']);
    expect(push.tags.get('location')).toBe('Refinaria Água Limpa');
    // Restoring tags the table but not the group; a group tag appears in the test of the setters,
    // after `setGroup`.
    expect(push.tags.has('group')).toBe(false);
  });

  it('drops a table that was republished: Grupos first, then Tabelas with both keys removed', async () => {
    const republished = { ...table, updatedAt: '2026-03-01T08:00:00-03:00' };
    const { tabs, storage } = await start({ stored: storedSelection(), fetch: () => listResponse([republished]), Store });
    // The order shows two separate steps: the stored choice is restored first and opens Grupos,
    // then the list arrives, no longer holds that version, and the drop leads to Tabelas.
    expect(tabs).toEqual(['groups', 'locations']);
    expect(latest.location).toBeUndefined();
    expect(latest.group).toBeUndefined();
    expect(storage.data.has(STORAGE_KEYS.location)).toBe(false);
    expect(storage.data.has(STORAGE_KEYS.group)).toBe(false);
  });

  it.each<[string, Location[], string]>([
    ['republished', [{ ...table, updatedAt: '2026-03-01T08:00:00-03:00' }], 'A tabela Refinaria Água Limpa foi atualizada. Toque nela para continuar.'],
    ['withdrawn', [makeLocation({ id: 99 })], 'A tabela Refinaria Água Limpa não está mais disponível. Escolha outra tabela.'],
  ])('says why a %s table was dropped, and remembers its group for the next pick', async (_name, list, text) => {
    const { toasts, storage } = await start({ stored: storedSelection(), fetch: () => listResponse(list), Store });
    expect(toasts.map((t) => t.text1)).toEqual([text]);
    // The group survives the drop because it is remembered by the table's id, not by its version.
    // That is why the republished copy, with id 7 and a later `updatedAt`, gets G2 back in the
    // next check.
    expect(storage.json(STORAGE_KEYS.lastGroups)).toEqual([[7, 'G2']]);
    expect(latest.rememberedGroup({ ...table, updatedAt: '2026-03-01T08:00:00-03:00' })).toBe('G2');
    // A later version without that group brings back nothing: the pick takes the first.
    expect(latest.rememberedGroup({ ...table, schedule: { G1: ['M'] } })).toBeUndefined();
  });

  // A choice that was stored but cannot be read needs an explanation, since the user had one
  // before. With nothing stored there is nothing to explain, so the last row expects no toast.
  // `{"id":7}` is valid JSON that does not read as a table.
  it.each<[string, Record<string, string>, string[]]>([
    ['damaged', { [STORAGE_KEYS.location]: '{"id":7}' }, [UNREADABLE_CHOICE_TEXT]],
    ['not JSON', { [STORAGE_KEYS.location]: '{oops' }, [UNREADABLE_CHOICE_TEXT]],
    ['absent', {}, []],
  ])('at start-up tells once why a stored table that is %s left nothing chosen', async (_name, stored, said) => {
    const { toasts, tabs } = await start({ stored, Store });
    expect(tabs).toEqual(['locations']);
    expect(toasts.map((t) => t.text1)).toEqual(said);
  });

  it('keeps the stored copy of a table listed with the same instant written in another offset', async () => {
    const sameInstant = { ...table, updatedAt: '2026-02-10T20:45:00Z' };
    const { tabs, storage } = await start({ stored: storedSelection(), fetch: () => listResponse([sameInstant]), Store });
    expect(tabs).toEqual(['groups']);
    expect(latest.location).toEqual(table);
    // Only the spelling of the instant differs, so there is nothing new to store. Equality of
    // `latest.location` with `table` also shows that the stored spelling is kept, not the listed
    // one.
    expect(storage.writes).not.toContain(STORAGE_KEYS.location);
  });

  // Both rows keep the version and change the schedule. The first still has G2, with other codes;
  // the second has only G1, so the chosen group is gone and the expected group is undefined.
  it.each<[string, Record<string, string[]>, string | undefined]>([
    ['two codes swapped in a cycle', { ...table.schedule, G2: ['N', 'M', 'F', 'F'] }, 'G2'],
    ['the chosen group gone from it', { G1: table.schedule.G1 ?? [] }, undefined],
  ])(
    'takes the listed copy of the chosen version edited in place (%s), keeping the group it still has',
    async (_name, schedule, group) => {
      // The instant is written in UTC here as well, so the version has to be recognised by its
      // moment, not by its text, before the changed schedule counts as an edit in place.
      const edited = { ...table, updatedAt: '2026-02-10T20:45:00Z', schedule };
      const { tabs, storage } = await start({ stored: storedSelection(), fetch: () => listResponse([edited]), Store });
      expect(tabs).toEqual(['groups']);
      expect(latest.location?.schedule).toEqual(schedule);
      expect(latest.scheduleManager?.getGroups()).toEqual(Object.keys(schedule));
      expect(latest.group).toBe(group);
      // This time the device copy is replaced too, unlike in the case where only the offset
      // differed. For the row without G2, `storage.json` gives undefined: no group stays stored
      // beside a table that does not have it.
      expect(storage.json(STORAGE_KEYS.location)).toEqual(edited);
      expect(storage.json(STORAGE_KEYS.group)).toBe(group);
    },
  );

  // The group's text is fine in both rows, yet it is not restored, because a group means nothing
  // without the table it belongs to.
  it.each<[string, Record<string, string>]>([
    ['a table that no longer reads as one', { ...storedSelection(), [STORAGE_KEYS.location]: '{"id":7}' }],
    ['a table that is not JSON', { [STORAGE_KEYS.location]: '{oops', [STORAGE_KEYS.group]: '"G2"' }],
  ])('counts %s as a failed restore: Tabelas, no group, no crash', async (_name, stored) => {
    const { tabs } = await start({ stored, Store });
    expect(tabs).toEqual(['locations']);
    expect(latest.location).toBeUndefined();
    expect(latest.group).toBeUndefined();
  });

  // A bad group costs only the group: the table and its schedule still come back and Grupos opens,
  // where one can be chosen again. The bare `G2` fails because it lacks JSON's quotes, and
  // `toString` because it is inherited by objects and is not a group of the table.
  it.each<[string, string]>([
    ['a number', '5'],
    ['null', 'null'],
    ['a list', '["G2"]'],
    ['not JSON', 'G2'],
    ['a group the table does not have', '"G9"'],
    ['a name every object answers to', '"toString"'],
  ])('restores the table without a group when the stored group is %s', async (_name, groupText) => {
    const { tabs } = await start({
      stored: { ...storedSelection(), [STORAGE_KEYS.group]: groupText },
      fetch: () => listResponse([table]),
      Store,
    });
    expect(tabs).toEqual(['groups']);
    expect(latest.location).toEqual(table);
    expect(latest.scheduleManager).toBeDefined();
    expect(latest.group).toBeUndefined();
  });

  it('has the stored choice in the first drawing only where the store answers at once', async () => {
    await start({ stored: storedSelection(), fetch: () => listResponse([table]), Store });
    const atOnce = Store === InstantMemoryStore;
    expect(first?.location).toEqual(atOnce ? table : undefined);
    expect(first?.group).toBe(atOnce ? 'G2' : undefined);
    expect(first?.scheduleManager !== undefined).toBe(atOnce);
    // Read at once, the restore keeps the very objects the first drawing had.
    if (atOnce) expect(latest.scheduleManager).toBe(first?.scheduleManager);
  });
});

describe('what counts as a withdrawn table', () => {
  const republished = { ...table, updatedAt: '2026-03-01T08:00:00-03:00' };
  const other = makeLocation({ id: 8, name: 'Outra' });

  // The empty list and the unreadable record say nothing certain about the table, so the choice
  // stays. An inactive record, or one with another version, does tell that the chosen version is
  // gone, even though the id is still in the answer.
  it.each<[string, boolean, unknown[]]>([
    ['an empty list', true, []],
    ['a list without its version', false, [other, republished]],
    ['a list with its version', true, [other, table]],
    ['a list with a record of its id that cannot be read', true, [other, { ...republished, schedule: 'none' }]],
    ['a list with its id inactive', false, [other, { ...table, active: false }]],
  ])('from the service, %s → the choice is kept: %s', async (_name, kept, list) => {
    const { tabs, storage } = await start({ stored: storedSelection(), fetch: () => listResponse(list) });
    expect(tabs).toEqual(kept ? ['groups'] : ['groups', 'locations']);
    expect(latest.location !== undefined).toBe(kept);
    expect(latest.group).toBe(kept ? 'G2' : undefined);
    // The device must agree with the screen: both keys stay when the choice is kept, and both go
    // when it is dropped.
    expect(storage.data.has(STORAGE_KEYS.location)).toBe(kept);
    expect(storage.data.has(STORAGE_KEYS.group)).toBe(kept);
  });

  // An empty answer counts in two ways at once: it is a good answer, so the screen shows an empty
  // list without an error, but it is not taken as proof that the chosen table was withdrawn.
  it('an empty answer shows the empty list while keeping the choice', async () => {
    await start({ stored: storedSelection(), fetch: () => listResponse([]) });
    expect(latest.locationsQuery.data).toEqual([]);
    expect(latest.locationsQuery.isError).toBe(false);
    expect(latest.location).toEqual(table);
  });

  // A 304 has no body, so what is known about unreadable records can come only from the saved
  // data. Without `unreadableIds`, the held list with just table 8 in it would read as a
  // withdrawal of table 7.
  it('a 304 to a list that held its id unreadable keeps the choice', async () => {
    const { tabs } = await start({
      stored: storedSelection(),
      saved: { tables: [other], etag: '"v1"', unreadableIds: [table.id], at: new Date(2026, 2, 14, 22, 30).getTime() },
      fetch: () => Promise.resolve(new Response(null, { status: 304 })),
    });
    expect(tabs).toEqual(['groups']);
    expect(latest.location).toEqual(table);
  });

  // The saved list already lacks the chosen version, yet it only fills the screen. Dropping the
  // choice waits for an answer the service gives in this run, so an old list cannot take a table
  // away while the device is offline.
  it('a saved list never withdraws a table; the service’s next answer does', async () => {
    let online = false;
    const { tabs } = await start({
      stored: storedSelection(),
      saved: { tables: [republished], at: new Date(2026, 2, 14, 22, 30).getTime() },
      fetch: () => (online ? listResponse([republished]) : Promise.reject(new TypeError('Network request failed'))),
    });
    expect(latest.locationsQuery.data).toEqual([republished]);
    expect(tabs).toEqual(['groups']);
    expect(latest.location).toEqual(table);
    // Switches the scripted service on; the `fetch` above reads this variable at each call, so the
    // refetch below is the first request to succeed.
    online = true;
    await act(async () => {
      await latest.locationsQuery.refetch();
    });
    expect(tabs).toEqual(['groups', 'locations']);
    expect(latest.location).toBeUndefined();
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
    // The inner quotes belong to the stored text, which is JSON. The push tag, in contrast, gets
    // the bare `G3`.
    expect(storage.data.get(STORAGE_KEYS.group)).toBe('"G3"');
    expect(push.tags.get('location')).toBe(table.name);
    expect(push.tags.get('group')).toBe('G3');
    expect(latest.scheduleManager).toBeDefined();
  });

  // The write decides: a setter rejects when the device refuses, and the choice in memory stays
  // what the device still holds. Clearing the choice with `undefined` follows the same rule.
  it('keep the held values when the write fails', async () => {
    const { storage } = await start({ stored: storedSelection(), fetch: () => listResponse([table]) });
    storage.failWrites = true;
    const before = latest;
    await act(async () => {
      await expect(latest.setLocation(makeLocation({ id: 99 }))).rejects.toThrow('disk full');
      await expect(latest.setGroup('G4')).rejects.toThrow('disk full');
      await expect(latest.setLocation(undefined)).rejects.toThrow('disk full');
    });
    // Compared by identity, so a refused change must not even rebuild the table or its lookup.
    expect(latest.location).toBe(before.location);
    expect(latest.scheduleManager).toBe(before.scheduleManager);
    expect(latest.group).toBe('G2');
  });
});

describe('the tables list', () => {
  // Each answer is parsed into new objects, so an equal list is not the same list by itself.
  // `toBe` asks for the very array shown before, both after an equal answer and after a failure.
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

  // The list and the error are reported together: the saved tables stay usable while `isError` and
  // `savedListTime` say that they are old. One good answer clears both.
  it('says when the shown list is a saved one, from the failed fetch until the next good one', async () => {
    const savedAt = new Date(2026, 2, 14, 22, 30).getTime();
    let online = false;
    await start({
      saved: { tables: [table], at: savedAt },
      fetch: () => (online ? listResponse([table]) : Promise.reject(new TypeError('Network request failed'))),
    });
    expect(latest.locationsQuery).toMatchObject({ data: [table], isError: true, savedListTime: savedAt });
    online = true;
    await act(async () => {
      await latest.locationsQuery.refetch();
    });
    expect(latest.locationsQuery).toMatchObject({ data: [table], isError: false, savedListTime: undefined });
  });

  // The start has already used 10 ms, so stopping 100 ms short of the period falls just before the
  // repeat, and the next 100 ms pass it: 29,910 ms, then 30,010 ms since the render. Three more
  // periods without a call show that the repeating ends with the first good answer.
  it('asks again every 30 s while the request fails, and stops once it answers', async () => {
    let calls = 0;
    let online = false;
    await start({
      fetch: () => {
        calls++;
        return online ? listResponse([table]) : Promise.reject(new TypeError('Network request failed'));
      },
    });
    // Counts from here rather than from an assumed number, so the test depends only on the calls
    // made after the start.
    const afterStart = calls;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RETRY_WHILE_FAILING_MS - 100);
    });
    expect(calls).toBe(afterStart);
    online = true;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(calls).toBe(afterStart + 1);
    expect(latest.locationsQuery).toMatchObject({ data: [table], isError: false });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3 * RETRY_WHILE_FAILING_MS);
    });
    expect(calls).toBe(afterStart + 1);
  });

  // `data` has to stay undefined. An empty array would mean that the service answered and has no
  // tables, which is a different message to the user.
  it('with no list at all reports the failure, not an empty list', async () => {
    await start({ fetch: () => Promise.reject(new TypeError('Network request failed')) });
    expect(latest.locationsQuery).toMatchObject({ data: undefined, isLoading: false, isError: true, savedListTime: undefined });
  });

  // The first request has no list to refer to, so it goes out without `If-None-Match`. The second
  // sends the `ETag` of the first answer, and the bodiless 304 leaves the held array in place,
  // with no error.
  it('asks with the held tag and keeps the very list on a 304', async () => {
    const asked: (string | undefined)[] = [];
    await start({
      fetch: (_input, init) => {
        asked.push(init.headers['If-None-Match']);
        return asked.length === 1 ? listResponse([table], { ETag: '"v1"' }) : Promise.resolve(new Response(null, { status: 304 }));
      },
    });
    const first = latest.locationsQuery.data;
    await act(async () => {
      await latest.locationsQuery.refetch();
    });
    expect(asked).toEqual([undefined, '"v1"']);
    expect(latest.locationsQuery.data).toBe(first);
    expect(latest.locationsQuery.isError).toBe(false);
  });

  // Follows a start with a saved list in three stages: reading the save, showing it, and asking
  // the service. It renders by itself instead of through `start` because it needs
  // `PersistQueryClientProvider`, which holds queries back until the saved cache is read.
  it('opens with the saved list at once and asks the service in the background', async () => {
    const storage = new MemoryStore();
    // A separate client writes the save, so the client under test starts empty and can get the
    // list only from storage.
    const saving = new QueryClient();
    saving.setQueryData(TABLES_QUERY_KEY, { tables: [table] }, { updatedAt: new Date(2026, 2, 14, 22, 30).getTime() });
    await persistQueryClientSave({ queryClient: saving, ...tablesPersistOptions(storage, 'v') });
    // Gives the save time to reach the storage before anything reads it.
    await jest.advanceTimersByTimeAsync(1_000);

    // The save is read back only when the test says so.
    let readBack: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (readBack = resolve));
    // Keeps the original method, bound to its store, before it is replaced on the next line;
    // calling `storage.getItem` inside the replacement would call itself. Only the key of the
    // tables cache waits at the gate, so the other stored values are read as usual.
    const getItem = storage.getItem.bind(storage);
    storage.getItem = async (key) => {
      if (key === STORAGE_KEYS.tablesCache) await gate;
      return getItem(key);
    };
    // The request never settles, so a list that appears later can have come only from the save.
    const fetchTables = jest.fn((_known: unknown) => new Promise<never>(() => undefined));
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    await render(
      <ColorSchemeProvider storage={storage}>
        <PersistQueryClientProvider client={client} persistOptions={tablesPersistOptions(storage, 'v')}>
          <LocationProvider storage={storage} fetchTables={fetchTables}>
            <Probe />
          </LocationProvider>
        </PersistQueryClientProvider>
      </ColorSchemeProvider>,
    );
    // A refetch while the save is read back (the tab's focus routine) waits for it, so
    // the first request can carry the saved list's tag.
    expect(latest.locationsQuery.isLoading).toBe(true);
    await act(async () => {
      await latest.locationsQuery.refetch();
    });
    expect(latest.locationsQuery.data).toBeUndefined(); // not an empty list while the save is read back
    expect(fetchTables).not.toHaveBeenCalled();
    await act(async () => {
      readBack();
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(latest.locationsQuery).toMatchObject({ data: [table], isLoading: false, isError: false });
    // The refetch asked for during the read must not add a request of its own: there is a single
    // one, and it already knows the saved list.
    expect(fetchTables).toHaveBeenCalledTimes(1);
    expect(fetchTables).toHaveBeenCalledWith({ tables: [table] });
  });

  // Tells a first load from a repeat. The first request fails at once; the second hangs until
  // `release` rejects it, which leaves time to look at the state while it is under way.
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
      // The promise is kept, not awaited, because it cannot settle before `release` is called
      // further down; awaiting it here would hang the test.
      pending = latest.locationsQuery.refetch();
      await jest.advanceTimersByTimeAsync(1); // the query cache publishes on a zero timer
    });
    expect(latest.locationsQuery.isLoading).toBe(false); // a retry is not the first load
    expect(latest.locationsQuery.isError).toBe(true); // nor does it clear the failure before its outcome
    await act(async () => {
      release();
      await pending;
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(latest.locationsQuery.isLoading).toBe(false);
  });
});

it('fails loudly outside its provider', async () => {
  // React reports an error thrown while rendering through `console.error`; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Probe />)).rejects.toThrow('useLocationStore must be used within a LocationProvider');
});

describe('the stored comparison', () => {
  const hospital = makeLocation({ id: 3, name: 'Hospital São Lucas - Enfermagem', updatedAt: '2026-02-01T10:00:00-03:00' });
  // Written with the store's own function, so these tests start from the text a real pick would
  // leave on the device.
  const withHospital = { [STORAGE_KEYS.compare]: storedComparisonText({ location: hospital, group: 'G2' }) };
  const comparing: ComparisonState = { comparison: { location: hospital, group: 'G2' }, picking: false };
  const notComparing: ComparisonState = { comparison: undefined, picking: false };

  describe.each([
    ['read when the store answers', MemoryStore],
    ['read at once', InstantMemoryStore],
  ])('at start-up, %s', (_how, Store) => {
    it('comes back with the main choice, in the first drawing where the store answers at once', async () => {
      const { tabs, storage } = await start({
        stored: { ...storedSelection(), ...withHospital },
        // The service is out of reach, so neither the table nor the comparison can be checked
        // against a list and both have to come back from storage alone.
        fetch: () => Promise.reject(new TypeError('Network request failed')),
        Store,
      });
      expect(tabs).toEqual(['groups']);
      expect(latest.location).toEqual(table);
      expect(compared).toEqual(comparing);
      expect(firstCompared).toEqual(Store === InstantMemoryStore ? comparing : notComparing);
      expect(storage.data.has(STORAGE_KEYS.compare)).toBe(true);
    });

    // The stored text lacks its last brace and fails to parse. The loss stays silent, with no
    // toast, and touches nothing but its own key.
    it('is dropped alone when unreadable: the main choice stays, the stored text goes', async () => {
      const { tabs, storage, toasts } = await start({
        stored: { ...storedSelection(), [STORAGE_KEYS.compare]: '{"location":{"id":3}' },
        fetch: () => listResponse([table]),
        Store,
      });
      expect(tabs).toEqual(['groups']);
      expect([latest.location, latest.group]).toEqual([table, 'G2']);
      expect(compared).toEqual(notComparing);
      expect(storage.data.has(STORAGE_KEYS.compare)).toBe(false);
      expect(storage.data.has(STORAGE_KEYS.location)).toBe(true);
      expect(toasts).toEqual([]);
    });

    // The two stored choices are restored independently: a broken main choice leads to Tabelas but
    // does not take the comparison with it.
    it('stays when the main choice cannot be read', async () => {
      const { tabs } = await start({ stored: { [STORAGE_KEYS.location]: '{oops', ...withHospital }, Store });
      expect(tabs).toEqual(['locations']);
      expect(compared).toEqual(comparing);
    });
  });

  // The main table is in each list except the empty one, which withdraws nothing, so any loss here
  // is the comparison's alone.
  it.each<[string, unknown[], boolean]>([
    ['its version listed', [table, hospital], true],
    ['its table republished', [table, { ...hospital, updatedAt: '2026-03-01T08:00:00-03:00' }], false],
    ['its table withdrawn', [table], false],
    ['an empty list', [], true],
  ])('against a list with %s, kept: %s (the main choice is kept either way)', async (_name, list, kept) => {
    const { tabs, storage, toasts } = await start({ stored: { ...storedSelection(), ...withHospital }, fetch: () => listResponse(list) });
    expect(compared).toEqual(kept ? comparing : notComparing);
    expect(storage.data.has(STORAGE_KEYS.compare)).toBe(kept);
    expect(toasts.map((t) => t.text1)).toEqual(kept ? [] : ['Comparação encerrada']);
    // The toast names the table without its ending: "Hospital São Lucas - Enfermagem" is shortened
    // to "Hospital São Lucas".
    expect(toasts[0]?.text2 ?? '').toBe(kept ? '' : 'A tabela Hospital São Lucas foi atualizada ou retirada. Escolha de novo em “Comparar com…”.');
    // Losing the comparison does not move the user to another tab, unlike losing the main choice.
    expect(tabs).toEqual(['groups']);
    expect(latest.location).toEqual(table);
  });

  it('picks through Tabelas, lands on Meu Grupo, and stops', async () => {
    const { tabs, storage } = await start({ stored: storedSelection(), fetch: () => listResponse([table, hospital]) });
    await act(async () => compareActions.startPicking());
    expect(compared).toEqual({ comparison: undefined, picking: true });
    await act(() => compareActions.pickComparison(hospital, 'G2'));
    expect(compared).toEqual(comparing);
    // One lookup of the other table for every screen, made by the store.
    expect(comparedLookup?.getSchedule(new Date(2026, 1, 1))).toEqual(new ScheduleManager(hospital).getSchedule(new Date(2026, 1, 1)));
    expect(storage.json(STORAGE_KEYS.compare)).toEqual({ location: hospital, group: 'G2' });
    await act(() => compareActions.stopComparing());
    expect(compared).toEqual(notComparing);
    expect(comparedLookup).toBeUndefined();
    expect(storage.data.has(STORAGE_KEYS.compare)).toBe(false);
    // Grupos comes from the restore, Tabelas from starting to pick, and the calendar from the pick
    // itself. Stopping adds no tab, so the user stays on the current screen.
    expect(tabs).toEqual(['groups', 'locations', 'calendar']);
  });

  // Unlike the setters of the main choice, a refused write here neither rejects nor undoes the
  // pick. The comparison holds in memory for this run, and as the key was not written, it will not
  // be there at the next start.
  it('keeps a pick for the run when the device refuses to store it', async () => {
    const { storage } = await start({ stored: storedSelection(), fetch: () => listResponse([table, hospital]) });
    storage.failKeys.add(STORAGE_KEYS.compare);
    await act(() => compareActions.pickComparison(hospital, 'G3'));
    expect(compared).toEqual({ comparison: { location: hospital, group: 'G3' }, picking: false });
    expect(storage.data.has(STORAGE_KEYS.compare)).toBe(false);
  });
});

describe('another window of the app', () => {
  const other = makeLocation({ id: 8, name: 'Hospital São Lucas', updatedAt: '2026-02-28T21:05:00-03:00' });
  // Gives the store time to take over a change made by another window and to draw it.
  const settle = () => act(async () => jest.advanceTimersByTimeAsync(10));

  // The count of writes is taken after the start and must not move: this window only follows. If
  // it wrote back what it had just read, two open windows could keep answering each other.
  it('shows the choice it stored without writing anything back, and leaves Tabelas when it drops the choice', async () => {
    const { storage, tabs } = await start({ stored: storedSelection(), fetch: () => listResponse([table, other]) });
    const writes = storage.writes.length;
    storage.changeElsewhere(STORAGE_KEYS.location, JSON.stringify(other));
    storage.changeElsewhere(STORAGE_KEYS.group, JSON.stringify('G3'));
    await settle();
    expect([latest.location, latest.group]).toEqual([other, 'G3']);
    expect(latest.scheduleManager?.getGroups()).toEqual(Object.keys(other.schedule));
    expect(storage.writes.length).toBe(writes);
    // Following another window's new choice does not change the tab; only the loss of the choice,
    // further down, leads to Tabelas.
    expect(tabs).toEqual(['groups']);

    // A null stands for a removed key, as it does in the events about another window's storage.
    storage.changeElsewhere(STORAGE_KEYS.location, null);
    storage.changeElsewhere(STORAGE_KEYS.group, null);
    await settle();
    expect([latest.location, latest.group]).toEqual([undefined, undefined]);
    expect(tabs).toEqual(['groups', 'locations']);
  });

  // The comparison and the remembered groups have keys of their own, and each is followed without
  // the main choice changing. The remembered entry pairs the id 8 of `other` with G4, a group that
  // the table has, so it can be given back.
  it('follows the comparison it stores and removes, and the groups it remembers', async () => {
    const { storage } = await start({ stored: storedSelection(), fetch: () => listResponse([table, other]) });
    storage.changeElsewhere(STORAGE_KEYS.compare, storedComparisonText({ location: other, group: 'G1' }));
    await settle();
    expect(compared.comparison).toEqual({ location: other, group: 'G1' });
    storage.changeElsewhere(STORAGE_KEYS.lastGroups, JSON.stringify([[8, 'G4']]));
    await settle();
    expect(latest.rememberedGroup(other)).toBe('G4');
    storage.changeElsewhere(STORAGE_KEYS.compare, null);
    await settle();
    expect(compared.comparison).toBeUndefined();
  });
});

// A 401 or 403 means that the service turned the app away, which trying again will hardly change,
// so it is reported apart from a failure such as a 500.
describe('a refused access', () => {
  it.each<[number, string]>([
    [401, 'refused'],
    [403, 'refused'],
    [500, 'failed'],
  ])('tells a %i apart from other failures', async (status, failure) => {
    await start({ fetch: () => Promise.resolve(new Response('', { status })) });
    expect(latest.locationsQuery.failure).toBe(failure);
  });
});

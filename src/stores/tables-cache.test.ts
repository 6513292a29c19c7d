/*
 * Drives the tables cache's persist options through the real TanStack save and restore calls, with
 * an in-memory store standing for the device and a fixed clock. Most cases save from one query
 * client and restore into a fresh one, so that whatever comes back must have passed through the
 * stored text. The later cases write that text by hand, to cover a clock that ran ahead and saves
 * that do not read back, and some call the reader directly to see the exact state it rebuilds.
 */
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import type { PublishedTables } from '@/tables/api';
import { MemoryStore } from '@/test-utils/memory-store';
import { makeLocation } from '@/test-utils/stores';

import { STORAGE_KEYS } from './storage-keys';
import { readPersistedClient, TABLES_CACHE_MAX_AGE_MS, TABLES_QUERY_KEY, tablesPersistOptions } from './tables-cache';

const NOW = new Date(2026, 2, 15, 10, 0, 0).getTime();
/**
 * Eleven and a half hours before `NOW`, so a restored list that took the save or restore time as
 * its fetch time would show up in the assertions.
 */
const FETCHED_AT = new Date(2026, 2, 14, 22, 30, 0).getTime();
const list: PublishedTables = { tables: [makeLocation({ id: 1 }), makeLocation({ id: 2, name: 'Outra' })], etag: 'W/"v1"' };

// The fake clock also replaces `Date.now`, which `tablesPersistOptions` takes as its default `now`
// when called; it therefore has to be in place before each save or restore.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Fills a client, saves it and waits for the write to land. The clock stands one second later
 * afterwards, while the save itself carries the time before that wait.
 */
async function save(storage: MemoryStore, fill: (client: QueryClient) => void | Promise<void>, buster = '5.4.5') {
  const client = new QueryClient();
  await fill(client);
  await persistQueryClientSave({ queryClient: client, ...tablesPersistOptions(storage, buster) });
  // The persister writes on the trailing edge of its throttle.
  await jest.advanceTimersByTimeAsync(1_000);
  client.clear();
}

/**
 * Starts from an empty client and does not move the clock, so ages are judged at whatever time the
 * test has set.
 */
async function restore(storage: MemoryStore, buster = '5.4.5') {
  const client = new QueryClient();
  await persistQueryClientRestore({ queryClient: client, ...tablesPersistOptions(storage, buster) });
  return client;
}

const savedList = (client: QueryClient) => client.getQueryData<PublishedTables>(TABLES_QUERY_KEY);

describe('the saved tables list', () => {
  it('comes back as fetched, with its tag and time, and nothing else comes back', async () => {
    const storage = new MemoryStore();
    await save(storage, (client) => {
      client.setQueryData(TABLES_QUERY_KEY, list, { updatedAt: FETCHED_AT });
      // A second query with data, which the filter on the query hash has to leave out of the save.
      client.setQueryData(['notes'], { secret: 1 });
    });
    const client = await restore(storage);
    expect(savedList(client)).toEqual(list);
    expect(client.getQueryState(TABLES_QUERY_KEY)).toMatchObject({ status: 'success', dataUpdatedAt: FETCHED_AT });
    expect(client.getQueryCache().getAll()).toHaveLength(1);
  });

  it('is saved after a failed refetch too, which is when it is needed', async () => {
    const storage = new MemoryStore();
    await save(storage, async (client) => {
      client.setQueryData(TABLES_QUERY_KEY, list, { updatedAt: FETCHED_AT });
      // The seeded data is already stale, so this does fetch. The rejection is swallowed here
      // because the state it leaves behind is what matters: status `error` with the old list still
      // held.
      await client
        .fetchQuery({ queryKey: TABLES_QUERY_KEY, queryFn: () => Promise.reject(new TypeError('offline')), retry: false })
        .catch(() => undefined);
      // Guards the premise: a query still in `success` would be saved by the library's default
      // filter too, and the test would prove nothing.
      expect(client.getQueryState(TABLES_QUERY_KEY)?.status).toBe('error');
    });
    expect(savedList(await restore(storage))).toEqual(list);
  });

  // Each row breaks one condition only: the first changes the version at an unchanged time, the
  // second keeps the version and goes one millisecond past the age limit, counted from the save
  // time `NOW`.
  it.each<[string, string, number]>([
    ['a new app version', '5.4.6', NOW],
    ['an age past the limit', '5.4.5', NOW + TABLES_CACHE_MAX_AGE_MS + 1],
  ])('is dropped after %s', async (_name, buster, restoreAt) => {
    const storage = new MemoryStore();
    await save(storage, (client) => {
      client.setQueryData(TABLES_QUERY_KEY, list, { updatedAt: FETCHED_AT });
    });
    jest.setSystemTime(restoreAt);
    expect(savedList(await restore(storage, buster))).toBeUndefined();
    expect(storage.data.has(STORAGE_KEYS.tablesCache)).toBe(false);
  });
});

describe('a list saved while the clock ran ahead', () => {
  const AHEAD = NOW + 60_000;
  // Written by hand because both the save time and the fetch time must lie a minute in the future;
  // the reader has to cap each of them separately.
  const aheadSave = () =>
    new MemoryStore({
      [STORAGE_KEYS.tablesCache]: JSON.stringify({
        timestamp: AHEAD,
        buster: '5.4.5',
        clientState: { queries: [{ queryHash: '["locations"]', queryKey: ['locations'], state: { data: list, dataUpdatedAt: AHEAD } }], mutations: [] },
      }),
    });

  it('comes back as fetched now, so the next mount, focus or reconnect asks the service', async () => {
    const client = await restore(aheadSave());
    const query = client.getQueryCache().find({ queryKey: TABLES_QUERY_KEY });
    expect(query?.state.dataUpdatedAt).toBe(NOW);
    // Left at `AHEAD`, the list would count as fresh for another 60 seconds even with a stale time
    // of 0.
    expect(query?.isStaleByTime(0)).toBe(true);
  });

  it('reads every saved time as now, so its age counts from here', () => {
    const text = aheadSave().data.get(STORAGE_KEYS.tablesCache) ?? '';
    expect(readPersistedClient(text, NOW)).toMatchObject({
      timestamp: NOW,
      clientState: { queries: [{ dehydratedAt: NOW, state: { dataUpdatedAt: NOW } }] },
    });
  });
});

describe('a corrupt save', () => {
  const envelope = (queries: unknown) =>
    JSON.stringify({ timestamp: NOW, buster: '5.4.5', clientState: { queries, mutations: [] } });
  // The default hash is the text `hashKey` gives for the tables key; the reader matches on the
  // hash, so a row can pass another one to look like a different query.
  const query = (state: unknown, queryHash = '["locations"]') => ({ queryHash, queryKey: ['locations'], state });

  // Some rows fail on the envelope (no object, time or query list), others only once their queries
  // are read and none is left. Both end in the same empty save with timestamp 0, which the library
  // removes instead of restoring. In the last row `JSON.parse` makes `__proto__` an ordinary own
  // property, so the timestamp inside it is not inherited and the save has no time.
  it.each<[string, string]>([
    ['not JSON', '{"timestamp": 17'],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['no time', JSON.stringify({ buster: '5.4.5', clientState: { queries: [] } })],
    ['no queries', JSON.stringify({ timestamp: NOW, buster: '5.4.5', clientState: {} })],
    ['a query that is not an object', envelope(['x'])],
    ['data that is not a list of tables', envelope([query({ data: { tables: 'all' }, dataUpdatedAt: FETCHED_AT })])],
    ['no fetch time', envelope([query({ data: list })])],
    ['a fetch time that is not a time', envelope([query({ data: list, dataUpdatedAt: 'yesterday' })])],
    ['another query only', envelope([query({ data: list, dataUpdatedAt: FETCHED_AT }, '["other"]')])],
    ['a prototype key', '{"__proto__": {"timestamp": 1}, "buster": "5.4.5"}'],
  ])('restores nothing when it is %s, and removes it', async (_name, text) => {
    const storage = new MemoryStore({ [STORAGE_KEYS.tablesCache]: text });
    const client = await restore(storage);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(storage.data.has(STORAGE_KEYS.tablesCache)).toBe(false);
  });

  it('keeps the readable tables of a list and drops the rest, as a fetched list would', () => {
    const bad = { ...makeLocation({ id: 3 }), schedule: 'none' };
    // Of three entries only the first is a readable table, and the tag is a number, not a string.
    const text = envelope([query({ data: { tables: [list.tables[0], bad, 7], etag: 12 }, dataUpdatedAt: FETCHED_AT })]);
    const [restored] = readPersistedClient(text, NOW).clientState.queries;
    expect(restored?.state).toMatchObject({ status: 'success', data: { tables: [list.tables[0]] }, error: null });
    // The tag is left out altogether, not set to undefined.
    expect(restored?.state.data).not.toHaveProperty('etag');
  });

  // An empty `tables` array is still a valid list, so the query is restored. Of the three ids,
  // `'8'` is text and 1.5 is not whole, which leaves 7.
  it('keeps the ids the service sent unreadable, whole numbers only, so that a 304 withdraws nothing', () => {
    const text = envelope([query({ data: { tables: [], unreadableIds: [7, '8', 1.5] }, dataUpdatedAt: FETCHED_AT })]);
    expect(readPersistedClient(text, NOW).clientState.queries[0]?.state.data).toEqual({ tables: [], unreadableIds: [7] });
  });
});

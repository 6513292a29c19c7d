import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hashKey, QueryClient, type Query, type QueryState } from '@tanstack/react-query';
import type { PersistedClient, PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { TablesTimeoutError, type PublishedTables } from '@/tables/api';
import { readLocationList } from '@/tables/location';

import { STORAGE_KEYS, type KeyValueStore } from './storage-keys';

/** The query that holds the published tables list. */
export const TABLES_QUERY_KEY = ['locations'] as const;
const TABLES_QUERY_HASH = hashKey(TABLES_QUERY_KEY);

/**
 * How old a saved list may be and still be shown. Long enough for weeks of night shifts
 * out of reach of the network; a list that old is still better than none, and the chosen
 * table itself is kept apart and never expires. It is also how long the cache keeps the
 * query, so the saved copy is never dropped before it (and it stays below the 24.8 days
 * past which a timer fires at once).
 */
export const TABLES_CACHE_MAX_AGE_MS = 14 * 24 * 60 * 60 * 1000;

/** While the last fetch failed, the list is asked for again this often (and on reconnect). */
export const RETRY_WHILE_FAILING_MS = 30_000;

/** A save that does not read back: treated like an expired one, dropped without a word. */
const UNREADABLE: PersistedClient = { timestamp: 0, buster: '', clientState: { queries: [], mutations: [] } };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The saved tables list, read with the same reader as the service's answers, or undefined. */
function readSavedTables(value: unknown): PublishedTables | undefined {
  if (!isObject(value) || !Array.isArray(value.tables)) return undefined;
  const tables = readLocationList(value.tables);
  const unreadable = value.unreadableIds;
  const unreadableIds = Array.isArray(unreadable) ? unreadable.filter((id): id is number => Number.isInteger(id)) : [];
  return {
    tables,
    ...(typeof value.etag === 'string' ? { etag: value.etag } : {}),
    ...(unreadableIds.length > 0 ? { unreadableIds } : {}),
  };
}

function savedState(data: PublishedTables, dataUpdatedAt: number): QueryState<PublishedTables, Error> {
  return {
    data,
    dataUpdatedAt,
    dataUpdateCount: 1,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  };
}

/**
 * Reads what the persister saved, trusting nothing in it: only the tables query comes
 * back, rebuilt from its list (each table through the reader) and the time it was
 * fetched. Anything else, from a half-written save to a hand-edited one, restores nothing
 * instead of reaching a screen. A save whose last fetch had failed comes back as the
 * list it held; whether the service still answers is for the next fetch to tell.
 *
 * Saved times are read as at most `now`: a list saved while the clock ran ahead would
 * otherwise count as fresh until the clock caught up, asking the service for nothing
 * (at start, focus or reconnect) and never expiring.
 *
 * readPersistedClient('{oops', now) → a save that restores nothing and is removed
 */
export function readPersistedClient(text: string, now: number): PersistedClient {
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
  if (!isObject(saved) || !isTime(saved.timestamp) || typeof saved.buster !== 'string') return UNREADABLE;
  const queries = isObject(saved.clientState) ? saved.clientState.queries : undefined;
  if (!Array.isArray(queries)) return UNREADABLE;
  const saveTime = Math.min(saved.timestamp, now);
  const restored = queries.flatMap((query: unknown) => {
    if (!isObject(query) || query.queryHash !== TABLES_QUERY_HASH || !isObject(query.state)) return [];
    const data = readSavedTables(query.state.data);
    const fetchedAt = query.state.dataUpdatedAt;
    if (!data || !isTime(fetchedAt)) return [];
    return [{ queryHash: TABLES_QUERY_HASH, queryKey: [...TABLES_QUERY_KEY], state: savedState(data, Math.min(fetchedAt, now)), dehydratedAt: saveTime }];
  });
  if (restored.length === 0) return UNREADABLE;
  return { timestamp: saveTime, buster: saved.buster, clientState: { queries: restored.slice(0, 1), mutations: [] } };
}

const isTablesQuery = (query: Query) => query.queryHash === TABLES_QUERY_HASH && query.state.data !== undefined;

/**
 * How the query cache is saved to the device and read back: the tables list only (also
 * after a failed refetch, which the library's default would leave out and so forget the
 * list just when it is needed), under its own key, discarded when the app's version
 * changes (`buster`) or when older than `TABLES_CACHE_MAX_AGE_MS`. `now` reads the clock
 * when the save is read back.
 */
export function tablesPersistOptions(
  storage: KeyValueStore,
  buster: string,
  now: () => number = Date.now,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: createAsyncStoragePersister({
      storage,
      key: STORAGE_KEYS.tablesCache,
      deserialize: (text) => readPersistedClient(text, now()),
    }),
    buster,
    maxAge: TABLES_CACHE_MAX_AGE_MS,
    dehydrateOptions: { shouldDehydrateQuery: isTablesQuery, shouldDehydrateMutation: () => false },
  };
}

/**
 * The app's query cache. A failed tables request is tried once more, after a second,
 * unless it timed out (the user has waited long enough); the screen then shows what
 * happened and offers a retry.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: (failures, error) => failures < 1 && !(error instanceof TablesTimeoutError),
        retryDelay: 1000,
      },
    },
  });
}

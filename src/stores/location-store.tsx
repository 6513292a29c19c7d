import { useIsRestoring, useQuery } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useLatest } from '@/platform/use-latest';
import { pushClient, safePush, type PushClient } from '@/platform/push-client';
import { settings } from '@/platform/settings';
import { fetchLocations, isTablesRefused, type PublishedTables } from '@/tables/api';
import { shareUnchangedTables, type Location } from '@/tables/location';
import { ScheduleManager } from '@/tables/schedule';

import { deviceStore } from '@/platform/device-store';
import { ProvideComparison, useComparisonCore, type ComparisonEvent } from './compare-store';
import { NO_LAST_GROUPS, readLastGroups, rememberedGroup, rememberGroup, serializeLastGroups, type LastGroups } from './last-groups';
import { readNow, useSerialChain } from './persisted-store';
import { checkListedTable, groupInRefreshed, sameTableContent } from './selection-rules';
import { STORAGE_KEYS, type KeyValueStore } from './storage-keys';
import {
  readStoredSelection,
  readStoredSelectionNow,
  SELECTION_KEYS,
  storedTableUnreadable,
  type StoredSelection,
} from './stored-selection';
import { RETRY_WHILE_FAILING_MS, TABLES_CACHE_MAX_AGE_MS, TABLES_QUERY_KEY } from './tables-cache';

export interface LocationsQuery {
  /** The tables list: the service's last answer, or the one saved on the device. */
  data: Location[] | undefined;
  /** True only until the first list is known: the saved one read back, or the first fetch. */
  isLoading: boolean;
  /** Asks the service again; never rejects. */
  refetch: () => Promise<unknown>;
  /** The last request for the list failed (whatever list is still shown); false when absent. */
  isError?: boolean;
  /**
   * When the last request failed and a list is shown: the time that list was fetched, so
   * the screen can say it shows saved tables. Undefined otherwise.
   */
  savedListTime?: number;
  /**
   * Why the last request failed, when it did: 'refused' when the service turned the app's
   * access down (a key it no longer takes), which no connection can mend; 'failed' otherwise.
   */
  failure?: 'refused' | 'failed';
}

export interface LocationStore {
  locationsQuery: LocationsQuery;
  location: Location | undefined;
  setLocation(location: Location | undefined): Promise<void>;
  group: string | undefined;
  setGroup(group: string | undefined): Promise<void>;
  scheduleManager: ScheduleManager | undefined;
  /** The group last chosen in `table` on this device, while the table still has it. */
  rememberedGroup(table: Location): string | undefined;
}

export const LocationContext = createContext<LocationStore | undefined>(undefined);
LocationContext.displayName = 'LocationContext';

interface Selection {
  location: Location | undefined;
  scheduleManager: ScheduleManager | undefined;
}

export interface LocationProviderProps {
  children: ReactNode;
  storage?: KeyValueStore;
  push?: PushClient;
  /**
   * One GET of the published tables, given the list held (for a conditional request);
   * the configured service's by default.
   */
  fetchTables?: (known: PublishedTables | undefined) => Promise<PublishedTables>;
  /** Told of what happened to the choice without the user: the app shell steers on it. */
  onSelectionEvent?: (event: SelectionEvent) => void;
}

/**
 * What the store publishes about the choice, for whoever steers the app: "restored" once at
 * start-up, with the stored table or none (`unreadable` when a stored one could not be
 * read); "withdrawn" when the service no longer lists the chosen table's version (the
 * choice is then dropped; `republished` when it lists another version of it); "followed"
 * when another window of the app changed the stored choice and this one took it up; and
 * the comparison's own events.
 */
export type SelectionEvent =
  | { type: 'restored'; location: Location | undefined; unreadable?: boolean }
  | { type: 'withdrawn'; location: Location; republished: boolean }
  | { type: 'followed'; location: Location | undefined }
  | ComparisonEvent;

/** The keys the restore reads in one call: the choice, the comparison beside it, the groups remembered. */
const RESTORED_KEYS = [...SELECTION_KEYS, STORAGE_KEYS.compare, STORAGE_KEYS.lastGroups] as const;

const selectionOf = (stored: StoredSelection | null | undefined): Selection =>
  stored
    ? { location: stored.location, scheduleManager: new ScheduleManager(stored.location) }
    : { location: undefined, scheduleManager: undefined };

const fetchConfiguredTables = (known: PublishedTables | undefined) =>
  fetchLocations(settings, (input, init) => fetch(input, init), known);

const sameIds = (a: readonly number[] = [], b: readonly number[] = []) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** Keeps the held objects of tables whose content did not change, and the held answer when nothing did. */
function shareUnchangedAnswer(previous: unknown, next: unknown): unknown {
  const before = previous as PublishedTables | undefined;
  const after = next as PublishedTables;
  if (!before?.tables || !after?.tables) return next;
  const tables = shareUnchangedTables(before.tables, after.tables) as Location[];
  if (tables === before.tables && after.etag === before.etag && sameIds(after.unreadableIds, before.unreadableIds)) return before;
  return { ...after, tables };
}

export function LocationProvider({
  children,
  storage = deviceStore,
  push = pushClient,
  fetchTables = fetchConfiguredTables,
  onSelectionEvent,
}: LocationProviderProps) {
  // The list that came from the service in this run; the one read back from the device
  // is never taken as a sign that a table was withdrawn.
  const [answered, setAnswered] = useState<PublishedTables | undefined>(undefined);
  // Why the last request failed, kept apart from the query's error, which a query that
  // never had data clears at every new request: a field that flipped with it would
  // restart the tables tab's focus routine, which asks again.
  const [lastFailure, setLastFailure] = useState<'refused' | 'failed'>('failed');
  const fetchTablesRef = useLatest(fetchTables);
  const locationsQuery = useQuery({
    queryKey: TABLES_QUERY_KEY,
    queryFn: async ({ client, queryKey }) => {
      let answer: PublishedTables;
      try {
        answer = await fetchTablesRef.current(client.getQueryData<PublishedTables>(queryKey));
      } catch (error) {
        setLastFailure(isTablesRefused(error) ? 'refused' : 'failed');
        throw error;
      }
      setAnswered(answer);
      return answer;
    },
    structuralSharing: shareUnchangedAnswer,
    // Tried whatever the device says about its connection, so that a failure is shown as
    // one (a paused request would look like an empty list); a reconnect still refetches.
    networkMode: 'always',
    refetchOnReconnect: true,
    refetchInterval: ({ state }) => (state.errorUpdatedAt > state.dataUpdatedAt ? RETRY_WHILE_FAILING_MS : false),
    gcTime: TABLES_CACHE_MAX_AGE_MS,
  });
  const isRestoring = useIsRestoring();
  const lastGroups = useRef<LastGroups | undefined>(undefined);
  if (lastGroups.current === undefined) {
    const now = readNow(storage, STORAGE_KEYS.lastGroups);
    lastGroups.current = now === undefined ? NO_LAST_GROUPS : readLastGroups(now);
  }
  const lastGroupsChain = useSerialChain();
  // A refetch asked for while the saved list is read back would race it, and go out
  // without the saved list's tag; the first fetch follows the restore anyway.
  const restoringRef = useLatest(isRestoring);
  const queryRefetch = locationsQuery.refetch;
  const refetch = useCallback(
    () => (restoringRef.current ? Promise.resolve(undefined) : queryRefetch()),
    [restoringRef, queryRefetch],
  );
  // Where the device answers at once, the first drawing already has the stored choice.
  const [storedNow] = useState(() => readStoredSelectionNow(storage));
  const [selection, setSelection] = useState<Selection>(() => selectionOf(storedNow));
  const [group, setGroupState] = useState<string | undefined>(storedNow?.group);
  // The table of the moment for `setGroup`, which runs right after `setLocation` in a pick,
  // before the new table has reached a render.
  const chosen = useRef<Location | undefined>(storedNow?.location);
  const [restoreDone, setRestoreDone] = useState(false);

  // Effects below read these through refs so that a new render never restarts them.
  const depsRef = useLatest({ storage, push, onSelectionEvent });
  const publish = useCallback((event: SelectionEvent) => depsRef.current.onSelectionEvent?.(event), [depsRef]);
  const comparison = useComparisonCore(storage, publish);
  const { dispatch: compareDispatch } = comparison;

  const setLocation = useCallback(async (location: Location | undefined) => {
    const { storage: kv, push: client } = depsRef.current;
    if (location) {
      safePush((c) => c.addTag('location', location.name), client);
      await kv.setItem(STORAGE_KEYS.location, JSON.stringify(location));
      chosen.current = location;
      setSelection({ location, scheduleManager: new ScheduleManager(location) });
    } else {
      await kv.removeItem(STORAGE_KEYS.location);
      chosen.current = undefined;
      setSelection({ location: undefined, scheduleManager: undefined });
    }
  }, [depsRef]);

  /** Keeps `group` as the last one chosen in table `tableId`; a failed write costs only the memory. */
  const remember = useCallback(
    (tableId: number, key: string) => {
      const before = lastGroups.current ?? NO_LAST_GROUPS;
      const next = rememberGroup(before, tableId, key);
      if (next === before) return;
      lastGroups.current = next;
      const text = serializeLastGroups(next);
      void lastGroupsChain(() => depsRef.current.storage.setItem(STORAGE_KEYS.lastGroups, text)).catch(() => undefined);
    },
    [depsRef, lastGroupsChain],
  );

  const setGroup = useCallback(async (key: string | undefined) => {
    const { storage: kv, push: client } = depsRef.current;
    if (key !== undefined) {
      safePush((c) => c.addTag('group', key), client);
      await kv.setItem(STORAGE_KEYS.group, JSON.stringify(key));
      const table = chosen.current;
      if (table) remember(table.id, key);
    } else {
      await kv.removeItem(STORAGE_KEYS.group);
    }
    setGroupState(key);
  }, [depsRef, remember]);

  const rememberedGroupOf = useCallback((table: Location) => rememberedGroup(lastGroups.current ?? NO_LAST_GROUPS, table), []);

  // Restore the stored selection once, side by side with the first fetch: read here
  // unless it was read at once for the first drawing.
  const storedNowRef = useLatest(storedNow);
  useEffect(() => {
    let alive = true;
    const read = async (): Promise<{ stored?: StoredSelection; compareText: string | null; unreadable: boolean }> => {
      const now = storedNowRef.current;
      const { storage: kv } = depsRef.current;
      if (now !== undefined) {
        const unreadable = now === null && storedTableUnreadable(readNow(kv, STORAGE_KEYS.location));
        return { stored: now ?? undefined, compareText: readNow(kv, STORAGE_KEYS.compare) ?? null, unreadable };
      }
      try {
        const texts = new Map(await kv.multiGet(RESTORED_KEYS));
        const stored = readStoredSelection(texts);
        if (alive) lastGroups.current = readLastGroups(texts.get(STORAGE_KEYS.lastGroups));
        const unreadable = !stored && storedTableUnreadable(texts.get(STORAGE_KEYS.location));
        return { stored, compareText: texts.get(STORAGE_KEYS.compare) ?? null, unreadable };
      } catch {
        // The device would not answer: nothing can be said of what it holds.
        return { compareText: null, unreadable: false };
      }
    };
    void read().then(({ stored, compareText, unreadable }) => {
      if (!alive) return;
      if (stored && storedNowRef.current === undefined) {
        chosen.current = stored.location;
        setSelection(selectionOf(stored));
        setGroupState(stored.group);
      }
      // Apart from the choice: an unreadable comparison is dropped alone, and a good one
      // stays whatever became of the choice.
      compareDispatch({ type: 'restored', text: compareText });
      publish(unreadable ? { type: 'restored', location: undefined, unreadable } : { type: 'restored', location: stored?.location });
      setRestoreDone(true);
    });
    return () => {
      alive = false;
    };
  }, [publish, depsRef, storedNowRef, compareDispatch]);

  // Drop the chosen table when the service no longer lists that version of it, and take
  // the listed copy of that version when it was edited in place (see `checkListedTable`).
  const location = selection.location;
  const groupRef = useLatest(group);
  useEffect(() => {
    if (!restoreDone || !answered || !location) return;
    const verdict = checkListedTable(location, answered.tables, answered.unreadableIds);
    if (verdict.type === 'kept') return;
    const held = groupRef.current;
    if (verdict.type === 'refreshed') {
      const kept = groupInRefreshed(verdict.location, held);
      void (async () => {
        await setLocation(verdict.location);
        if (kept !== held) await setGroup(kept);
      })().catch(() => undefined);
      return;
    }
    // Remembered before it is dropped, so that picking the table again brings the group back.
    if (held !== undefined) remember(location.id, held);
    publish({ type: 'withdrawn', location, republished: verdict.type === 'republished' });
    setLocation(undefined).catch(() => undefined);
    setGroup(undefined).catch(() => undefined);
  }, [restoreDone, answered, location, publish, setLocation, setGroup, remember, groupRef]);

  // Another window of the app changed what is stored: take it up, so that neither shows
  // a stale choice nor writes it back over the newer one.
  useEffect(() => {
    const kv = depsRef.current.storage;
    if (!kv.subscribe) return undefined;
    let alive = true;
    const followSelection = async () => {
      let stored: StoredSelection | undefined;
      try {
        stored = readStoredSelection(new Map(await kv.multiGet(SELECTION_KEYS)));
      } catch {
        return;
      }
      if (!alive) return;
      const before = chosen.current;
      if (!stored) {
        if (!before) return;
        chosen.current = undefined;
        setSelection({ location: undefined, scheduleManager: undefined });
        setGroupState(undefined);
        publish({ type: 'followed', location: undefined });
        return;
      }
      const next = stored.location;
      if (!before || !sameTableContent(before, next)) {
        chosen.current = next;
        setSelection(selectionOf(stored));
      }
      setGroupState(stored.group);
      if (!before || before.id !== next.id) publish({ type: 'followed', location: next });
    };
    const followOthers = async (key: string | null) => {
      const texts = new Map(await kv.multiGet([STORAGE_KEYS.compare, STORAGE_KEYS.lastGroups]).catch(() => []));
      if (!alive) return;
      if (key === null || key === STORAGE_KEYS.compare) {
        compareDispatch({ type: 'followed', text: texts.get(STORAGE_KEYS.compare) ?? null });
      }
      if (key === null || key === STORAGE_KEYS.lastGroups) lastGroups.current = readLastGroups(texts.get(STORAGE_KEYS.lastGroups));
    };
    const stop = kv.subscribe((key) => {
      if (key === null || (SELECTION_KEYS as readonly string[]).includes(key)) void followSelection();
      if (key === null || key === STORAGE_KEYS.compare || key === STORAGE_KEYS.lastGroups) void followOthers(key);
    });
    return () => {
      alive = false;
      stop();
    };
  }, [depsRef, publish, compareDispatch]);

  // The comparison's table under the same rule, against the same answers.
  const compared = comparison.state.comparison;
  useEffect(() => {
    if (!restoreDone || !answered || !compared) return;
    compareDispatch({ type: 'listed', tables: answered.tables, unreadableIds: answered.unreadableIds });
  }, [restoreDone, answered, compared, compareDispatch]);

  // The first-load flag covers the very first fetch only. react-query reports a refetch
  // of a query that never got data as loading again; passed on as is, the tables tab
  // would refetch on that change, fail, and spin again, endlessly while the service is down.
  // While the saved list is read back the query has neither data nor a fetch under way.
  const data = locationsQuery.data?.tables;
  const { dataUpdatedAt, errorUpdatedAt } = locationsQuery;
  const isLoading = isRestoring || (locationsQuery.isLoading && !locationsQuery.isFetched);
  // From the outcomes, not the status: a query that never had data turns back to pending
  // at every retry, and a flag that flipped with it would restart the tab's focus routine.
  const isError = errorUpdatedAt > dataUpdatedAt;
  const savedListTime = isError && data ? dataUpdatedAt : undefined;
  const failure = isError ? lastFailure : undefined;
  const value = useMemo<LocationStore>(
    () => ({
      locationsQuery: { data, isLoading, refetch, isError, savedListTime, failure },
      location: selection.location,
      setLocation,
      group,
      setGroup,
      scheduleManager: selection.scheduleManager,
      rememberedGroup: rememberedGroupOf,
    }),
    [data, isLoading, refetch, isError, savedListTime, failure, selection, setLocation, group, setGroup, rememberedGroupOf],
  );
  return (
    <LocationContext.Provider value={value}>
      <ProvideComparison core={comparison}>{children}</ProvideComparison>
    </LocationContext.Provider>
  );
}
LocationProvider.displayName = 'LocationProvider';

export function useLocationStore(): LocationStore {
  const store = useContext(LocationContext);
  if (!store) throw new Error('useLocationStore must be used within a LocationProvider');
  return store;
}

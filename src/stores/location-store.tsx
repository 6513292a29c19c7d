import { useIsRestoring, useQuery } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { useLatest } from '@/platform/use-latest';
import { pushClient, safePush, type PushClient } from '@/platform/push-client';
import { settings } from '@/platform/settings';
import { fetchLocations, type PublishedTables } from '@/tables/api';
import { sameTableVersion, shareUnchangedTables, type Location } from '@/tables/location';
import { ScheduleManager } from '@/tables/schedule';

import { deviceStore } from '@/platform/device-store';
import { ProvideComparison, useComparisonCore, type ComparisonEvent } from './compare-store';
import { readNow } from './persisted-store';
import { STORAGE_KEYS, type KeyValueStore } from './storage-keys';
import { readStoredSelection, readStoredSelectionNow, SELECTION_KEYS, type StoredSelection } from './stored-selection';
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
}

export interface LocationStore {
  locationsQuery: LocationsQuery;
  location: Location | undefined;
  setLocation(location: Location | undefined): Promise<void>;
  group: string | undefined;
  setGroup(group: string | undefined): Promise<void>;
  scheduleManager: ScheduleManager | undefined;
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
 * start-up, with the stored table or none, and "withdrawn" when the service no longer lists
 * the chosen table (the choice is then dropped); and the comparison's own events.
 */
export type SelectionEvent =
  | { type: 'restored'; location: Location | undefined }
  | { type: 'withdrawn' }
  | ComparisonEvent;

/** The keys the restore reads in one call: the choice and the comparison beside it. */
const RESTORED_KEYS = [...SELECTION_KEYS, STORAGE_KEYS.compare] as const;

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
  const fetchTablesRef = useLatest(fetchTables);
  const locationsQuery = useQuery({
    queryKey: TABLES_QUERY_KEY,
    queryFn: async ({ client, queryKey }) => {
      const answer = await fetchTablesRef.current(client.getQueryData<PublishedTables>(queryKey));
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
      setSelection({ location, scheduleManager: new ScheduleManager(location) });
    } else {
      await kv.removeItem(STORAGE_KEYS.location);
      setSelection({ location: undefined, scheduleManager: undefined });
    }
  }, [depsRef]);

  const setGroup = useCallback(async (key: string | undefined) => {
    const { storage: kv, push: client } = depsRef.current;
    if (key !== undefined) {
      safePush((c) => c.addTag('group', key), client);
      await kv.setItem(STORAGE_KEYS.group, JSON.stringify(key));
    } else {
      await kv.removeItem(STORAGE_KEYS.group);
    }
    setGroupState(key);
  }, [depsRef]);

  // Restore the stored selection once, side by side with the first fetch: read here
  // unless it was read at once for the first drawing.
  const storedNowRef = useLatest(storedNow);
  useEffect(() => {
    let alive = true;
    const read = async (): Promise<{ stored?: StoredSelection; compareText: string | null }> => {
      const now = storedNowRef.current;
      const { storage: kv } = depsRef.current;
      if (now !== undefined) return { stored: now ?? undefined, compareText: readNow(kv, STORAGE_KEYS.compare) ?? null };
      try {
        const texts = new Map(await kv.multiGet(RESTORED_KEYS));
        return { stored: readStoredSelection(texts), compareText: texts.get(STORAGE_KEYS.compare) ?? null };
      } catch {
        return { compareText: null };
      }
    };
    void read().then(({ stored, compareText }) => {
      if (!alive) return;
      if (stored && storedNowRef.current === undefined) {
        setSelection(selectionOf(stored));
        setGroupState(stored.group);
      }
      // Apart from the choice: an unreadable comparison is dropped alone, and a good one
      // stays whatever became of the choice.
      compareDispatch({ type: 'restored', text: compareText });
      publish({ type: 'restored', location: stored?.location });
      setRestoreDone(true);
    });
    return () => {
      alive = false;
    };
  }, [publish, depsRef, storedNowRef, compareDispatch]);

  // Drop the chosen table when the service no longer lists that version of it. An empty
  // answer is no withdrawal: a publishing slip must not cost every user their choice;
  // nor is a record of its id that the app cannot read, which is no version at all.
  const location = selection.location;
  useEffect(() => {
    if (!restoreDone || !answered || answered.tables.length === 0 || !location) return;
    if (answered.tables.some((t) => sameTableVersion(t, location))) return;
    if (answered.unreadableIds?.includes(location.id)) return;
    publish({ type: 'withdrawn' });
    setLocation(undefined).catch(() => undefined);
    setGroup(undefined).catch(() => undefined);
  }, [restoreDone, answered, location, publish, setLocation, setGroup]);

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
  const value = useMemo<LocationStore>(
    () => ({
      locationsQuery: { data, isLoading, refetch, isError, savedListTime },
      location: selection.location,
      setLocation,
      group,
      setGroup,
      scheduleManager: selection.scheduleManager,
    }),
    [data, isLoading, refetch, isError, savedListTime, selection, setLocation, group, setGroup],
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

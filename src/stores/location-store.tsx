import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { useReplaceWithTab, type TabName } from '@/shell/navigation';
import { useLatest } from '@/shell/use-latest';
import { pushClient, safePush, type PushClient } from '@/shell/push-client';
import { settings } from '@/shell/settings';
import { fetchLocations } from '@/tables/api';
import { readLocation, sameTableVersion, shareUnchangedTables, type Location } from '@/tables/location';
import { ScheduleManager } from '@/tables/schedule';

import { STORAGE_KEYS, type KeyValueStore } from './storage-keys';

export type LocationsQuery = Pick<UseQueryResult<Location[]>, 'data' | 'isLoading' | 'refetch'>;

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
  /** One GET of the published tables; the configured service's by default. */
  fetchTables?: () => Promise<Location[]>;
  /** Replaces the current screen with a tab; the router's by default. */
  replaceWithTab?: (tab: TabName) => void;
}

function RouterLocationProvider(props: LocationProviderProps) {
  const replaceWithTab = useReplaceWithTab();
  return <LocationStoreProvider {...props} replaceWithTab={replaceWithTab} />;
}

export function LocationProvider(props: LocationProviderProps) {
  return props.replaceWithTab ? <LocationStoreProvider {...props} /> : <RouterLocationProvider {...props} />;
}
LocationProvider.displayName = 'LocationProvider';

const fetchConfiguredTables = () => fetchLocations(settings, (input, init) => fetch(input, init));

function LocationStoreProvider({
  children,
  storage = AsyncStorage as KeyValueStore,
  push = pushClient,
  fetchTables = fetchConfiguredTables,
  replaceWithTab,
}: LocationProviderProps & { replaceWithTab?: (tab: TabName) => void }) {
  const locationsQuery = useQuery({ queryKey: ['locations'], queryFn: fetchTables, structuralSharing: shareUnchangedTables });
  const [selection, setSelection] = useState<Selection>({ location: undefined, scheduleManager: undefined });
  const [group, setGroupState] = useState<string | undefined>(undefined);
  const [restoreDone, setRestoreDone] = useState(false);

  // Effects below read these through refs so that a new render never restarts them.
  const depsRef = useLatest({ storage, push, replaceWithTab });
  const goTo = useCallback((tab: TabName) => depsRef.current.replaceWithTab?.(tab), [depsRef]);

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

  // Restore the stored selection once, side by side with the first fetch.
  useEffect(() => {
    let alive = true;
    const restore = async () => {
      try {
        const entries = await depsRef.current.storage.multiGet([STORAGE_KEYS.group, STORAGE_KEYS.location]);
        const stored = new Map(entries);
        const groupText = stored.get(STORAGE_KEYS.group);
        if (groupText != null) {
          const key: unknown = JSON.parse(groupText);
          if (typeof key !== 'string') throw new Error('stored group is not a text');
          if (alive) setGroupState(key);
        }
        const locationText = stored.get(STORAGE_KEYS.location);
        if (locationText == null) return 'locations';
        const location = readLocation(JSON.parse(locationText));
        if (!location) throw new Error('stored table is no longer readable');
        if (!alive) return undefined;
        await setLocation(location);
        return 'groups';
      } catch {
        return 'locations';
      }
    };
    void restore().then((tab) => {
      if (!alive || !tab) return;
      goTo(tab);
      setRestoreDone(true);
    });
    return () => {
      alive = false;
    };
  }, [goTo, setLocation, depsRef]);

  // Drop the chosen table when the service no longer lists that version of it.
  const list = locationsQuery.data;
  const location = selection.location;
  useEffect(() => {
    if (!restoreDone || !list || !location) return;
    if (list.some((t) => sameTableVersion(t, location))) return;
    goTo('locations');
    setLocation(undefined).catch(() => undefined);
    setGroup(undefined).catch(() => undefined);
  }, [restoreDone, list, location, goTo, setLocation, setGroup]);

  // The first-load flag covers the very first fetch only. react-query reports a refetch
  // of a query that never got data as loading again; passed on as is, the tables tab
  // would refetch on that change, fail, and spin again, endlessly while the service is down.
  const { data, refetch } = locationsQuery;
  const isLoading = locationsQuery.isLoading && !locationsQuery.isFetched;
  const value = useMemo<LocationStore>(
    () => ({
      locationsQuery: { data, isLoading, refetch },
      location: selection.location,
      setLocation,
      group,
      setGroup,
      scheduleManager: selection.scheduleManager,
    }),
    [data, isLoading, refetch, selection, setLocation, group, setGroup],
  );
  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}

export function useLocationStore(): LocationStore {
  const store = useContext(LocationContext);
  if (!store) throw new Error('useLocationStore must be used within a LocationProvider');
  return store;
}

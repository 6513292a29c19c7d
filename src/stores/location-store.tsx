import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { addDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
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
import { AppState } from 'react-native';

import { useReplaceWithTab, type TabName } from '@/shell/navigation';
import { pushClient, safePush, type PushClient } from '@/shell/push-client';
import { fetchLocationsFromApi } from '@/tables/api';
import { parseIsoDateTime } from '@/tables/iso-date';
import { readLocation, shareUnchangedTables, type Location } from '@/tables/location';
import { ScheduleManager } from '@/tables/schedule';

import { useColorSchemeStore, type ColorScheme } from './color-scheme-store';
import { STORAGE_KEYS, type KeyValueStore } from './storage-keys';
import { flushWatchContextSignatureReset, flushWatchContextToNative } from './watch-context';

export type LocationsQuery = Pick<UseQueryResult<Location[]>, 'data' | 'isLoading' | 'refetch'>;

export interface LocationStore {
  locationsQuery: LocationsQuery;
  location: Location | undefined;
  setLocation(location: Location | undefined): Promise<void>;
  group: string | undefined;
  setGroup(group: string | undefined): Promise<void>;
  scheduleManager: ScheduleManager | undefined;
  todayDateGlobal: Date;
  setTodayDateGlobal(date: Date): void;
  /** The effective colour scheme, republished so readers redraw with it. */
  colorScheme: ColorScheme;
}

export const LocationContext = createContext<LocationStore | undefined>(undefined);
LocationContext.displayName = 'LocationContext';

/** One-shot timers never wait less than this; also the slack after midnight. */
export const MIDNIGHT_SLACK_MS = 50;
export const TODAY_POLL_MS = 60_000;

/** Whether the stored table is still published: same `id`, same `updatedAt` instant. */
export function isStoredVersionListed(stored: Location, list: readonly Location[]): boolean {
  const storedTime = parseIsoDateTime(stored.updatedAt)?.time;
  if (storedTime === undefined) return false;
  return list.some((t) => t.id === stored.id && parseIsoDateTime(t.updatedAt)?.time === storedTime);
}

/** Milliseconds to wait for the first instant of the next local day, plus the slack. */
export function msUntilAfterNextMidnight(now: Date): number {
  const next = startOfDay(addDays(now, 1)).getTime();
  return Math.max(MIDNIGHT_SLACK_MS, next - now.getTime() + MIDNIGHT_SLACK_MS);
}

interface Selection {
  location: Location | undefined;
  scheduleManager: ScheduleManager | undefined;
}

export interface LocationProviderProps {
  children: ReactNode;
  storage?: KeyValueStore;
  push?: PushClient;
  now?: () => Date;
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

const systemNow = () => new Date();

function LocationStoreProvider({
  children,
  storage = AsyncStorage as KeyValueStore,
  push = pushClient,
  now = systemNow,
  replaceWithTab,
}: LocationProviderProps & { replaceWithTab?: (tab: TabName) => void }) {
  const { colorScheme } = useColorSchemeStore();
  const locationsQuery = useQuery({ queryKey: ['locations'], queryFn: fetchLocationsFromApi, structuralSharing: shareUnchangedTables });
  const [selection, setSelection] = useState<Selection>({ location: undefined, scheduleManager: undefined });
  const [group, setGroupState] = useState<string | undefined>(undefined);
  const [todayDateGlobal, setTodayDateGlobal] = useState<Date>(now);
  const [restoreDone, setRestoreDone] = useState(false);

  // Effects below read these through refs so that a new render never restarts them.
  const deps = useRef({ storage, push, now, replaceWithTab, colorScheme });
  deps.current = { storage, push, now, replaceWithTab, colorScheme };
  const goTo = useCallback((tab: TabName) => deps.current.replaceWithTab?.(tab), []);

  const setLocation = useCallback(async (location: Location | undefined) => {
    const { storage: kv, push: client } = deps.current;
    if (location) {
      safePush((c) => c.addTag('location', location.name), client);
      await kv.setItem(STORAGE_KEYS.location, JSON.stringify(location));
      setSelection({ location, scheduleManager: new ScheduleManager(location) });
    } else {
      await kv.removeItem(STORAGE_KEYS.location);
      setSelection({ location: undefined, scheduleManager: undefined });
    }
  }, []);

  const setGroup = useCallback(async (key: string | undefined) => {
    const { storage: kv, push: client } = deps.current;
    if (key !== undefined) {
      safePush((c) => c.addTag('group', key), client);
      await kv.setItem(STORAGE_KEYS.group, JSON.stringify(key));
    } else {
      await kv.removeItem(STORAGE_KEYS.group);
    }
    setGroupState(key);
  }, []);

  // Restore the stored selection once, side by side with the first fetch.
  useEffect(() => {
    let alive = true;
    const restore = async () => {
      try {
        const entries = await deps.current.storage.multiGet([STORAGE_KEYS.group, STORAGE_KEYS.location]);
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
  }, [goTo, setLocation]);

  // Drop the chosen table when the service no longer lists that version of it.
  const list = locationsQuery.data;
  const location = selection.location;
  useEffect(() => {
    if (!restoreDone || !list || !location) return;
    if (isStoredVersionListed(location, list)) return;
    flushWatchContextToNative({
      location: undefined,
      group: undefined,
      needsReselect: true,
      colorScheme: deps.current.colorScheme,
    });
    flushWatchContextSignatureReset();
    goTo('locations');
    setLocation(undefined).catch(() => undefined);
    setGroup(undefined).catch(() => undefined);
  }, [restoreDone, list, location, goTo, setLocation, setGroup]);

  // The today ticker: a one-shot just after each midnight, a per-minute catch-up, and
  // a check on every return to the foreground.
  useEffect(() => {
    const clock = () => deps.current.now();
    const sync = () => {
      const current = clock();
      setTodayDateGlobal((held) => (isSameDay(held, current) ? held : current));
    };
    let oneShot: ReturnType<typeof setTimeout> | undefined;
    const armNextMidnight = () => {
      oneShot = setTimeout(() => {
        sync();
        armNextMidnight();
      }, msUntilAfterNextMidnight(clock()));
    };
    armNextMidnight();
    const every = setInterval(sync, TODAY_POLL_MS);
    if (AppState.currentState === 'active') sync();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') sync();
    });
    return () => {
      clearTimeout(oneShot);
      clearInterval(every);
      subscription.remove();
    };
  }, []);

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
      todayDateGlobal,
      setTodayDateGlobal,
      colorScheme,
    }),
    [data, isLoading, refetch, selection, setLocation, group, setGroup, todayDateGlobal, colorScheme],
  );
  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}

export function useLocationStore(): LocationStore {
  const store = useContext(LocationContext);
  if (!store) throw new Error('useLocationStore must be used within a LocationProvider');
  return store;
}

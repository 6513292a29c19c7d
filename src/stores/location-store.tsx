import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { deviceStore } from '@/platform/device-store';
import { pushClient, type PushClient } from '@/platform/push-client';
import { useLatest } from '@/platform/use-latest';
import type { Location } from '@/tables/location';
import { ScheduleManager } from '@/tables/schedule';

import { ProvideComparison, useComparisonCore, type ComparisonEvent } from './compare-store';
import { NO_LAST_GROUPS, rememberedGroup } from './last-groups';
import type { ChoiceEvent } from './selection-step';
import type { KeyValueStore } from './storage-keys';
import { useSelection } from './use-selection';
import { fetchConfiguredTables, useTablesQuery, type FetchTables, type LocationsQuery } from './use-tables-query';

export type { LocationsQuery };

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

export interface LocationProviderProps {
  children: ReactNode;
  storage?: KeyValueStore;
  push?: PushClient;
  /**
   * One GET of the published tables, given the list held (for a conditional request);
   * the configured service's by default.
   */
  fetchTables?: FetchTables;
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
export type SelectionEvent = ChoiceEvent | ComparisonEvent;

/** The tables list, the user's choice (`selectionStep` run by `useSelection`) and the comparison beside it. */
export function LocationProvider({ children, storage = deviceStore, push = pushClient, fetchTables = fetchConfiguredTables, onSelectionEvent }: LocationProviderProps) {
  const { locationsQuery, answered } = useTablesQuery(fetchTables);
  const onEventRef = useLatest(onSelectionEvent);
  const publish = useCallback((event: SelectionEvent) => onEventRef.current?.(event), [onEventRef]);
  const comparison = useComparisonCore(storage, publish);
  const { dispatch: compareDispatch, state: compared } = comparison;
  const { state, current, run } = useSelection(storage, push, publish, compareDispatch);
  const { location, group, restored } = state;

  // Every list the service answers is held against the choice and the comparison alike.
  useEffect(() => {
    if (restored && answered) void run({ type: 'listed', answer: answered });
  }, [restored, answered, location, run]);
  useEffect(() => {
    if (restored && answered && compared.comparison) compareDispatch({ type: 'listed', tables: answered.tables, unreadableIds: answered.unreadableIds });
  }, [restored, answered, compared.comparison, compareDispatch]);

  const setLocation = useCallback((next: Location | undefined) => run({ type: 'pickedTable', location: next }, true), [run]);
  const setGroup = useCallback((next: string | undefined) => run({ type: 'pickedGroup', group: next }, true), [run]);
  const rememberedGroupOf = useCallback((table: Location) => rememberedGroup(current.current.lastGroups ?? NO_LAST_GROUPS, table), [current]);
  const scheduleManager = useMemo(() => (location ? new ScheduleManager(location) : undefined), [location]);
  const value = useMemo<LocationStore>(
    () => ({ locationsQuery, location, setLocation, group, setGroup, scheduleManager, rememberedGroup: rememberedGroupOf }),
    [locationsQuery, location, setLocation, group, setGroup, scheduleManager, rememberedGroupOf],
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

import { useIsRestoring, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { settings } from '@/platform/settings';
import { useLatest } from '@/platform/use-latest';
import { fetchLocations, isTablesRefused, type PublishedTables } from '@/tables/api';
import { shareUnchangedTables, type Location } from '@/tables/location';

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

export type FetchTables = (known: PublishedTables | undefined) => Promise<PublishedTables>;

export const fetchConfiguredTables: FetchTables = (known) => fetchLocations(settings, (input, init) => fetch(input, init), known);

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

/**
 * The published tables, as the screens read them, and `answered`: the list that came from
 * the service in this run. The one read back from the device is never taken as a sign that
 * a table was withdrawn.
 */
export function useTablesQuery(fetchTables: FetchTables): { locationsQuery: LocationsQuery; answered: PublishedTables | undefined } {
  const [answered, setAnswered] = useState<PublishedTables | undefined>(undefined);
  // Why the last request failed, kept apart from the query's error, which a query that
  // never had data clears at every new request: a field that flipped with it would
  // restart the tables tab's focus routine, which asks again.
  const [lastFailure, setLastFailure] = useState<'refused' | 'failed'>('failed');
  const fetchTablesRef = useLatest(fetchTables);
  const query = useQuery({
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
  // A refetch asked for while the saved list is read back would race it, and go out
  // without the saved list's tag; the first fetch follows the restore anyway.
  const restoringRef = useLatest(isRestoring);
  const queryRefetch = query.refetch;
  const refetch = useCallback(() => (restoringRef.current ? Promise.resolve(undefined) : queryRefetch()), [restoringRef, queryRefetch]);

  // The first-load flag covers the very first fetch only. react-query reports a refetch
  // of a query that never got data as loading again; passed on as is, the tables tab
  // would refetch on that change, fail, and spin again, endlessly while the service is down.
  // While the saved list is read back the query has neither data nor a fetch under way.
  const data = query.data?.tables;
  const { dataUpdatedAt, errorUpdatedAt } = query;
  const isLoading = isRestoring || (query.isLoading && !query.isFetched);
  // From the outcomes, not the status: a query that never had data turns back to pending
  // at every retry, and a flag that flipped with it would restart the tab's focus routine.
  const isError = errorUpdatedAt > dataUpdatedAt;
  const savedListTime = isError && data ? dataUpdatedAt : undefined;
  const failure = isError ? lastFailure : undefined;
  const locationsQuery = useMemo<LocationsQuery>(
    () => ({ data, isLoading, refetch, isError, savedListTime, failure }),
    [data, isLoading, refetch, isError, savedListTime, failure],
  );
  return { locationsQuery, answered };
}

import { useMemo } from 'react';

import { pushClient, safePush, type PushClient } from '@/platform/push-client';
import type { SelectionEvent } from '@/stores/location-store';

import { useReplaceWithTab, type TabName } from './navigation';

/**
 * Where the app goes when the choice changes without the user: the restored choice opens
 * Grupos (none opens Tabelas), a withdrawn table sends the user back to Tabelas. A restored
 * table is tagged again on the push service, which may have lost the device's tags since.
 */
export function steerOnSelection(replaceWithTab: (tab: TabName) => void, push: PushClient = pushClient) {
  return (event: SelectionEvent): void => {
    if (event.type === 'withdrawn') {
      replaceWithTab('locations');
      return;
    }
    const { location } = event;
    if (location) safePush((c) => c.addTag('location', location.name), push);
    replaceWithTab(location ? 'groups' : 'locations');
  };
}

/** The app's steering on the selection store's events, through the router. */
export function useSelectionSteering(): (event: SelectionEvent) => void {
  const replaceWithTab = useReplaceWithTab();
  return useMemo(() => steerOnSelection(replaceWithTab), [replaceWithTab]);
}

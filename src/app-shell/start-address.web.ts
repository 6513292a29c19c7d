import { deviceStore } from '@/platform/device-store';
import { readStoredSelectionNow } from '@/stores/stored-selection';

import type { StartAddressPair } from './start-address.types';

/**
 * The app's own address (the one the installed app opens) is turned into the tab the
 * start-up would send it to, before the router reads it: the first drawing is then that
 * tab, not a placeholder replaced once the stored choice is read. Any other address is
 * left to the start-up.
 */
export function openAtStartTab(): void {
  if (window.location.pathname !== '/') return;
  const stored = readStoredSelectionNow(deviceStore);
  const { search, hash } = window.location;
  window.history.replaceState(window.history.state, '', `/${stored ? 'groups' : 'locations'}${search}${hash}`);
}

openAtStartTab satisfies StartAddressPair['openAtStartTab'];

// Imported first by the entry, so this runs before the router's own entry module.
openAtStartTab();

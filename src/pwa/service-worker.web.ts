import { Workbox } from 'workbox-window';

import { showUpdateToast } from './update-toast';
import type { ServiceWorkerPair } from './service-worker.types';

/**
 * Registers the build's service worker (scripts/pwa.mjs writes it next to index.html) and
 * offers a waiting new version through the update toast. Returns the clean-up.
 */
export function startServiceWorker(): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  if (__DEV__) {
    // The dev server has no worker, and one left on this address by a production build
    // would keep serving that build's shell instead of the code being worked on.
    navigator.serviceWorker
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
      .catch(() => undefined);
    return () => undefined;
  }

  const wb = new Workbox('/sw.js');
  const activate = () => {
    // The new worker takes over the page's requests; reloading makes the page its code too.
    wb.addEventListener('controlling', () => window.location.reload());
    wb.messageSkipWaiting();
  };
  const onWaiting = () => showUpdateToast(activate);
  wb.addEventListener('waiting', onWaiting);
  wb.register().catch((error: unknown) => {
    console.warn('[sw] registration failed:', error instanceof Error ? error.message : String(error));
  });
  return () => wb.removeEventListener('waiting', onWaiting);
}

startServiceWorker satisfies ServiceWorkerPair['startServiceWorker'];

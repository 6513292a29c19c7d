import type { ServiceWorkerPair } from './service-worker.types';

/**
 * The phone app is updated through its store and has no service worker; the web build's
 * lives in service-worker.web.ts. Returns the clean-up, like the web one.
 */
export function startServiceWorker(): () => void {
  return () => undefined;
}

startServiceWorker satisfies ServiceWorkerPair['startServiceWorker'];

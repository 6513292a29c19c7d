/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** What both halves give: starts the offline worker where there is one; returns the clean-up. */
export interface ServiceWorkerPair {
  startServiceWorker(): () => void;
}

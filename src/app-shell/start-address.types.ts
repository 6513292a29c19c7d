/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** What both halves give: the address the app starts on, set before the router reads it. */
export interface StartAddressPair {
  /** Run once when the module loads, before the router's own entry. */
  openAtStartTab(): void;
}

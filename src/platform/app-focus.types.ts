/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** What both halves give: the query cache follows the app coming to the front; returns the clean-up. */
export interface AppFocusPair {
  followAppFocus(): () => void;
}

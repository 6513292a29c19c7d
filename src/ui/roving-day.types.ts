/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** What both halves give: the props that make a day's row one of a list's keyboard stops. */
export interface RovingDayPair {
  rovingDayProps(dayMs: number, isTabStop: boolean): object;
}

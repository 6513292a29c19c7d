/**
 * Where on the screen the last press came down (last-press.web.ts). A phone's views hand
 * the point to their own handlers; nothing is kept here, and a toast takes its default place.
 */
export function lastPressY(): number | undefined {
  return undefined;
}

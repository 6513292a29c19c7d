/**
 * The keyboard's hold on the days of the browser's month list: the list is one stop of
 * the Tab key (the grid pattern's roving tabindex), and a key can send the focus to a day
 * whose block is not drawn yet. A phone has no such list of drawn days: there it is null.
 */
export interface MonthDayFocus {
  /** Moves the list's one Tab stop to the day (local midnight, ms). */
  setTabStop(dayMs: number): void;
  /** The keyboard focus on the day, now if its block is in the list, else once it comes. */
  focusDay(dayMs: number): void;
  /** The day a key sent the focus to while its month is still to come into the list. */
  waitingFocus(): number | undefined;
}

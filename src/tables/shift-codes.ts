import type { Location } from './location-record';
import { parseShiftTime, tableTimeZone, zonedInstant, type ShiftSpan, type ShiftTime } from './shift-times';

/**
 * What a shift code means in a table: where it stands in `shifts`, its label, its colours,
 * its times and whether it is a day off. Every reader asks here, so the day cell, the month
 * totals, the comparison, the feeds, the download, the reminders and the checker give one
 * answer for one code.
 *
 * A table may list a code twice (`shifts: ['D', 'D']`); the last entry counts, for every
 * list that runs along `shifts`: `subtitles: ['Folga', 'Dia']` makes "D" a day shift
 * labelled "Dia", never a day off. The checker warns about such a table.
 */

/**
 * The position in `shifts` whose subtitle, colours and time a day of `code` takes: the
 * last one listing it; -1 for a code the table does not list (or none).
 * shiftPosition({ shifts: ['D', 'N', 'D'] }, 'D') → 2
 */
export function shiftPosition(location: Pick<Location, 'shifts'>, code: string | undefined): number {
  if (code === undefined) return -1;
  const { shifts } = location;
  for (let i = shifts.length - 1; i >= 0; i--) if (shifts[i] === code) return i;
  return -1;
}

/** The subtitle of the entry at `position`, undefined when there is none or it is blank. */
export function subtitleAt(location: Pick<Location, 'subtitles'>, position: number): string | undefined {
  const text = position >= 0 && Array.isArray(location.subtitles) ? location.subtitles[position] : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

/** The label of a code: its subtitle when the table has one ("Folga" for "F"), else nothing. */
export function shiftSubtitle(location: Pick<Location, 'shifts' | 'subtitles'>, code: string): string | undefined {
  return subtitleAt(location, shiftPosition(location, code));
}

/**
 * A code with its subtitle, as the table names it: "16 · Tarde"; the bare code when the
 * table has no subtitle for it.
 */
export function shiftLabel(location: Pick<Location, 'shifts' | 'subtitles'>, code: string): string {
  const subtitle = shiftSubtitle(location, code);
  return subtitle === undefined ? code : `${code} · ${subtitle}`;
}

/** Whether a code is a day off: "F", or a code the table labels "Folga". */
export function isDayOff(location: Pick<Location, 'shifts' | 'subtitles'>, code: string): boolean {
  return code === 'F' || shiftSubtitle(location, code) === 'Folga';
}

/** The colours a table gives the entry at one position, as written; undefined where it gives none. */
export interface TableColours {
  readonly background: string | undefined;
  readonly text: string | undefined;
}

function colourAt(list: readonly string[] | null | undefined, i: number): string | undefined {
  const c = i >= 0 ? list?.[i] : undefined;
  return typeof c === 'string' && c.length > 0 ? c : undefined;
}

/**
 * The table's colours for the entry at `position` in the light or dark theme: the dark
 * lists where they have an entry, else the light ones (absent, null or short dark lists
 * mean "same as light"). What to draw where the table gives nothing is the kit's choice.
 */
export function colourListsAt(
  location: Pick<Location, 'dayBackgroundColors' | 'dayTextColors' | 'dayBackgroundColorsDark' | 'dayTextColorsDark'>,
  position: number,
  dark: boolean,
): TableColours {
  return {
    background: (dark ? colourAt(location.dayBackgroundColorsDark, position) : undefined) ?? colourAt(location.dayBackgroundColors, position),
    text: (dark ? colourAt(location.dayTextColorsDark, position) : undefined) ?? colourAt(location.dayTextColors, position),
  };
}

/** The table's colours for a code (see `colourListsAt`). */
export function shiftColours(location: Location, code: string | undefined, dark: boolean): TableColours {
  return colourListsAt(location, shiftPosition(location, code), dark);
}

/** The clock times of a code, undefined when it has none. */
export function shiftTimeOf(location: Pick<Location, 'shifts' | 'times'>, code: string): ShiftTime | undefined {
  const position = shiftPosition(location, code);
  const text = position >= 0 ? location.times?.[position] : undefined;
  return typeof text === 'string' ? (parseShiftTime(text) ?? undefined) : undefined;
}

/**
 * When the code's shift on the calendar date of `day` starts and ends, in the table's
 * zone: whatever zone the device is in, the 22:00 shift of 5 March starts at 22:00 of
 * 5 March where the table is worked, and a night shift ends the next morning. Undefined
 * for a code without a time.
 */
export function shiftSpan(location: Pick<Location, 'shifts' | 'times' | 'timeZone'>, code: string, day: Date): ShiftSpan | undefined {
  const time = shiftTimeOf(location, code);
  if (time === undefined) return undefined;
  const zone = tableTimeZone(location);
  const [y, m, d] = [day.getFullYear(), day.getMonth(), day.getDate()];
  return { start: zonedInstant(zone, y, m, d, time.start), end: zonedInstant(zone, y, m, d, time.end) };
}

/** The codes `shifts` lists more than once, each once, in the order they first repeat: ['D', 'D', 'N', 'N'] → ['D', 'N']. */
export function repeatedCodes(shifts: readonly string[]): string[] {
  const seen = new Set<string>();
  const repeated = new Set<string>();
  for (const code of shifts) {
    if (seen.has(code)) repeated.add(code);
    seen.add(code);
  }
  return [...repeated];
}

import { dayWithWeekdayLabel } from '@/dates/pt-dates';
import type { Theme } from '@/ui/theme/themes';
import type { Location } from '@/tables/location';
import { getSchedule, shiftCodeOf, type DaySchedule } from '@/tables/schedule';
import { colourListsAt, shiftPosition } from '@/tables/shift-codes';
import { markColor, MIN_CODE_TEXT_CONTRAST, MIN_TEXT_CONTRAST, readableText } from '@/ui/contrast';

/**
 * Everything a calendar day cell shows, decided in one place so the cell itself only
 * draws primitives (and a memoised cell can compare them cheaply).
 */
export interface DayLook {
  readonly backgroundColor: string;
  readonly textColor: string;
  /** Day of the month without a leading zero. */
  readonly dayText: string;
  /** Undefined when the table has no `subtitles` (no label line at all); '' without a match. */
  readonly subtitle: string | undefined;
  readonly showToday: boolean;
  readonly showJumpOutline: boolean;
  /** The theme's ring colours, or black or white where the theme's would not stand out from the cell. */
  readonly todayOutlineColor: string;
  readonly jumpOutlineColor: string;
  /** What a screen reader says: "15 de março de 2026, domingo: 8 · Manhã". */
  readonly label: string;
}

export type DayLookTheme = Pick<Theme, 'title' | 'primaryColor' | 'fontColor' | 'titleColor' | 'todayOutline'>;

export interface DayLookInput {
  /** The cell's day (any instant of it). */
  readonly date: Date;
  readonly location: Location;
  /** The chosen group key; without one no day has a shift. */
  readonly group: string | undefined;
  readonly theme: DayLookTheme;
  /** The store's current day (any instant of it). */
  readonly today: Date;
  /** Local midnight of the outlined day, in ms; undefined when none. */
  readonly jumpHighlightDayMs?: number | undefined;
  /**
   * The table's day lookup, e.g. a ScheduleManager's `getSchedule`, which answers from
   * a precomputed cycle; the record's own `getSchedule` otherwise.
   */
  readonly lookup?: ((date: Date) => DaySchedule) | undefined;
}


/**
 * `markColor` per cell colour and theme colour: a table has a handful of colours, and
 * every cell of every month asks again.
 */
const markColors = new Map<string, string>();
function ringColor(cell: string, preferred: string): string {
  const key = `${cell}|${preferred}`;
  let c = markColors.get(key);
  if (c === undefined) {
    c = markColor(cell, preferred);
    markColors.set(key, c);
  }
  return c;
}

/** `readableText` per text and fill colour, for the same reason. */
const textColors = new Map<string, string | undefined>();
// "Alto contraste" keeps a table's own text colour only where it reads at 4.5:1.
function codeTextColor(text: string | undefined, fill: string, least: number): string | undefined {
  const key = `${text ?? ''}|${fill}|${least}`;
  if (textColors.has(key)) return textColors.get(key);
  const c = readableText(text, fill, least);
  textColors.set(key, c);
  return c;
}

const sameLocalDay = (a: Date, b: Date) =>
  a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();

export { shiftPosition };

/**
 * The colours of shift position `i` (-1: no shift) in the theme: the dark lists in the
 * dark theme where they have an entry, else the light ones. Colour lists shorter than
 * `shifts` must still give a readable cell: a missing background falls back to the
 * screen's, a missing text colour, or one that would not read on the fill (white on
 * white), to black or white against the background.
 */
export function shiftColors(
  location: Location,
  i: number,
  theme: Pick<Theme, 'title' | 'primaryColor' | 'fontColor' | 'contrast'>,
): { readonly backgroundColor: string; readonly textColor: string } {
  if (i < 0) return { backgroundColor: theme.primaryColor, textColor: theme.fontColor };
  const { background: bg, text } = colourListsAt(location, i, theme.title === 'dark');
  // Without a background the day is the screen's: a text colour chosen for the table's
  // background could vanish on the theme's.
  if (bg === undefined) return { backgroundColor: theme.primaryColor, textColor: theme.fontColor };
  return { backgroundColor: bg, textColor: codeTextColor(text, bg, theme.contrast === 'more' ? MIN_TEXT_CONTRAST : MIN_CODE_TEXT_CONTRAST) ?? theme.fontColor };
}

/**
 * The cell of `date` for the chosen group. A table that works code T on the day (its
 * second shift) draws it with the second background and text colours of the theme's
 * lists, and the second subtitle.
 */
export function dayLook(input: DayLookInput): DayLook {
  const { date, location, group, theme, today, jumpHighlightDayMs } = input;

  let code: string | undefined;
  if (group !== undefined) {
    const day = input.lookup ? input.lookup(date) : getSchedule(location, date);
    code = shiftCodeOf(day, group);
  }
  const i = shiftPosition(location, code);

  const { backgroundColor, textColor } = shiftColors(location, i, theme);

  const subtitles = location.subtitles;
  const subtitle = Array.isArray(subtitles) ? (i >= 0 ? (subtitles[i] ?? '') : '') : undefined;

  const showToday = sameLocalDay(date, today);
  let showJumpOutline = false;
  if (!showToday && jumpHighlightDayMs !== undefined) {
    const h = new Date(jumpHighlightDayMs);
    showJumpOutline = !Number.isNaN(h.getTime()) && sameLocalDay(date, h);
  }

  return {
    backgroundColor,
    textColor,
    dayText: String(date.getDate()),
    subtitle,
    showToday,
    showJumpOutline,
    todayOutlineColor: ringColor(backgroundColor, theme.todayOutline),
    jumpOutlineColor: ringColor(backgroundColor, theme.titleColor),
    label: dayCellAccessibilityLabel(date, code, subtitle, showToday),
  };
}

/**
 * The cell read aloud, since its colour says nothing to a screen reader: "15 de março de
 * 2026, domingo: 8 · Manhã", the code alone for a table without subtitles, the date alone on a
 * day without a shift, and "Hoje, " in front on today (whose ring cannot be heard).
 */
export function dayCellAccessibilityLabel(
  date: Date,
  code: string | undefined,
  subtitle: string | undefined,
  isToday: boolean,
): string {
  const shift = [code, subtitle].filter((t): t is string => t !== undefined && t.trim() !== '').join(' · ');
  const day = dayWithWeekdayLabel(date);
  const text = shift === '' ? day : `${day}: ${shift}`;
  return isToday ? `Hoje, ${text}` : text;
}

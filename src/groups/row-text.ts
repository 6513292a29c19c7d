/** What one day row of the groups grid says and in which colours, and the screen's title. */
import { pad2, weekdayLong } from '@/dates/pt-dates';
import type { DaySchedule } from '@/tables/schedule';
import { tableShortName } from '@/tables/location';
import type { GroupsGridColors, Theme } from '@/ui/theme/themes';

export interface GroupsPalette extends GroupsGridColors {
  readonly todayBorderWidth: number;
}

/** The grid's colours from the theme, with the outline width that goes with them. */
export function groupsPalette(theme: Theme): GroupsPalette {
  return { ...theme.groupsGrid, todayBorderWidth: theme.title === 'dark' ? 1 : 2 };
}

export type WeekdayKind = 'sunday' | 'saturday' | 'weekday';

export function weekdayKind(day: Date): WeekdayKind {
  const dow = day.getDay();
  return dow === 0 ? 'sunday' : dow === 6 ? 'saturday' : 'weekday';
}

/** dd/MM/yy of the local date: 5 March 2026 → "05/03/26". */
export function rowDateText(day: Date): string {
  return `${pad2(day.getDate())}/${pad2(day.getMonth() + 1)}/${pad2(day.getFullYear() % 100)}`;
}

/** Colour of the date and weekday texts. */
export function rowMetaColor(kind: WeekdayKind, palette: GroupsPalette): string {
  return kind === 'saturday' ? palette.saturdayMeta : kind === 'sunday' ? palette.sundayMeta : palette.weekdayMeta;
}

/** Colour of the shift codes. */
export function rowShiftColor(kind: WeekdayKind, palette: GroupsPalette): string {
  return kind === 'weekday' ? palette.shiftTextWeekday : palette.shiftText;
}

/** Background of every cell of a row: stripes by the row's position, whatever the weekday. */
export function rowBackground(stripeAlt: boolean, palette: GroupsPalette): string {
  return stripeAlt ? palette.stripeB : palette.stripeA;
}

/** A group's cell text: the code verbatim, or empty when the day has none for that key. */
export function groupCellText(schedule: DaySchedule, key: string): string {
  const code = Object.prototype.hasOwnProperty.call(schedule, key) ? schedule[key] : undefined;
  return typeof code === 'string' ? code : '';
}

/** What a shift cell says to a screen reader when the day has no code for its group. */
export const NO_SHIFT_SPOKEN = 'sem turno';

/**
 * A row as a screen reader reads it: date, weekday and each group with its code.
 * "15/03/26, domingo: G1 8, G2 16, G3 0"; today's row, whose outline cannot be heard,
 * starts with "Hoje, " as Meu Grupo's today does.
 */
export function groupRowLabel(day: Date, groupKeys: readonly string[], schedule: DaySchedule, isToday = false): string {
  const shifts = groupKeys.map((key) => `${key} ${groupCellText(schedule, key).trim() || NO_SHIFT_SPOKEN}`);
  const text = `${rowDateText(day)}, ${weekdayLong(day)}: ${shifts.join(', ')}`;
  return isToday ? `Hoje, ${text}` : text;
}

/** The screen's title: the table's name up to its first "-", trimmed. "Unidade A - Escala 2026" → "Unidade A". */
export const groupsTitle = tableShortName;

/**
 * Everything about the groups grid that can be computed without scrolling: column
 * widths, the palette, the content and look of one day row, the title, and the fixed row
 * heights and offsets that let the list scroll straight to any day without measuring.
 */
import { todayRowIndexInDayList } from '@/paging/date-windows';
import { pad2 } from '@/paging/pt-dates';
import type { Theme } from '@/shell/themes';
import type { DaySchedule } from '@/tables/schedule';

/** Horizontal gap between two adjacent cells. */
export const GROUPS_COLUMN_GAP = 2;
/** Space left and right of the grid inside the table area, and above the header row. */
export const GROUPS_SIDE_PADDING = 2;
/** Margin of the table area from each side of the screen. */
export const GROUPS_TABLE_MARGIN = 8;
export const GROUPS_DAY_ROW_HEIGHT = 36;
export const GROUPS_ROW_GAP = 2;
/** Height of an ordinary row in the scroll layout: the row and the gap below it. */
export const GROUPS_ROW_PITCH = GROUPS_DAY_ROW_HEIGHT + GROUPS_ROW_GAP;
export const GROUPS_CELL_RADIUS = 4;
export const GROUPS_TEXT_SIZE = 14;
export const GROUPS_LINE_HEIGHT = 16;
export const GROUPS_MIN_TEXT_SCALE = 0.65;

const DATE_WEIGHT = 1.62;
const DAY_WEIGHT = 0.78;
const GROUP_WEIGHT = 0.9;

export interface GroupsColumnWidths {
  readonly date: number;
  readonly day: number;
  readonly group: number;
}

/**
 * The inner width of the table area, handed to `computeGroupsColumnWidthsPx`: the measured
 * width once there is one, before that the window less the side insets and the area's
 * margins; less the side padding. A 360-wide window, unmeasured → 340.
 */
export function availableGroupsTableWidth(input: {
  tableWidth: number;
  windowWidth: number;
  insetLeft: number;
  insetRight: number;
}): number {
  const { tableWidth, windowWidth, insetLeft, insetRight } = input;
  const area =
    tableWidth > 0 ? tableWidth : Math.max(1, windowWidth - insetLeft - insetRight - 2 * GROUPS_TABLE_MARGIN);
  return Math.max(1, area - 2 * GROUPS_SIDE_PADDING);
}

/**
 * Column widths that fill `availableWidth` with the gaps between the n + 2 columns.
 * Fractional on purpose: rounding would leave the row a pixel or two short or over.
 * 340 wide, 4 groups → { date: 89.1, day: 42.9, group: 49.5 }; each width at least 1.
 */
export function computeGroupsColumnWidthsPx(availableWidth: number, groupCount: number): GroupsColumnWidths {
  const n = Math.max(0, groupCount);
  const gaps = GROUPS_COLUMN_GAP * Math.max(0, n + 2 - 1);
  const usable = Math.max(1, availableWidth - gaps);
  const unit = usable / Math.max(DATE_WEIGHT + DAY_WEIGHT + GROUP_WEIGHT * n, 0.01);
  return {
    date: Math.max(1, DATE_WEIGHT * unit),
    day: Math.max(1, DAY_WEIGHT * unit),
    group: Math.max(1, GROUP_WEIGHT * unit),
  };
}

export interface GroupsPalette {
  readonly titlePurple: string;
  readonly headerFill: string;
  readonly headerText: string;
  readonly stripeA: string;
  readonly stripeB: string;
  readonly saturdayMeta: string;
  readonly sundayMeta: string;
  readonly weekdayMeta: string;
  readonly shiftText: string;
  readonly shiftTextWeekday: string;
  readonly todayOutline: string;
  readonly todayBorderWidth: number;
}

/** The grid's colours from the theme, with the outline width that goes with them. */
export function groupsPalette(theme: Theme): GroupsPalette {
  return { ...theme.groupsGrid, todayBorderWidth: theme.title === 'dark' ? 1 : 2 };
}

/** Extra height of the row drawn with the today outline: the outline above and below it. */
export function outlineRowLayoutExtra(borderWidth: number): number {
  return 2 * borderWidth;
}

/** Positions in `days` of the rows that carry the today outline: today's, when loaded. */
export function todayOutlineLayoutExtraIndices(days: readonly Date[], today: Date | number): number[] {
  const first = days[0];
  if (first === undefined) return [];
  const position = todayRowIndexInDayList(today, first);
  return position >= 0 && position < days.length ? [position] : [];
}

/** How many of the ascending outlined positions lie before `position`. */
export function outlineExtraCountBefore(position: number, outlined: readonly number[]): number {
  let count = 0;
  for (const p of outlined) {
    if (p >= position) break;
    count += 1;
  }
  return count;
}

/** Height of the row at `position` in the scroll layout: 38, or 38 + extra for an outlined row. */
export function listRowHeight(position: number, outlined: readonly number[], extra: number): number {
  return outlined.includes(position) ? GROUPS_ROW_PITCH + extra : GROUPS_ROW_PITCH;
}

/** Top of the row at `position`: 38 per row before it, plus the extra of every outlined row before it. */
export function listRowOffset(position: number, outlined: readonly number[], extra: number): number {
  return GROUPS_ROW_PITCH * position + outlineExtraCountBefore(position, outlined) * extra;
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

/** The screen's title: the table's name up to its first "-", trimmed. "Unidade A - Escala 2026" → "Unidade A". */
export function groupsTitle(name: string): string {
  const dash = name.indexOf('-');
  return (dash < 0 ? name : name.slice(0, dash)).trim();
}

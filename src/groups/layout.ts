/**
 * Everything about the groups grid that can be computed without scrolling: column
 * widths, the palette, the content and look of one day row, the title, and the fixed row
 * heights and offsets that let the list scroll straight to any day without measuring.
 */
import { todayRowIndexInDayList } from '@/paging/date-windows';
import { pad2, WEEKDAY_HEADER, weekdayLong } from '@/dates/pt-dates';
import type { GroupsGridColors, Theme } from '@/ui/theme/themes';
import type { Location } from '@/tables/location';
import type { DaySchedule } from '@/tables/schedule';
import type { TextWeight } from '@/ui/text-width';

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
/**
 * Each line of a two-line text, at the smallest size: the two fill the tile exactly, as
 * a clamped text still draws its further lines in whatever room is left below.
 */
export const GROUPS_TWO_LINE_HEIGHT = GROUPS_DAY_ROW_HEIGHT / 2;
export const GROUPS_MIN_TEXT_SCALE = 0.65;
/** Horizontal padding inside a cell, on each side. */
export const GROUPS_CELL_PADDING = 2;
/** The header's texts are bold, the rows' medium. */
export const GROUPS_HEADER_WEIGHT: TextWeight = 'bold';
export const GROUPS_ROW_WEIGHT: TextWeight = '500';
/** Left free beside a fitted text, so that the browser's rounding of a layout never cuts it. */
const FIT_SLACK = 0.5;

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

/** One figure for the rows' texts of each column and one for its header cell. */
export interface GroupsPerColumn {
  readonly date: number;
  readonly day: number;
  readonly group: number;
  readonly headerDate: number;
  readonly headerDay: number;
  readonly headerGroup: number;
}

/**
 * The widest text of each column at `GROUPS_TEXT_SIZE`, the header's apart from the rows':
 * what decides how wide a column must be and how far its texts shrink.
 */
export type GroupsTextWidths = GroupsPerColumn;

/** Width of a one-line text at a size and weight (a canvas on the web, an estimate elsewhere). */
export type MeasureText = (text: string, fontSize: number, weight: TextWeight) => number;

export const GROUPS_HEADER_DATE = 'Data';
export const GROUPS_HEADER_DAY = 'Dia';

/**
 * Every code a table can put in a cell: its listed shifts and whatever its cycles hold.
 * Computed once per table; the cycles may use a code the shift list leaves out.
 */
export function tableCodes(location: Pick<Location, 'shifts' | 'schedule'>): string[] {
  const codes = new Set(location.shifts);
  for (const cycle of Object.values(location.schedule)) for (const code of cycle) codes.add(code);
  return [...codes];
}

function widest(texts: Iterable<string>, weight: TextWeight, measure: MeasureText): number {
  let max = 0;
  for (const text of texts) max = Math.max(max, measure(text, GROUPS_TEXT_SIZE, weight));
  return max;
}

/**
 * Measures each column's widest text once per table. Dates are "dd/MM/yy" with any digits,
 * so the date column is measured with the widest digit in all six places.
 */
export function groupsTextWidths(input: {
  groupKeys: readonly string[];
  codes: readonly string[];
  measure: MeasureText;
}): GroupsTextWidths {
  const { groupKeys, codes, measure } = input;
  let digit = '0';
  for (const d of '123456789') {
    if (measure(d, GROUPS_TEXT_SIZE, GROUPS_ROW_WEIGHT) > measure(digit, GROUPS_TEXT_SIZE, GROUPS_ROW_WEIGHT)) digit = d;
  }
  return {
    date: widest([`${digit}${digit}/${digit}${digit}/${digit}${digit}`], GROUPS_ROW_WEIGHT, measure),
    day: widest(WEEKDAY_HEADER, GROUPS_ROW_WEIGHT, measure),
    group: widest(codes, GROUPS_ROW_WEIGHT, measure),
    headerDate: widest([GROUPS_HEADER_DATE], GROUPS_HEADER_WEIGHT, measure),
    headerDay: widest([GROUPS_HEADER_DAY], GROUPS_HEADER_WEIGHT, measure),
    headerGroup: widest(groupKeys, GROUPS_HEADER_WEIGHT, measure),
  };
}

const CELL_ROOM = 2 * GROUPS_CELL_PADDING + FIT_SLACK;

type Column = 'date' | 'day' | 'group';
const COLUMNS: readonly Column[] = ['date', 'day', 'group'];
const WEIGHTS: Readonly<Record<Column, number>> = { date: DATE_WEIGHT, day: DAY_WEIGHT, group: GROUP_WEIGHT };

function columnText(text: GroupsTextWidths): Record<Column, number> {
  return {
    date: Math.max(text.date, text.headerDate),
    day: Math.max(text.day, text.headerDay),
    group: Math.max(text.group, text.headerGroup),
  };
}

/**
 * Column widths that fill `availableWidth` with the gaps between the n + 2 columns, in
 * fixed proportions. Given the columns' text widths, no column is narrower than its widest
 * text needs at the largest common scale (1 down to `GROUPS_MIN_TEXT_SCALE`) that lets all
 * columns fit; the room a column needs beyond its share comes from the others in proportion.
 * Fractional on purpose: rounding would leave the row a pixel or two short or over.
 * 340 wide, 4 groups → { date: 89.1, day: 42.9, group: 49.5 }; each width at least 1.
 */
export function computeGroupsColumnWidthsPx(
  availableWidth: number,
  groupCount: number,
  text?: GroupsTextWidths,
): GroupsColumnWidths {
  const n = Math.max(0, groupCount);
  const count: Record<Column, number> = { date: 1, day: 1, group: n };
  const gaps = GROUPS_COLUMN_GAP * Math.max(0, n + 2 - 1);
  const usable = Math.max(1, availableWidth - gaps);
  const weighted = (room: number, columns: readonly Column[]) =>
    room / Math.max(columns.reduce((sum, c) => sum + WEIGHTS[c] * count[c], 0), 0.01);
  const finish = (w: Record<Column, number>): GroupsColumnWidths => ({
    date: Math.max(1, w.date),
    day: Math.max(1, w.day),
    group: Math.max(1, w.group),
  });

  const unit = weighted(usable, COLUMNS);
  const proportional = { date: DATE_WEIGHT * unit, day: DAY_WEIGHT * unit, group: GROUP_WEIGHT * unit };
  if (!text) return finish(proportional);

  const widest = columnText(text);
  const textSum = COLUMNS.reduce((sum, c) => sum + widest[c] * count[c], 0);
  const padSum = COLUMNS.reduce((sum, c) => sum + CELL_ROOM * count[c], 0);
  const scale = textSum > 0 ? Math.min(1, Math.max(GROUPS_MIN_TEXT_SCALE, (usable - padSum) / textSum)) : 1;
  const least: Record<Column, number> = {
    date: scale * widest.date + CELL_ROOM,
    day: scale * widest.day + CELL_ROOM,
    group: scale * widest.group + CELL_ROOM,
  };
  const leastSum = COLUMNS.reduce((sum, c) => sum + least[c] * count[c], 0);
  // (A width exactly at the limit still fits: the sums may differ in the last bits.)
  if (leastSum > usable + 1e-9) return squeezed(usable, n, widest, least, finish);

  // Columns whose proportional share is under their need get the need; the rest share what is left.
  const fixed = new Set<Column>();
  for (;;) {
    const free = COLUMNS.filter((c) => !fixed.has(c) && count[c] > 0);
    const room = usable - [...fixed].reduce((sum, c) => sum + least[c] * count[c], 0);
    const u = weighted(room, free);
    const short = free.filter((c) => WEIGHTS[c] * u < least[c]);
    if (short.length === 0) {
      const w = { ...least };
      for (const c of free) w[c] = WEIGHTS[c] * u;
      return finish(w);
    }
    for (const c of short) fixed.add(c);
  }
}

/**
 * Not even the smallest texts fit (long group keys, dozens of groups): the date and the
 * weekday keep the width of their texts at full size (at the smallest size if that
 * leaves the groups no room at all), and the groups share what is left, their texts at
 * the smallest size and then on two lines (`groupsTextLines`). The date is what a row is
 * read by: squeezed with the groups it ended as "2…". Only a window too narrow for the
 * two at their smallest shares everything out in proportion to the need.
 */
function squeezed(
  usable: number,
  n: number,
  widest: Record<Column, number>,
  least: Record<Column, number>,
  finish: (w: Record<Column, number>) => GroupsColumnWidths,
): GroupsColumnWidths {
  for (const scale of [1, GROUPS_MIN_TEXT_SCALE]) {
    const date = scale * widest.date + CELL_ROOM;
    const day = scale * widest.day + CELL_ROOM;
    const rest = usable - date - day;
    if (rest >= n) return finish({ date, day, group: n === 0 ? 1 : rest / n });
  }
  const leastSum = least.date + least.day + n * least.group;
  return finish({ date: (least.date * usable) / leastSum, day: (least.day * usable) / leastSum, group: (least.group * usable) / leastSum });
}

/** Font sizes of a column's texts, the header's apart from the rows'. */
export type GroupsFontSizes = GroupsPerColumn;

/** The size at which a text `textWidth` wide at the base size fits `columnWidth`: base size down to 0.65 of it. */
export function fittedFontSize(textWidth: number, columnWidth: number): number {
  const room = columnWidth - CELL_ROOM;
  const scale = textWidth > 0 ? Math.min(1, Math.max(GROUPS_MIN_TEXT_SCALE, room / textWidth)) : 1;
  // A tenth of a pixel down, so the drawn text is never wider than the measured one.
  return Math.max(GROUPS_MIN_TEXT_SCALE * GROUPS_TEXT_SIZE, Math.floor(scale * GROUPS_TEXT_SIZE * 10) / 10);
}

/** Font sizes for one set of column widths: each column's texts share a size, computed once per width. */
export function groupsFontSizes(widths: GroupsColumnWidths, text: GroupsTextWidths): GroupsFontSizes {
  return {
    date: fittedFontSize(text.date, widths.date),
    day: fittedFontSize(text.day, widths.day),
    group: fittedFontSize(text.group, widths.group),
    headerDate: fittedFontSize(text.headerDate, widths.date),
    headerDay: fittedFontSize(text.headerDay, widths.day),
    headerGroup: fittedFontSize(text.headerGroup, widths.group),
  };
}

/**
 * Padding on each side of a cell's text: `GROUPS_CELL_PADDING`, less in a column squeezed
 * narrower than that (fifty groups on a phone), so the row never grows past the table.
 */
export function groupsCellPadding(columnWidth: number): number {
  return Math.min(GROUPS_CELL_PADDING, Math.max(0, (columnWidth - 1) / 2));
}

/** Lines of a group column's texts: two where even the smallest size does not fit one. */
export interface GroupsTextLines {
  readonly group: 1 | 2;
  readonly headerGroup: 1 | 2;
}

const linesFor = (textWidth: number, columnWidth: number): 1 | 2 =>
  GROUPS_MIN_TEXT_SCALE * textWidth > columnWidth - CELL_ROOM ? 2 : 1;

/** How many lines the group columns' texts take at `widths`: { group: 1, headerGroup: 2 } for long keys. */
export function groupsTextLines(widths: GroupsColumnWidths, text: GroupsTextWidths): GroupsTextLines {
  return { group: linesFor(text.group, widths.group), headerGroup: linesFor(text.headerGroup, widths.group) };
}

/** Line height of a cell's text on one or two lines; two lines fill the 36-high tile but its padding. */
export function groupsLineHeight(lines: 1 | 2): number {
  return lines === 1 ? GROUPS_LINE_HEIGHT : GROUPS_TWO_LINE_HEIGHT;
}

export interface GroupsPalette extends GroupsGridColors {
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

/**
 * The rows the list draws first, around today: as many as fill a list of `maxHeight`
 * (it is never taller), `beforeToday` of them above today's row, as many as the first
 * placement shows there (today's middle `lift` above the list's middle). Every row more
 * is drawn only after the first screen is up.
 * (800, 72) → { count: 23, beforeToday: 9 }
 */
export function firstDrawnRows(maxHeight: number, lift: number): { count: number; beforeToday: number } {
  const height = Math.max(0, maxHeight);
  return {
    count: Math.ceil(height / GROUPS_ROW_PITCH) + 1,
    beforeToday: Math.max(0, Math.ceil((height / 2 - lift) / GROUPS_ROW_PITCH)),
  };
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

/** Distance of the jump buttons from the bottom of the screen: the safe area's, between 4 and 14. */
export function groupsButtonsBottom(insetBottom: number): number {
  return Math.max(4, Math.min(14, insetBottom));
}

/** Space kept above the jump buttons when the list is scrolled to its end. */
export const GROUPS_BUTTONS_CLEARANCE = 6;

/**
 * Room kept below the rows for the round buttons, so that no row, at rest or at the end
 * of the list, lies under them: 42-wide buttons 14 from the bottom → 62.
 */
export function groupsListBottomPadding(buttonDiameter: number, buttonsBottom: number): number {
  return buttonsBottom + buttonDiameter + GROUPS_BUTTONS_CLEARANCE;
}

/** The screen's title: the table's name up to its first "-", trimmed. "Unidade A - Escala 2026" → "Unidade A". */
export function groupsTitle(name: string): string {
  const dash = name.indexOf('-');
  return (dash < 0 ? name : name.slice(0, dash)).trim();
}

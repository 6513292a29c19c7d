/**
 * The columns of the groups grid: how wide each one is for the width there is and the
 * texts it must hold, and the size its texts are drawn at.
 */
import { WEEKDAY_HEADER } from '@/dates/pt-dates';
import type { Location } from '@/tables/location';
import type { TextWeight } from '@/ui/text-width';

import { GROUPS_DAY_ROW_HEIGHT } from './row-geometry';

/** Horizontal gap between two adjacent cells. */
export const GROUPS_COLUMN_GAP = 2;
/** Space left and right of the grid inside the table area, and above the header row. */
export const GROUPS_SIDE_PADDING = 2;
/** Margin of the table area from each side of the screen. */
export const GROUPS_TABLE_MARGIN = 8;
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

/**
 * What Grupos draws, worked out before anything is drawn: each day row's cells (texts,
 * sizes, colours, underline, note fold), its outline (today's, or the jumped-to day's),
 * its height and what a screen reader says for it; and the month blocks the browser's
 * list paints rows in, with their offsets. The phone's views and the browser's HTML both
 * draw from these, so the two cannot drift apart in what a row looks like or says.
 */
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import { dayRowMarks, type DayMarksInput, type RowMarks } from '@/notes/day-marks';
import { weekdayShort } from '@/dates/pt-dates';
import type { DaySchedule } from '@/tables/schedule';
import type { DayMarkColors } from '@/ui/theme/themes';
import { markColor } from '@/ui/contrast';

import {
  groupsCellPadding,
  groupsLineHeight,
  type GroupsColumnWidths,
  type GroupsFontSizes,
  type GroupsTextLines,
} from './column-fit';
import {
  GROUPS_CELL_RADIUS,
  GROUPS_DAY_ROW_HEIGHT,
  GROUPS_ROW_GAP,
  GROUPS_ROW_PITCH,
  listRowOffset,
  outlineRowLayoutExtra,
} from './row-geometry';
import {
  groupCellText,
  groupRowLabel,
  rowBackground,
  rowDateText,
  rowMetaColor,
  rowShiftColor,
  weekdayKind,
  type GroupsPalette,
} from './row-text';

/** What a row does when tapped; read after the row's own label. */
export const ROW_HIGHLIGHT_LABEL = 'Alternar destaque da linha';
/** The web's hidden text that every row points at for that hint (see `HintText`). */
export const ROW_HINT_ID = 'groups-row-hint';

/** Side of the folded corner a note puts on the chosen group's cell. */
export const ROW_NOTE_FOLD = 10;

/** One cell of a day row. */
export interface RowCell {
  readonly text: string;
  readonly width: number;
  readonly fontSize: number;
  readonly lines: 1 | 2;
  readonly lineHeight: number;
  /** Above and below the text, so that its lines sit in the middle of the cell. */
  readonly paddingVertical: number;
  readonly paddingHorizontal: number;
  readonly background: string;
  readonly color: string;
  /** Today's date and weekday: a cue besides the outline, whose red a holiday's fill shares. */
  readonly underline: boolean;
  /** The colour of the note's folded corner on this cell; undefined on a cell without one. */
  readonly noteMarkColor: string | undefined;
}

/** The outline drawn over a row's cells: today's (solid, around the row) or the jumped-to day's. */
export interface RowOutline {
  readonly kind: 'today' | 'jump';
  readonly color: string;
  readonly width: number;
  readonly radius: number;
  readonly height: number;
}

export interface DayRowModel {
  readonly dayMs: number;
  /** Height in the list, the gap below included: 38, or 38 and today's outline above and below. */
  readonly height: number;
  /** Room above the cells for today's outline. */
  readonly paddingTop: number;
  readonly label: string;
  readonly cells: readonly RowCell[];
  readonly outline: RowOutline | undefined;
}

/** What every row of a list shares: its columns, sizes and colours. */
export interface RowLook {
  readonly groupKeys: readonly string[];
  readonly columnWidths: GroupsColumnWidths;
  readonly fontSizes: GroupsFontSizes;
  /** One line in every column unless given. */
  readonly textLines?: GroupsTextLines | undefined;
  readonly palette: GroupsPalette;
  /** The theme's accent, for the jumped-to day's outline where it stands out from the stripe. */
  readonly jumpOutlineColor: string;
}

export interface DayRowInput extends RowLook, Partial<RowMarks> {
  readonly date: Date;
  readonly schedule: DaySchedule;
  readonly isToday: boolean;
  readonly isJumpHighlight: boolean;
  readonly stripeAlt: boolean;
  /** The chosen group, whose cell shows the day as worked (its note) rather than the table's code. */
  readonly chosenGroup?: string | undefined;
  /** Width of the jumped-to day's outline; the palette's outline width unless given. */
  readonly jumpBorderWidth?: number | undefined;
}

const ONE_LINE: GroupsTextLines = Object.freeze({ group: 1, headerGroup: 1 });

/** A cell of `text` in a column `width` wide, its lines in the middle of the row's height. */
export function rowCell(
  text: string,
  width: number,
  fontSize: number,
  lines: 1 | 2,
  colours: { background: string; color: string },
  underline = false,
  noteMarkColor?: string,
): RowCell {
  const lineHeight = groupsLineHeight(lines);
  return {
    text,
    width,
    fontSize,
    lines,
    lineHeight,
    paddingVertical: (GROUPS_DAY_ROW_HEIGHT - lines * lineHeight) / 2,
    paddingHorizontal: groupsCellPadding(width),
    background: colours.background,
    color: colours.color,
    underline,
    noteMarkColor,
  };
}

/**
 * One day row: "Data", "Dia" and one cell per group on the row's stripe, today's row
 * taller by its outline above and below.
 * 15/03/26, today, light theme → height 42, paddingTop 2, label "Hoje, 15/03/26, domingo: G1 8, …".
 */
export function dayRowModel(input: DayRowInput): DayRowModel {
  const { date, schedule, isToday, palette, columnWidths: widths, fontSizes: sizes, textLines = ONE_LINE } = input;
  const kind = weekdayKind(date);
  const meta = rowMetaColor(kind, palette);
  const shift = rowShiftColor(kind, palette);
  const background = rowBackground(input.stripeAlt, palette);
  const border = palette.todayBorderWidth;
  const cells: RowCell[] = [
    rowCell(rowDateText(date), widths.date, sizes.date, 1, { background, color: meta }, isToday),
    rowCell(
      weekdayShort(date),
      widths.day,
      sizes.day,
      1,
      { background: input.dayCellFill ?? background, color: input.dayCellText ?? meta },
      isToday,
    ),
  ];
  for (const key of input.groupKeys) {
    const chosen = key === input.chosenGroup && input.chosenText !== undefined;
    const text = chosen ? (input.chosenText ?? '') : groupCellText(schedule, key);
    const fold = chosen && input.noteMark === true ? input.noteMarkColor : undefined;
    cells.push(rowCell(text, widths.group, sizes.group, textLines.group, { background, color: shift }, false, fold));
  }
  let outline: RowOutline | undefined;
  if (isToday) {
    outline = {
      kind: 'today',
      color: palette.todayOutline,
      width: border,
      radius: GROUPS_CELL_RADIUS + border,
      height: GROUPS_DAY_ROW_HEIGHT + 2 * border,
    };
  } else if (input.isJumpHighlight) {
    outline = {
      kind: 'jump',
      // The theme's colour where it stands out from the row's stripe, else black or white.
      color: markColor(background, input.jumpOutlineColor),
      width: input.jumpBorderWidth ?? border,
      radius: GROUPS_CELL_RADIUS,
      height: GROUPS_DAY_ROW_HEIGHT,
    };
  }
  return {
    dayMs: date.getTime(),
    height: isToday ? GROUPS_DAY_ROW_HEIGHT + 2 * border + GROUPS_ROW_GAP : GROUPS_ROW_PITCH,
    paddingTop: isToday ? border : 0,
    label: groupRowLabel(date, input.groupKeys, schedule, isToday) + (input.spokenMarks ?? ''),
    cells,
    outline,
  };
}

/** The chosen group's notes and the holidays, which the rows of that group's table carry. */
export type RowMarksSource = Pick<DayMarksInput, 'location' | 'notes' | 'holidayOf'> & {
  readonly group: string;
  readonly theme: DayMarksInput['theme'] & { readonly dayMarks: DayMarkColors };
};

/**
 * The day row at `position` of the loaded days: striped by its position, its marks read
 * for the chosen group (none without one); undefined for a day the table cannot say.
 */
export function loadedDayRow(input: {
  readonly look: RowLook;
  readonly date: Date;
  readonly position: number;
  readonly lookup: (day: Date) => DaySchedule | undefined;
  readonly todayMs: number | undefined;
  readonly highlightMs: number | undefined;
  readonly marks: RowMarksSource | undefined;
}): DayRowInput | undefined {
  const { date, look, marks } = input;
  const schedule = input.lookup(date);
  if (!schedule) return undefined;
  const t = date.getTime();
  const isToday = t === input.todayMs;
  const stripeAlt = input.position % 2 === 1;
  // Only the chosen group's text and the marks are read from it, never today's ring.
  const rowMarks = marks
    ? dayRowMarks(
        { date, location: marks.location, group: marks.group, theme: marks.theme, today: date, notes: marks.notes, holidayOf: marks.holidayOf },
        schedule,
        rowBackground(stripeAlt, look.palette),
        marks.theme.dayMarks,
      )
    : undefined;
  // The look's own fields only: a row's memo compares what it is given.
  return {
    groupKeys: look.groupKeys,
    columnWidths: look.columnWidths,
    fontSizes: look.fontSizes,
    textLines: look.textLines,
    palette: look.palette,
    jumpOutlineColor: look.jumpOutlineColor,
    ...rowMarks,
    date,
    schedule,
    isToday,
    isJumpHighlight: !isToday && input.highlightMs === t,
    stripeAlt,
    chosenGroup: marks?.group,
  };
}

/** A run of loaded days within one month: the rows one block of the browser's list holds. */
export interface RowBlockSpan {
  /** Start of the month, in ms: the block's key. */
  readonly monthMs: number;
  /** Its first day (local midnight, ms): the 1st, or a later day where the loaded days begin. */
  readonly firstDayMs: number;
  /** Position of its first day in the loaded days. */
  readonly firstIndex: number;
  readonly count: number;
}

/**
 * The loaded days cut at every month's start. A run from 30 Jan to 2 Mar →
 * [{ Jan, 30 Jan, 0, 2 }, { Feb, 1 Feb, 2, 28 }, { Mar, 1 Mar, 30, 2 }].
 */
export function rowBlockSpans(days: readonly Date[]): RowBlockSpan[] {
  const spans: RowBlockSpan[] = [];
  let month = -1;
  days.forEach((day, i) => {
    const m = startOfMonth(day).getTime();
    const last = spans[spans.length - 1];
    if (m === month && last) spans[spans.length - 1] = { ...last, count: last.count + 1 };
    else spans.push({ monthMs: m, firstDayMs: day.getTime(), firstIndex: i, count: 1 });
    month = m;
  });
  return spans;
}

/** Where each block lies in the list's content, from the rows' own offsets (see `listRowOffset`). */
export interface RowBlockLayout {
  readonly prefixBeforeMonth: readonly number[];
  readonly itemHeights: readonly number[];
}

/** Offsets and heights of `spans`, with today's outlined row at its position in `outlined`. */
export function rowBlockLayout(spans: readonly RowBlockSpan[], outlined: readonly number[], todayBorderWidth: number): RowBlockLayout {
  const extra = outlineRowLayoutExtra(todayBorderWidth);
  const prefixBeforeMonth = spans.map((s) => listRowOffset(s.firstIndex, outlined, extra));
  const itemHeights = spans.map((s) => listRowOffset(s.firstIndex + s.count, outlined, extra) - listRowOffset(s.firstIndex, outlined, extra));
  return { prefixBeforeMonth, itemHeights };
}

export interface RowBlockRow extends DayRowModel {
  /** Top of the row in its block. */
  readonly top: number;
}

export interface RowBlockModel {
  readonly monthMs: number;
  /** The rows' heights added up: as tall as `rowBlockLayout` says, which the list relies on. */
  readonly height: number;
  readonly rows: readonly RowBlockRow[];
}

/**
 * The rows of one block, from its span's first day on, each at its top. Days are stepped
 * in calendar days (a day on which the clocks change is still one row); a day the table
 * cannot say keeps its place empty, as the list's layout counts it.
 */
export function rowBlockModel(
  span: RowBlockSpan,
  row: (date: Date, position: number) => DayRowInput | undefined,
): RowBlockModel {
  const rows: RowBlockRow[] = [];
  const first = startOfDay(span.firstDayMs);
  let top = 0;
  for (let i = 0; i < span.count; i++) {
    const input = row(i === 0 ? first : startOfDay(addDays(first, i)), span.firstIndex + i);
    if (!input) {
      top += GROUPS_ROW_PITCH;
      continue;
    }
    const model = dayRowModel(input);
    rows.push({ ...model, top });
    top += model.height;
  }
  return { monthMs: span.monthMs, height: top, rows };
}

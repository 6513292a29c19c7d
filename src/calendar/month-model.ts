import { SHARED_DAY_OFF_GLYPH, comparedDayLook, sharedDaysOffText, type ComparedDayLook } from '@/compare/compared-day-view';
import type { ComparedSides } from '@/compare/shared-days-off';
import { extraHoursMark } from '@/notes/day-glance';
import { dayCell, type DayCell } from '@/notes/day-marks';
import { monthTotalsLine, rememberedMonthTotals } from '@/notes/month-totals';
import type { HolidayKind } from '@/holidays/brazil';
import { WEEKDAY_HEADER, monthKey, monthTitle } from '@/dates/pt-dates';
import { getSchedule, type DaySchedule } from '@/tables/schedule';
import type { Location } from '@/tables/location';
import { MONTH_BLOCK_TOKENS } from '@/ui/month-block-tokens';
import { safeColour } from '@/ui/safe-colour';
import { measureTextWidth } from '@/ui/text-width';
import type { DayMarkColors } from '@/ui/theme/themes';

import type { MonthBlockProps } from './month-block-props';
import { MONTH_TOTALS_ROW_HEIGHT, chunkSlots, monthBlockHeight, monthGridSlots } from './month-grid';

/**
 * A Meu Grupo month as both renderers draw it: the phone's views and the browser's HTML
 * read everything they show and say from here, and only add how their platform draws it
 * (sizes come from `MONTH_BLOCK_TOKENS`). A day is a flat record of primitives, so the
 * phone's memoised day squares compare it field by field and a day the change did not
 * touch is not drawn again.
 */

/** Which ring a day carries: today's (solid) or the jumped-to or pressed day's (dashed). */
export type DayRingKind = 'today' | 'jump';

export interface DayModel {
  /** The day's local midnight, in ms. */
  readonly ms: number;
  /** Space on the left of the square: 0 for the first day of its row, else the cell gap. */
  readonly gapBefore: number;
  /** What a screen reader says for the day. */
  readonly label: string;

  // Texts
  readonly dayText: string;
  /** Undefined: the table has no subtitles, so there is no label line at all. */
  readonly subtitle: string | undefined;

  // Colours, each a plain colour that can be drawn as it is (`safeColour`)
  readonly backgroundColor: string;
  /** The number's colour: a holiday's red where it reads, else the text colour. */
  readonly numberColor: string;
  /** The subtitle's colour. */
  readonly textColor: string;
  /** The number drawn bold: a holiday. */
  readonly bold: boolean;

  // Marks
  readonly ring: DayRingKind | undefined;
  readonly ringColor: string | undefined;
  /** A holiday's dot (filled) or an optional day's ring (hollow) in the left corner. */
  readonly holidayMark: HolidayKind | undefined;
  readonly holidayMarkFill: string | undefined;
  readonly holidayMarkEdge: string | undefined;
  /** The folded corner of a noted day, in this colour; undefined on a day without a note. */
  readonly noteMarkColor: string | undefined;
  /** The small "+2 h" of a day's extra hours, a line of its own under the shift; undefined without. */
  readonly extraText: string | undefined;

  // The comparison: `otherText` undefined while not comparing (no third line at all)
  /** The other's code on the day; '' when it has none. */
  readonly otherText: string | undefined;
  /** The small mark before it, in the colour the other table gives the code; undefined without one. */
  readonly otherMark: string | undefined;
  /** Both are off: the line is drawn as the "folga em comum" pill, in these colours. */
  readonly sharedDayOff: boolean;
  readonly sharedFill: string | undefined;
  readonly sharedText: string | undefined;
}

export interface MonthRowModel {
  /** Space above the row. */
  readonly top: number;
  /** Room on the left of the first day: a first row's empty places. */
  readonly leadingPadding: number;
  readonly days: readonly DayModel[];
}

export interface WeekdayModel {
  readonly label: string;
  readonly gapBefore: number;
}

export interface MonthBlockModel {
  /** "2026-03": the block's test id ends in it. */
  readonly key: string;
  /** Exactly `monthBlockHeight`: the list places the block by it without measuring. */
  readonly height: number;
  readonly width: number;
  readonly cellSide: number;
  /** "Março 2026", the space above it and its colour. */
  readonly title: string;
  readonly titleTop: number;
  readonly titleColor: string;
  /** The weekday header, the space above it and the colour it shares with the totals. */
  readonly weekdays: readonly WeekdayModel[];
  readonly weekdaysTop: number;
  readonly weekdayColor: string;
  readonly rows: readonly MonthRowModel[];
  /**
   * The totals line and the one sentence said for it; undefined where the metrics leave no
   * room. `shared`: the second line while comparing ("♥ 5 folgas em comum"), where the
   * metrics leave room for two lines.
   */
  readonly totals:
    | { readonly text: string; readonly spoken: string; readonly top: number; readonly shared: string | undefined }
    | undefined;
}

export { safeColour };

function ringOf(look: DayCell): Pick<DayModel, 'ring' | 'ringColor'> {
  if (look.showToday) return { ring: 'today', ringColor: safeColour(look.todayOutlineColor) };
  if (look.showJumpOutline) return { ring: 'jump', ringColor: safeColour(look.jumpOutlineColor) };
  return { ring: undefined, ringColor: undefined };
}

function comparedParts(
  compared: ComparedDayLook | undefined,
  colors: Pick<DayMarkColors, 'sharedOffFill' | 'sharedOffText'> | undefined,
): Pick<DayModel, 'otherText' | 'otherMark' | 'sharedDayOff' | 'sharedFill' | 'sharedText'> {
  if (!compared) return { otherText: undefined, otherMark: undefined, sharedDayOff: false, sharedFill: undefined, sharedText: undefined };
  const shared = compared.sharedDayOff && colors !== undefined;
  return {
    otherText: compared.otherText,
    otherMark: compared.otherMark === undefined ? undefined : safeColour(compared.otherMark),
    sharedDayOff: shared,
    sharedFill: shared ? safeColour(colors.sharedOffFill) : undefined,
    sharedText: shared ? safeColour(colors.sharedOffText) : undefined,
  };
}

/**
 * The drawn and spoken day of `look`, placed `gapBefore` after the day on its left; while
 * comparing, with the other's code and the shared day off (`compared`, drawn in `colors`).
 */
export function dayModel(
  ms: number,
  gapBefore: number,
  look: DayCell,
  compared?: ComparedDayLook,
  colors?: Pick<DayMarkColors, 'sharedOffFill' | 'sharedOffText'>,
): DayModel {
  const holiday = look.holidayMark;
  return {
    ms,
    gapBefore,
    label: compared ? look.label + compared.spoken : look.label,
    dayText: look.dayText,
    subtitle: look.subtitle,
    backgroundColor: safeColour(look.backgroundColor),
    numberColor: safeColour(look.numberColor),
    textColor: safeColour(look.textColor),
    bold: holiday === 'feriado',
    ...ringOf(look),
    holidayMark: holiday,
    holidayMarkFill: holiday === undefined ? undefined : holiday === 'feriado' ? safeColour(look.holidayMarkColor) : 'transparent',
    holidayMarkEdge: holiday === undefined ? undefined : safeColour(look.holidayMarkEdge),
    noteMarkColor: look.noteMark ? safeColour(look.noteMarkColor) : undefined,
    // While comparing, the third line is the other's: the hours are said, and shown in the hint and the totals.
    extraText: look.extraHours !== undefined && !compared ? extraHoursMark(look.extraHours) : undefined,
    ...comparedParts(compared, colors),
  };
}

const labelWidths = new Map<string, number>();

function labelWidth(text: string): number {
  let width = labelWidths.get(text);
  if (width === undefined) {
    width = measureTextWidth(text, MONTH_BLOCK_TOKENS.subtitle.fontSize, 'normal');
    labelWidths.set(text, width);
  }
  return width;
}

/**
 * The line under a day's number in a cell with `room` for it: the shift's label where it
 * fits, else the code alone ("M" for "Manhã" in a landscape cell), which says more than a
 * label cut to "Ma…". A code as wide as the label, or a day without a code (a "Férias"
 * note), keeps the label, cut as any text too long for its line.
 */
export function fittedSubtitle(subtitle: string | undefined, code: string | undefined, room: number): string | undefined {
  if (subtitle === undefined || subtitle === '' || code === undefined || code === '' || code === subtitle) return subtitle;
  const width = labelWidth(subtitle);
  if (width <= room) return subtitle;
  return labelWidth(code) < width ? code : subtitle;
}

/**
 * The table's lookup for one drawing of a month: each day is looked up once, however many
 * parts of the block read it (the cells, the comparison, the totals), and the same lookup
 * over again is never asked of the table's clock.
 */
function lookupOncePerDay(location: Location, lookup: ((date: Date) => DaySchedule) | undefined): (date: Date) => DaySchedule {
  const seen = new Map<number, DaySchedule>();
  return (date) => {
    const ms = date.getTime();
    let day = seen.get(ms);
    if (day === undefined) {
      day = lookup ? lookup(date) : getSchedule(location, date);
      seen.set(ms, day);
    }
    return day;
  };
}

/**
 * The block of `props.monthMs`: title, weekday header, the rows of days and the totals,
 * with the spaces between them. March 2026 (starting on a Sunday) gives six rows, the
 * first with one day after six empty places.
 */
export function monthBlockModel(props: MonthBlockProps): MonthBlockModel {
  const { monthMs, isLast, metrics, location, group, theme, todayMs, jumpHighlightDayMs, notes, holidayOf, comparison } = props;
  const lookup = lookupOncePerDay(location, props.lookup);
  const sides: ComparedSides | undefined = comparison
    ? { location, group, lookup, notes, other: comparison.other, otherLookup: comparison.otherLookup }
    : undefined;
  const month = new Date(monthMs);
  const today = new Date(todayMs);
  const slotRows = chunkSlots(monthGridSlots(month), 7);
  const { cellSide, cellGap, sectionInnerGap } = metrics;
  const labelRoom = cellSide - 2 * MONTH_BLOCK_TOKENS.textInset;

  const rows = slotRows.map((row, r): MonthRowModel => {
    // Only a first row starts with empty places: they are its left padding.
    const leading = Math.max(0, row.findIndex((slot) => slot !== null));
    const days: DayModel[] = [];
    row.forEach((slot, c) => {
      if (slot === null) return;
      const look = dayCell(
        { date: slot, location, group, theme, today, jumpHighlightDayMs, lookup, notes, holidayOf },
        theme.dayMarks,
      );
      const compared = sides ? comparedDayLook(slot, sides, theme) : undefined;
      const subtitle = fittedSubtitle(look.subtitle, look.code, labelRoom);
      const fitted = subtitle === look.subtitle ? look : { ...look, subtitle };
      days.push(dayModel(slot.getTime(), c === leading ? 0 : cellGap, fitted, compared, theme.dayMarks));
    });
    return { top: r === 0 ? sectionInnerGap : cellGap, leadingPadding: leading * (cellSide + cellGap), days };
  });

  let totals: MonthBlockModel['totals'];
  if (metrics.totalsRowHeight > 0) {
    const line = monthTotalsLine(month, rememberedMonthTotals({ month, location, group, lookup, notes, holidayOf }));
    const twoLines = metrics.totalsRowHeight >= 2 * MONTH_TOTALS_ROW_HEIGHT;
    if (sides && twoLines) {
      // Every day of the month is in the rows, each already compared: count them there
      // rather than looking both tables up again for the whole month.
      let count = 0;
      for (const row of rows) for (const day of row.days) if (day.sharedDayOff) count++;
      const shared = sharedDaysOffText(count);
      totals = {
        text: line.text,
        spoken: `${line.spoken.replace(/\.$/, '')}, ${shared}.`,
        top: sectionInnerGap,
        shared: `${SHARED_DAY_OFF_GLYPH} ${shared}`,
      };
    } else totals = { ...line, top: sectionInnerGap, shared: undefined };
  }

  return {
    key: monthKey(month),
    height: monthBlockHeight(slotRows.length, metrics, isLast),
    width: metrics.gridWidth,
    cellSide,
    title: monthTitle(month),
    titleTop: metrics.monthTitleTopBreathing,
    titleColor: safeColour(theme.calendar.monthTitle),
    weekdays: WEEKDAY_HEADER.map((label, i) => ({ label, gapBefore: i === 0 ? 0 : cellGap })),
    weekdaysTop: sectionInnerGap,
    weekdayColor: safeColour(theme.calendar.weekday),
    rows,
    totals,
  };
}

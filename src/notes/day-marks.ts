import type { DayLook, DayLookInput } from '@/ui/day-look';
import { holidayAccessibilityText, type HolidayKind } from '@/holidays/brazil';
import type { HolidayOf } from '@/holidays/holiday-answer';
import { dayKey, dayWithWeekdayLabel } from '@/dates/pt-dates';
import type { DayMarkColors } from '@/ui/theme/themes';
import type { DaySchedule } from '@/tables/schedule';
import { contrastRatio, markColor, MIN_MARK_CONTRAST } from '@/ui/contrast';

import { effectiveDay, type EffectiveDay, type EffectiveDayInput } from './effective-day';
import { NOTE_KINDS, type DayNote, type NoteKind } from './model';

/**
 * The marks a day carries besides its shift: a holiday and the user's note. Worked out
 * to primitives so that the memoised cells and rows compare them cheaply.
 */

/** What the legend says about each mark, in the order the cell draws them. */
export const DAY_MARK_LEGEND = Object.freeze({
  holiday: 'Número em vermelho e ponto no canto: feriado (nacional, estadual ou municipal)',
  optional: 'Círculo vazado no canto: ponto facultativo',
  note: 'Canto dobrado: sua anotação (troca, hora extra, férias, folga ou nota)',
});

/**
 * Side and inset of a holiday's dot for a folded corner of `size`: half the fold, just
 * inside today's ring, so that it sits in the corner and clear of a centred day number
 * even in the smallest cells. 12 → { side: 6, inset: 5 }.
 */
export function holidayDotBox(size: number): { readonly side: number; readonly inset: number } {
  return { side: Math.max(6, Math.round(size / 2)), inset: Math.round((size * 5) / 12) };
}

type MarkedDay = Pick<EffectiveDay, 'backgroundColor' | 'textColor' | 'holiday' | 'noteMark' | 'accessibilityText'>;

export interface DayCellMarks {
  /** A holiday's number in the red that stands out from the cell; the cell's own text colour otherwise. */
  readonly numberColor: string;
  readonly holidayMark: HolidayKind | undefined;
  readonly holidayMarkColor: string;
  /** The mark's rim: the red itself where it stands out from the cell, else black or white. */
  readonly holidayMarkEdge: string;
  readonly noteMark: boolean;
  readonly noteMarkColor: string;
}

/** The deep red on a light cell, the pale one on a dark cell: whichever contrasts more. */
export function holidayRed(background: string, colors: Pick<DayMarkColors, 'holidayDeep' | 'holidayPale'>): string {
  return contrastRatio(colors.holidayDeep, background) >= contrastRatio(colors.holidayPale, background)
    ? colors.holidayDeep
    : colors.holidayPale;
}

/**
 * Meu Grupo's marks of a day: on a holiday the number turns red (where a red reads on
 * the cell) and a dot sits in the corner; an optional day keeps its number and gets a hollow ring, a lighter mark; a
 * noted day gets the folded corner, in the theme's colour unless it would vanish on the cell.
 */
export function dayCellMarks(day: MarkedDay, colors: DayMarkColors): DayCellMarks {
  const { red, redReads, edge, note } = marksOn(day.backgroundColor, colors);
  const kind = day.holiday?.kind;
  return {
    numberColor: kind === 'feriado' && redReads ? red : day.textColor,
    holidayMark: kind,
    holidayMarkColor: red,
    holidayMarkEdge: edge,
    noteMark: day.noteMark,
    noteMarkColor: note,
  };
}

interface MarkColours {
  readonly red: string;
  readonly redReads: boolean;
  readonly edge: string;
  readonly note: string;
}

const markColours = new Map<string, MarkColours>();

/**
 * The marks' colours on a cell of `background`, worked out once per cell colour and theme:
 * a table has a handful of colours, and a month would otherwise weigh the same contrasts
 * thirty times over (a tenth of drawing a month on a phone).
 */
function marksOn(background: string, colors: DayMarkColors): MarkColours {
  const key = `${background}|${colors.holidayDeep}|${colors.holidayPale}|${colors.note}`;
  let found = markColours.get(key);
  if (found === undefined) {
    const red = holidayRed(background, colors);
    found = {
      red,
      // No red reaches 3:1 on some mid-tone cells (the light theme's teal): the number then
      // keeps its own readable colour and the rimmed dot alone says "holiday".
      redReads: contrastRatio(red, background) >= MIN_MARK_CONTRAST,
      edge: markColor(background, red),
      note: markColor(background, colors.note),
    };
    // Bounded: colours come from tables, and a user may go through many.
    if (markColours.size >= 512) markColours.clear();
    markColours.set(key, found);
  }
  return found;
}

/**
 * What a day button adds for a screen reader on a day with a note or a holiday: the day
 * as worked and the holiday ("troca: 0 · Noite, feriado: Natal"); '' on a day with
 * neither, whose cell label already says the table's shift.
 */
export function spokenDayMarks(day: MarkedDay): string {
  return day.noteMark || day.holiday !== undefined ? day.accessibilityText : '';
}

export interface RowMarks {
  /** The "Dia" cell's fill and text on a holiday or optional day; undefined on other days. */
  readonly dayCellFill: string | undefined;
  readonly dayCellText: string | undefined;
  /** The chosen group's cell text as worked: the noted code, "Férias", "Folga". */
  readonly chosenText: string;
  readonly noteMark: boolean;
  readonly noteMarkColor: string;
  /** Added to the row's label: ", feriado: Natal", ", grupo G1, troca: 0 · Noite"; '' on a plain day. */
  readonly spokenMarks: string;
}

/** Grupos' marks of a day row, for the chosen `group` drawn on `stripe`. */
export function rowMarks(
  day: MarkedDay & Pick<EffectiveDay, 'cellText'>,
  group: string,
  stripe: string,
  colors: DayMarkColors,
): RowMarks {
  const kind = day.holiday?.kind;
  let spokenMarks = '';
  if (day.noteMark) spokenMarks = `, grupo ${group}, ${day.accessibilityText}`;
  else if (day.holiday !== undefined) spokenMarks = `, ${holidayAccessibilityText(day.holiday)}`;
  return {
    dayCellFill: kind === undefined ? undefined : kind === 'feriado' ? colors.holidayFill : colors.optionalFill,
    dayCellText: kind === undefined ? undefined : kind === 'feriado' ? colors.holidayFillText : colors.optionalFillText,
    chosenText: day.cellText,
    noteMark: day.noteMark,
    noteMarkColor: markColor(stripe, colors.note),
    spokenMarks,
  };
}

export interface DayMarksInput extends DayLookInput {
  /** The chosen group's notes of this table by date key (`notesByDate`). */
  readonly notes: ReadonlyMap<string, DayNote>;
  /** The day's holiday as shown (`useHolidayOf`): none while they are hidden. */
  readonly holidayOf: HolidayOf;
}

/** The day's note and holiday looked up for `effectiveDay`; the holiday only when shown. */
export function effectiveDayOf(input: DayMarksInput): EffectiveDay {
  const { notes, holidayOf, ...rest } = input;
  const key = dayKey(input.date);
  const day: EffectiveDayInput = { ...rest, note: notes.get(key), holiday: holidayOf(key) };
  return effectiveDay(day);
}

/**
 * Grupos' marks of the chosen group's row on `input.date`, drawn on `stripe`: `rowMarks`
 * of the day as worked. Most days carry neither a note nor a shown holiday; such a day is
 * the table's own, read from `schedule` without working out the whole day's look.
 */
export function dayRowMarks(
  input: DayMarksInput & { readonly group: string },
  schedule: DaySchedule,
  stripe: string,
  colors: DayMarkColors,
): RowMarks {
  const key = dayKey(input.date);
  if (!input.notes.has(key) && input.holidayOf(key) === undefined) {
    return {
      dayCellFill: undefined,
      dayCellText: undefined,
      chosenText: schedule[input.group] ?? '',
      noteMark: false,
      noteMarkColor: markColor(stripe, colors.note),
      spokenMarks: '',
    };
  }
  return rowMarks(effectiveDayOf({ ...input, lookup: () => schedule }), input.group, stripe, colors);
}

/** Everything a Meu Grupo day button draws and says, as primitives for its memo. */
export interface DayCell extends DayLook, DayCellMarks {
  /** The note's "Horas extras"; undefined on a day without. */
  readonly extraHours: number | undefined;
  /** The code worked on the day, drawn in place of a label too wide for its cell; undefined when none. */
  readonly code: string | undefined;
}

/**
 * The cell's label: the table's own ("15 de março de 2026, domingo: 8 · Manhã") on a plain
 * day; on a day with a note or a holiday the day as worked in its place, so a swap is not
 * read as the table's shift: "5 de setembro de 2025, sexta-feira: troca: 16 · Tarde".
 */
function dayLabel(date: Date, day: EffectiveDay): string {
  const marks = spokenDayMarks(day);
  if (marks === '') return day.label;
  return `${day.showToday ? 'Hoje, ' : ''}${dayWithWeekdayLabel(date)}: ${marks}`;
}

/**
 * A day noted "Férias" has no shift, and drawn in the screen's colour it read as a hole
 * in the month: it takes the theme's vacation fill, with rings that stand out from it.
 */
function withVacationFill(day: EffectiveDay, theme: DayMarksInput['theme'], colors: DayMarkColors): EffectiveDay {
  if (day.note?.kind !== 'Férias') return day;
  const bg = colors.vacationFill;
  return {
    ...day,
    backgroundColor: bg,
    textColor: colors.vacationText,
    todayOutlineColor: markColor(bg, theme.todayOutline),
    jumpOutlineColor: markColor(bg, theme.titleColor),
  };
}

/** The kinds of the notes on days of the given months ("2026-12"), in the sheet's order. */
export function noteKindsIn(notes: ReadonlyMap<string, DayNote>, monthKeys: readonly string[]): NoteKind[] {
  const used = new Set<NoteKind>();
  for (const [date, note] of notes) if (monthKeys.includes(date.slice(0, 7))) used.add(note.kind);
  return NOTE_KINDS.filter((k) => used.has(k));
}

export function dayCell(input: DayMarksInput, colors: DayMarkColors): DayCell {
  const day = withVacationFill(effectiveDayOf(input), input.theme, colors);
  return {
    backgroundColor: day.backgroundColor,
    textColor: day.textColor,
    dayText: day.dayText,
    subtitle: day.subtitle,
    showToday: day.showToday,
    showJumpOutline: day.showJumpOutline,
    todayOutlineColor: day.todayOutlineColor,
    jumpOutlineColor: day.jumpOutlineColor,
    label: dayLabel(input.date, day),
    extraHours: day.note?.extraHours,
    code: day.code,
    ...dayCellMarks(day, colors),
  };
}

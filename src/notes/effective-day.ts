import { dayLook, type DayLook, type DayLookInput } from '@/ui/day-look';
import { dayKey } from '@/dates/pt-dates';
import { holidayAccessibilityText, type Holiday } from '@/holidays/brazil';
import type { Location } from '@/tables/location';
import { getSchedule, type DaySchedule } from '@/tables/schedule';
import { isDayOff, shiftLabel, shiftPosition } from '@/tables/shift-codes';

import { spokenExtraHours } from './day-glance';
import type { DayNote, NoteKind } from './model';

export interface EffectiveDayInput extends DayLookInput {
  /** The user's note for the day, if any; applied only when it is this table's, group's and day's. */
  readonly note?: DayNote | undefined;
  /** The day's holiday or optional day as shown, if any (`holidayOf(dayKey(date))`). */
  readonly holiday?: Holiday | undefined;
}

/** What a day cell or a group's cell shows once the user's note is taken into account. */
export interface EffectiveDay extends DayLook {
  /** The code the table gives the chosen group on the day; undefined when none. */
  readonly tableCode: string | undefined;
  /** The code worked: the noted one for a swap or overtime, none on vacation or a day off, else the table's. */
  readonly code: string | undefined;
  /** The Grupos cell's text: the code worked, "Férias" or "Folga", '' when there is nothing. */
  readonly cellText: string;
  /** The note applied to the day; undefined when none applies. */
  readonly note: DayNote | undefined;
  /** The corner mark: the day carries a note of the user's. */
  readonly noteMark: boolean;
  readonly holiday: Holiday | undefined;
  /** What a screen reader adds after the date: "troca: 0 · Noite, feriado: Natal"; '' on a plain day without a shift. */
  readonly accessibilityText: string;
}

/** The codes a swap or overtime can name, each once, in the table's order: [{ code: '16', label: '16 · Tarde' }, …]. */
export function shiftChoices(location: Pick<Location, 'shifts' | 'subtitles'>): { code: string; label: string }[] {
  return [...new Set(location.shifts)].filter((c) => c.length > 0).map((code) => ({ code, label: shiftLabel(location, code) }));
}

const SPOKEN_KIND: Record<NoteKind, string> = {
  Troca: 'troca',
  'Hora extra': 'hora extra',
  Férias: 'férias',
  Folga: 'folga',
  Nota: 'anotação',
};

/**
 * The code worked on a day of the table's `tableCode` under `note`: the noted code for a
 * swap or overtime, none on vacation or a day off, the table's under a plain note or none.
 */
export function workedCode(tableCode: string | undefined, note: DayNote | undefined): string | undefined {
  if (note === undefined) return tableCode;
  if ('code' in note) return note.code;
  return note.kind === 'Nota' ? tableCode : undefined;
}

/**
 * Whether a day of the table's `tableCode` is a day off as the user works it under `note`:
 * a "Folga" note, or a worked code that is a day off ("F", or labelled "Folga"). A swap
 * can turn a day off into a working day and the other way round; "Férias" is neither
 * worked nor off.
 */
export function isWorkedDayOff(
  location: Pick<Location, 'shifts' | 'subtitles'>,
  tableCode: string | undefined,
  note: DayNote | undefined,
): boolean {
  if (note?.kind === 'Folga') return true;
  const code = workedCode(tableCode, note);
  return code !== undefined && isDayOff(location, code);
}

function applies(note: DayNote | undefined, location: Location, group: string | undefined, key: string): note is DayNote {
  return note !== undefined && group !== undefined && note.tableId === location.id && note.group === group && note.date === key;
}

/**
 * The day as the user will really work it. With no note that applies it is `dayLook`'s
 * cell. A "Troca" or "Hora extra" to "0" draws the day as the table draws a day of "0"
 * (a code the table does not list reads as its own text on the screen's background);
 * "Férias" and "Folga" draw an off day labelled with the kind; a "Nota" changes nothing
 * but the mark.
 */
export function effectiveDay(input: EffectiveDayInput): EffectiveDay {
  const { date, location, group, note } = input;
  const day: DaySchedule = group === undefined ? {} : input.lookup ? input.lookup(date) : getSchedule(location, date);
  const tableCode = group === undefined ? undefined : day[group];
  // A note or holiday handed in for another day is the caller's slip; it must not colour this one.
  const key = note !== undefined || input.holiday !== undefined ? dayKey(date) : '';
  const applied = applies(note, location, group, key) ? note : undefined;
  const holiday = input.holiday?.date === key ? input.holiday : undefined;

  const code = group === undefined ? tableCode : workedCode(tableCode, applied);
  const look = dayLook({ ...input, lookup: code === tableCode ? () => day : () => ({ [group ?? '']: code }) });

  let subtitle = look.subtitle;
  let cellText = code ?? '';
  const spoken: string[] = [];
  if (applied === undefined || applied.kind === 'Nota') {
    if (code !== undefined) spoken.push(shiftLabel(location, code));
    if (applied !== undefined) spoken.push(SPOKEN_KIND.Nota);
  } else if ('code' in applied) {
    // A code the table does not list has no colours or subtitle: its text shows what was noted.
    if (shiftPosition(location, applied.code) < 0) subtitle = applied.code;
    spoken.push(`${SPOKEN_KIND[applied.kind]}: ${shiftLabel(location, applied.code)}`);
  } else {
    subtitle = applied.kind;
    cellText = applied.kind;
    spoken.push(SPOKEN_KIND[applied.kind]);
  }
  if (applied?.extraHours !== undefined) spoken.push(spokenExtraHours(applied.extraHours));
  if (applied?.text !== undefined) spoken.push(`observação: ${applied.text}`);
  if (holiday !== undefined) spoken.push(holidayAccessibilityText(holiday));

  return {
    ...look,
    subtitle,
    tableCode,
    code,
    cellText,
    note: applied,
    noteMark: applied !== undefined,
    holiday,
    accessibilityText: spoken.join(', '),
  };
}

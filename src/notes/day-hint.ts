import { dayKey } from '@/dates/pt-dates';
import { holidayText } from '@/holidays/brazil';
import type { HolidayOf } from '@/holidays/holiday-answer';

import type { DayNote } from './model';

/**
 * What a tap on a day tells in its hint, one line per mark: the holiday ("Natal —
 * feriado nacional"), then the user's note by its kind and remark ("Troca — troquei com
 * Ana", "Férias" without a remark). Empty on a day with neither, whose cell says it all.
 */
export function dayHintLines(day: Date, notes: ReadonlyMap<string, DayNote>, holidayOf: HolidayOf): string[] {
  const key = dayKey(day);
  const lines: string[] = [];
  const holiday = holidayOf(key);
  if (holiday !== undefined) lines.push(holidayText(holiday));
  const note = notes.get(key);
  if (note !== undefined) lines.push(note.text !== undefined ? `${note.kind} — ${note.text}` : note.kind);
  return lines;
}

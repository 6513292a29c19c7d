import { dayKey, weekdayDayMonth } from '@/dates/pt-dates';
import { holidayText } from '@/holidays/brazil';
import type { HolidayOf } from '@/holidays/holiday-answer';

import type { DayNote } from './model';

/**
 * What a tap on a day tells in its hint, one line per mark: the day as worked, when the
 * screen gives it (`shift`: "sexta-feira, 25 de dez: Noite 22:00–06:00"), the holiday
 * ("Natal — feriado nacional"), then the user's note by its kind and remark ("Troca —
 * troquei com Ana", "Férias" without a remark). Under the day's line a note without a
 * remark adds nothing that line has not said, but a plain "Nota". Empty on a day with
 * none of them.
 */
export function dayHintLines(day: Date, notes: ReadonlyMap<string, DayNote>, holidayOf: HolidayOf, shift?: string): string[] {
  const key = dayKey(day);
  const lines: string[] = shift !== undefined ? [`${weekdayDayMonth(day)}: ${shift}`] : [];
  const holiday = holidayOf(key);
  if (holiday !== undefined) lines.push(holidayText(holiday));
  const note = notes.get(key);
  if (note === undefined) return lines;
  if (note.text !== undefined) lines.push(`${note.kind} — ${note.text}`);
  else if (shift === undefined || note.kind === 'Nota') lines.push(note.kind);
  return lines;
}

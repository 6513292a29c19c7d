/**
 * What the downloaded calendar says on the days the user has noted: the shift really
 * worked, and the note's text. Only the download carries it; the service's feed cannot
 * see the notes, which stay on the device.
 */
import { holidayText } from '@/holidays/brazil';
import type { HolidayOf } from '@/holidays/holiday-answer';
import { hoursNumber } from '@/notes/day-glance';
import { notesByDate, type Notes } from '@/notes/model';
import { dayKey } from '@/dates/pt-dates';
import type { Location } from '@/tables/location';

// The day-off rule from its own module: this file is on the first screen, the calendar
// writer (and its library) loads with the sheet.
import { isDayOff, shiftLabel } from '@/tables/shift-codes';

import type { DayOverride, IcsOptions } from './ics';

export interface NotesInDownloadInput {
  readonly location: Location;
  readonly group: string;
  /** Every note on the device; only this table's and group's are applied. */
  readonly notes: Notes;
  /** The day's holiday as shown, whose name goes into its description; none while "Mostrar feriados" is off. */
  readonly holidayOf: HolidayOf;
}

/**
 * The `dayOverride` of the download. A "Troca" to 0 reads "0 · Noite (troca)", overtime
 * on a code without subtitle "16 (hora extra)", both counted as days off only when the
 * code worked is one; "Férias" and "Folga" read as the kind and are days off; a "Nota"
 * keeps the table's summary ("Nota" on a day the table gives no code, so its text is not
 * lost). A swap or overtime takes the times of the code worked; vacation and a day off are
 * all-day events. The note's text, its extra hours ("Horas extras: 2 h", on a day that keeps
 * its shift), then the holiday ("Natal — feriado nacional"), go into the description.
 */
export function notesDayOverride({ location, group, notes, holidayOf }: NotesInDownloadInput): NonNullable<IcsOptions['dayOverride']> {
  const byDate = notesByDate(notes, location.id, group);
  return (day, code) => {
    const key = dayKey(day);
    const note = byDate.get(key);
    const holiday = holidayOf(key);
    const extra = note?.extraHours !== undefined ? `Horas extras: ${hoursNumber(note.extraHours)} h` : undefined;
    const lines = [note?.text, extra, holiday && holidayText(holiday)].filter((line) => line !== undefined);
    const description = lines.length > 0 ? lines.join('\n') : undefined;
    if (note === undefined) return description === undefined ? undefined : { description };
    let change: DayOverride;
    if ('code' in note) {
      change = {
        summary: `${shiftLabel(location, note.code)} (${note.kind.toLocaleLowerCase('pt-BR')})`,
        dayOff: isDayOff(location, note.code),
        timeCode: note.code,
      };
    } else if (note.kind === 'Nota') {
      change = code === undefined ? { summary: note.kind } : {};
    } else {
      change = { summary: note.kind, dayOff: true, timeCode: null };
    }
    return description === undefined ? change : { ...change, description };
  };
}

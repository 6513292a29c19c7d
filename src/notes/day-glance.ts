import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { dayKey } from '@/dates/pt-dates';
import type { Location } from '@/tables/location';
import { getSchedule, type DaySchedule } from '@/tables/schedule';
import { shiftSpan, shiftSubtitle } from '@/tables/shift-codes';
import { clockText, tableTimeZone, zoneOffset } from '@/tables/shift-times';

import type { DayNote } from './model';

/**
 * What a day holds for the chosen group, told in a few words: "Tarde 13:00–19:30",
 * "Folga", "Troca: Noite 19:00–07:00". The line over Meu Grupo and Grupos, a tapped day's
 * hint and the shared text of the next days all say it this way.
 */

export interface GlanceInput {
  readonly location: Location;
  readonly group: string;
  /** The table's fast lookup, when there is one. */
  readonly lookup?: ((date: Date) => DaySchedule) | undefined;
  /** The group's notes by date key; a note of another table or group is not applied. */
  readonly notes: ReadonlyMap<string, DayNote>;
}

/** A day's few words, as shown and as said. */
export interface DayGlance {
  readonly text: string;
  readonly spoken: string;
}

const MINUTE_MS = 60_000;

const hoursFormat = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1 });

/** An amount of hours as the app writes it: 2 → "2", 1.5 → "1,5". */
export function hoursNumber(hours: number): string {
  return hoursFormat.format(hours);
}

/** The small mark of a day's extra hours: 2 → "+2 h", 0.5 → "+0,5 h". */
export function extraHoursMark(hours: number): string {
  return `+${hoursNumber(hours)} h`;
}

/** Extra hours as said: 1 → "1 hora extra", 2.5 → "2,5 horas extras". */
export function spokenExtraHours(hours: number): string {
  return hours === 1 ? '1 hora extra' : `${hoursNumber(hours)} horas extras`;
}

/** The wall clock of an instant in a zone: "07:00". */
function wallClock(zone: string, time: number): string {
  return clockText(Math.floor((time + zoneOffset(zone, time)) / MINUTE_MS));
}

/**
 * The hours a code is worked on the calendar date of `day`, read off the clocks where the
 * table is worked: "19:00–07:00" for a night shift. Read from the shift's instants rather
 * than from the table's text, so that a start the clocks skip shows the hour it really
 * starts at (00:00 on 4 November 2018 in São Paulo is 01:00). Undefined for a code
 * without a time.
 */
export function shiftHours(location: Location, code: string, day: Date): { readonly start: string; readonly end: string } | undefined {
  const span = shiftSpan(location, code, day);
  if (span === undefined) return undefined;
  const zone = tableTimeZone(location);
  return { start: wallClock(zone, span.start), end: wallClock(zone, span.end) };
}

/** How a code is named in a sentence: its label ("Tarde"), else the code itself ("D"). */
export function codeName(location: Pick<Location, 'shifts' | 'subtitles'>, code: string): string {
  return shiftSubtitle(location, code) ?? code;
}

function codeGlance(location: Location, code: string, day: Date): DayGlance {
  const name = codeName(location, code);
  const hours = shiftHours(location, code, day);
  if (hours === undefined) return { text: name, spoken: name };
  return { text: `${name} ${hours.start}–${hours.end}`, spoken: `${name}, das ${hours.start} às ${hours.end}` };
}

/** The group's note on `day`, when it is this table's and group's. */
export function appliedNote(input: Pick<GlanceInput, 'location' | 'group' | 'notes'>, day: Date): DayNote | undefined {
  const key = dayKey(day);
  const note = input.notes.get(key);
  return note !== undefined && note.tableId === input.location.id && note.group === input.group && note.date === key ? note : undefined;
}

/**
 * The day as the group works it, after the user's note: the code's label and hours
 * ("Noite 19:00–07:00"), a swap or overtime by its kind ("Troca: Noite 19:00–07:00"),
 * "Férias" or "Folga" for those notes, "Sem turno" on a day the table leaves empty; then
 * the extra hours ("Tarde 13:00–19:30 + 2 h extras").
 */
export function dayGlance(input: GlanceInput, day: Date): DayGlance {
  const { location, group, lookup } = input;
  const note = appliedNote(input, day);
  let glance: DayGlance;
  if (note !== undefined && 'code' in note) {
    const worked = codeGlance(location, note.code, day);
    glance = { text: `${note.kind}: ${worked.text}`, spoken: `${note.kind}: ${worked.spoken}` };
  } else if (note !== undefined && note.kind !== 'Nota') {
    glance = { text: note.kind, spoken: note.kind };
  } else {
    const code = (lookup ? lookup(day) : getSchedule(location, day))[group];
    glance = code === undefined ? { text: 'Sem turno', spoken: 'sem turno' } : codeGlance(location, code, day);
  }
  const extra = note?.extraHours;
  if (extra === undefined) return glance;
  return { text: `${glance.text} + ${hoursNumber(extra)} h ${extra === 1 ? 'extra' : 'extras'}`, spoken: `${glance.spoken}, mais ${spokenExtraHours(extra)}` };
}

/**
 * The line over the days: "Hoje: Tarde 13:00–19:30 · Amanhã: Folga", said as one
 * sentence, "Hoje: Tarde, das 13:00 às 19:30; amanhã: Folga.". Tomorrow is the next
 * calendar day wherever the device is, however long its day (a clock change).
 */
export function todayTomorrowLine(input: GlanceInput, today: Date): DayGlance {
  const first = startOfDay(today);
  const now = dayGlance(input, first);
  const next = dayGlance(input, addDays(first, 1));
  return {
    text: `Hoje: ${now.text} · Amanhã: ${next.text}`,
    spoken: `Hoje: ${now.spoken}; amanhã: ${next.spoken}.`,
  };
}

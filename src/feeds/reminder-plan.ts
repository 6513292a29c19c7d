/**
 * Reminders before the chosen group's shifts: how far ahead, and the plan of the local
 * notifications that carry them. Pure: the days, times, notes, lead and "now" come in,
 * the list of reminders goes out; scheduling them is the platform's business.
 */
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { dayKey, weekdayDayMonth } from '@/dates/pt-dates';
import { hoursNumber } from '@/notes/day-glance';
import { workedCode } from '@/notes/effective-day';
import type { DayNote } from '@/notes/model';
import type { Location } from '@/tables/location';
import { getSchedule, type DaySchedule } from '@/tables/schedule';
import { isDayOff, shiftLabel, shiftSpan, shiftTimeOf } from '@/tables/shift-codes';
import { clockText } from '@/tables/shift-times';

import { REMINDER_LEADS, reminderInstant, type ReminderLead } from './reminder-lead';

export { REMINDER_LEADS, reminderInstant, type ReminderLead };

/** What the user chose in "Lembretes"; off until turned on. */
export interface ReminderSetting {
  readonly on: boolean;
  readonly lead: ReminderLead;
}

export const REMINDERS_OFF: ReminderSetting = { on: false, lead: '1h' };

/** How many days from today the phone is given reminders for; the plan is made again as days pass. */
export const REMINDER_HORIZON_DAYS = 30;

/** A stored choice read back; anything unreadable is "off", never a reminder nobody asked for. */
export function readStoredReminders(text: string | null | undefined): ReminderSetting | undefined {
  if (text == null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return REMINDERS_OFF;
    const { on, lead } = value as Record<string, unknown>;
    const known = REMINDER_LEADS.find((l) => l.lead === lead)?.lead;
    return known === undefined || typeof on !== 'boolean' ? REMINDERS_OFF : { on, lead: known };
  } catch {
    return REMINDERS_OFF;
  }
}

export interface PlannedReminder {
  /** The same for the same table, group and day, so a new plan replaces the old one's entries. */
  readonly id: string;
  /** When it goes off, in ms. */
  readonly at: number;
  /** "Turno 22 · Noite às 22:00". */
  readonly title: string;
  /** "sexta-feira, 06 de mar · Refinaria Água Limpa", then the day's extra hours ("· +2 h extras"). */
  readonly body: string;
}

export interface ReminderPlanInput {
  readonly location: Location;
  readonly group: string;
  /** The group's notes by date key; a note of another table or group is not counted. */
  readonly notes: ReadonlyMap<string, DayNote>;
  readonly lead: ReminderLead;
  readonly now: Date;
  readonly lookup?: ((date: Date) => DaySchedule) | undefined;
  readonly days?: number;
}

/**
 * The reminders of the shifts worked from today on, for `days` days: each day's code as
 * the notes leave it (a swap takes the time of the code worked, vacation or a day off has
 * none), only codes with a time, only reminders still ahead of `now`, in time order.
 */
export function reminderPlan(input: ReminderPlanInput): PlannedReminder[] {
  const { location, group, notes, lead, now, lookup, days = REMINDER_HORIZON_DAYS } = input;
  const first = startOfDay(now);
  const plan: PlannedReminder[] = [];
  for (let i = 0; i < days; i++) {
    const day = addDays(first, i);
    const key = dayKey(day);
    const note = notes.get(key);
    const applied = note?.tableId === location.id && note.group === group ? note : undefined;
    const code = workedCode((lookup ? lookup(day) : getSchedule(location, day))[group], applied);
    if (code === undefined || isDayOff(location, code)) continue;
    const time = shiftTimeOf(location, code);
    const span = shiftSpan(location, code, day);
    if (time === undefined || span === undefined) continue;
    const at = reminderInstant(location, day, span.start, lead);
    if (at <= now.getTime()) continue;
    plan.push({
      id: `${location.id}-${group}-${key}`,
      at,
      title: `Turno ${shiftLabel(location, code)} às ${clockText(time.start)}`,
      body: `${weekdayDayMonth(day)} · ${location.name}${applied?.extraHours !== undefined ? ` · +${hoursNumber(applied.extraHours)} h extras` : ''}`,
    });
  }
  return plan.sort((a, b) => a.at - b.at);
}

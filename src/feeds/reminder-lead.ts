/**
 * How long before a shift its reminder comes. Shared by the phone's notifications and the
 * download's alarms, and so by the tables service's code: relative imports only.
 */
import type { Location } from '../tables/location';
import { tableTimeZone, zonedInstant } from '../tables/shift-times';

export type ReminderLead = '1h' | '2h' | 'eve';

/** The lead times offered, in the order shown. */
export const REMINDER_LEADS: readonly { readonly lead: ReminderLead; readonly label: string }[] = [
  { lead: '1h', label: '1 h antes' },
  { lead: '2h', label: '2 h antes' },
  { lead: 'eve', label: 'na véspera às 20:00' },
];

const HOUR_MS = 60 * 60 * 1000;
/** "Na véspera": 20:00 of the day before, where the table is worked. */
const EVE_MINUTES = 20 * 60;

/**
 * When the reminder of a shift starting at `start` (ms) on the calendar date of `day` goes
 * off: an hour or two before, or at 20:00 of the day before in the table's zone.
 */
export function reminderInstant(location: Pick<Location, 'timeZone'>, day: Date, start: number, lead: ReminderLead): number {
  if (lead === '1h') return start - HOUR_MS;
  if (lead === '2h') return start - 2 * HOUR_MS;
  return zonedInstant(tableTimeZone(location), day.getFullYear(), day.getMonth(), day.getDate() - 1, EVE_MINUTES);
}

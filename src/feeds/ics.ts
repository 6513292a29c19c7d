/**
 * A group's shifts as an iCalendar text: one all-day event per day of a window.
 *
 * Shared by the tables service (the subscription feed) and the app (a download made on
 * the device), so both give the same events for the same table. Pure: "now" and the
 * window are passed in.
 */
import { addMonths } from 'date-fns/addMonths';
import { startOfMonth } from 'date-fns/startOfMonth';
import ical, { ICalEventTransparency } from 'ical-generator';

import { parseIsoDateTime } from '../tables/iso-date';
import type { Location } from '../tables/location';
import { ScheduleManager } from '../tables/schedule';
import { isDayOff, shiftSubtitle } from '../tables/shift-times';

export interface FeedWindow {
  /** Local midnight of the first day. */
  readonly start: Date;
  /** Local midnight of the day after the last one. */
  readonly end: Date;
}

/** What a day's event says instead of the table's code, e.g. from the user's own note. */
export interface DayOverride {
  /** Replaces "{code} · {subtitle}"; with it, a day the table gives no code gets an event too. */
  readonly summary?: string;
  /** The event's DESCRIPTION. */
  readonly description?: string;
  /** Whether the day counts as a day off (left out without `includeDaysOff`); the table's code decides when absent. */
  readonly dayOff?: boolean;
}

export interface IcsOptions {
  /** Days whose code is a day off are left out when false. */
  readonly includeDaysOff: boolean;
  /**
   * Per-day changes, asked for each local day of the window with the table's code for the
   * group (undefined when it has none). The service's feeds never pass it: a subscription
   * shows the published table only.
   */
  readonly dayOverride?: (day: Date, code: string | undefined) => DayOverride | undefined;
}

/** Calendar clients refetch about this often; the feed's window moves once a month. */
const REFRESH_SECONDS = 12 * 60 * 60;
const MONTHS = 13;
// SEQUENCE counts seconds of `updatedAt` from here: it grows with each published version
// and stays inside the 32-bit range that some clients store it in until 2088.
const SEQUENCE_EPOCH = Date.UTC(2020, 0, 1);

/**
 * The 13 months from the first day of the month before `today`:
 * 2026-03-10 → 2026-02-01 up to (not including) 2027-03-01.
 */
export function feedWindow(today: Date): FeedWindow {
  const start = addMonths(startOfMonth(today), -1);
  return { start, end: addMonths(start, MONTHS) };
}

export { isDayOff, shiftSubtitle };

/** "7 · 7h", or just "D" for a table without subtitles. */
export function shiftSummary(location: Location, code: string): string {
  const subtitle = shiftSubtitle(location, code);
  return subtitle === undefined ? code : `${code} · ${subtitle}`;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The same id for the same day, table and group, whatever the version or the fetch. */
export function eventUid(day: Date, id: number, group: string): string {
  return `${day.getFullYear()}${pad2(day.getMonth() + 1)}${pad2(day.getDate())}-${id}-${group}@zembrik`;
}

/** The calendar's name, as a client shows it in its list of calendars. */
export function calendarName(location: Location, group: string): string {
  return `Zembrik — ${location.name} — ${group}`;
}

/**
 * The group's calendar for the window: for each local day whose lookup gives a code, an
 * event dated that calendar day (a floating DATE, so a phone in another zone shows the
 * same day), with DTSTAMP and LAST-MODIFIED from the table's `updatedAt` so that the text
 * of an unchanged table is the same on every call. An unknown group gives no events.
 */
export function buildIcs(location: Location, group: string, window: FeedWindow, options: IcsOptions): string {
  const updated = parseIsoDateTime(location.updatedAt)?.time;
  const stamp = new Date(updated ?? 0);
  const sequence = updated === undefined ? 0 : Math.max(0, Math.floor((updated - SEQUENCE_EPOCH) / 1000));
  const calendar = ical({
    name: calendarName(location, group),
    prodId: { company: 'Zembrik', product: 'Tabelas', language: 'PT-BR' },
    ttl: REFRESH_SECONDS,
  });
  const lookup = new ScheduleManager(location);
  const hasGroup = Object.prototype.hasOwnProperty.call(location.schedule, group);
  for (let day = window.start; hasGroup && day < window.end; ) {
    // From the calendar date, not by adding 24 h: a daylight-saving day is 23 or 25 hours.
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    const code = lookup.getSchedule(day)[group];
    const override = options.dayOverride?.(day, code);
    const summary = override?.summary ?? (code === undefined ? undefined : shiftSummary(location, code));
    const dayOff = override?.dayOff ?? (code !== undefined && isDayOff(location, code));
    if (summary !== undefined && (options.includeDaysOff || !dayOff)) {
      calendar.createEvent({
        id: eventUid(day, location.id, group),
        // ical-generator writes a DATE from a Date's UTC fields.
        start: new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())),
        end: new Date(Date.UTC(next.getFullYear(), next.getMonth(), next.getDate())),
        allDay: true,
        summary,
        description: override?.description ?? null,
        stamp,
        lastModified: stamp,
        sequence,
        transparency: ICalEventTransparency.TRANSPARENT,
      });
    }
    day = next;
  }
  return calendar.toString();
}

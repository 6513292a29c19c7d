/**
 * A group's shifts as an iCalendar text: one event per day of a window, timed in the
 * table's zone where the day's code has a time, else all day.
 *
 * Shared by the tables service (the subscription feed) and the app (a download made on
 * the device), so both give the same events for the same table. Pure: "now" and the
 * window are passed in.
 */
import { addMonths } from 'date-fns/addMonths';
import { startOfMonth } from 'date-fns/startOfMonth';
import ical, {
  ICalAlarmType,
  ICalEventTransparency,
  escape,
  type ICalTemporalPlainDateTimeStub,
  type ICalTemporalZonedDateTimeStub,
} from 'ical-generator';

import { writtenOffsetMinutes } from '../tables/iso-date';
import type { Location } from '../tables/location';
import { ScheduleManager } from '../tables/schedule';
import { isDayOff, shiftLabel, shiftSubtitle, shiftTimeOf } from '../tables/shift-codes';
import { canonicalTimeZone, clockText, readWallTime, tableInstant, tableTimeZone, zonedInstant, zoneOffset } from '../tables/shift-times';

import { reminderInstant, type ReminderLead } from './reminder-lead';
import { vtimezone } from './vtimezone';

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
  /**
   * The code whose times the event takes: the code worked on a swap; null for none (an
   * all-day event: vacation, a day off). The table's code when absent.
   */
  readonly timeCode?: string | null;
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
  /** A reminder (VALARM) on every timed event, this long before it; none when absent. */
  readonly alarm?: ReminderLead | undefined;
}

/** Calendar clients refetch about this often; the feed's window moves once a month. */
const REFRESH_SECONDS = 12 * 60 * 60;
const MONTHS = 13;
// Stamps of an event's text, and SEQUENCE, are counted in seconds from here.
const STAMP_EPOCH = Date.UTC(2020, 0, 1);
const STAMP_SPAN_SECONDS = 2 ** 27;

/**
 * The first day of the month `now` is in, as a local date of the device: the month in
 * the table's own offset (the one its `refDate` is written with), so that every server
 * and every phone gives a table the same window; in the table's zone (`timeZone`, São
 * Paulo's when it names none) when its `refDate` carries no offset, and in the device's
 * zone without a table. At 2026-12-31T12:00Z a table written at -03:00 is in December
 * 2026 on a server in Auckland too.
 */
export function currentMonth(now: Date, table?: Pick<Location, 'refDate' | 'timeZone'>): Date {
  if (!table) return startOfMonth(now);
  const offset = writtenOffsetMinutes(table.refDate);
  const there = new Date(now.getTime() + (offset === undefined ? zoneOffset(tableTimeZone(table), now.getTime()) : offset * 60_000));
  return new Date(there.getUTCFullYear(), there.getUTCMonth(), 1);
}

/** The instant the table's current month began, in its own offset or zone (see `currentMonth`). */
export function currentMonthStart(now: Date, table: Pick<Location, 'refDate' | 'timeZone'>): number {
  const month = currentMonth(now, table);
  const offset = writtenOffsetMinutes(table.refDate);
  if (offset === undefined) return zonedInstant(tableTimeZone(table), month.getFullYear(), month.getMonth(), 1, 0);
  return Date.UTC(month.getFullYear(), month.getMonth(), 1) - offset * 60_000;
}

/**
 * The 13 months from the first day of the month before `now`'s (see `currentMonth`):
 * 2026-03-10 → 2026-02-01 up to (not including) 2027-03-01.
 */
export function feedWindow(now: Date, table?: Pick<Location, 'refDate' | 'timeZone'>): FeedWindow {
  const start = addMonths(currentMonth(now, table), -1);
  return { start, end: addMonths(start, MONTHS) };
}

export { isDayOff, shiftSubtitle };

/** "7 · 7h", or just "D" for a table without subtitles. */
export function shiftSummary(location: Location, code: string): string {
  return shiftLabel(location, code);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

const FNV_PRIME = BigInt('0x100000001b3');
const FNV_OFFSET = BigInt('0xcbf29ce484222325');
const MASK_64 = BigInt('0xffffffffffffffff');

/** FNV-1a over the UTF-8 bytes, 64 bits as 16 hex digits: the same on every engine. */
export function textDigest(text: string): string {
  let hash = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(text)) hash = ((hash ^ BigInt(byte)) * FNV_PRIME) & MASK_64;
  return hash.toString(16).padStart(16, '0');
}

// What a UID may not carry as written: characters a TEXT value escapes (some readers
// keep the backslash, some do not, so the UID would differ between them), controls,
// invisible format marks and line separators.
const UNSAFE_IN_UID = /[\p{C}\p{Zl}\p{Zp};,\\]/u;

/**
 * The same id for the same day, table and group, whatever the version or the fetch.
 * A group key that is safe to write goes in as it is ("20260310-101-G1@zembrik", the
 * UIDs calendars already hold); any other key by a digest of it, after a "." that a
 * safe key's UID never has there ("20260310-101.3f…@zembrik").
 */
export function eventUid(day: Date, id: number, group: string): string {
  const date = `${day.getFullYear()}${pad2(day.getMonth() + 1)}${pad2(day.getDate())}`;
  return UNSAFE_IN_UID.test(group) ? `${date}-${id}.${textDigest(group)}@zembrik` : `${date}-${id}-${group}@zembrik`;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The wall-clock reading of an instant in `zone`, in the Temporal-like form
 * ical-generator writes as it is beside the event's TZID; the calendar reading the feed
 * places it by the VTIMEZONE.
 */
function wallClock(zone: string, instant: number): ICalTemporalZonedDateTimeStub {
  const t = new Date(instant + zoneOffset(zone, instant));
  const date = { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
  const fields = { ...date, hour: t.getUTCHours(), minute: t.getUTCMinutes(), second: 0 };
  const dateText = `${date.year}-${two(date.month)}-${two(date.day)}`;
  const text = `${dateText}T${two(fields.hour)}:${two(fields.minute)}:00`;
  const plain: ICalTemporalPlainDateTimeStub = {
    ...fields,
    toJSON: () => text,
    toString: () => text,
    toPlainDate: () => ({ ...date, toJSON: () => dateText, toString: () => dateText }),
    toZonedDateTime: () => zoned,
  };
  const zoned: ICalTemporalZonedDateTimeStub = {
    ...fields,
    timeZoneId: zone,
    toJSON: () => `${text}[${zone}]`,
    toString: () => `${text}[${zone}]`,
    toPlainDateTime: () => plain,
    toInstant: () => ({
      epochMilliseconds: instant,
      toJSON: () => new Date(instant).toISOString(),
      toString: () => new Date(instant).toISOString(),
      toZonedDateTimeISO: () => zoned,
    }),
    withTimeZone: (other) => {
      // The event is written in its own zone only; nothing here moves it to another.
      if (other !== zone) throw new Error(`a shift time in ${zone} is not written in ${other}`);
      return zoned;
    },
  };
  return zoned;
}

/**
 * How a shift's start and end are written so that every reader places them at the
 * instants the app means (the first of a repeated time, a skipped one with the offset
 * before the change). Readers disagree on a wall time the clocks skipped or repeated, so
 * none is ever written: a skipped time goes out as the wall time it becomes (00:30 →
 * 01:30 where the clocks jump from midnight to one), and an event with a repeated time
 * goes out in UTC, start and end alike. Every other event keeps its table's TZID.
 */
function shiftTiming(zone: string, year: number, month: number, day: number, minutes: { start: number; end: number }) {
  const start = readWallTime(zone, year, month, day, minutes.start);
  const end = readWallTime(zone, year, month, day, minutes.end);
  const timing =
    start.kind === 'repeated' || end.kind === 'repeated'
      ? { start: new Date(start.instant), end: new Date(end.instant) }
      : { start: wallClock(zone, start.instant), end: wallClock(zone, end.instant), timezone: zone };
  return { timing, startInstant: start.instant };
}

/** An instant as iCalendar writes one in UTC: "20190216T230000Z". */
function utcText(instant: number): string {
  return `${new Date(instant).toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

/** The calendar's name, as a client shows it in its list of calendars. */
export function calendarName(location: Location, group: string): string {
  return `Zembrik — ${location.name} — ${group}`;
}

/** The span (ms) a feed's VTIMEZONE covers. */
interface ZoneSpan {
  readonly start: number;
  readonly end: number;
}

function newCalendar(name: string, span?: ZoneSpan) {
  return ical({
    // ical-generator writes the name as given; every other text it escapes itself.
    name: escape(name, false),
    // No zone of the calendar's own (its all-day dates would be moved into it): only each
    // timed event's, whose VTIMEZONE covers the window and the nights after it.
    ...(span && {
      timezone: { name: null, generator: (zone: string) => vtimezone(zone, span.start, span.end) },
    }),
    prodId: { company: 'Zembrik', product: 'Tabelas', language: 'PT-BR' },
    ttl: REFRESH_SECONDS,
  });
}

/** What a withdrawn table is called in the calendars that still subscribe to it. */
export const WITHDRAWN_SUFFIX = ' (tabela retirada)';

/**
 * The calendar of a group whose table was withdrawn: its name says so and it has no
 * events, so a subscribed calendar clears the days the table no longer vouches for.
 */
export function buildWithdrawnIcs(location: Location, group: string): string {
  return `${newCalendar(`${calendarName(location, group)}${WITHDRAWN_SUFFIX}`).toString()}\r\n`;
}

/**
 * The withdrawn calendar of a table that is no longer published at all (its file was
 * deleted): only the link is left to name it, by its id and the group as the link wrote
 * it, when it did (a "~…" link names it by a digest).
 */
export function buildRemovedIcs(id: number, segment: string): string {
  const group = segment.startsWith('~') ? '' : ` — ${segment}`;
  return `${newCalendar(`Zembrik — tabela ${id}${group}${WITHDRAWN_SUFFIX}`).toString()}\r\n`;
}

/**
 * The DTSTAMP and LAST-MODIFIED of one event, from what it shows and nothing else: the
 * same text gives the same stamp on every server, run and republish, so a calendar sees
 * exactly the days whose text changed as changed (an edit without a new `updatedAt`
 * too). The stamp is a mark of the text, not a clock reading; it stays in 2020–2024 so
 * that it never reads as a revision from the future.
 */
export function eventStamp(summary: string, description: string | undefined): Date {
  const digest = textDigest(`${summary}\n${description ?? ''}`);
  // The same stamps as when SEQUENCE was this digest too: calendars see no day as changed by that.
  return new Date(STAMP_EPOCH + ((Number.parseInt(digest.slice(0, 8), 16) >>> 1) % STAMP_SPAN_SECONDS) * 1000);
}

// Some clients keep SEQUENCE in a signed 32-bit integer.
const MAX_SEQUENCE = 2 ** 31 - 1;

/**
 * The SEQUENCE of every event of a table: the seconds from 2020 to its `updatedAt`.
 * Clients may ignore an update whose SEQUENCE is lower than the one they hold, so it
 * must never go down for a UID; each republish moves `updatedAt` forward, and with it
 * every event's SEQUENCE. 0 for an `updatedAt` that does not read.
 */
export function eventSequence(location: Pick<Location, 'updatedAt' | 'timeZone'>): number {
  const updated = tableInstant(location, location.updatedAt);
  if (updated === undefined) return 0;
  return Math.min(MAX_SEQUENCE, Math.max(0, Math.floor((updated - STAMP_EPOCH) / 1000)));
}

/**
 * The group's calendar for the window: for each local day whose lookup gives a code, an
 * event on that calendar day, with DTSTAMP and LAST-MODIFIED from the event's own text
 * and times (`eventStamp`) and SEQUENCE from the table's `updatedAt` (`eventSequence`), so
 * that the text of an unchanged table is the same on every call and every server. A code with a time gives a timed event in the table's zone
 * (DTSTART;TZID=…, a night shift ending the next morning) with the zone's VTIMEZONE for
 * the window; a code without one an all-day event (a floating DATE, so a phone in another
 * zone shows the same day). An unknown group gives no events. The text ends with CRLF,
 * as every line of it must.
 */
export function buildIcs(location: Location, group: string, window: FeedWindow, options: IcsOptions): string {
  const zone = canonicalTimeZone(tableTimeZone(location));
  const [first, last] = [window.start, window.end];
  // From the table's own zone and window, never the server's: every server writes the
  // same bytes. Two days past the window: a night shift of its last day ends the next morning.
  const calendar = newCalendar(calendarName(location, group), {
    start: zonedInstant(zone, first.getFullYear(), first.getMonth(), first.getDate(), 0),
    end: zonedInstant(zone, last.getFullYear(), last.getMonth(), last.getDate() + 2, 0),
  });
  const sequence = eventSequence(location);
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
      const description = override?.description;
      const timeCode = override?.timeCode === undefined ? code : override.timeCode;
      const time = timeCode === undefined || timeCode === null ? undefined : shiftTimeOf(location, timeCode);
      // A republished time is a changed event too, though its text is the same.
      const shown = time ? `${summary}\n${clockText(time.start)}-${clockText(time.end)} ${zone}` : summary;
      const stamp = eventStamp(shown, description);
      const [y, m, d] = [day.getFullYear(), day.getMonth(), day.getDate()];
      const shift = time && shiftTiming(zone, y, m, d, time);
      const event = calendar.createEvent({
        id: eventUid(day, location.id, group),
        ...(shift
          ? shift.timing
          : {
              // ical-generator writes a DATE from a Date's UTC fields.
              start: new Date(Date.UTC(y, m, d)),
              end: new Date(Date.UTC(next.getFullYear(), next.getMonth(), next.getDate())),
              allDay: true,
            }),
        summary,
        description: description ?? null,
        stamp,
        lastModified: stamp,
        sequence,
        // A worked shift with its hours is busy time for whoever sees the user's
        // availability; a day off or an all-day mark is not.
        transparency: shift && !dayOff ? ICalEventTransparency.OPAQUE : ICalEventTransparency.TRANSPARENT,
      });
      if (shift && time && options.alarm) {
        const alarm = event.createAlarm({ type: ICalAlarmType.display, triggerBefore: 0, description: `Turno ${summary} às ${clockText(time.start)}` });
        // The instant it rings, in UTC: a lead before the start would be measured across a
        // clock change ("na véspera às 20:00" ringing at 19:00), and ical-generator writes
        // an instant beside a TZID without its Z.
        const trigger = `TRIGGER;VALUE=DATE-TIME:${utcText(reminderInstant(location, day, shift.startInstant, options.alarm))}`;
        const written = alarm.toString.bind(alarm);
        alarm.toString = () => written().replace(/^TRIGGER[:;][^\r\n]*/m, trigger);
      }
    }
    day = next;
  }
  return `${calendar.toString()}\r\n`;
}

/**
 * The VTIMEZONE of a zone over a span of time, from the runtime's own copy of the IANA
 * time-zone database: one observance for the offset in force at the start and one for
 * each change within the span, each at its exact instant. A calendar reads a timed event
 * of the feed by these; a zone's rules as published today would misplace the events of a
 * year whose rules were other (São Paulo kept summer time until 2019).
 */
import { zoneOffset } from '../tables/shift-times';

const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** "-0300", "+0530". */
function offsetText(offsetMs: number): string {
  const minutes = Math.round(Math.abs(offsetMs) / MINUTE_MS);
  return `${offsetMs < 0 ? '-' : '+'}${String(Math.floor(minutes / 60)).padStart(2, '0')}${String(minutes % 60).padStart(2, '0')}`;
}

/** "-03", "+0530": the name the IANA database gives most zones these days. */
function offsetName(offsetMs: number): string {
  const text = offsetText(offsetMs);
  return text.endsWith('00') ? text.slice(0, 3) : text;
}

/** The wall-clock time of an instant at an offset, as iCalendar writes a local time: "20181104T000000". */
function localText(time: number, offsetMs: number): string {
  return new Date(time + offsetMs).toISOString().slice(0, 19).replace(/[-:]/g, '');
}

/** The first instant at which the offset differs from the one at `from`, given that it does by `to`. */
function changeBetween(timeZone: string, from: number, to: number): number {
  const before = zoneOffset(timeZone, from);
  let low = from;
  let high = to;
  while (high - low > MINUTE_MS) {
    const mid = low + Math.floor((high - low) / 2 / MINUTE_MS) * MINUTE_MS;
    if (zoneOffset(timeZone, mid) === before) low = mid;
    else high = mid;
  }
  return high;
}

interface Change {
  readonly at: number;
  readonly from: number;
  readonly to: number;
}

/** The zone's offset changes from `start` to `end` (ms), found by looking every six hours. */
export function offsetChanges(timeZone: string, start: number, end: number): Change[] {
  const changes: Change[] = [];
  let time = start;
  let offset = zoneOffset(timeZone, time);
  while (time < end) {
    const next = Math.min(end, time + 6 * HOUR_MS);
    const nextOffset = zoneOffset(timeZone, next);
    if (nextOffset !== offset) {
      changes.push({ at: changeBetween(timeZone, time, next), from: offset, to: nextOffset });
      offset = nextOffset;
    }
    time = next;
  }
  return changes;
}

/**
 * BEGIN:VTIMEZONE … END:VTIMEZONE for `timeZone` from `start` to `end` (ms). An offset
 * above the smallest one seen is summer time (DAYLIGHT), as the zones that have one keep it.
 */
export function vtimezone(timeZone: string, start: number, end: number): string {
  // A day either side: an event at the very start or end of the span reads by these too.
  const from = start - 24 * HOUR_MS;
  const changes = offsetChanges(timeZone, from, end + 24 * HOUR_MS);
  const initial = zoneOffset(timeZone, from);
  const standard = Math.min(initial, ...changes.map((c) => c.to));
  const observance = (at: number, before: number, after: number) => {
    const kind = after > standard ? 'DAYLIGHT' : 'STANDARD';
    return [
      `BEGIN:${kind}`,
      `TZOFFSETFROM:${offsetText(before)}`,
      `TZOFFSETTO:${offsetText(after)}`,
      `TZNAME:${offsetName(after)}`,
      `DTSTART:${localText(at, before)}`,
      `END:${kind}`,
    ];
  };
  return [
    'BEGIN:VTIMEZONE',
    `TZID:${timeZone}`,
    ...observance(from, initial, initial),
    ...changes.flatMap((c) => observance(c.at, c.from, c.to)),
    'END:VTIMEZONE',
  ].join('\r\n');
}

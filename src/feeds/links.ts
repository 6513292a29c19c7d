/**
 * Where a group's calendar feed lives and how each kind of device subscribes to it. Pure:
 * the service's address, the platform and the table come in as plain values.
 */
import { monthKey } from '@/dates/pt-dates';
import { feedPath, sameTableVersion, type Location } from '../tables/location';
import type { FeedWindow } from './ics';

/** The query that leaves days off out of a feed. */
export const WITHOUT_DAYS_OFF_QUERY = 'folgas=0';
/** The web calendar's "add by URL" page; it takes the feed as `cid`. */
export const WEB_CALENDAR_ADD_BY_URL = 'https://calendar.google.com/calendar/r';

export interface CalendarLinks {
  /** The feed itself (http or https), to copy into a calendar program. */
  readonly feedUrl: string;
  /** What "Assinar no calendário" opens on this platform. */
  readonly subscribeUrl: string;
}

export interface CalendarLinksInput {
  /** The tables service's base address, without a trailing slash (the app's setting). */
  readonly tablesUrl: string;
  /** The feed's path from the table's `feeds` field, or undefined when it has none. */
  readonly path: string | undefined;
  readonly includeDaysOff: boolean;
  /** `Platform.OS`: 'ios', 'android', 'web', … */
  readonly platform: string;
}

/** The feed as a calendar subscription: "https://h/feeds/…" → "webcal://h/feeds/…". */
export function webcalUrl(feedUrl: string): string {
  return feedUrl.replace(/^https?:\/\//i, 'webcal://');
}

/**
 * The links of one feed, or undefined when there is nothing to subscribe to: no path (an
 * older service) or no service address to put in front of it. Calendar apps on iOS and
 * macOS, and browsers, hand a `webcal:` link to the system calendar; Android has no handler
 * for it, so there the link is the web calendar's "add by URL" page, whose calendars the
 * phone's calendar app syncs:
 * { tablesUrl: "https://t.example", path: "/feeds/k/1/G1.ics", includeDaysOff: false, platform: "android" } →
 * { feedUrl: "https://t.example/feeds/k/1/G1.ics?folgas=0",
 *   subscribeUrl: "https://calendar.google.com/calendar/r?cid=webcal%3A%2F%2Ft.example%2Ffeeds%2Fk%2F1%2FG1.ics%3Ffolgas%3D0" }.
 */
export function calendarLinks({ tablesUrl, path, includeDaysOff, platform }: CalendarLinksInput): CalendarLinks | undefined {
  if (path === undefined || !/^https?:\/\/[^/]/i.test(tablesUrl)) return undefined;
  const feedUrl = `${tablesUrl}${path}${includeDaysOff ? '' : `?${WITHOUT_DAYS_OFF_QUERY}`}`;
  const webcal = webcalUrl(feedUrl);
  const subscribeUrl = platform === 'android' ? `${WEB_CALENDAR_ADD_BY_URL}?cid=${encodeURIComponent(webcal)}` : webcal;
  return { feedUrl, subscribeUrl };
}

/**
 * The platform whose way of subscribing applies. The web build runs as "web" on every
 * device, and a browser on an Android phone has no handler for `webcal:` either, so it
 * subscribes as the Android app does: "web" with "Mozilla/5.0 (Linux; Android 14; Pixel 8) …" → "android".
 */
export function subscribePlatform(platform: string, userAgent: string): string {
  return platform === 'web' && /Android/i.test(userAgent) ? 'android' : platform;
}

/** How long the page may stay in front after a `webcal:` hand-off before the sheet offers the link instead. */
export const HAND_OFF_WAIT_MS = 1500;
export const NOTHING_OPENED_TEXT = 'Se nada abriu, copie o link e adicione-o no seu aplicativo de calendário.';

/**
 * Whether a press on "Assinar no calendário" may end with nothing happening: a browser
 * passes `webcal:` to the system and says nothing when no app takes it. A phone app is told
 * (its link opener fails), and the web calendar's page always opens.
 */
export function mayGoUnhandled(platform: string, subscribeUrl: string): boolean {
  return platform === 'web' && /^webcal:/i.test(subscribeUrl);
}

/**
 * The feed path of the chosen table's group. The copy of the same version in the latest
 * list decides when there is one: its link carries the service's current token (a rotated
 * secret revokes the old ones), a table chosen before the service listed feeds has none in
 * its stored copy, and a service that lists none now serves none. Without a list (offline,
 * not fetched yet) the stored copy's link stands.
 */
export function currentFeedPath(location: Location, group: string, list: readonly Location[] | undefined): string | undefined {
  const listed = list?.find((other) => sameTableVersion(other, location));
  return feedPath(listed ?? location, group);
}

function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
}

/**
 * A file name that names the table, the group and the first month, safe on every file
 * system: "Refinaria Água Limpa", "G 1", from February 2026 → "zembrik-refinaria-agua-limpa-g-1-2026-02.ics".
 */
export function icsFileName(location: Pick<Location, 'name' | 'id'>, group: string, window: FeedWindow): string {
  const parts = ['zembrik', slug(location.name) || `tabela-${location.id}`, slug(group) || 'grupo', monthKey(window.start)];
  return `${parts.join('-')}.ics`;
}

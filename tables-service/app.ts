/**
 * The tables service as one web-standard app: the same `app.fetch` runs on Node (see
 * serve.ts) and on any platform with the Fetch API. It serves whatever set of tables
 * `snapshot()` returns at the moment of the request, so a reload swaps whole sets.
 */
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { parseAccept } from 'hono/utils/accept';

import { buildIcs, buildRemovedIcs, buildWithdrawnIcs, currentMonthStart, feedWindow } from '../src/feeds/ics';
import { KEY_HEADER, TABLES_PATH } from '../src/tables/api';
import { isTableId } from '../src/tables/location';
import { tableInstant } from '../src/tables/shift-times';
import { bytesEtag, etagMatches, feedTokens, groupSegment, secretsMatch, type Bytes } from './digests';
import { isWithdrawn, type TablesSnapshot } from './snapshot';

export { KEY_HEADER, TABLES_PATH };

/**
 * The list is behind a key, so no shared cache may keep it (`private`). A minute of
 * freshness absorbs the bursts of one phone (start, focus, reconnect) while a republished
 * table reaches everyone within a minute; after that the phone revalidates with its ETag
 * and an unchanged list costs a 304 of a few hundred bytes instead of the whole list.
 */
export const LIST_CACHE_CONTROL = 'private, max-age=60';
/** Calendar clients poll on their own schedule; an hour keeps a busy feed cheap. */
export const FEED_CACHE_CONTROL = 'public, max-age=3600';
export const FEED_CONTENT_TYPE = 'text/calendar; charset=utf-8';

export interface TablesAppOptions {
  readonly key: string;
  readonly feedSecret: string;
  readonly snapshot: () => TablesSnapshot;
  /** The service's clock, for the feed's window; tests fix it. */
  readonly now?: () => Date;
  readonly logError?: (message: string) => void;
  /**
   * The web origins whose pages may read the list ("https://app.example.com"), or "*"
   * for every origin. None by default: the phone apps send no Origin and need none.
   */
  readonly origins?: readonly string[] | '*';
}

/**
 * The origins setting as written (TABLES_SERVICE_ORIGINS): origins separated by commas
 * or spaces, or "*" alone for every origin. Throws on anything that is not an origin
 * (a path, a trailing slash), since a near miss would fail only in the browser.
 */
export function parseOrigins(setting: string | undefined): readonly string[] | '*' {
  const items = (setting ?? '').split(/[\s,]+/).filter(Boolean);
  if (items.length === 1 && items[0] === '*') return '*';
  for (const item of items) {
    let origin: string | undefined;
    try {
      origin = new URL(item).origin;
    } catch {
      origin = undefined;
    }
    if (origin !== item) throw new Error(`${JSON.stringify(item)} is not an origin (scheme://host[:port], no path)`);
  }
  return items;
}

interface Feed {
  readonly bytes: Bytes;
  readonly etag: string;
  readonly lastModified: string;
}

// Feeds are built on first request and kept per set of tables; bounded, since a set of
// 1 000 tables has thousands of group feeds of ~60 KB each.
const FEEDS_KEPT = 256;
// The last bytes' tag and Last-Modified per feed, across sets of tables: a few dozen
// bytes each, so far more of them are kept than of the feeds themselves.
const VERSIONS_KEPT = 65_536;

function json(c: Context, status: 401 | 404 | 405 | 500, error: string, headers: Record<string, string> = {}) {
  return c.json({ error }, status, { 'Cache-Control': 'no-store', ...headers });
}

/** The coding to send: the client's highest q among those made, ties to the server's order. */
function chooseEncoding(header: string | undefined, offered: Iterable<string>): string | undefined {
  if (!header) return undefined;
  const accepts = parseAccept(header);
  const q = (coding: string) => accepts.find((a) => a.type.toLowerCase() === coding)?.q ?? accepts.find((a) => a.type === '*')?.q ?? 0;
  let best: { coding: string; q: number } | undefined;
  for (const coding of offered) {
    const weight = q(coding);
    if (weight > 0 && (!best || weight > best.q)) best = { coding, q: weight };
  }
  return best?.coding;
}

export function createTablesApp(options: TablesAppOptions): Hono {
  const now = options.now ?? (() => new Date());
  const logError = options.logError ?? ((message: string) => console.error(message));
  const tokens = feedTokens(options.feedSecret);
  const feedCache = new WeakMap<TablesSnapshot, Map<string, Feed>>();
  const versions = new Map<string, { etag: string; lastModified: number }>();
  const origins = options.origins ?? [];
  const app = new Hono();

  app.use(
    '/api/*',
    cors({
      // Hono sends no Allow-Origin when this gives null: the browser then keeps the answer from the page.
      origin: origins === '*' ? '*' : (origin) => (origins.includes(origin) ? origin : null),
      allowMethods: ['GET', 'HEAD', 'OPTIONS'],
      allowHeaders: [KEY_HEADER, 'content-type', 'if-none-match'],
      exposeHeaders: ['ETag'],
      maxAge: 600,
    }),
  );

  // Hono answers HEAD with the GET route's headers and no body.
  app.get(TABLES_PATH, async (c) => {
    if (!secretsMatch(c.req.header(KEY_HEADER), options.key)) return json(c, 401, 'unauthorized');
    const snap = options.snapshot();
    const headers: Record<string, string> = {
      'Cache-Control': LIST_CACHE_CONTROL,
      'Content-Type': 'application/json; charset=utf-8',
      Vary: 'Accept-Encoding',
      ETag: snap.etag,
    };
    if (etagMatches(c.req.header('if-none-match'), snap.etag)) return c.body(null, 304, headers);
    const coding = chooseEncoding(c.req.header('accept-encoding'), snap.encoded.keys());
    const bytes = (coding && snap.encoded.get(coding)) || snap.body;
    if (coding && bytes !== snap.body) {
      headers['Content-Encoding'] = coding;
      // Another representation of the same list: the tag still validates it, weakly.
      headers.ETag = `W/${snap.etag}`;
    }
    headers['Content-Length'] = String(bytes.byteLength);
    return c.body(bytes, 200, headers);
  });
  app.all(TABLES_PATH, (c) => json(c, 405, 'method not allowed', { Allow: 'GET, HEAD, OPTIONS' }));

  /**
   * Last-Modified follows the bytes: kept while they stay the same, moved when they
   * change. A feed first seen here dates from its table's `updatedAt`, or from the start
   * of the month when the window last moved; a change seen later (an edit that kept its
   * `updatedAt`) dates from the moment it was seen. Never backwards for one feed.
   */
  function lastModifiedOf(versionKey: string, etag: string, fallback: number, today: Date): string {
    const held = versions.get(versionKey);
    let time = fallback;
    if (held && held.etag === etag) time = held.lastModified;
    else if (held) time = Math.max(held.lastModified + 1000, fallback > held.lastModified ? fallback : today.getTime());
    // HTTP dates count whole seconds.
    time = Math.floor(time / 1000) * 1000;
    versions.delete(versionKey);
    if (versions.size >= VERSIONS_KEPT) versions.delete(versions.keys().next().value ?? '');
    versions.set(versionKey, { etag, lastModified: time });
    return new Date(time).toUTCString();
  }

  /** The feed of a link whose table is gone from the set: signed by this service, so once published. */
  async function removedFeed(snap: TablesSnapshot, id: number, segment: string): Promise<Feed> {
    const cacheKey = `${id}\n${segment}\nremoved`;
    let cache = feedCache.get(snap);
    if (!cache) feedCache.set(snap, (cache = new Map()));
    const cached = cache.get(cacheKey);
    if (cached) return cached;
    const bytes = new TextEncoder().encode(buildRemovedIcs(id, segment));
    const etag = await bytesEtag(bytes);
    const today = now();
    // With or without the days off, the calendar is as empty: one version for both links.
    const lastModified = lastModifiedOf(cacheKey, etag, today.getTime(), today);
    const feed = { bytes, etag, lastModified };
    if (cache.size >= FEEDS_KEPT) cache.delete(cache.keys().next().value ?? '');
    cache.set(cacheKey, feed);
    return feed;
  }

  async function feedFor(snap: TablesSnapshot, id: number, segment: string, includeDaysOff: boolean): Promise<Feed | undefined> {
    const location = snap.byId.get(id);
    // Deleted from the set: its subscribers must learn that it was withdrawn, as for
    // `active: false`, or their calendars keep its last days for ever.
    if (!location) return removedFeed(snap, id, segment);
    // A link names its group by the group's segment; one made before keys were mapped
    // names it by the key itself, and keeps working.
    const group = segment.startsWith('~') && location ? Object.keys(location.schedule).find((k) => groupSegment(k) === segment) : segment;
    if (!location || group === undefined || !Object.prototype.hasOwnProperty.call(location.schedule, group)) return undefined;
    const today = now();
    const withdrawn = isWithdrawn(location, today);
    const window = feedWindow(today, location);
    const cacheKey = `${id}\n${group}\n${includeDaysOff}\n${withdrawn ? 'withdrawn' : window.start.getTime()}`;
    let cache = feedCache.get(snap);
    if (!cache) feedCache.set(snap, (cache = new Map()));
    const cached = cache.get(cacheKey);
    if (cached) return cached;
    const text = withdrawn ? buildWithdrawnIcs(location, group) : buildIcs(location, group, window, { includeDaysOff });
    const bytes = new TextEncoder().encode(text);
    const etag = await bytesEtag(bytes);
    const updated = tableInstant(location, location.updatedAt) ?? 0;
    const fallback = Math.max(updated, currentMonthStart(today, location));
    const lastModified = lastModifiedOf(`${id}\n${group}\n${includeDaysOff}`, etag, fallback, today);
    const feed = { bytes, etag, lastModified };
    if (cache.size >= FEEDS_KEPT) cache.delete(cache.keys().next().value ?? '');
    cache.set(cacheKey, feed);
    return feed;
  }

  app.get('/feeds/:token/:id/:file', async (c) => {
    const { token, id, file } = c.req.param();
    const group = file.endsWith('.ics') ? file.slice(0, -'.ics'.length) : undefined;
    // The written form of a valid id only (no sign, no leading zero, no exponent), so
    // that one table has one link.
    const tableId = /^[1-9]\d{0,15}$/.test(id) && isTableId(Number(id)) ? Number(id) : undefined;
    // The token is checked before anything is looked up, and every refusal is the same
    // 404, so a link reveals nothing about which tables or groups exist.
    const valid = secretsMatch(token, await tokens(id, group ?? file));
    const snap = options.snapshot();
    const feed =
      valid && group !== undefined && tableId !== undefined
        ? await feedFor(snap, tableId, group, c.req.query('folgas') !== '0')
        : undefined;
    if (!feed) return json(c, 404, 'not found');
    const headers = {
      'Cache-Control': FEED_CACHE_CONTROL,
      'Content-Type': FEED_CONTENT_TYPE,
      ETag: feed.etag,
      'Last-Modified': feed.lastModified,
    };
    if (etagMatches(c.req.header('if-none-match'), feed.etag)) return c.body(null, 304, headers);
    return c.body(feed.bytes, 200, { ...headers, 'Content-Length': String(feed.bytes.byteLength) });
  });
  app.all('/feeds/:token/:id/:file', (c) => json(c, 405, 'method not allowed', { Allow: 'GET, HEAD' }));

  app.notFound((c) => json(c, 404, 'not found'));
  app.onError((error, c) => {
    logError(`tables service: ${c.req.method} ${c.req.path} failed: ${error instanceof Error ? error.message : String(error)}`);
    return json(c, 500, 'internal error');
  });
  return app;
}

/**
 * The tables service as one web-standard app: the same `app.fetch` runs on Node (see
 * serve.ts) and on any platform with the Fetch API. It serves whatever set of tables
 * `snapshot()` returns at the moment of the request, so a reload swaps whole sets.
 */
import { startOfMonth } from 'date-fns/startOfMonth';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { parseAccept } from 'hono/utils/accept';

import { buildIcs, feedWindow } from '../src/feeds/ics';
import { parseIsoDateTime } from '../src/tables/iso-date';
import { bytesEtag, etagMatches, feedTokens, secretsMatch, type Bytes } from './digests';
import type { TablesSnapshot } from './snapshot';

export const TABLES_PATH = '/api/tables';
export const KEY_HEADER = 'x-functions-key';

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
}

interface Feed {
  readonly bytes: Bytes;
  readonly etag: string;
  readonly lastModified: string;
}

// Feeds are built on first request and kept per set of tables; bounded, since a set of
// 1 000 tables has thousands of group feeds of ~60 KB each.
const FEEDS_KEPT = 256;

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
  const app = new Hono();

  app.use(
    '/api/*',
    cors({
      origin: (origin) => origin || '*',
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

  async function feedFor(snap: TablesSnapshot, id: number, group: string, includeDaysOff: boolean): Promise<Feed | undefined> {
    const location = snap.byId.get(id);
    if (!location || !Object.prototype.hasOwnProperty.call(location.schedule, group)) return undefined;
    const today = now();
    const window = feedWindow(today);
    const cacheKey = `${id}\n${group}\n${includeDaysOff}\n${window.start.getTime()}`;
    let cache = feedCache.get(snap);
    if (!cache) feedCache.set(snap, (cache = new Map()));
    const cached = cache.get(cacheKey);
    if (cached) return cached;
    const bytes = new TextEncoder().encode(buildIcs(location, group, window, { includeDaysOff }));
    // Never earlier than the start of this month: the window moved then, even if the table did not.
    const updated = parseIsoDateTime(location.updatedAt)?.time ?? 0;
    const lastModified = new Date(Math.max(updated, startOfMonth(today).getTime())).toUTCString();
    const feed = { bytes, etag: await bytesEtag(bytes), lastModified };
    if (cache.size >= FEEDS_KEPT) cache.delete(cache.keys().next().value ?? '');
    cache.set(cacheKey, feed);
    return feed;
  }

  app.get('/feeds/:token/:id/:file', async (c) => {
    const { token, id, file } = c.req.param();
    const group = file.endsWith('.ics') ? file.slice(0, -'.ics'.length) : undefined;
    const tableId = /^[1-9]\d{0,15}$|^0$/.test(id) ? Number(id) : undefined;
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

/*
 * Answers HTTP requests for one list of tables, guarded by a shared key. A request meets the path,
 * preflight, method and key checks in that order, and the first to settle it sends the response.
 * Errors carry the CORS headers too, so a browser page can read their status.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

export const TABLES_PATH = '/api/tables';
export const KEY_HEADER = 'x-functions-key';

/** Equal keys compare in constant time; hashing first hides the length too. */
export function keysMatch(given: string | undefined, expected: string): boolean {
  if (given === undefined || expected === '') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  // `timingSafeEqual` throws on unequal lengths; both digests are 32 bytes, so keys of any length
  // can be compared.
  return timingSafeEqual(a, b);
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, OPTIONS',
    'Access-Control-Allow-Headers': `${KEY_HEADER}, content-type`,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function send(res: ServerResponse, status: number, headers: Record<string, string>, body?: unknown): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    ...(body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** The local stand-in for the published tables service: one GET of every table. */
export function createTablesServer(options: { key: string; tables: readonly unknown[] }): Server {
  // A shallow copy: tables added to the caller's array later are not served, but edits inside a
  // table object are, since `send` serializes per request.
  const body = [...options.tables];
  return createServer((req, res) => {
    const cors = corsHeaders(req);
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path !== TABLES_PATH) {
      send(res, 404, cors, { error: 'not found' });
      return;
    }
    // Must precede the key check: browsers send a preflight without the key header's value.
    if (req.method === 'OPTIONS') {
      send(res, 204, cors);
      return;
    }
    if (req.method !== 'GET') {
      send(res, 405, { ...cors, Allow: 'GET, OPTIONS' }, { error: 'method not allowed' });
      return;
    }
    const given = req.headers[KEY_HEADER];
    if (!keysMatch(Array.isArray(given) ? given[0] : given, options.key)) {
      send(res, 401, cors, { error: 'unauthorized' });
      return;
    }
    send(res, 200, cors, body);
  });
}

/**
 * The tables service on the platforms the README names, against the embedded Node server
 * over real HTTP: the worker in workerd (miniflare, the runtime binary from its npm
 * package) and the AWS Lambda adapter in process. Both sides run the same app over the
 * sample tables with the same clock, so what differs is what the platform does to it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { handle, type LambdaEvent } from 'hono/aws-lambda';

import { createTablesApp } from './app';
import { NODE_ENCODERS, startTablesService, type RunningService } from './serve';
import { buildSnapshot } from './snapshot';
import { SAMPLE_TABLES_DIR, loadTables, tableFilesIn } from './tables';
import { createWorker, type TablesBucket } from './worker';
import { startWorkerd, type RunningWorkerd } from './workerd';
import { freePort } from '../scripts/lib.mjs';

const KEY = 'platform-test-key-0123456789abcdef0123456789abcdef01==';
/**
 * The feed paths are taken from the Node server's list and then requested from the worker and the
 * Lambda handler, so these sides must be started with this same secret for the paths to be found.
 */
const SECRET = 'platform-test-secret';
// Mid-month, after the compared table's `updatedAt`: its feeds' Last-Modified is then the
// table's own time whatever the zone the Node side runs in (workerd runs in UTC).
const NOW = '2026-03-20T15:00:00Z';
/**
 * Serves both as the name in the sample folder and as the key in the bucket. If the file were
 * missing, the `{}` fallback below would leave its id undefined and the assertion in the first
 * `before` would fail.
 */
const FEED_TABLE = '24-horas-logistica.json';

/**
 * `body` holds the bytes before any content decoding, so a test can compare the compressed form or
 * pass the answer through `decoded`.
 */
interface Raw {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** One request with Node's HTTP client, which decodes nothing: the bytes as sent. */
function raw(base: string, path: string, init: { method?: string; headers?: Record<string, string> } = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const url = new URL(path, base);
    // `agent: false` gives the request a connection of its own, so no pooled socket carries over
    // from one test to the next.
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers ?? {}, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // With no chunks at all, `Buffer.concat` gives an empty buffer, which is what the 304 and
      // HEAD checks measure.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    // Covers failures before an answer exists, such as a refused connection; the handler on `res`
    // covers one that breaks while the body is arriving.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes exactly one layer of coding, as named by the header. A body compressed twice therefore
 * comes out still compressed and fails the comparison with the plain list.
 */
function decoded(res: Raw): Buffer {
  const coding = res.headers['content-encoding'];
  if (coding === 'gzip') return gunzipSync(res.body);
  if (coding === 'br') return brotliDecompressSync(res.body);
  assert.equal(coding, undefined, 'a coding this test cannot read');
  return res.body;
}

/** What the app says, without what the connection or the runtime adds on its own. */
const TRANSPORT = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);
/**
 * Names in `drop` must be lower case, because the header name is lowered before the lookup. Values
 * become strings, so a repeated header held as an array compares as comma-joined text. The sort
 * does not affect `deepEqual`; it keeps both sides in the same order when a failure is printed.
 */
function appHeaders(headers: IncomingHttpHeaders | Record<string, string | undefined>, drop: readonly string[] = []): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers)
      .filter(([name]) => !TRANSPORT.has(name.toLowerCase()) && !drop.includes(name.toLowerCase()))
      .map(([name, value]) => [name.toLowerCase(), String(value)])
      .sort(([a = ''], [b = '']) => (a < b ? -1 : 1)),
  );
}

/** Asks again until the answer comes; gives up after a few seconds. */
async function until<T>(probe: () => Promise<T | undefined>, what: string): Promise<T> {
  // 200 tries with 25 ms between them make about 5 seconds, plus the time the probes take. Just
  // `undefined` means "not yet": `false` or `null` would end the wait as an answer, and a probe
  // that throws ends it at once.
  for (let i = 0; i < 200; i++) {
    const value = await probe();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The result fits both `raw` and `fetch`. Extra headers are spread last, so a caller could also
 * replace the key.
 */
const keyed = (headers: Record<string, string> = {}) => ({ headers: { 'x-functions-key': KEY, ...headers } });
/**
 * Drops the weak mark and nothing else: `W/"abc"` becomes `"abc"`. A missing tag becomes the text
 * `undefined`, which then fails against a real tag.
 */
const bare = (tag: string | string[] | undefined) => String(tag).replace(/^W\//, '');

/**
 * Keys are paths relative to the sample folder, the `+ 1` taking off the separator, so they can be
 * used directly as object keys in the bucket.
 */
const sampleFiles = new Map(tableFilesIn(SAMPLE_TABLES_DIR).map((file) => [file.slice(SAMPLE_TABLES_DIR.length + 1), readFileSync(file, 'utf8')]));
const feedTable = JSON.parse(sampleFiles.get(FEED_TABLE) ?? '{}') as { id: number };

let node: RunningService;
/**
 * The Node server's uncompressed list, the reference for decoded bodies and for the tag.
 */
let list: Raw;
/**
 * Filled by the `before` hook, so it can be read inside a test body but is still unset while the
 * tests are being declared.
 */
let feeds: string[];
before(async () => {
  node = await startTablesService({ port: await freePort(),
    key: KEY,
    feedSecret: SECRET,
    dir: SAMPLE_TABLES_DIR,
    log: { info: () => undefined, warn: () => undefined },
    now: () => new Date(NOW),
  });
  // Asking for `identity` matters: the body is parsed as JSON just below and later compared with
  // decoded answers.
  list = await raw(node.url, '/api/tables', keyed({ 'accept-encoding': 'identity' }));
  const tables = JSON.parse(list.body.toString('utf8')) as { id: number; feeds: Record<string, string> }[];
  const paths = Object.values(tables.find((t) => t.id === feedTable.id)?.feeds ?? {});
  // Two paths per group, the plain one and the one without days off: 2 groups give 4 feeds, with
  // the plain path of the first group at index 0.
  feeds = paths.flatMap((path) => [path, `${path}?folgas=0`]);
  // With no feeds, the loop over them further down would compare nothing and still pass, so the
  // setup fails here instead.
  assert.ok(paths.length >= 2, 'the compared table has groups');
});
// A server left listening would keep the process alive after the last test.
after(() => node.close());

describe('the worker in workerd, against the Node server', () => {
  let worker: RunningWorkerd;
  before(async () => {
    worker = await startWorkerd({ port: await freePort(), key: KEY, feedSecret: SECRET, tables: sampleFiles, now: NOW });
  });
  after(() => worker.dispose());

  // The runtime hands the worker "br, gzip" whatever the client sent, and itself decodes
  // or re-encodes for the client; so the list leaves the app compressed, its tag weak.
  for (const accept of ['identity', 'gzip', 'br']) {
    test(`the list for Accept-Encoding "${accept}": the same bytes once decoded, the same tag and headers`, async () => {
      const [ours, theirs] = await Promise.all([
        raw(node.url, '/api/tables', keyed({ 'accept-encoding': accept })),
        raw(worker.url, '/api/tables', keyed({ 'accept-encoding': accept })),
      ]);
      assert.equal(theirs.status, 200);
      assert.equal(theirs.headers['content-encoding'], ours.headers['content-encoding']);
      // Compressed twice, the first decoding would give gzip bytes again.
      assert.deepEqual(decoded(theirs), list.body);
      assert.deepEqual(decoded(ours), list.body);
      // The reference is the tag of the uncompressed list, so compression may weaken the tag but
      // must not change its quoted part.
      assert.equal(bare(theirs.headers.etag), list.headers.etag);
      // The exact tag, weak mark included, is compared just for coded answers; for `identity` the
      // worker's tag may be weak where Node's is not.
      if (ours.headers['content-encoding']) assert.equal(theirs.headers.etag, ours.headers.etag);
      // The tag has been checked above, and the length depends on how each side compressed and
      // framed the body, so neither belongs in this comparison.
      assert.deepEqual(appHeaders(theirs.headers, ['etag', 'content-length']), appHeaders(ours.headers, ['etag', 'content-length']));
    });
  }

  test('304 on If-None-Match with the tag either side gave, and HEAD with the GET headers and no body', async () => {
    // `If-None-Match` uses weak comparison, so the strong tag of the plain list and the weak form
    // sent with a compressed one must both give 304.
    for (const tag of [String(list.headers.etag), `W/${String(list.headers.etag)}`]) {
      const [ours, theirs] = await Promise.all([
        raw(node.url, '/api/tables', keyed({ 'if-none-match': tag })),
        raw(worker.url, '/api/tables', keyed({ 'if-none-match': tag })),
      ]);
      assert.equal(theirs.status, 304, tag);
      assert.equal(theirs.body.byteLength, 0);
      assert.deepEqual(appHeaders(theirs.headers), appHeaders(ours.headers));
    }
    const [ours, theirs] = await Promise.all([
      raw(node.url, '/api/tables', { method: 'HEAD', ...keyed({ 'accept-encoding': 'gzip' }) }),
      raw(worker.url, '/api/tables', { method: 'HEAD', ...keyed({ 'accept-encoding': 'gzip' }) }),
    ]);
    assert.equal(theirs.status, 200);
    assert.equal(theirs.body.byteLength, 0);
    assert.deepEqual(appHeaders(theirs.headers, ['content-length']), appHeaders(ours.headers, ['content-length']));
  });

  test('without the key, or with a wrong one, the same refusal and no tables', async () => {
    // The wrong key is the right one plus one character, so a check that looked at the beginning
    // alone would let it through.
    for (const headers of [{}, { 'x-functions-key': `${KEY}x` }] as Record<string, string>[]) {
      const [ours, theirs] = await Promise.all([raw(node.url, '/api/tables', { headers }), raw(worker.url, '/api/tables', { headers })]);
      assert.equal(theirs.status, 401);
      assert.deepEqual(theirs.body, ours.body);
      assert.deepEqual(appHeaders(theirs.headers, ['content-length']), appHeaders(ours.headers, ['content-length']));
    }
  });

  test('every feed of a table, with and without days off, byte for byte with the same headers; a 304 and a forged link alike', async () => {
    for (const path of feeds) {
      const [ours, theirs] = await Promise.all([raw(node.url, path), raw(worker.url, path)]);
      // Both statuses are checked before the bodies: the same error on both sides would otherwise
      // count as agreement.
      assert.equal(ours.status, 200, path);
      assert.equal(theirs.status, 200, path);
      // `equals` with a message names the path that differs, where `deepEqual` would print two
      // long buffers.
      assert.ok(theirs.body.equals(ours.body), `${path}: the feed differs`);
      // Nothing is dropped beyond the transport headers, so for feeds the tag and any length must
      // agree as well.
      assert.deepEqual(appHeaders(theirs.headers), appHeaders(ours.headers), path);
    }
    const path = feeds[0] ?? '';
    // The tag comes from the Node server and is then shown to the worker, so a 304 proves that
    // both derive the same tag for the feed.
    const tag = { 'if-none-match': String((await raw(node.url, path)).headers.etag) };
    assert.equal((await raw(worker.url, path, { headers: tag })).status, 304);
    // Replaces just the segment after `/feeds/` and keeps the rest of the path, so the link has
    // the right shape but the wrong token.
    const forged = path.replace(/\/feeds\/[^/]+\//, '/feeds/AAAAAAAAAAAAAAAAAAAAAA/');
    const [ours, theirs] = await Promise.all([raw(node.url, forged), raw(worker.url, forged)]);
    assert.equal(theirs.status, 404);
    assert.deepEqual(theirs.body, ours.body);
  });
});

describe('the worker over its bucket', () => {
  test('an empty bucket answers 503 until tables arrive; a republished set is served, a broken one is logged and the last good kept', async () => {
    const logs: string[] = [];
    const worker = await startWorkerd({ port: await freePort(), key: KEY, feedSecret: SECRET, tables: new Map(), reloadSeconds: 0, onLog: (line) => logs.push(line) });
    try {
      // The 200 is asserted on each call, so a worker that fell back to 503 during a wait would
      // fail the test at once. Sorting makes the comparisons independent of the order served.
      const names = async () => {
        const res = await fetch(`${worker.url}/api/tables`, keyed());
        assert.equal(res.status, 200);
        return ((await res.json()) as { name: string }[]).map((t) => t.name).sort();
      };
      const empty = await fetch(`${worker.url}/api/tables`, keyed());
      assert.equal(empty.status, 503);
      assert.equal(empty.headers.get('cache-control'), 'no-store');
      for (const [key, text] of sampleFiles) await worker.put(key, text);
      // No waiting here: nothing has been served yet, so this request must itself find the new
      // tables.
      const all = await names();
      assert.equal(all.length, sampleFiles.size);

      // Once a set is served, a request is answered at once and the look runs after it.
      const table = JSON.parse(sampleFiles.get(FEED_TABLE) ?? '{}') as Record<string, unknown>;
      await worker.put(FEED_TABLE, JSON.stringify({ ...table, name: 'Logística renomeada' }));
      // Each probe is also the request that sets off the next look at the bucket. The first one
      // after the `put` may still show the old name; once the new one appears, the names are read
      // again and returned.
      const renamed = await until(async () => ((await names()).includes('Logística renomeada') ? names() : undefined), 'the republished set');

      await worker.put(FEED_TABLE, JSON.stringify({ ...table, refDate: 'amanhã' }));
      // The call to `names()` in the comma expression is made for its effect: without a request
      // the worker would have no occasion to look again, and the refusal might not be logged.
      await until(async () => (logs.some((l) => l.includes('amanhã')) ? true : (await names(), undefined)), 'the refusal in the log');
      // Compared with the renamed set, not the first one: the last good tables are those published
      // just before the broken file.
      assert.deepEqual(await names(), renamed);
      const said = logs.join('\n');
      assert.match(said, /no tables to serve; the set in the bucket is refused:\nthe TABLES bucket: holds no table file/);
      assert.match(said, new RegExp(`still serving the last good tables; the set in the bucket is refused:\n${FEED_TABLE}: error: refDate: "amanhã"`));
    } finally {
      // In `finally`, so that a failed assertion does not leave the runtime running.
      await worker.dispose();
    }
  });

  test('top-level tables only: a copy under a prefix is no table; a colour "constructor" and a file larger than any table are refused by name and field, the last good set kept; a deleted table\'s links say it was withdrawn', async () => {
    const logs: string[] = [];
    // One object under a prefix is a valid copy of a table, the other cannot be parsed. Reading
    // either would show, as an extra table or as a refused set.
    const tables = new Map([...sampleFiles, [`sub/${FEED_TABLE}`, sampleFiles.get(FEED_TABLE) ?? ''], ['old/backup.json', 'not even JSON']]);
    const worker = await startWorkerd({ key: KEY, feedSecret: SECRET, tables, reloadSeconds: 0, onLog: (line) => logs.push(line) });
    try {
      const ids = async () => {
        const res = await fetch(`${worker.url}/api/tables`, keyed());
        assert.equal(res.status, 200, logs.join('\n'));
        // The default sort orders numbers as text, which is enough here because the lists are just
        // tested for equality and membership.
        return ((await res.json()) as { id: number }[]).map((t) => t.id).sort();
      };
      const served = await ids();
      assert.equal(served.length, sampleFiles.size);
      const table = JSON.parse(sampleFiles.get(FEED_TABLE) ?? '{}') as { id: number; dayTextColors: string[] };
      // The first file has an id of its own, so its refusal is about the colour and not a repeated
      // id. `constructor` is inherited by plain objects, so a bare property lookup would find
      // something for it. The second is 1,000,000 opening and 1,000,000 closing brackets,
      // 2,000,000 bytes in all, twice the stated limit.
      const bad: [string, string, RegExp][] = [
        ['constructor.json', JSON.stringify({ ...table, id: 77_001, dayTextColors: ['constructor', ...table.dayTextColors.slice(1)] }), /constructor\.json: error: dayTextColors\[0\]: "constructor" is not # followed by/],
        ['nested.json', `${'['.repeat(1_000_000)}${']'.repeat(1_000_000)}`, /nested\.json: error: \(file\): is 2000000 bytes; a table file holds at most 1000000/],
      ];
      // The first bad file stays in the bucket while the second is added, so the later refusal
      // must name `nested.json` although another file is already at fault.
      for (const [key, text, said] of bad) {
        await worker.put(key, text);
        await until(async () => (said.test(logs.join('\n')) ? true : (await ids(), undefined)), `the refusal of ${key}`);
        assert.deepEqual(await ids(), served);
      }

      // Both gone, the set is served again; then a table deleted from the bucket answers its
      // links with the withdrawn calendar instead of 404.
      for (const [key] of bad) await worker.remove(key);
      const list = await until(async () => {
        const res = await fetch(`${worker.url}/api/tables`, keyed());
        return res.status === 200 ? ((await res.json()) as { id: number; feeds?: Record<string, string> }[]) : undefined;
      }, 'the set served again');
      // The link is read before the deletion, since the list no longer carries it afterwards. A
      // table without feeds leaves both names undefined, which the next assertion catches.
      const [group, link] = Object.entries(list.find((t) => t.id === table.id)?.feeds ?? {})[0] ?? [];
      assert.ok(group && link);
      await worker.remove(FEED_TABLE);
      await until(async () => (!(await ids()).includes(table.id) ? true : undefined), 'the deletion');
      // Sent without the key, as the link itself is what gives access to a feed.
      const withdrawn = await fetch(`${worker.url}${link}`);
      assert.equal(withdrawn.status, 200);
      const text = await withdrawn.text();
      // The closing `\r\n` pins the end of the line, so the calendar name must stop right after
      // the notice.
      assert.ok(text.includes(`X-WR-CALNAME:Zembrik — tabela ${table.id} — ${group} (tabela retirada)\r\n`), text);
      assert.ok(!text.includes('BEGIN:VEVENT'));
    } finally {
      await worker.dispose();
    }
  });

  test('a cold start over a colour "constructor" answers 503 and logs the file and field, not a crash', async () => {
    const logs: string[] = [];
    const table = JSON.parse(sampleFiles.get(FEED_TABLE) ?? '{}') as { dayBackgroundColors: string[] };
    // Replaces the first colour and keeps the others, so index 0 is the one the log must name.
    // `__proto__` resolves to something on plain objects, like `constructor` above.
    const tables = new Map([[FEED_TABLE, JSON.stringify({ ...table, dayBackgroundColors: ['__proto__', ...table.dayBackgroundColors.slice(1)] })]]);
    // No good set comes before this one, so there is nothing to fall back on and the refusal has
    // to show as a 503.
    const worker = await startWorkerd({ key: KEY, feedSecret: SECRET, tables, onLog: (line) => logs.push(line) });
    try {
      assert.equal((await fetch(`${worker.url}/api/tables`, keyed())).status, 503);
      assert.match(logs.join('\n'), new RegExp(`no tables to serve; the set in the bucket is refused:\n${FEED_TABLE}: error: dayBackgroundColors\\[0\\]: "__proto__" is not #`));
    } finally {
      await worker.dispose();
    }
  });

  test('a bucket listed in pages: every table of every page is served, and objects other than *.json are not tables', async () => {
    // In process: the worker's own code is plain Fetch API, and a bucket that pages after
    // four objects shows what miniflare's 1 000 per page would hide.
    const objects = new Map([...sampleFiles, ['README.txt', 'not a table']]);
    const keys = [...objects.keys()];
    const bucket: TablesBucket = {
      list: async ({ cursor } = {}) => {
        // The cursor is the index of the next key written as text: none means 0, then `4`, then
        // `8`.
        const from = Number(cursor ?? 0);
        // The size is counted in UTF-8 bytes, which exceeds the number of characters when a table
        // has accented text.
        const page = keys.slice(from, from + 4).map((key) => ({ key, etag: key, size: Buffer.byteLength(objects.get(key) ?? '') }));
        // The strict `<` avoids an empty last page: with 8 keys, the page from 4 gives 4 + 4 = 8,
        // which is not below 8, so the listing ends there.
        return from + 4 < keys.length ? { objects: page, truncated: true, cursor: String(from + 4) } : { objects: page, truncated: false };
      },
      get: async (key) => {
        const text = objects.get(key);
        return text === undefined ? null : { size: Buffer.byteLength(text), text: async () => text };
      },
    };
    const worker = createWorker({ log: () => undefined });
    const env = { TABLES: bucket, ZEMBRIK_TABLES_KEY: KEY, ZEMBRIK_FEED_SECRET: SECRET };
    const res = await worker.fetch(new Request('http://worker/api/tables', keyed()), env);
    assert.equal(res.status, 200);
    // A skipped page would make the count too low, and `README.txt` taken for a table would make
    // it too high.
    assert.equal(((await res.json()) as unknown[]).length, sampleFiles.size);
  });

  test('a worker without its secrets answers 503 and says which secret to set, never serving with an empty key', async () => {
    const logs: string[] = [];
    const worker = await startWorkerd({ port: await freePort(), key: '', feedSecret: SECRET, tables: sampleFiles, onLog: (line) => logs.push(line) });
    try {
      for (const headers of [{}, { 'x-functions-key': '' }] as Record<string, string>[]) {
        const res = await fetch(`${worker.url}/api/tables`, { headers });
        assert.equal(res.status, 503);
        assert.ok(!(await res.text()).includes('schedule'));
      }
      assert.ok(logs.some((l) => l.includes('set the secret ZEMBRIK_TABLES_KEY')), logs.join('\n'));
      // The log may name the secret that is missing, but must not print the value of the one that
      // is set.
      assert.ok(!logs.some((l) => l.includes(SECRET)));
    } finally {
      await worker.dispose();
    }
  });
});

describe('the AWS Lambda adapter, in process, against the Node server', () => {
  let handler: ReturnType<typeof handle>;
  before(async () => {
    // Uses the same encoders as the Node server, which lets the compressed bodies be compared byte
    // for byte without decoding them.
    const snapshot = await buildSnapshot(loadTables(SAMPLE_TABLES_DIR).tables, { feedSecret: SECRET, encoders: NODE_ENCODERS });
    handler = handle(createTablesApp({ key: KEY, feedSecret: SECRET, snapshot: () => snapshot, now: () => new Date(NOW) }));
  });

  /** An API Gateway HTTP API (payload 2.0) request, as Lambda receives it. */
  function event(path: string, headers: Record<string, string>): Extract<LambdaEvent, { rawPath: string }> {
    // The event carries path and query apart: `/x?folgas=0` gives `/x` and `folgas=0`, and a path
    // without `?` gets an empty query.
    const [rawPath = path, rawQueryString = ''] = path.split('?');
    return {
      version: '2.0',
      routeKey: '$default',
      rawPath,
      rawQueryString,
      headers: { host: 'abc123.execute-api.sa-east-1.amazonaws.com', ...headers },
      body: null,
      requestContext: {
        accountId: '123456789012',
        apiId: 'abc123',
        authentication: null,
        authorizer: {},
        domainName: 'abc123.execute-api.sa-east-1.amazonaws.com',
        domainPrefix: 'abc123',
        http: { method: 'GET', path: rawPath, protocol: 'HTTP/1.1', sourceIp: '198.51.100.7', userAgent: 'test' },
        requestId: 'req-1',
        routeKey: '$default',
        stage: '$default',
        time: '20/Mar/2026:15:00:00 +0000',
        timeEpoch: Date.parse(NOW),
      },
      isBase64Encoded: false,
    };
  }

  // Lambda carries a body as text, so a compressed one must go out in base64.
  const cases = [
    ['the list, gzip', '/api/tables', { 'x-functions-key': KEY, 'accept-encoding': 'gzip' }, true],
    ['the list, brotli', '/api/tables', { 'x-functions-key': KEY, 'accept-encoding': 'br, gzip' }, true],
    ['the list, no coding', '/api/tables', { 'x-functions-key': KEY }, false],
    ['the list without the key', '/api/tables', {}, false],
    ['a feed', 'FEED', {}, false],
    ['a feed without days off', 'FEED?folgas=0', {}, false],
  ] as const;
  for (const [name, path, headers, compressed] of cases) {
    test(`${name}: status, headers and body as the Node server sends them${compressed ? ', the body in base64' : ''}`, async () => {
      // `FEED` stands in for a path because the cases are declared before the hook has filled
      // `feeds`. Any query on the feed is cut off first, so `FEED?folgas=0` ends up with exactly
      // one.
      const url = path.replace('FEED', (feeds[0] ?? '').replace(/\?.*$/, ''));
      const ours = await raw(node.url, url, { headers });
      const theirs = await handler(event(url, headers));
      assert.equal(theirs.statusCode, ours.status);
      if (compressed) assert.equal(theirs.isBase64Encoded, true);
      // Follows the flag the adapter set, then compares the bytes as sent, still compressed where
      // a coding applies.
      assert.ok(Buffer.from(theirs.body, theirs.isBase64Encoded ? 'base64' : 'utf8').equals(ours.body));
      // API Gateway sets Content-Length itself where the app left it out.
      const lambdaHeaders = appHeaders(theirs.headers ?? {});
      // The length is left out of the comparison just when the adapter gave none; if it gave one,
      // it must equal Node's.
      assert.deepEqual(lambdaHeaders, appHeaders(ours.headers, 'content-length' in lambdaHeaders ? [] : ['content-length']));
    });
  }
});

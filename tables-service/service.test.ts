/*
 * Tests the tables service from the inside out: first the app answering requests in process, then
 * loading and reloading folders, then the running server over HTTP, and last the static export and
 * the command-line checker. Expected values mostly come from the service's own helpers
 * (`loadTables`, `buildSnapshot`, `bytesEtag`), so the sample folder can gain tables without most
 * of these tests changing. Tests that write files do so in fresh temporary folders, and the shared
 * samples are only read. The in-process group shares one snapshot built in its `before` hook. The
 * real-server group shares one running service, its folder and its list of warnings, and its last
 * test needs that service to be still listening.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { LIST_CACHE_CONTROL, createTablesApp } from './app';
import { bytesEtag, secretsMatch } from './digests';
import { exportTables } from './export';
import { NODE_ENCODERS, startTablesService, type RunningService } from './serve';
import { buildSnapshot, type TablesSnapshot } from './snapshot';
import { TablesSource } from './source';
import { SAMPLE_TABLES_DIR, TableLoadError, loadTables } from './tables';
import { freePort } from '../scripts/lib.mjs';

/**
 * Must start with a lower-case "t": one `secretsMatch` case makes its wrong-case key by replacing
 * that letter, and would otherwise compare two equal keys.
 */
const KEY = 'test-key-0123456789abcdef0123456789abcdef0123456789ab==';
const SECRET = 'feed-secret-for-tests';
/**
 * Child processes run from here, because the script paths given to them, such as
 * `tables-service/server.ts`, are relative to this folder.
 */
const root = join(__dirname, '..');
/**
 * The valid table that the failure cases start from. Each test parses the text again and changes a
 * field or two, so the change is the only thing that can be wrong. Its id is 103, which matters
 * where two copies end up in one set.
 */
const good = readFileSync(join(SAMPLE_TABLES_DIR, 'hospital-sao-lucas.json'), 'utf8');

/**
 * A private copy, so that a test can overwrite or break files while other tests still load the
 * samples intact.
 */
function sampleCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tables-'));
  cpSync(SAMPLE_TABLES_DIR, dir, { recursive: true });
  return dir;
}

/** Waits for a condition without a fixed sleep; gives up after a few seconds. */
async function until<T>(probe: () => T | undefined, what: string): Promise<T> {
  // 200 probes with 25 ms between them give about 5 seconds. Only `undefined` means "not yet";
  // another falsy value such as 0 or '' is returned as the result.
  for (let i = 0; i < 200; i++) {
    const value = probe();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Request options with the key already set. Extra headers are spread last, so a caller could also
 * replace the key; the result has only a `headers` field and can be spread next to a `method`.
 */
const keyed = (headers: Record<string, string> = {}) => ({ headers: { 'x-functions-key': KEY, ...headers } });

describe('the app, in process', () => {
  const { tables } = loadTables(SAMPLE_TABLES_DIR);
  let snapshot: TablesSnapshot;
  let app: ReturnType<typeof createTablesApp>;
  before(async () => {
    // The Node encoders are passed explicitly because the default of `buildSnapshot` offers gzip
    // alone, and the negotiation cases below expect br as well.
    snapshot = await buildSnapshot(tables, { feedSecret: SECRET, encoders: NODE_ENCODERS });
    app = createTablesApp({ key: KEY, feedSecret: SECRET, snapshot: () => snapshot });
  });

  test('GET with the key: every table (inactive too), feed links for the active ones, a tag of the bytes, a private minute', async () => {
    const res = await app.request('/api/tables', keyed());
    assert.equal(res.status, 200);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The tag is recomputed from the bytes received, so a tag made from anything but the
    // uncompressed body would fail here.
    assert.equal(res.headers.get('etag'), await bytesEtag(bytes));
    assert.equal(res.headers.get('cache-control'), LIST_CACHE_CONTROL);
    assert.equal(res.headers.get('content-length'), String(bytes.byteLength));
    const body = JSON.parse(new TextDecoder().decode(bytes)) as { id: number; active: boolean; schedule: object; feeds: Record<string, string> }[];
    assert.equal(body.length, tables.length);
    // Guards the loop below: without an inactive sample, its branch for withdrawn tables would
    // pass without being run.
    assert.ok(body.some((t) => t.active === false));
    for (const t of body) {
      if (!t.active) {
        assert.equal(t.feeds, undefined, `${t.id} is withdrawn: no links`);
        continue;
      }
      // Comparing the key arrays checks order as well as content: the links follow the order of
      // the groups in the schedule. The snapshot is built for the current moment, so this also
      // needs active samples whose `expiresAt` has not passed.
      assert.deepEqual(Object.keys(t.feeds), Object.keys(t.schedule));
      for (const [group, path] of Object.entries(t.feeds)) {
        // The group is percent-encoded in the link, so a group called "G 1" ends as `G%201.ics`.
        assert.match(path, new RegExp(`^/feeds/[A-Za-z0-9_-]{22}/${t.id}/${encodeURIComponent(group)}\\.ics$`));
      }
    }
  });

  // The header values are functions because these rows are evaluated while tests are being
  // registered, before the `before` hook has built the snapshot and its tag.
  for (const [name, ifNoneMatch, status] of [
    ['the same tag', (tag: string) => tag, 304],
    ['the weak form of the tag', (tag: string) => `W/${tag}`, 304],
    ['a list holding the tag', (tag: string) => `"old", ${tag}`, 304],
    ['another tag', () => '"old"', 200],
  ] as const) {
    test(`If-None-Match with ${name} → ${status}`, async () => {
      const res = await app.request('/api/tables', keyed({ 'if-none-match': ifNoneMatch(snapshot.etag) }));
      assert.equal(res.status, status);
      assert.equal(res.headers.get('etag'), snapshot.etag);
      // A 304 repeats the tag but carries no body; the client goes on using its stored copy.
      if (status === 304) assert.equal(await res.text(), '');
    });
  }

  // With equal weights the server's own order decides, so "gzip, deflate, br" gives br. Explicit
  // weights outrank that order: gzip at 0.9 beats br at 0.5. The `null` of the last row is what
  // `headers.get` returns for an absent header.
  for (const [accept, coding, decode] of [
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br;q=0.5, gzip;q=0.9', 'gzip', gunzipSync],
    ['identity', null, (b: Buffer) => b],
  ] as const) {
    test(`Accept-Encoding "${accept}" is answered with ${coding ?? 'no coding'}, the same list, a tag that still validates`, async () => {
      const res = await app.request('/api/tables', keyed({ 'accept-encoding': accept }));
      assert.equal(res.headers.get('content-encoding'), coding);
      // Expected on the uncompressed answer too, because a shared cache must know that the stored
      // body depends on the request's Accept-Encoding.
      assert.match(res.headers.get('vary') ?? '', /Accept-Encoding/);
      // Both sides must be plain `Uint8Array`s: strict deep equality also compares prototypes, so
      // a `Buffer` with the same bytes would not be equal.
      assert.deepEqual(new Uint8Array(decode(Buffer.from(await res.arrayBuffer()))), snapshot.body);
      // The tag is taken from this response and not from the snapshot, since a compressed answer
      // may carry a weak form of it. What counts is that the client can send back exactly what it
      // received.
      const tag = res.headers.get('etag') ?? '';
      assert.equal((await app.request('/api/tables', keyed({ 'if-none-match': tag, 'accept-encoding': accept }))).status, 304);
    });
  }

  test('HEAD answers the GET headers and no body', async () => {
    const res = await app.request('/api/tables', { method: 'HEAD', ...keyed() });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('etag'), snapshot.etag);
    // The length announced is that of the body a GET would send, although none follows.
    assert.equal(res.headers.get('content-length'), String(snapshot.body.byteLength));
    assert.equal(await res.text(), '');
  });

  // The near misses differ from the key by a single character at the end, so neither a prefix
  // comparison nor a truncated one would pass.
  for (const [name, headers] of [
    ['no key', {}],
    ['a wrong key', { 'x-functions-key': `${KEY}x` }],
    ['a key one character short', { 'x-functions-key': KEY.slice(0, -1) }],
    ['an empty key', { 'x-functions-key': '' }],
  ] as const) {
    test(`GET with ${name} is refused with 401 and no tables`, async () => {
      const res = await app.request('/api/tables', { headers });
      assert.equal(res.status, 401);
      assert.equal(res.headers.get('cache-control'), 'no-store');
      // Every table has a schedule, so the absence of this property name shows that no part of the
      // list came along with the refusal.
      assert.ok(!(await res.text()).includes('"schedule"'));
    });
  }

  test('another path is 404, another method is 405 with Allow', async () => {
    // The right key is sent, so the 404 can only be about the path.
    assert.equal((await app.request('/api/other', keyed())).status, 404);
    assert.equal((await app.request('/', keyed())).status, 404);
    for (const method of ['POST', 'PUT', 'DELETE']) {
      const res = await app.request('/api/tables', { method, ...keyed() });
      assert.equal(res.status, 405, method);
      assert.match(res.headers.get('allow') ?? '', /GET/);
    }
  });

  test('a browser preflight from an allowed origin is answered and allows the key and the revalidation header', async () => {
    // Shadows the shared app, which was created without any allowed origins.
    const app = createTablesApp({ key: KEY, feedSecret: SECRET, snapshot: () => snapshot, origins: ['http://127.0.0.1:8081'] });
    // No key is sent: a browser's preflight only names the headers it intends to use, so it has to
    // be answered before the key is asked for.
    const res = await app.request('/api/tables', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-functions-key, if-none-match',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    // Neither header is on the CORS safelist, so a browser would hold back the real request if one
    // of them were not allowed here.
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /x-functions-key/);
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /if-none-match/);
    const get = await app.request('/api/tables', keyed({ Origin: 'http://127.0.0.1:8081' }));
    // Scripts on another origin cannot read ETag unless it is exposed, and without it they could
    // not revalidate.
    assert.match(get.headers.get('access-control-expose-headers') ?? '', /ETag/i);
  });

  test('the list bytes are made once per set of tables, not per request', async () => {
    const a = await app.request('/api/tables', keyed());
    const b = await app.request('/api/tables', keyed());
    assert.deepEqual(new Uint8Array(await a.arrayBuffer()), snapshot.body);
    assert.equal(a.headers.get('etag'), b.headers.get('etag'));
  });
});

describe('secretsMatch', () => {
  // The last row matters most: an empty expected secret matches nothing, not even an empty one, so
  // an unset key does not open the service.
  for (const [given, expected, match] of [
    [KEY, KEY, true],
    [undefined, KEY, false],
    ['', KEY, false],
    [KEY.slice(0, -1), KEY, false],
    [`${KEY}\0`, KEY, false],
    [KEY.replace(/^t/, 'T'), KEY, false],
    ['', '', false],
  ] as const) {
    // `JSON.stringify(undefined)` gives `undefined` and not a string, hence the optional call; the
    // slice keeps long keys out of the test names.
    test(`${JSON.stringify(given)?.slice(0, 12)}… against a key of ${expected.length} → ${match}`, () => {
      assert.equal(secretsMatch(given, expected), match);
    });
  }
});

describe('loading a folder of tables', () => {
  // Each row holds a title, a change to the valid table and the problem line expected for it.
  // Problems read "file: severity: field: message", which is why `: name: ` identifies the field.
  // In the row with unequal cycles, A has 2 days and B has 1, and the problem is reported on B.
  const cases: [string, (t: Record<string, unknown>) => unknown, RegExp][] = [
    ['a schedule that is not an object of lists', (t) => ({ ...t, schedule: { G1: 'D' } }), /schedule\.G1/],
    ['a missing name', ({ name: _n, ...t }) => t, /: name: /],
    ['cycles of unequal length', (t) => ({ ...t, schedule: { A: ['D', 'N'], B: ['D'] } }), /schedule\.B: cycle has 1 days/],
    ['a colour that is not hex', (t) => ({ ...t, dayTextColors: ['#212121', 'red', '#9E9E9E'] }), /dayTextColors\[1\]/],
    ['too few colours', (t) => ({ ...t, dayBackgroundColors: ['#FFF'] }), /dayBackgroundColors: has 1 colours for 3 shifts/],
    ['an unreadable refDate', (t) => ({ ...t, refDate: '01/02/2026' }), /refDate: "01\/02\/2026" is not/],
    ['no groups', (t) => ({ ...t, schedule: {} }), /schedule: must hold at least one group/],
  ];
  for (const [name, change, expected] of cases) {
    test(`${name} is refused, naming the file and the field`, () => {
      // A folder with this one file, so nothing else can cause the refusal.
      const dir = mkdtempSync(join(tmpdir(), 'tables-'));
      writeFileSync(join(dir, 'bad.json'), JSON.stringify(change(JSON.parse(good))));
      assert.throws(() => loadTables(dir), (e: unknown) => e instanceof TableLoadError && /bad\.json/.test(e.message) && expected.test(e.message));
    });
  }

  test('a half-written file and a folder with no table are refused too', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tables-'));
    assert.throws(() => loadTables(dir), /holds no table file/);
    // Half of the text leaves the outer object unclosed. No field can be named for text that does
    // not parse, so the message says `(file)` instead.
    writeFileSync(join(dir, 'cut.json'), good.slice(0, good.length / 2));
    assert.throws(() => loadTables(dir), /cut\.json: error: \(file\): is not JSON/);
  });

  test('an edit is picked up; a broken edit keeps the last good set whole and is logged once with file and field', async () => {
    const dir = sampleCopy();
    const warnings: string[] = [];
    // No timer is started; the test calls `reload` itself and so decides when the folder is looked
    // at.
    const source = new TablesSource(dir, (records) => buildSnapshot(records, { feedSecret: SECRET }), {
      info: () => undefined,
      warn: (m) => warnings.push(m),
    });
    // Has to finish first, because `snapshot()` throws until a set has been loaded.
    await source.load();
    // The app gets the function and not a snapshot, so this one app sees later reloads. `snapshot`
    // is an arrow property and keeps its `this` when passed on its own.
    const app = createTablesApp({ key: KEY, feedSecret: SECRET, snapshot: source.snapshot });
    const list = async () => (await (await app.request('/api/tables', keyed())).json()) as { id: number; name: string }[];
    const first = source.snapshot();

    const table = JSON.parse(good) as Record<string, unknown>;
    writeFileSync(join(dir, 'hospital-sao-lucas.json'), JSON.stringify({ ...table, name: 'Hospital renomeado' }));
    assert.equal(await source.reload(), 'reloaded');
    assert.ok((await list()).some((t) => t.name === 'Hospital renomeado'));
    const renamed = source.snapshot();
    assert.notEqual(renamed.etag, first.etag);

    // Built from the original table, without the new name. If the renamed table is still listed
    // afterwards, it comes from the set kept in memory and not from the file.
    writeFileSync(join(dir, 'hospital-sao-lucas.json'), JSON.stringify({ ...table, refDate: 'amanhã' }));
    assert.equal(await source.reload(), 'kept');
    // The very same object, not an equal one: a refused reload builds nothing and replaces
    // nothing.
    assert.equal(source.snapshot(), renamed);
    assert.equal((await list()).length, loadTables(SAMPLE_TABLES_DIR).tables.length);
    assert.equal(warnings.length, 1);
    assert.match(warnings[0] ?? '', /last good tables/);
    assert.match(warnings[0] ?? '', /hospital-sao-lucas\.json: error: refDate: "amanhã"/);
    // The failed reload stored the signature of the broken folder, so an unchanged folder is not
    // read again and the warning is not repeated.
    assert.equal(await source.reload(), 'unchanged');
    assert.equal(warnings.length, 1);
  });
});

describe('the real server', () => {
  let service: RunningService;
  let dir = '';
  const warnings: string[] = [];
  before(async () => {
    dir = sampleCopy();
    // Polling every 50 ms lets the broken-file test see its warning well within the limit of
    // `until`.
    service = await startTablesService({ port: await freePort(),
      key: KEY,
      feedSecret: SECRET,
      dir,
      reloadMs: 50,
      log: { info: () => undefined, warn: (m) => warnings.push(m) },
    });
  });
  after(() => service.close());

  test('over HTTP: 200 with ETag, 304 on If-None-Match, gzip when asked, HEAD', async () => {
    const url = `${service.url}/api/tables`;
    const res = await fetch(url, keyed({ 'accept-encoding': 'gzip' }));
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-encoding'), 'gzip');
    const tag = res.headers.get('etag') ?? '';
    // The gzip bytes differ from the plain list, so the tag is weak: the same content, not the
    // same bytes.
    assert.match(tag, /^W\/"/);
    assert.equal(((await res.json()) as unknown[]).length, loadTables(SAMPLE_TABLES_DIR).tables.length);
    assert.equal((await fetch(url, keyed({ 'if-none-match': tag }))).status, 304);
    // `fetch` adds its own Accept-Encoding when none is given, so identity is asked for to get the
    // strong tag. Dropping the first two characters turns `W/"abc"` into `"abc"`.
    const head = await fetch(url, { method: 'HEAD', ...keyed({ 'accept-encoding': 'identity' }) });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('etag'), tag.slice(2));
    assert.equal((await fetch(url)).status, 401);
  });

  test('a file broken while it runs: the last good list is served and the warning names file and field', async () => {
    const url = `${service.url}/api/tables`;
    const before = await fetch(url, keyed());
    const bytes = await before.text();
    // The id is replaced because `good` carries 103, which its own file in this folder already
    // uses; a duplicate id would add a second error. Three colours are the right number, so only
    // the one at index 1 is wrong.
    writeFileSync(join(dir, 'aguia-quimica.json'), JSON.stringify({ ...JSON.parse(good), id: 107, dayTextColors: ['#000', 'azul', '#fff'] }));
    // The edit is noticed by the server's own polling, so the test waits for the log line before
    // it asks for the list again.
    const warning = await until(() => warnings.find((w) => w.includes('aguia-quimica.json')), 'the reload warning');
    assert.match(warning, /aguia-quimica\.json: error: dayTextColors\[1\]/);
    const afterEdit = await fetch(url, keyed());
    assert.equal(afterEdit.headers.get('etag'), before.headers.get('etag'));
    assert.equal(await afterEdit.text(), bytes);
  });

  test('start-up refusals of the real server: a busy port in one clear line, a bad file with file and field; exit 1', async () => {
    const bad = mkdtempSync(join(tmpdir(), 'tables-'));
    writeFileSync(join(bad, 'bad.json'), JSON.stringify({ ...JSON.parse(good), refDate: 'ontem' }));
    const env = { ...process.env, ZEMBRIK_TABLES_KEY: KEY, ZEMBRIK_FEED_SECRET: SECRET, TABLES_SERVICE_PORT: String(service.port) };
    // `spawnSync` blocks this process, so the running service cannot answer meanwhile, but its
    // listening socket still holds the port, which is all the child needs to fail.
    const busy = spawnSync('npx', ['tsx', 'tables-service/server.ts'], { cwd: root, env, encoding: 'utf8', timeout: 30_000 });
    assert.equal(busy.status, 1, busy.stdout + busy.stderr);
    // Compared whole, so a stack trace or any second line on stderr would fail the test.
    assert.equal(busy.stderr.trim(), `tables service: port ${service.port} on 127.0.0.1 is already in use; stop the other server or set TABLES_SERVICE_PORT`);
    const refused = spawnSync('npx', ['tsx', 'tables-service/server.ts'], {
      cwd: root,
      env: { ...env, TABLES_SERVICE_DIR: bad, TABLES_SERVICE_PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    assert.equal(refused.status, 1, refused.stdout + refused.stderr);
    // `[^]*` also matches line breaks, so the problem may stand on a later line than the refusal.
    assert.match(refused.stderr, /refusing to start[^]*bad\.json: error: refDate: "ontem"/);
  });
});

describe('the static export', () => {
  test('writes the list the service serves, under its ETag, and the reader accepts it', async () => {
    // Two tables keep it quick: every feed of the export is built once.
    const dir = mkdtempSync(join(tmpdir(), 'tables-'));
    for (const name of ['hospital-sao-lucas.json', 'frigorifico-antigo-inativo.json']) cpSync(join(SAMPLE_TABLES_DIR, name), join(dir, name));
    const out = mkdtempSync(join(tmpdir(), 'export-'));
    // One fixed clock for the export and the app, so that feeds built by each can be compared byte
    // for byte.
    const now = () => new Date(2026, 2, 10);
    const result = await exportTables({ dir, outDir: out, feedSecret: SECRET, now });
    // The export mirrors the URL paths, so the list is a file called `tables` without an
    // extension.
    const written = readFileSync(join(out, 'api', 'tables'));
    assert.equal(result.files.length, 1 + 5 + 2);

    const snapshot = await buildSnapshot(loadTables(dir).tables, { feedSecret: SECRET });
    const app = createTablesApp({ key: KEY, feedSecret: SECRET, snapshot: () => snapshot, now });
    const served = await app.request('/api/tables', keyed());
    assert.deepEqual(new Uint8Array(written), new Uint8Array(await served.arrayBuffer()));
    assert.equal(result.headers['/api/tables']?.etag, served.headers.get('etag'));

    // Read back as a folder of one table per file, the loader accepts every record.
    const reread = mkdtempSync(join(tmpdir(), 'tables-'));
    // The loader only picks up names ending in `.json`. Ids are unique within a set, so no file
    // overwrites another.
    (JSON.parse(written.toString('utf8')) as { id: number }[]).forEach((t) => writeFileSync(join(reread, `${t.id}.json`), JSON.stringify(t)));
    assert.equal(loadTables(reread).tables.length, snapshot.byId.size);

    const list = JSON.parse(written.toString('utf8')) as { feeds?: Record<string, string> }[];
    // The first table that has links, and its first group; a withdrawn table in the list has no
    // `feeds` and is passed over.
    const path = Object.values(list.find((t) => t.feeds)?.feeds ?? {})[0] ?? '';
    // Sent without the key: a feed is reached by its path alone, which carries a token.
    const feed = await app.request(path);
    // Files are stored under decoded names. "/feeds/T/103/G%201.ics" becomes "", "feeds", "T",
    // "103", "G 1.ics", and `join` ignores the empty first part.
    assert.equal(readFileSync(join(out, ...decodeURIComponent(path).split('/'))).toString('utf8'), await feed.text());
    assert.equal(result.headers[path]?.etag, feed.headers.get('etag'));
  });

  test('refuses a folder the service would refuse', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tables-'));
    writeFileSync(join(dir, 'bad.json'), '{');
    // The error class is checked so that a failure of another kind, such as one while writing the
    // output, does not count as the refusal.
    await assert.rejects(exportTables({ dir, outDir: mkdtempSync(join(tmpdir(), 'export-')), feedSecret: SECRET }), TableLoadError);
  });
});

test('the checker reports codes outside shifts as warnings and exits 0; errors exit 1', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tables-'));
  const table = JSON.parse(good) as Record<string, unknown>;
  // Both cycles have 2 days, so the set is valid apart from the code X, which is not among the
  // shifts and is only a warning.
  writeFileSync(join(dir, 'warn.json'), JSON.stringify({ ...table, schedule: { A: ['D', 'X'], B: ['N', 'F'] } }));
  // Keeps the id 103 of `good`, which `warn.json` has too, so this file has two errors when both
  // are checked together.
  writeFileSync(join(dir, 'dup.json'), JSON.stringify({ ...table, refDate: 'soon' }));
  const warn = spawnSync('npx', ['tsx', 'tables-service/check-tables.ts', join(dir, 'warn.json')], { cwd: root, encoding: 'utf8' });
  assert.equal(warn.status, 0, warn.stdout);
  assert.match(warn.stdout, /warn\.json: warning: schedule\.A: codes not listed in shifts: "X"/);
  // The order of the arguments matters: the first file to use an id keeps it, and the later one is
  // reported. The message names the other file without its folder.
  const both = spawnSync('npx', ['tsx', 'tables-service/check-tables.ts', join(dir, 'warn.json'), join(dir, 'dup.json')], { cwd: root, encoding: 'utf8' });
  assert.equal(both.status, 1);
  assert.match(both.stdout, /dup\.json: error: refDate/);
  assert.match(both.stdout, /dup\.json: error: id: 103 is also used by warn\.json/);
});

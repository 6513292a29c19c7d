/*
 * Runs table files with hostile or awkward content through the reader, the loader, the checker,
 * the HTTP service and the static export, and asserts that they refuse, warn or publish
 * consistently. Variants of one good sample table are written to fresh temp folders, then read
 * in-process or by scripts run as child processes. What is published is parsed with ical.js and
 * compared with the schedule lookup, and exported files with the bytes the service sends. Later
 * suites cover withdrawn tables, the feed window, CORS and the export's output folder. Inside a
 * suite the tests may share a folder, a service and a clock, so their order matters.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import ICAL from 'ical.js';

import { MAX_TABLE_SIZE, readLocation, type Location } from '../src/tables/location';
import { getSchedule } from '../src/tables/schedule';
import { feedPath, feedTokens } from './digests';
import { EXPORT_MARKER, ExportError, exportTables } from './export';
import { startTablesService, type RunningService } from './serve';
import { SAMPLE_TABLES_DIR, TableLoadError, loadTables } from './tables';
import { freePort } from '../scripts/lib.mjs';

/**
 * Handed to the service and sent back by `keyed` in x-functions-key. Requests for /api/tables
 * carry it; feed links are fetched without it, since their token comes from SECRET instead.
 */
const KEY = 'hostile-test-key-0123456789abcdef0123456789abcdef0123==';
const SECRET = 'hostile-test-secret';
/**
 * Working directory of the child processes, so that script paths such as tables-service/export.ts
 * resolve wherever the tests are started from.
 */
const root = join(__dirname, '..');
const goodText = readFileSync(join(SAMPLE_TABLES_DIR, 'hospital-sao-lucas.json'), 'utf8');
const good = JSON.parse(goodText) as Location;
const keyed = { headers: { 'x-functions-key': KEY } };
/**
 * mkdtempSync adds a random ending, so the same prefix can be used again and again, also within
 * one test, without two folders colliding.
 */
const tempDir = (prefix: string) => mkdtempSync(join(tmpdir(), prefix));

/**
 * Counts up while REFUSED and UNPUBLISHABLE are built, so tables that share a folder differ in id.
 * Starting at 500 keeps clear of 105, 301, 302 and 303, which the later suites name outright.
 */
let nextId = 500;
/**
 * The table as a file text, each under an id of its own, or with the id written as given
 * (JSON.stringify would round 12345678901234567).
 */
function tableText(overrides: Record<string, unknown>, id?: string): string {
  // The spread order matters: the fresh id replaces the sample's, and overrides come last, so they
  // win over both.
  const text = JSON.stringify({ ...good, id: nextId++, ...overrides });
  // Edits the finished text, because a number passed through JSON.stringify would lose its
  // spelling: `"id":507` becomes `"id":1e21` as written. Without the g flag only the first match
  // changes.
  return id === undefined ? text : text.replace(/"id":\d+/, `"id":${id}`);
}

/** A TEXT value as RFC 5545 reads it back (ical.js leaves properties it does not know escaped). */
const unescapeText = (raw: string) => raw.replace(/\\([\\;,nN])/g, (_m, c: string) => (c === 'n' || c === 'N' ? '\n' : c));

// Each file holds one fault; `field` is how every part names the field it refuses.
const REFUSED: [file: string, text: string, field: RegExp][] = [
  ['crlf-group.json', tableText({ schedule: { 'G1\r\nEND:VEVENT\r\nBEGIN:VEVENT': ['D', 'N', 'F'] } }), /error: schedule\["G1\\r\\nEND:VEVENT/],
  // A blank key would name the feed file ".ics" and a note the note store refuses.
  ['empty-group.json', tableText({ schedule: { '': ['D', 'N', 'F'] } }), /error: schedule\[""\]: group key is empty or blank$/],
  ['blank-group.json', tableText({ schedule: { G1: ['D', 'N', 'F'], '\u00a0 ': ['D', 'N', 'F'] } }), /error: schedule\["\\u00a0 "\]: group key is empty or blank$/],
  ['nul-name.json', tableText({ name: 'Hospital\u0000' }), /error: name: holds a control character/],
  ['c1-code.json', tableText({ schedule: { A: ['D\u0085', 'N', 'F'] } }), /error: schedule\.A: holds a control character/],
  ['tab-shift.json', tableText({ shifts: ['D\t', 'N', 'F'] }), /error: shifts: holds a control character/],
  ['lf-date.json', tableText({ updatedAt: '2026-01-01T00:00:00Z\n' }), /error: updatedAt: holds a control character/],
  ['negative-id.json', tableText({}, '-5'), /error: id: must be a whole number from 1 to/],
  ['zero-id.json', tableText({}, '0'), /error: id: must be a whole number from 1 to/],
  ['exponent-id.json', tableText({}, '1e21'), /error: id: must be a whole number from 1 to/],
  ['17-digit-id.json', tableText({}, '12345678901234567'), /error: id: must be a whole number from 1 to/],
  ['deep.json', tableText({}).replace(/}$/, `,"x":${'['.repeat(20_000)}${']'.repeat(20_000)}}`), /error: \(record\): nests objects or lists more than 16 deep/],
  // Refused by its size before it is read.
  ['huge.json', tableText({ notes: 'x'.repeat(MAX_TABLE_SIZE) }), /error: \(file\): is 100\d{4} bytes; a table file holds at most 1000000$/],
];

// What the reader keeps (it leaves such a colour empty) but no publisher may publish.
const UNPUBLISHABLE: [file: string, text: string, field: RegExp][] = [
  ['constructor.json', tableText({ dayTextColors: ['constructor', '#FFFFFF', '#FFFFFF'] }), /error: dayTextColors\[0\]: "constructor" is not # followed by 3 or 6 hex digits$/],
  ['proto.json', tableText({ dayBackgroundColorsDark: ['#000000', '__PROTO__', '#000000'] }), /error: dayBackgroundColorsDark\[1\]: "__PROTO__" is not # followed by 3 or 6 hex digits$/],
  // 4 MB of lists nested two million deep: parsed, it takes hundreds of megabytes.
  ['nested.json', `${'['.repeat(2_000_000)}${']'.repeat(2_000_000)}`, /error: \(file\): is 4000000 bytes; a table file holds at most 1000000$/],
];

describe('the reader, the loader and the checker refuse the same hostile tables alike', () => {
  const dir = tempDir('refused-');
  // A describe body runs before its tests, so the folder is complete by the time the checker is
  // started on it.
  for (const [file, text] of REFUSED) writeFileSync(join(dir, file), text);
  // A FIFO with a table's name: reading it would wait for a writer for ever.
  execFileSync('mkfifo', [join(dir, 'pipe.json')]);

  test('the reader drops each record', () => {
    // The reader is handed a parsed value and never sees a file, so huge.json has to be dropped
    // from the object alone. JSON.parse has already turned 12345678901234567 into
    // 12345678901234568 here; that is still above Number.MAX_SAFE_INTEGER, so the id is out of
    // range either way.
    for (const [file, text] of REFUSED) assert.equal(readLocation(JSON.parse(text)), undefined, file);
  });

  test('the loader refuses each file in one line that names it and the field', () => {
    for (const [file, text, field] of REFUSED) {
      // One folder per text, so the error can only concern this file and a fault in one entry
      // cannot hide another's.
      const alone = tempDir('one-');
      writeFileSync(join(alone, file), text);
      // The predicate must return true for the assertion to pass. The one-line condition matters
      // most for crlf-group.json: its key holds real line breaks, which the message has to show as
      // the characters \r\n, or it would split into several lines.
      assert.throws(
        () => loadTables(alone),
        (e: unknown) => e instanceof TableLoadError && e.message.split('\n').length === 1 && e.message.startsWith(join(alone, file)) && field.test(e.message),
        file,
      );
    }
  });

  test('the checker, given the folder, reports each file, leaves the FIFO out with a warning and exits 1', () => {
    // If the checker opened the FIFO it would block; the timeout then kills it and leaves status
    // null, so the next assertion fails instead of the suite hanging.
    const run = spawnSync('npx', ['tsx', 'tables-service/check-tables.ts', dir], { cwd: root, encoding: 'utf8', timeout: 60_000 });
    assert.equal(run.status, 1, run.stdout + run.stderr);
    const lines = run.stdout.trim().split('\n');
    for (const [file, , field] of REFUSED) {
      // Matching on the full path and "error:" ties a line to its file. Exactly one is required,
      // so a file reported twice fails just as a file passed over does.
      const own = lines.filter((line) => line.startsWith(`${join(dir, file)}: error: `));
      assert.equal(own.length, 1, `${file}:\n${own.join('\n')}`);
      assert.match(own[0] ?? '', field);
    }
    assert.ok(lines.includes(`${join(dir, 'pipe.json')}: warning: (file): is not a regular file; left out`), run.stdout);
    // The FIFO must not count as checked: with 13 entries in REFUSED the line has to begin "13
    // file(s) checked: 13 error(s)". The number of warnings is left open.
    assert.match(lines.at(-1) ?? '', new RegExp(`^${REFUSED.length} file\\(s\\) checked: ${REFUSED.length} error\\(s\\), \\d+ warning\\(s\\)$`));
  });

  test('the service leaves a FIFO out with a warning and serves the rest', async () => {
    const folder = tempDir('fifo-');
    writeFileSync(join(folder, 'good.json'), goodText);
    execFileSync('mkfifo', [join(folder, 'pipe.json')]);
    const warnings: string[] = [];
    // Start-up is awaited with the FIFO already in the folder, so a service that tried to read it
    // would never get past this line. Warnings are collected, to be compared as a whole list
    // below.
    const service = await startTablesService({ port: await freePort(), key: KEY, feedSecret: SECRET, dir: folder, log: { info: () => undefined, warn: (m) => warnings.push(m) } });
    try {
      assert.equal(((await (await fetch(`${service.url}/api/tables`, keyed)).json()) as unknown[]).length, 1);
      assert.deepEqual(warnings, [`${join(folder, 'pipe.json')}: warning: (file): is not a regular file; left out`]);
    } finally {
      await service.close();
    }
  });

  const deep = REFUSED.find(([name]) => name === 'deep.json');
  // Narrows the type for deep[0] and deep[1], and stops the suite at once if the entry is ever
  // renamed in REFUSED.
  assert.ok(deep);
  // deep.json comes back with a stricter pattern than in REFUSED: it names the file and is
  // anchored at the end, so nothing may follow the message on its line.
  for (const [file, text, field] of [[deep[0], deep[1], /deep\.json: error: \(record\): nests objects or lists more than 16 deep$/] as const, ...UNPUBLISHABLE]) {
    // Within a small heap: a file is refused by its size before it is parsed.
    test(`tables:serve, tables:export and tables:check refuse ${file} in one line each, with no stack, in 64 MB of heap`, () => {
      const folder = tempDir('one-bad-');
      writeFileSync(join(folder, file), text);
      // NODE_OPTIONS is inherited by each Node process below npx, so the script itself runs under
      // the 64 MB limit. Key, secret and folder are supplied as well, which leaves the table file
      // as the thing to refuse.
      const env = { ...process.env, NODE_OPTIONS: '--max-old-space-size=64', ZEMBRIK_TABLES_KEY: KEY, ZEMBRIK_FEED_SECRET: SECRET, TABLES_SERVICE_DIR: folder, TABLES_SERVICE_PORT: '0' };
      for (const script of ['tables-service/server.ts', 'tables-service/export.ts']) {
        // Both scripts get the same argument, a path that does not exist yet inside a new temp
        // folder.
        const run = spawnSync('npx', ['tsx', script, join(tempDir('out-'), 'export')], { cwd: root, env, encoding: 'utf8', timeout: 60_000 });
        assert.equal(run.status, 1, `${script}: ${run.stdout}${run.stderr}`);
        const lines = run.stderr.trim().split('\n');
        // One heading and one line for the file. A stack trace or an out-of-memory report would
        // add lines and fail here.
        assert.equal(lines.length, 2, run.stderr);
        assert.match(lines[0] ?? '', /refusing to (start|export), a table file is wrong:$/);
        assert.match(lines[1] ?? '', field);
      }
      const check = spawnSync('npx', ['tsx', 'tables-service/check-tables.ts', folder], { cwd: root, env, encoding: 'utf8', timeout: 60_000 });
      assert.equal(check.status, 1, check.stdout + check.stderr);
      // The checker reports on stdout, together with its summary. The summary says "error(s)",
      // which / error: / does not match, so only findings are counted.
      const errors = check.stdout.trim().split('\n').filter((line) => / error: /.test(line));
      assert.equal(errors.length, 1, check.stdout);
      assert.match(errors[0] ?? '', field);
      assert.equal(check.stderr, '');
    });
  }

  test('the running service keeps the last good set when such a file arrives, and says which file and field', async () => {
    const folder = tempDir('arrives-');
    writeFileSync(join(folder, 'good.json'), goodText);
    const warnings: string[] = [];
    // A reload interval of 50 ms lets the service notice a new file soon after it is written, well
    // within the wait below.
    const service = await startTablesService({ key: KEY, feedSecret: SECRET, dir: folder, reloadMs: 50, log: { info: () => undefined, warn: (m) => warnings.push(m) } });
    try {
      for (const [file, text, field] of UNPUBLISHABLE) {
        writeFileSync(join(folder, file), text);
        // Polls for at most 200 × 25 ms = 5 s. Running out of time raises nothing here; `said` is
        // then empty and the match after it fails.
        for (let i = 0; i < 200 && !warnings.some((w) => w.includes(file)); i++) await new Promise((resolve) => setTimeout(resolve, 25));
        const said = warnings.find((w) => w.includes(file)) ?? '';
        assert.match(said, /^tables service: still serving the last good tables; a table file is wrong:\n/);
        assert.match(said.split('\n')[1] ?? '', field);
        const res = await fetch(`${service.url}/api/tables`, keyed);
        // Exactly the good table is still listed: the bad file neither empties the list nor adds
        // an entry to it.
        assert.deepEqual(((await res.json()) as { id: number }[]).map((t) => t.id), [good.id]);
        // Removed before the next round, so that the next warning is about the next file alone.
        // The warnings array is not cleared, which is why it is searched by file name.
        rmSync(join(folder, file));
      }
    } finally {
      await service.close();
    }
  });
});

// Every text a publisher controls, as hostile as the checker lets it be: the characters a
// calendar's TEXT escapes, its own keywords, marks that turn text around, long texts of
// many-byte characters (lines fold inside them), and keys that are no file name.
const HOSTILE_GROUPS = [
  'G;1,\\x',
  'END:VEVENT BEGIN:VEVENT',
  'a/b',
  '../x',
  '~t',
  '..',
  // 280 bytes of UTF-8: longer than a file name may be.
  '🦜'.repeat(70),
  `Ç\u2028ã\u202e#%?&=+ "q"`,
];
/**
 * Each group's row is the same six codes turned by its index: group 1 starts 'N,2', 'F', 'D;1' and
 * ends with 'D;1'. The code 'X\\,y' is deliberately absent from `shifts`, so it has no subtitle
 * and its events must show the bare code.
 */
const hostile: Location = {
  ...good,
  // The largest id every part accepts: its links must work too (16 digits in the route).
  id: Number.MAX_SAFE_INTEGER,
  name: `Zembrik; "A,B" \\ C: END:VCALENDAR\u2029${'ção🦜'.repeat(30)}`,
  shifts: ['D;1', 'N,2', 'F'],
  subtitles: ['Dia\\;', `Noite: END:VEVENT ${'ẞ'.repeat(150)}`, 'Folga'],
  dayBackgroundColors: ['#FFF176', '#4DD0E1', '#F5F5F5'],
  dayTextColors: ['#212121', '#004D40', '#9E9E9E'],
  schedule: Object.fromEntries(HOSTILE_GROUPS.map((g, i) => [g, ['D;1', 'N,2', 'F', 'D;1', 'X\\,y', 'F'].map((_, j, all) => all[(i + j) % all.length] ?? 'F')])),
};

describe('feeds of a table whose every text is hostile', () => {
  let service: RunningService;
  let list: { id: number; feeds?: Record<string, string> }[] = [];
  // A day well inside the month, so the time zone of the machine cannot move the window into a
  // neighbouring one. The export test below passes the same clock, which its byte comparison
  // depends on.
  const now = new Date(2026, 2, 10, 12);
  before(async () => {
    const dir = tempDir('hostile-');
    writeFileSync(join(dir, 'hostile.json'), JSON.stringify(hostile));
    service = await startTablesService({ port: await freePort(), key: KEY, feedSecret: SECRET, dir, now: () => now, log: { info: () => undefined, warn: () => undefined } });
    list = (await (await fetch(`${service.url}/api/tables`, keyed)).json()) as typeof list;
  });
  after(() => service.close());

  test('parse in ical.js to exactly the lookup\'s events, and a plain line reader sees no other event', async () => {
    const feeds = list[0]?.feeds ?? {};
    // The order is compared too: string keys like these keep their insertion order through JSON,
    // so the links must come back in the order of HOSTILE_GROUPS.
    assert.deepEqual(Object.keys(feeds), HOSTILE_GROUPS);
    // Filled across the groups, so a UID used by two different feeds shows up as a smaller total
    // at the end.
    const uids = new Set<string>();
    for (const group of HOSTILE_GROUPS) {
      const res = await fetch(`${service.url}${feeds[group]}`);
      assert.equal(res.status, 200, group);
      const text = await res.text();
      assert.ok(text.endsWith('END:VCALENDAR\r\n'));

      const expected = new Map<string, string>();
      // The window runs from the first day of the previous month to the end of the twelfth month
      // after it: 1 February 2026 to 28 February 2027, 393 days. Stepping by calendar date instead
      // of by 24 hours keeps days with a clock change from being skipped or repeated.
      for (let day = new Date(2026, 1, 1); day < new Date(2027, 2, 1); day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
        const code = getSchedule(hostile, day)[group];
        // For a code missing from `shifts` indexOf gives -1, and subtitles[-1] is undefined, so
        // the expected summary falls back to the code alone.
        const subtitle = code === undefined ? undefined : hostile.subtitles?.[hostile.shifts.indexOf(code)];
        // Built from the local parts of the date, because toISOString would convert to UTC and
        // could name the day before or after.
        const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
        if (code !== undefined) expected.set(iso, subtitle ? `${code} · ${subtitle}` : code);
      }
      const calendar = new ICAL.Component(ICAL.parse(text));
      const name = String(calendar.getFirstPropertyValue('x-wr-calname'));
      assert.equal(unescapeText(name), `Zembrik — ${hostile.name} — ${group}`);
      // Looks for a ; or , after an even number of backslashes, zero included, which means it is
      // not escaped: `A\,B` passes, while `A,B` and `A\\,B` fail.
      assert.doesNotMatch(name, /(^|[^\\])(\\\\)*[;,]/, 'every ; and , escaped');
      assert.equal(calendar.getFirstPropertyValue('name'), name);
      const events = calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
      // A Map keeps one entry per date, so two events on the same day would collapse into one
      // here. The count of BEGIN:VEVENT lines further down catches that case.
      assert.deepEqual(new Map(events.map((e) => [e.startDate.toString(), e.summary])), expected, group);
      for (const e of events) {
        // UIDs must do without the characters that TEXT escapes, without control characters and
        // without the line, paragraph and right-to-left marks used in the hostile texts.
        assert.doesNotMatch(e.uid, /[;,\\\u0000-\u001f\u007f-\u009f\u2028\u2029\u202e]/, group);
        uids.add(e.uid);
      }

      // A reader that only unfolds lines and looks at their starts, as the simplest ones do.
      const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n').slice(0, -1);
      // A raw line break inside a text would leave a remainder that rarely looks like a property
      // name. One that does, such as END:VEVENT, is caught by the two counts below.
      for (const line of lines) assert.match(line, /^[A-Z][A-Z0-9-]*[;:]/, `${group}: ${line.slice(0, 80)}`);
      assert.equal(lines.filter((line) => line === 'BEGIN:VEVENT').length, expected.size, group);
      // One END line for each event and one for the calendar, so 393 + 1 = 394. An extra one would
      // mean that a text had closed a component.
      assert.equal(lines.filter((line) => line.startsWith('END:')).length, expected.size + 1, group);
    }
    // 8 groups × 393 days = 3144 different UIDs.
    assert.equal(uids.size, HOSTILE_GROUPS.length * 393, 'every UID once');
  });

  test('the export writes every linked feed at its link, and the same bytes', async () => {
    const dir = tempDir('hostile-');
    writeFileSync(join(dir, 'hostile.json'), JSON.stringify(hostile));
    const out = join(tempDir('export-'), 'site');
    await exportTables({ dir, outDir: out, feedSecret: SECRET, now: () => now });
    const exported = JSON.parse(readFileSync(join(out, 'api', 'tables'), 'utf8')) as typeof list;
    // Same table, secret and clock, so the list must match the service's answer, links included.
    assert.deepEqual(exported, list);
    for (const path of Object.values(list[0]?.feeds ?? {})) {
      // A static host maps the decoded path to a file.
      const file = join(out, ...decodeURIComponent(path).split('/'));
      // The running service is the reference: both sides are compared as decoded text for each
      // link it listed.
      assert.equal(readFileSync(file, 'utf8'), await (await fetch(`${service.url}${path}`)).text(), path);
    }
    // One token folder per group. Keys such as '../x' or '..' must not put a feed elsewhere or add
    // a folder here.
    assert.equal(readdirSync(join(out, 'feeds')).length, HOSTILE_GROUPS.length);
  });
});

describe('withdrawn tables and the feed window, over HTTP', () => {
  let service: RunningService;
  // The service reads this variable through a closure on each call of `now`, so a test moves time
  // by assigning to it. The assignments stay in force for the tests that follow, and they only go
  // forward.
  let clock = new Date('2026-03-10T15:00:00Z');
  const expiring = { ...good, id: 301, name: 'Temporária', expiresAt: '2026-03-20T00:00:00-03:00' };
  const deleted = { ...good, id: 302, name: 'Apagada', schedule: { G1: ['D', 'N', 'F'], 'a/b': ['N', 'F', 'D'] } };
  let folder = '';
  const list = async () => (await (await fetch(`${service.url}/api/tables`, keyed)).json()) as { id: number; feeds?: Record<string, string> }[];
  // Table id to group to path. Worked out from the secret and not taken from the list, because an
  // inactive table has no links there and the other two lose theirs during the tests.
  let links = new Map<number, Record<string, string>>();
  before(async () => {
    const dir = tempDir('withdrawn-');
    cpSync(join(SAMPLE_TABLES_DIR, 'frigorifico-antigo-inativo.json'), join(dir, 'inactive.json'));
    writeFileSync(join(dir, 'hospital.json'), goodText);
    writeFileSync(join(dir, 'expiring.json'), JSON.stringify(expiring));
    writeFileSync(join(dir, 'deleted.json'), JSON.stringify(deleted));
    folder = dir;
    service = await startTablesService({ port: await freePort(), key: KEY, feedSecret: SECRET, dir, reloadMs: 50, now: () => clock, log: { info: () => undefined, warn: () => undefined } });
    // Links as a subscriber kept them, while every table was still published.
    const tokens = feedTokens(SECRET);
    for (const t of [good, expiring, deleted, readLocation(JSON.parse(readFileSync(join(dir, 'inactive.json'), 'utf8')))]) {
      // readLocation gives undefined for a record it refuses; this stops the set-up there instead
      // of leaving table 105 without links.
      assert.ok(t);
      links.set(t.id, Object.fromEntries(await Promise.all(Object.keys(t.schedule).map(async (g) => [g, await feedPath(tokens, t.id, g)]))));
    }
  });
  after(() => service.close());

  // Insists on status 200, so the tests that use it also prove that a withdrawn feed answers as a
  // normal calendar and not as an error.
  const feed = async (id: number, group: string) => {
    const res = await fetch(`${service.url}${links.get(id)?.[group] ?? ''}`);
    assert.equal(res.status, 200);
    const calendar = new ICAL.Component(ICAL.parse(await res.text()));
    return { name: String(calendar.getFirstPropertyValue('x-wr-calname')), events: calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v)) };
  };

  test('an inactive table is listed without links; its feed is an empty calendar named as withdrawn; unknown groups stay 404', async () => {
    const inactive = (await list()).find((t) => t.id === 105);
    assert.ok(inactive && inactive.feeds === undefined);
    const group = Object.keys(links.get(105) ?? {})[0] ?? '';
    const { name, events } = await feed(105, group);
    assert.match(name, / \(tabela retirada\)$/);
    assert.equal(events.length, 0);
    // The token is made with the service's own secret, so it is the unknown group that has to
    // cause the 404, not a bad signature.
    assert.equal((await fetch(`${service.url}/feeds/${await feedTokens(SECRET)(105, 'G9')}/105/G9.ics`)).status, 404);
  });

  test('a deleted table’s links answer the withdrawn calendar; a link the service never signed stays 404', async () => {
    // Within this test `before` is the answer from before the deletion and hides the imported
    // hook. It shows that the link did carry events, so the empty calendar later means something.
    const before = await fetch(`${service.url}${links.get(302)?.G1 ?? ''}`);
    assert.equal((await before.text()).includes('BEGIN:VEVENT'), true);
    rmSync(join(folder, 'deleted.json'));
    for (let i = 0; i < 200 && (await list()).some((t) => t.id === 302); i++) await new Promise((resolve) => setTimeout(resolve, 25));
    // Asked again because the loop above also ends when its 5 s run out.
    assert.equal((await list()).some((t) => t.id === 302), false);
    // With the file gone the name "Apagada" is gone too, so the calendar is named by the table's
    // id, plus the group where the link still spells it out.
    for (const [group, name] of [
      ['G1', 'Zembrik — tabela 302 — G1 (tabela retirada)'],
      // Linked by a digest of its key: the link no longer says which group it was.
      ['a/b', 'Zembrik — tabela 302 (tabela retirada)'],
    ]) {
      const read = await feed(302, group ?? '');
      assert.deepEqual([read.name, read.events.length], [name, 0]);
    }
    // Right table and right group, but a token from another secret: being withdrawn must not make
    // the service accept an unsigned link.
    const forged = `/feeds/${await feedTokens('another secret')(302, 'G1')}/302/G1.ics`;
    assert.equal((await fetch(`${service.url}${forged}`)).status, 404);
  });

  test('a table past its expiresAt stops publishing while the service runs', async () => {
    assert.ok((await list()).find((t) => t.id === 301)?.feeds);
    const group = Object.keys(good.schedule)[0] ?? '';
    assert.equal((await feed(301, group)).events.length, 393);
    // One second past the expiry: 2026-03-20T00:00:00-03:00 is 03:00:00 UTC. No file changes, so
    // time alone has to withdraw the table.
    clock = new Date('2026-03-20T03:00:01Z');
    for (let i = 0; i < 200 && (await list()).find((t) => t.id === 301)?.feeds; i++) await new Promise((resolve) => setTimeout(resolve, 25));
    assert.equal((await list()).find((t) => t.id === 301)?.feeds, undefined);
    const { name, events } = await feed(301, group);
    // Unlike the deleted table, this one still has its file, so the calendar keeps the table's own
    // name.
    assert.equal(name, `Zembrik — Temporária — ${group} (tabela retirada)`);
    assert.equal(events.length, 0);
  });

  test('"this month" is the table\'s (-03:00): at 01:00 UTC on New Year\'s Day the window still starts in November', async () => {
    // At -03:00 this instant is 22:00 on 31 December 2026. The current month is therefore December
    // and the window starts in November; counted in UTC it would start in December.
    clock = new Date('2027-01-01T01:00:00Z');
    const { events } = await feed(good.id, Object.keys(good.schedule)[0] ?? '');
    // ISO dates sort as text in calendar order, so the first and last entries are the edges of the
    // window.
    const starts = events.map((e) => e.startDate.toString()).sort();
    assert.equal(starts[0], '2026-11-01');
    assert.equal(starts.at(-1), '2027-11-30');
  });
});

describe('CORS on /api/*, over HTTP', () => {
  // A null in the last column means that the header is absent, which is what headers.get returns
  // in that case.
  for (const [setting, origin, allowed] of [
    [undefined, 'https://evil.example', null],
    [['https://app.example'], 'https://evil.example', null],
    [['https://app.example'], 'https://app.example', 'https://app.example'],
    ['*', 'https://any.example', '*'],
  ] as const) {
    test(`origins ${JSON.stringify(setting)}: a page from ${origin} gets Allow-Origin ${allowed}`, async () => {
      // Allowed origins are given at start-up, so each row needs a service of its own.
      const service = await startTablesService({ port: await freePort(), key: KEY, feedSecret: SECRET, dir: SAMPLE_TABLES_DIR, origins: setting, log: { info: () => undefined, warn: () => undefined } });
      try {
        const get = await fetch(`${service.url}/api/tables`, { headers: { ...keyed.headers, Origin: origin } });
        assert.equal(get.headers.get('access-control-allow-origin'), allowed);
        // Sent without the key, as a browser does: a preflight only names x-functions-key in its
        // request headers. The service must therefore answer it before asking for the key.
        const preflight = await fetch(`${service.url}/api/tables`, {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-functions-key' },
        });
        assert.equal(preflight.headers.get('access-control-allow-origin'), allowed);
      } finally {
        await service.close();
      }
    });
  }
});

describe('the static export cannot leave a broken or stale export', () => {
  // Shared by the tests of this suite as their source folder. It must keep holding hospital.json
  // alone, which the refusal tests check after each run.
  const tables = tempDir('tables-');
  writeFileSync(join(tables, 'hospital.json'), goodText);
  const now = () => new Date(2026, 2, 10);

  test('a new secret replaces the export whole: no feed of the old links is left', async () => {
    const out = join(tempDir('export-'), 'site');
    await exportTables({ dir: tables, outDir: out, feedSecret: 'old secret', now });
    const oldTokens = readdirSync(join(out, 'feeds'));
    await exportTables({ dir: tables, outDir: out, feedSecret: SECRET, now });
    const newTokens = readdirSync(join(out, 'feeds'));
    assert.equal(newTokens.length, Object.keys(good.schedule).length);
    // Token folders are named from the secret, so after the change none of the earlier names may
    // remain, even though table and groups are the same.
    assert.deepEqual(newTokens.filter((t) => oldTokens.includes(t)), []);
    assert.ok(existsSync(join(out, EXPORT_MARKER)));
    // Also shows that the swap cleans up after itself: the parent was made for this test and may
    // hold nothing but the result.
    assert.deepEqual(readdirSync(join(out, '..')), ['site'], 'no working folder left beside it');
  });

  test('a table deleted between two exports keeps its links, each now the withdrawn calendar, export after export', async () => {
    const folder = tempDir('tables-');
    writeFileSync(join(folder, 'hospital.json'), goodText);
    writeFileSync(join(folder, 'gone.json'), JSON.stringify({ ...good, id: 303, name: 'Apagada' }));
    const out = join(tempDir('export-'), 'site');
    await exportTables({ dir: folder, outDir: out, feedSecret: SECRET, now });
    const tokens = feedTokens(SECRET);
    const paths = await Promise.all(Object.keys(good.schedule).map((g) => feedPath(tokens, 303, g)));
    rmSync(join(folder, 'gone.json'));
    // The second round is the harder one: by then the earlier export holds only the withdrawn
    // calendars, so the links must carry over from those and not from a published table.
    for (let round = 0; round < 2; round++) {
      const result = await exportTables({ dir: folder, outDir: out, feedSecret: SECRET, now });
      for (const path of paths) {
        const text = readFileSync(join(out, ...decodeURIComponent(path).split('/')), 'utf8');
        assert.match(text, /X-WR-CALNAME:Zembrik — tabela 303 — .* \(tabela retirada\)\r\n/);
        assert.doesNotMatch(text, /BEGIN:VEVENT/);
        // Headers are keyed by the link as published, still percent-encoded, while the file above
        // is found by the decoded path.
        assert.ok(result.headers[path]?.etag, path);
      }
    }
  });

  test('a link inside an earlier export is replaced, never written through', async () => {
    const out = join(tempDir('export-'), 'site');
    await exportTables({ dir: tables, outDir: out, feedSecret: SECRET, now });
    const elsewhere = tempDir('elsewhere-');
    rmSync(join(out, 'api'), { recursive: true });
    // Were the export to write into the existing api folder, its `tables` file would land in
    // `elsewhere`.
    symlinkSync(elsewhere, join(out, 'api'));
    await exportTables({ dir: tables, outDir: out, feedSecret: SECRET, now });
    assert.deepEqual(readdirSync(elsewhere), []);
    // `elsewhere` is empty, so a readable file here proves that api is a real folder again.
    assert.ok(readFileSync(join(out, 'api', 'tables')).byteLength > 0);
  });

  // The paths come from functions, so the files, folders and links they need are made when the
  // test runs and not while the suite is being set up.
  const refusals: [string, () => string, RegExp][] = [
    ['a file', () => { const f = join(tempDir('export-'), 'file'); writeFileSync(f, 'x'); return f; }, /exists and is not a folder/],
    ['a folder of other files', () => { const d = tempDir('export-'); writeFileSync(join(d, 'notes.txt'), 'mine'); return d; }, /is not empty and is not an earlier export/],
    ['the tables folder', () => tables, /lies inside the tables folder/],
    ['a folder inside the tables folder', () => join(tables, 'site'), /lies inside the tables folder/],
    ['a folder that holds the tables folder', () => join(tables, '..'), /holds the tables folder/],
    ['a symbolic link', () => { const l = join(tempDir('export-'), 'link'); symlinkSync(tempDir('target-'), l); return l; }, /is a symbolic link/],
  ];
  for (const [name, outDir, message] of refusals) {
    test(`refuses ${name} as OUT_DIR and writes nothing`, async () => {
      const out = outDir();
      // lstatSync does not follow links, so a symbolic link is kept apart from a folder. A link, a
      // plain file or a missing path gives undefined, and the comparison of contents below is
      // skipped.
      const inside = existsSync(out) && !lstatSync(out).isSymbolicLink() && lstatSync(out).isDirectory() ? readdirSync(out) : undefined;
      await assert.rejects(exportTables({ dir: tables, outDir: out, feedSecret: SECRET, now }), (e: unknown) => e instanceof ExportError && message.test(e.message));
      if (inside) assert.deepEqual(readdirSync(out), inside);
      // Working folders are made beside OUT_DIR with ".new-" in their name, so a refusal that came
      // too late would leave one in the parent.
      assert.deepEqual(readdirSync(join(out, '..')).filter((name) => name.includes('.new-')), []);
      assert.deepEqual(readdirSync(tables), ['hospital.json']);
    });
  }

  test('a killed export’s fresh folders are removed by the next; what the loader warned about is printed beside the success', () => {
    const parent = tempDir('export-');
    const out = join(parent, 'site');
    // What a killed export leaves: its fresh folder, half written, and the old one it was swapping out.
    for (const name of ['.site.new-Ab12Cd', '.site.new-Zz9yX8.old']) {
      mkdirSync(join(parent, name, 'feeds'), { recursive: true });
      writeFileSync(join(parent, name, 'feeds', 'x.ics'), 'half');
    }
    // Shares the prefix of the leftovers but not their full shape, so a clean-up that went by the
    // prefix alone would delete it.
    writeFileSync(join(parent, '.site.new-notes.txt'), 'a file of the publisher’s own, by a name like it');
    const folder = tempDir('warned-');
    // A code missing from `shifts` is a warning and not an error, so the export goes through and
    // has something to print beside its success.
    writeFileSync(join(folder, 'hospital.json'), tableText({ schedule: { A: ['D', 'N', 'X'] } }));
    execFileSync('mkfifo', [join(folder, 'pipe.json')]);
    const run = spawnSync('npx', ['tsx', 'tables-service/export.ts', out], {
      cwd: root,
      env: { ...process.env, ZEMBRIK_FEED_SECRET: SECRET, TABLES_SERVICE_DIR: folder },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(run.status, 0, run.stdout + run.stderr);
    assert.match(run.stdout, /^tables export: \d+ files and headers\.json written to /);
    // The whole of stderr, in order: the file that was left out first, then the remark on a table
    // that was exported.
    assert.deepEqual(run.stderr.trim().split('\n'), [
      `tables export: ${join(folder, 'pipe.json')}: warning: (file): is not a regular file; left out`,
      `tables export: ${join(folder, 'hospital.json')}: warning: schedule.A: codes not listed in shifts: "X"`,
    ]);
    assert.deepEqual(readdirSync(parent).sort(), ['.site.new-notes.txt', 'site']);
  });

  test('the command says a refusal or a failure in one line and exits 1, also where no folder can be made', () => {
    const file = join(tempDir('export-'), 'file');
    writeFileSync(file, 'x');
    for (const [outDir, line] of [
      [file, `tables export: ${file} exists and is not a folder`],
      // Node's own recursive mkdir never returns there.
      ['/proc/1/x/y', /^tables export: failed: \w+: .*'\/proc\/1\/x'$/],
    ] as const) {
      const run = spawnSync('npx', ['tsx', 'tables-service/export.ts', outDir], {
        cwd: root,
        env: { ...process.env, ZEMBRIK_FEED_SECRET: SECRET, TABLES_SERVICE_DIR: tables },
        encoding: 'utf8',
        timeout: 60_000,
      });
      // If making the folder never returned, the timeout would kill the run and leave status null,
      // which fails here.
      assert.equal(run.status, 1, run.stdout + run.stderr);
      // One line and its closing line break split into two parts, the second one empty.
      assert.equal(run.stderr.split('\n').length, 2, run.stderr);
      if (typeof line === 'string') assert.equal(run.stderr.trim(), line);
      else assert.match(run.stderr.trim(), line);
    }
  });
});

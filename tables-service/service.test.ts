import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createTablesServer, keysMatch } from './service';
import { SAMPLE_TABLES_DIR, loadTables } from './tables';

const KEY = 'test-key-0123456789abcdef0123456789abcdef0123456789ab==';
const root = join(__dirname, '..');

describe('tables service over HTTP', () => {
  const { tables } = loadTables(SAMPLE_TABLES_DIR);
  const server = createTablesServer({ key: KEY, tables });
  let base = '';
  before(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('GET with the key answers every table, inactive ones included', async () => {
    const res = await fetch(`${base}/api/tables`, { headers: { 'x-functions-key': KEY } });
    assert.equal(res.status, 200);
    const body = (await res.json()) as { id: number; active: boolean }[];
    assert.equal(body.length, tables.length);
    assert.ok(body.some((t) => t.active === false));
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });

  for (const [name, headers] of [
    ['no key', {}],
    ['a wrong key', { 'x-functions-key': `${KEY}x` }],
    ['an empty key', { 'x-functions-key': '' }],
  ] as const) {
    test(`GET with ${name} is refused with 401 and no tables`, async () => {
      const res = await fetch(`${base}/api/tables`, { headers });
      assert.equal(res.status, 401);
      assert.ok(!(await res.text()).includes('"schedule"'));
    });
  }

  test('another path is 404, another method is 405', async () => {
    assert.equal((await fetch(`${base}/api/other`, { headers: { 'x-functions-key': KEY } })).status, 404);
    const post = await fetch(`${base}/api/tables`, { method: 'POST', headers: { 'x-functions-key': KEY } });
    assert.equal(post.status, 405);
    assert.match(post.headers.get('allow') ?? '', /GET/);
  });

  test('a browser preflight is answered and allows the key header', async () => {
    const res = await fetch(`${base}/api/tables`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-functions-key',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /x-functions-key/);
  });
});

test('keys compare by content only', () => {
  assert.equal(keysMatch(KEY, KEY), true);
  assert.equal(keysMatch(undefined, KEY), false);
  assert.equal(keysMatch('short', KEY), false);
  assert.equal(keysMatch('', ''), false);
});

describe('refusing bad table files', () => {
  const good = readFileSync(join(SAMPLE_TABLES_DIR, 'hospital-sao-lucas.json'), 'utf8');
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
    test(`the service will not start with ${name}, and says which file and field`, () => {
      const dir = mkdtempSync(join(tmpdir(), 'tables-'));
      writeFileSync(join(dir, 'bad.json'), JSON.stringify(change(JSON.parse(good))));
      const run = spawnSync('npx', ['tsx', 'tables-service/server.ts'], {
        cwd: root,
        env: { ...process.env, ZEMBRIK_TABLES_KEY: KEY, TABLES_SERVICE_DIR: dir, TABLES_SERVICE_PORT: '0' },
        encoding: 'utf8',
        timeout: 30_000,
      });
      assert.equal(run.status, 1, run.stdout + run.stderr);
      assert.match(run.stderr, /bad\.json/);
      assert.match(run.stderr, expected);
    });
  }

  test('the checker reports codes outside shifts as warnings and exits 0; errors exit 1', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tables-'));
    const table = JSON.parse(good) as Record<string, unknown>;
    writeFileSync(join(dir, 'warn.json'), JSON.stringify({ ...table, schedule: { A: ['D', 'X'], B: ['N', 'F'] } }));
    writeFileSync(join(dir, 'dup.json'), JSON.stringify({ ...table, refDate: 'soon' }));
    const warn = spawnSync('npx', ['tsx', 'tables-service/check-tables.ts', join(dir, 'warn.json')], { cwd: root, encoding: 'utf8' });
    assert.equal(warn.status, 0, warn.stdout);
    assert.match(warn.stdout, /warn\.json: warning: schedule\.A: codes not listed in shifts: "X"/);
    const both = spawnSync('npx', ['tsx', 'tables-service/check-tables.ts', join(dir, 'warn.json'), join(dir, 'dup.json')], { cwd: root, encoding: 'utf8' });
    assert.equal(both.status, 1);
    assert.match(both.stdout, /dup\.json: error: refDate/);
    assert.match(both.stdout, /dup\.json: error: id: 103 is also used by warn\.json/);
  });
});

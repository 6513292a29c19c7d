/*
 * Runs the checker command in a child process on one temporary file per call, then judges it by
 * exit status and printed lines. The inputs start from a valid sample table with a few fields
 * overridden, or are broken text, so a reported problem traces back to what the case changed. The
 * first suite covers escaping, shortening and folding into one line; the second puts tables just
 * past each size bound. Both end in the same check, which ties the number of printed lines to the
 * counts in the summary.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { SAMPLE_TABLES_DIR } from './tables';

const root = join(__dirname, '..');
/**
 * Parsed once and shared by the cases, which spread it into new objects and so leave it unchanged.
 */
const good = JSON.parse(readFileSync(join(SAMPLE_TABLES_DIR, 'hospital-sao-lucas.json'), 'utf8')) as Record<string, unknown>;
/**
 * The days of the sample's first group. Cases about counts reuse them so that the shift codes stay
 * valid and the size is what gets reported.
 */
const cycle = (good.schedule as Record<string, string[]>)[Object.keys(good.schedule as object)[0] ?? ''] ?? [];

// What a terminal acts on or breaks a line at; none of it may reach the output.
const UNSAFE = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

/**
 * The file name is part of the input, so each run gets a fresh folder. Without a shell in between,
 * a name holding a newline reaches the checker as one argument. A run stopped by the timeout has a
 * null status, which fails the callers' comparison with 1.
 */
function check(fileName: string, text: string) {
  const dir = mkdtempSync(join(tmpdir(), 'check-'));
  writeFileSync(join(dir, fileName), text);
  const run = spawnSync('npx', ['tsx', 'tables-service/check-tables.ts', join(dir, fileName)], { cwd: root, encoding: 'utf8', timeout: 30_000 });
  const lines = run.stdout.split('\n').filter((line) => line !== '');
  return { status: run.status, lines, summary: lines.at(-1) ?? '' };
}

/** Every problem is one line, and the summary counts exactly the lines before it. */
function assertOneLinePerProblem({ lines, summary }: ReturnType<typeof check>) {
  // One path is passed per run, hence the fixed "1 file(s)". With no output at all the summary is
  // '' and this match fails first.
  const m = /^1 file\(s\) checked: (\d+) error\(s\), (\d+) warning\(s\)$/.exec(summary);
  assert.ok(m, `summary line: ${summary}`);
  // A newline leaking out of a value would add a line without raising a count. For the 100 wrong
  // times, 2 lines less the summary equal 1 error plus 0 warnings.
  assert.equal(lines.length - 1, Number(m[1]) + Number(m[2]), lines.join('\n'));
  for (const line of lines) assert.doesNotMatch(line, UNSAFE);
  for (const line of lines) assert.ok(line.length < 1_000, `a line of ${line.length} characters`);
}

describe('the checker prints one escaped line per problem', () => {
  // Printed raw, the part after the newline would pass for a separate warning about another file,
  // and the escape sequences would clear the screen and turn the text red.
  const forged = 'A\n/tables/ok.json: warning: schedule.A: forged\u001b[2J\u001b[31m\u202e';
  // Name, file name, raw file text and expected line; the text is raw because one case is not
  // valid JSON. The long value is cut at 60 characters counted before escaping: "red", the newline
  // and 56 of the x's.
  const cases: [string, string, string, RegExp][] = [
    [
      'a group key with a newline and escape sequences',
      'forged.json',
      JSON.stringify({ ...good, schedule: { ...(good.schedule as object), [forged]: ['D'] } }),
      /forged\.json: error: schedule\["A\\n\/tables\/ok\.json: warning: schedule\.A: forged\\u001b\[2J\\u001b\[31m\\u202e"\]: cycle has 1 days/,
    ],
    [
      'a value of 100 kB with a newline',
      'long.json',
      JSON.stringify({ ...good, dayTextColors: ['#212121', `red\n${'x'.repeat(100_000)}`, '#9E9E9E'] }),
      /long\.json: error: dayTextColors\[1\]: "red\\nx{56}…" is not # followed by/,
    ],
    ['a file whose broken JSON holds control codes', 'broken.json', '{"name": "a\u001b[2J\n\n/x.json: ok', /broken\.json: error: \(file\): is not JSON: /],
    ['a file name with a newline', 'a\nb.json', JSON.stringify({ ...good, refDate: 'soon' }), /a\\u000ab\.json: error: refDate: "soon"/],
  ];
  const oneLine: [string, Record<string, unknown>, RegExp][] = [
    // The list gave a hundred lines, one per entry.
    ['a times list of 100 wrong entries, in one line', { times: Array.from({ length: 100 }, () => '22h') }, /: error: times: has 100 entries for 3 shifts; 100 entries are not "HH:mm-HH:mm" \(00:00 to 23:59\) or "": \[0\] "22h", \[1\] "22h", \[2\] "22h", \[3\] "22h", \[4\] "22h", …$/],
    ['a no-break space shown as such', { dayTextColors: ['#212121', '\u00a0#004D40', '#616161'] }, /: error: dayTextColors\[1\]: "\\u00a0#004D40" is not # followed by/],
  ];
  for (const [name, overrides, expected] of oneLine) {
    test(name, () => {
      const result = check('one.json', JSON.stringify({ ...good, ...overrides }));
      assert.equal(result.status, 1, result.lines.join('\n'));
      assert.equal(result.lines.filter((line) => expected.test(line)).length, 1, result.lines.join('\n'));
      // Exactly the problem and the summary, which is stricter than the cases below, where further
      // problems may accompany the expected one.
      assert.equal(result.lines.length, 2, result.lines.join('\n'));
      assertOneLinePerProblem(result);
    });
  }
  for (const [name, fileName, text, expected] of cases) {
    test(name, () => {
      const result = check(fileName, text);
      assert.equal(result.status, 1, result.lines.join('\n'));
      assert.ok(result.lines.some((line) => expected.test(line)), result.lines.join('\n'));
      assertOneLinePerProblem(result);
    });
  }
});

describe('the checker reports a table beyond the bounds the app reads', () => {
  // Each value is one past its limit, such as 51 groups against 50, so a bound that is off by one
  // shows up.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ['51 groups', { schedule: Object.fromEntries(Array.from({ length: 51 }, (_, i) => [`G${i}`, cycle])) }, /: error: schedule: has 51 groups; at most 50 are allowed/],
    ['a cycle of 1 001 days', { schedule: { A: Array.from({ length: 1001 }, (_, i) => cycle[i % cycle.length]) } }, /: error: schedule\.A: cycle has 1001 days; at most 1000 are allowed/],
    ['a name of 201 characters', { name: 'n'.repeat(201) }, /: error: name: holds a text of 201 characters; at most 200 are allowed/],
    ['a group key of 201 characters', { schedule: { ['k'.repeat(201)]: cycle } }, /: error: schedule\["k{60}…"\]: group key has 201 characters; at most 200/],
    ['101 shifts', { shifts: Array.from({ length: 101 }, (_, i) => `S${i}`) }, /: error: shifts: has 101 entries; at most 100 are allowed/],
  ];
  for (const [name, overrides, expected] of cases) {
    test(name, () => {
      const result = check('big.json', JSON.stringify({ ...good, ...overrides }));
      assert.equal(result.status, 1, result.lines.join('\n'));
      assert.ok(result.lines.some((line) => expected.test(line)), result.lines.join('\n'));
      assertOneLinePerProblem(result);
    });
  }
});

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { alive, scriptsOfPage } from './launcher.mjs';
import { freePort } from './lib.mjs';

const FAKE = join(import.meta.dirname, 'fixtures', 'slow-server.mjs');
const LAUNCHER = join(import.meta.dirname, 'launcher.mjs');

/**
 * Polls every 25 ms. The condition is awaited, so it may be sync or async, but the limit is
 * checked only between polls: a promise that never settles is not cut off here.
 */
async function until(condition, what, limitMs = 20_000) {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > limitMs) throw new Error(`gave up waiting: ${what}`);
    await delay(25);
  }
}

/** The launcher with two stand-in servers; `second` overrides the second one's settings. */
async function launch(second = {}, secondPlan = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'launcher-'));
  const ports = [await freePort(), await freePort()];
  // The servers answer after 0 ms and 300 ms, so a ready line printed on the first answer alone
  // would come too early. `second` is spread last and wins over the defaults in env, while
  // `secondPlan` sets launcher options such as `page`.
  const children = ports.map((port, i) => ({
    name: `server ${i}`,
    command: process.execPath,
    args: [FAKE],
    env: { PORT: String(port), PID_FILE: join(dir, `helper-${i}`), ANSWER_AFTER_MS: String(300 * i), ...(i === 1 ? second : {}) },
    readyUrl: `http://127.0.0.1:${port}/`,
    ...(i === 1 ? secondPlan : {}),
  }));
  // JSON.stringify turns the path and the plan into valid JavaScript literals. Running them in a
  // separate process lets a test signal the launcher and read its exit code without touching the
  // test runner.
  const driver = `import { runLauncher } from ${JSON.stringify(LAUNCHER)};
    const { pids } = runLauncher({ children: ${JSON.stringify(children)}, readyMessage: 'READY' });
    console.log('PIDS ' + pids.join(' '));`;
  const launcher = spawn(process.execPath, ['--input-type=module', '-e', driver], { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  const lines = [];
  launcher.stdout.on('data', (chunk) => {
    // The whole text is kept as well as the lines, so the PIDS search still matches when its line
    // arrives in two chunks.
    output += chunk;
    lines.push(...String(chunk).split('\n').filter(Boolean));
  });
  // Attached before the first wait, so an early exit is not missed. The code is null when a signal
  // kills the process, so the 0 expected after SIGTERM or SIGINT shows that the launcher handled
  // the signal and ended by itself.
  const exited = new Promise((resolve) => launcher.on('exit', (code) => resolve(code)));
  await until(() => /PIDS /.test(output), 'the children to start');
  // "PIDS 41 42" becomes [41, 42].
  const pids = /PIDS ([\d ]+)/.exec(output)[1].split(' ').map(Number);
  const helperFiles = [0, 1].map((i) => join(dir, `helper-${i}`));
  await until(() => helperFiles.every(existsSync), 'the helpers to start');
  const helpers = helperFiles.map((f) => Number(readFileSync(f, 'utf8')));
  return { launcher, exited, lines, ports, processes: [...pids, ...helpers] };
}

describe('local start launcher', () => {
  for (const signal of ['SIGTERM', 'SIGINT']) {
    test(`prints the address once every child answers, and on ${signal} stops them and what they started`, async () => {
      const { launcher, exited, lines, ports, processes } = await launch();
      await until(() => lines.includes('READY'), 'the ready line');
      // Both answer by the time the address is shown.
      for (const port of ports) assert.equal((await fetch(`http://127.0.0.1:${port}/`)).status, 200);

      launcher.kill(signal);
      assert.equal(await exited, 0);
      await until(() => processes.every((pid) => !alive(pid)), 'every child and helper to be gone');
    });
  }

  test('for a page, waits until the script it names has been built before printing the address', async () => {
    const scriptFile = join(mkdtempSync(join(tmpdir(), 'launcher-')), 'script-served');
    const { launcher, exited, lines, processes } = await launch({ SCRIPT_AFTER_MS: '1500', SCRIPT_FILE: scriptFile }, { page: true });
    await until(() => lines.includes('READY'), 'the ready line');
    const printed = Date.now();
    // The page itself answered at once; the address waited for the script.
    assert.ok(existsSync(scriptFile), 'the script was asked for and served before the address was printed');
    // The file holds the time the script was served. `printed` is read after READY was noticed, so
    // it is never earlier than the printing itself.
    assert.ok(Number(readFileSync(scriptFile, 'utf8')) <= printed);
    launcher.kill('SIGTERM');
    assert.equal(await exited, 0);
    await until(() => processes.every((pid) => !alive(pid)), 'every child and helper to be gone');
  });

  test('reads the scripts of a page as a browser would', () => {
    // Covers four cases: an inline script has no address and is left out, `&amp;` is decoded, a
    // relative src is resolved against the page, and a single-quoted absolute one is kept.
    const html = '<script id="inline">x</script><script src="/index.ts.bundle?platform=web&amp;dev=true" defer></script><script src=\'https://cdn.example/a.js\'></script>';
    assert.deepEqual(scriptsOfPage(html, 'http://127.0.0.1:8081/'), [
      'http://127.0.0.1:8081/index.ts.bundle?platform=web&dev=true',
      'https://cdn.example/a.js',
    ]);
  });

  test('a child that ends on its own takes the others down, and the launcher reports its exit code', async () => {
    // The second server ends after 50 ms, long before its 60 s answer is due, so the start can
    // never become ready.
    const { exited, lines, processes } = await launch({ EXIT_AFTER_MS: '50', ANSWER_AFTER_MS: '60000' });
    assert.equal(await exited, 3);
    assert.ok(!lines.includes('READY'), 'no address is printed for a start that failed');
    await until(() => processes.every((pid) => !alive(pid)), 'every child and helper to be gone');
  });
});

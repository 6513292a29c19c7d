#!/usr/bin/env node
// `npm run bench:native`: one Meu Grupo month and one Grupos row block (the 31 rows of
// March 2026) drawn by the phone's renderers under the project's jest-expo preset, with
// production React, in an interpreter-only Node (no optimising or baseline compiler: the
// nearest stand-in here for Hermes on a phone). Prints the ms from asking for the tree to
// its commit (median and range over fresh roots) and the host elements the tree leaves.
//
// Options: --rounds 30 --jit (the same run with Node's compilers on, for comparison)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseArgs } from './harness/cli.mjs';
import { med } from './harness/summarize.mjs';
import { targetTable } from './harness/targets.mjs';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const cli = parseArgs();
const rounds = cli.num('rounds', 30, { min: 1 });
const jit = cli.flag('jit');
const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zembrik-native-')), 'figures.json');
const interpreterOnly = ['--no-opt', '--no-sparkplug', '--no-maglev'];

const run = spawnSync(
  process.execPath,
  [...(jit ? [] : interpreterOnly), 'node_modules/jest/bin/jest.js', '--config', 'bench/native/jest.config.js', '--runInBand', '--ci'],
  { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, NODE_ENV: 'production', BENCH_NATIVE_OUT: out, BENCH_NATIVE_ROUNDS: String(rounds) } },
);
if (run.status !== 0 || !fs.existsSync(out)) {
  console.error('the native bench failed');
  process.exit(run.status || 1);
}
const f = JSON.parse(fs.readFileSync(out, 'utf8'));
const fmt = (x) => x.toFixed(2);
const line = (name, { ms, hosts }) => `| ${name} | ${fmt(med(ms))} [${fmt(Math.min(...ms))} … ${fmt(Math.max(...ms))}] | ${hosts} |`;
console.log(`| drawn | ms to commit, median [min … max] | host elements |\n|---|---|---|\n${line('Meu Grupo month (6 rows)', f.month)}\n${line('Grupos row block (31 rows)', f.rowBlock)}`);
console.log(`\n_${rounds} fresh roots each after ${f.warmup} warm-up, ${jit ? 'Node with its compilers' : `Node ${interpreterOnly.join(' ')}`}, React ${f.production ? 'production' : 'development'} build, load average ${os.loadavg()[0].toFixed(1)}_`);
if (!jit) {
  console.log(
    targetTable('Targets, interpreter only (median of the fresh roots)', [
      { figure: 'one Meu Grupo month', value: med(f.month.ms), max: 5, unit: ' ms' },
      { figure: 'one Grupos row block', value: med(f.rowBlock.ms), max: 5, unit: ' ms' },
    ]),
  );
}

#!/usr/bin/env node
// `npm run bench:month-draw`: what drawing one Meu Grupo month costs the browser, as the
// app draws it (HTML text from the month's model, set at once) and as react-dom elements
// made from the same model, with the same classes and styles. Headless Chromium, CPU
// throttled like a mid-range phone; each figure is from the model to the laid-out box,
// for the 60 months of the five-year band: drawn first, and drawn again with a day ringed.
// The variants alternate by round, so a busy machine weighs on both alike.
//
// Options: --rounds 5 --cpu 4
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, waitInPage } from './harness/measure.mjs';
import { parseArgs } from './harness/cli.mjs';
import { startServer } from './harness/serve.mjs';
import { findChromium } from '../scripts/lib.mjs';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const cli = parseArgs();
const rounds = cli.num('rounds', 5, { min: 1 });
const cpu = cli.num('cpu', 4, { min: 1 });

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zembrik-month-draw-'));
const table = fs.readFileSync(path.join(root, 'tables-service/tables/sulina-energia.json'), 'utf8');
await build({
  entryPoints: [path.join(root, 'bench/month-draw/page.tsx')],
  bundle: true,
  outfile: path.join(dir, 'page.js'),
  tsconfig: path.join(root, 'tsconfig.json'),
  // The browser's halves of platform pairs, as Expo's web export picks them.
  resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs'],
  jsx: 'automatic',
  define: { 'process.env.NODE_ENV': '"production"', TABLE: table },
  minify: true,
  logLevel: 'warning',
});
fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><body></body><script src="page.js"></script>');

const { server, port } = await startServer(dir);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
const page = await browser.newPage({ viewport: { width: 392, height: 800 } });
await page.goto(`http://127.0.0.1:${port}/`);
await waitInPage(page, () => typeof window.__run === 'function');
const cdp = await page.context().newCDPSession(page);
if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

const variants = ['html', 'react-dom'];
const figures = Object.fromEntries(variants.map((v) => [v, { first: [], again: [] }]));
// One warm-up round of each, then the measured rounds in turn.
for (const v of variants) await page.evaluate(([variant]) => window.__run(variant, 1), [v]);
for (let r = 0; r < rounds; r++) {
  for (const v of variants) {
    const f = await page.evaluate(([variant]) => window.__run(variant, 1), [v]);
    figures[v].first.push(...f.first);
    figures[v].again.push(...f.again);
  }
}
await browser.close();
server.close();
fs.rmSync(dir, { recursive: true, force: true });

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const cell = (xs) => `${quantile(xs, 0.5).toFixed(1)} / ${quantile(xs, 0.95).toFixed(1)}`;
console.log(`| one month, ms (median / p95) | drawn first | drawn again, a day ringed |\n|---|---|---|`);
for (const v of variants) console.log(`| ${v} | ${cell(figures[v].first)} | ${cell(figures[v].again)} |`);
const ratio = (k) => (quantile(figures['react-dom'][k], 0.5) / quantile(figures.html[k], 0.5)).toFixed(2);
console.log(`\nreact-dom / html, medians: drawn first × ${ratio('first')}, drawn again × ${ratio('again')}`);
console.log(`\n_${rounds} rounds of the 60 months of 2024–2028 (+1 warm-up each), cpu ${cpu}× (CDP throttling), 392×800, React production build, load average ${os.loadavg()[0].toFixed(1)}_`);

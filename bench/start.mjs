#!/usr/bin/env node
// `npm run bench:start`: from navigation to the first schedule text on screen, in headless
// Chromium at 392×800, against the production web build and the local tables service.
//
//   returning   a table and group stored in localStorage: the app lands on Grupos, and the
//               figure is today's row text (dd/MM/yy)
//   firstStart  nothing stored: the app lands on Tabelas, and the figure is a table's name
//               in the list, which waits for the tables request
//   returningWarm, floorWarm   the same after two earlier visits in the same profile (the
//               service worker and V8's code cache in place): a user's every later start
//   floor       a route with one text and nothing else, in the same build (so the same
//               bundle, root layout and providers): what no screen can beat. It exists only
//               for the length of the build (app/bench-start-floor.tsx, written here and
//               always removed) and keeps the start-up from sending it to a tab, so its heap
//               and DOM are its own.
// Each is measured once per round in a fresh browser, until the page settles (no DOM
// change for 500 ms); then heap (after a forced GC) and DOM nodes.
//
// With --profile, one more returning-user start is recorded with the CDP sampling profiler
// (bench/results/start-returning-cpu1.cpuprofile, loadable in Chrome's DevTools) and summed up by
// source file through the build's source map: what runs between navigation and the text.
//
// With --probes, two more returning-user starts: one with the icon fonts refused, one with
// the tables request never answered; next to the plain one they show whether the text waits
// on either.
//
// --also NAME=DIR,… measures the returning user's start of other builds (a copy of
// dist-bench-start/ made before a change, say) as returning NAME in the same rounds, each
// served from a port of its own.
//
// Options: --runs 5 --warmup 1 --cpu 1 --table refinaria-agua-limpa --group G1 --profile --probes
//          --also NAME=DIR,… --no-build --out bench/results/start.json
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchOptions, hookNavigation, parseArgs, seedStorage, storedSelection, withTemporaryRoute } from './harness/cli.mjs';
import { measureRoute } from './harness/measure.mjs';
import { profileReport } from './harness/profile.mjs';
import { freeBenchPort, startServer } from './harness/serve.mjs';
import { summarize } from './harness/summarize.mjs';
import { fromRounds, perRoundRatio, targetTable } from './harness/targets.mjs';
import { buildWeb, freshKey } from '../scripts/lib.mjs';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const cli = parseArgs();
const o = { ...benchOptions(cli, { table: 'refinaria-agua-limpa' }), scroll: false };
const DIST = path.join(root, 'dist-bench-start');
const SERVICE_FILE = path.join(DIST, 'bench-service.json');
const FLOOR_ROUTE = path.join(root, 'app', 'bench-start-floor.tsx');
const FLOOR_TEXT = 'Zembrik aberto';
// The first name in the Tabelas list's order (Á, A, …) that is on screen at 392×800.
const FIRST_START_TEXT = 'Alfa Portos - Terminal Sul';

// ---------------------------------------------------------------- build

const FLOOR_SOURCE = `// Written by bench/start.mjs for one build; never committed.
import { Text } from 'react-native';
import { usePreventRemove } from 'expo-router/react-navigation';

export default function BenchStartFloor() {
  // The start-up replaces the open route with a tab; the floor stays.
  usePreventRemove(true, () => undefined);
  return <Text>${FLOOR_TEXT}</Text>;
}
`;

async function build() {
  const service = { port: await freeBenchPort(), key: freshKey() };
  withTemporaryRoute(FLOOR_ROUTE, FLOOR_SOURCE, () => {
    console.error('# building the web app with the floor route into dist-bench-start/ …');
    buildWeb({ outDir: 'dist-bench-start', tablesUrl: `http://127.0.0.1:${service.port}`, tablesKey: service.key, extraArgs: ['--source-maps'] });
  });
  // The address and key are baked into the build: the service must come back on them.
  fs.writeFileSync(SERVICE_FILE, JSON.stringify(service));
}

/**
 * The tables service on the port the build was made for, in a process group of its own
 * (tsx runs the server in a child process: stopping the group stops both); resolves once
 * it listens.
 */
function startTablesService({ port, key }) {
  const child = spawn('npx', ['tsx', 'tables-service/server.ts'], {
    cwd: root,
    env: { ...process.env, TABLES_SERVICE_PORT: String(port), ZEMBRIK_TABLES_KEY: key, ZEMBRIK_FEED_SECRET: process.env.ZEMBRIK_FEED_SECRET ?? freshKey(), TABLES_SERVICE_ORIGINS: '*' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.once('exit', stop);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`tables service exited (${code})`)));
    child.stdout.on('data', (d) => {
      if (String(d).includes('tables service:')) resolve({ stop });
    });
  });
}

// ---------------------------------------------------------------- routes

/** Today's row text, dd/MM/yy, in the page's time zone. */
function todayText() {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: o.timezone, day: '2-digit', month: '2-digit', year: '2-digit' })
      .formatToParts(new Date())
      .map((p) => [p.type, p.value]),
  );
  return `${parts.day}/${parts.month}/${parts.year}`;
}

const table = JSON.parse(fs.readFileSync(path.join(root, 'tables-service', 'tables', `${o.table}.json`), 'utf8'));
// Any row of the Grupos list (each points at the shared hint text): its first rows may come before today's.
const ROW = '[aria-describedby="groups-row-hint"]';
const alsoBuilds = String(cli.arg('also', ''))
  .split(',')
  .filter(Boolean)
  .map((entry) => {
    const [name, dir] = entry.split('=');
    if (!name || !dir || !fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`--also wants NAME=DIR with a web build in DIR, got ${JSON.stringify(entry)}`);
    return { name, dir: path.resolve(dir) };
  });
const routes = {
  returning: { path: '/?bench=returning', text: todayText(), content: ROW },
  ...Object.fromEntries(alsoBuilds.map(({ name }) => [`returning_${name}`, { path: '/?bench=returning', text: todayText(), content: ROW, build: name }])),
  firstStart: { path: '/?bench=first-start', text: FIRST_START_TEXT },
  floor: { path: '/bench-start-floor', text: FLOOR_TEXT },
  // A returning user's start as most are: after two earlier visits in the same profile, the
  // service worker serving the files and V8's code cache made for them (the routes above
  // each start from a fresh profile, so their "returning" user pays a first visit's compile).
  returningWarm: { path: '/?bench=returning', text: todayText(), content: ROW, warm: 2 },
  floorWarm: { path: '/bench-start-floor', text: FLOOR_TEXT, warm: 2 },
  // --probes: is the returning user's text waiting on the icon fonts or the tables list?
  ...(cli.flag('probes')
    ? {
        returningNoFonts: { path: '/?bench=returning-no-fonts', text: todayText(), content: ROW },
        returningTablesHeld: { path: '/?bench=returning-tables-held', text: todayText(), content: ROW },
      }
    : {}),
};

hookNavigation(async (page, url, goto) => {
  const bench = new URL(url).searchParams.get('bench') ?? '';
  if (bench.startsWith('returning')) await page.addInitScript(seedStorage, storedSelection(table, o.group));
  if (bench === 'returning-no-fonts') await page.route(/\.(ttf|otf|woff2?)(\?|$)/, (r) => r.abort());
  // Never answered: the request stays pending for the whole sample.
  if (bench === 'returning-tables-held') await page.route(/\/api\/tables/, () => undefined);
  return goto();
});

/** In the page, at settle: where it ended up and when its files and the tables list came. */
function loadTimeline() {
  const res = performance.getEntriesByType('resource');
  const nav = performance.getEntriesByType('navigation')[0];
  const r1 = (x) => (x === undefined ? null : Math.round(x));
  const last = (list, k) => (list.length ? Math.max(...list.map((e) => e[k])) : undefined);
  const js = res.filter((e) => /\.js(\?|$)/.test(e.name));
  const fonts = res.filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name));
  const tables = res.filter((e) => e.name.includes('/api/tables'));
  return {
    at: location.pathname,
    html_ms: r1(nav?.responseEnd),
    js_loaded_ms: r1(last(js, 'responseEnd')),
    dom_content_loaded_ms: r1(nav?.domContentLoadedEventEnd),
    fonts: fonts.length,
    fonts_loaded_ms: r1(last(fonts, 'responseEnd')),
    tables_request_start_ms: r1(tables[0]?.startTime),
    tables_response_ms: r1(tables[0]?.responseEnd),
  };
}

const collect = (page) => page.evaluate(loadTimeline);

/** "1043 ms [906 … 1102]" over rounds. */
function fmtMs(list) {
  const v = (list ?? []).map((x) => x.text_frame_ms).filter((x) => typeof x === 'number');
  if (!v.length) return '–';
  const m = [...v].sort((a, b) => a - b)[v.length >> 1];
  return `${Math.round(m)} ms [${Math.round(Math.min(...v))} … ${Math.round(Math.max(...v))}]`;
}
function fmtRatio(r) {
  if (!r.length) return '–';
  const m = [...r].sort((a, b) => a - b)[r.length >> 1];
  return `${m.toFixed(2)}× [${Math.min(...r).toFixed(2)} … ${Math.max(...r).toFixed(2)}]`;
}

// ---------------------------------------------------------------- run

if (o.build) await build();
if (!fs.existsSync(SERVICE_FILE)) throw new Error('no bench build yet: run without --no-build first');
const service = await startTablesService(JSON.parse(fs.readFileSync(SERVICE_FILE, 'utf8')));
const { server, port } = await startServer(DIST);
const base = `http://127.0.0.1:${port}`;
const alsoServers = await Promise.all(alsoBuilds.map(async ({ name, dir }) => ({ name, ...(await startServer(dir)) })));
const baseOf = (route) => {
  const other = alsoServers.find((a) => a.name === route.build);
  return other ? `http://127.0.0.1:${other.port}` : base;
};
const names = Object.keys(routes);
const samples = Object.fromEntries(names.map((n) => [n, []]));
const t0 = Date.now();
let profile;
console.error(`# ${names.join(', ')} × ${o.runs} rounds (+${o.warmup} warm-up), cpu ${o.cpuThrottle}×, load ${os.loadavg()[0].toFixed(1)}`);
try {
  const measure = (n, extra = {}) => measureRoute(baseOf(routes[n]), routes[n], { ...o, collect, ...extra });
  for (let w = 0; w < o.warmup; w++) for (const n of names) await measure(n).catch((e) => console.error('warm-up', n, e.message));
  for (let run = 0; run < o.runs; run++) {
    for (const n of names.map((_, i) => names[(i + run) % names.length])) {
      try {
        const m = await measure(n);
        Object.assign(m, { run, cpu: o.cpuThrottle });
        samples[n].push(m);
        console.error(
          `round ${run} ${n}: text ${m.text_frame_ms} ms (fcp ${m.fcp_ms}, js ${m.js_loaded_ms}, fonts ${m.fonts_loaded_ms}, tables ${m.tables_request_start_ms}…${m.tables_response_ms}), settled ${m.settled_ms} ms at ${m.at}, heap ${m.heap_gc_mb} MB, ${m.dom_nodes} nodes${m.errors ? ` ERR ${m.errors}` : ''}`,
        );
      } catch (e) {
        console.error(`round ${run} ${n}: FAILED ${e.message}`);
      }
    }
  }
  if (cli.flag('profile')) profile = await measure('returning', { profile: true, profileIntervalUs: 100 });
} finally {
  server.close();
  for (const a of alsoServers) a.server.close();
  service.stop();
}

const KEYS = ['cpu', 'text_frame_ms', 'content_ms', 'fcp_ms', 'html_ms', 'js_loaded_ms', 'dom_content_loaded_ms', 'fonts', 'fonts_loaded_ms', 'tables_request_start_ms', 'tables_response_ms', 'settled_ms', 'load_longtasks', 'load_longtask_ms', 'load_longtask_max_ms', 'load_script_ms', 'load_compile_ms', 'load_layout_ms', 'load_style_ms', 'heap_gc_mb', 'dom_nodes'];
const compare = [['returning', 'floor'], ['returningWarm', 'floorWarm'], ['returningWarm', 'returning'], ...alsoBuilds.map(({ name }) => [`returning_${name}`, 'floor']), ['firstStart', 'floor'], ['returningNoFonts', 'returning'], ['returningTablesHeld', 'returning']].filter(([a]) => routes[a]);
const note = `_${o.runs} rounds, cpu ${o.cpuThrottle}× (CDP throttling), 392×800, ${o.table}; text_frame_ms: navigation to the first schedule text plus one frame (floor: its one text); content_ms: to the first Grupos row of any day; *_ms: from navigation (resource timing); load_*_ms: main-thread time by kind from navigation to settle (compile: V8 parse and compile); heap after GC and DOM nodes at settle; wall ${((Date.now() - t0) / 1000).toFixed(0)} s, load average ${os.loadavg()[0].toFixed(1)} at the end_`;
console.log(summarize(samples, compare, KEYS, note));
console.log(
  targetTable(`Target, cpu ${o.cpuThrottle}× (ratio paired by round, median and worst of ${o.runs} rounds)`, [
    ['returning', ''],
    ...alsoBuilds.map(({ name }) => [`returning_${name}`, ` (${name})`]),
  ].map(([n, label]) => fromRounds(`first schedule text, returning user${label} / the bare page's text`, perRoundRatio(samples, n, 'floor', 'text_frame_ms'), o.cpuThrottle >= 4 ? 1.2 : 1.1, '×')))
  + `\n_warm visit (reported, not a target): returning ${fmtMs(samples.returningWarm)} against the bare page's ${fmtMs(samples.floorWarm)}; ratio ${fmtRatio(perRoundRatio(samples, 'returningWarm', 'floorWarm', 'text_frame_ms'))}_\n`,
);
if (profile) {
  const file = path.join(root, 'bench', 'results', `start-returning-cpu${o.cpuThrottle}.cpuprofile`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(profile.profile));
  // With its clock and text time, for `node bench/harness/profile.mjs <file> dist-bench-start`.
  fs.writeFileSync(file.replace(/\.cpuprofile$/, '.profile.json'), JSON.stringify(profile));
  console.log(`\n**CPU profile of one returning-user start** (${path.relative(root, file)}; text at ${profile.text_frame_ms} ms)\n`);
  console.log(await profileReport(profile, DIST));
}
if (o.out) {
  fs.mkdirSync(path.dirname(o.out), { recursive: true });
  fs.writeFileSync(o.out, JSON.stringify({ options: o, routes, samples }, null, 1));
}

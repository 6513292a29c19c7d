#!/usr/bin/env node
// `npm run bench:calendar`: the Meu Grupo month list against react-native-calendars'
// CalendarList, in one run, in headless Chromium at 392×800 (or --size).
//
// The app is built into dist-bench/ together with a reference route that exists only for
// the length of the build (app/bench-reference.tsx, written here and always removed).
// Meu Grupo is opened as a user would: a table and group seeded in localStorage before
// the app starts (no tables service needed), then a press on the tab. Before the scroll
// is measured the list is grown to the whole five-year band by scrolling to both ends.
//
// With --phone, the page is a phone's (scale 2.6, touch) scrolled by touch drags (CDP
// Input.dispatchTouchEvent, see the harness) instead of scrollTop set every frame.
//
// Options: --runs 5 --warmup 1 --speed 10000 --scroll-ms 3000 --cpu 1 --months 13,60
//          --phone --size 800x360 --blank-probe ordered|kept|rects|check
//          --probes ordered,off (each route once per blank probe in the same rounds; off: none)
//          --variants base,cv,strict,… (paint and compositing rules tried on the list; see PAINT_VARIANTS)
//          --trace (a timeline trace of each scroll: paint, layerize, pre-paint, layout, style, hit test)
//          --table sulina-energia --group G1 --no-build --out bench/results/calendar.json
//          --compare hospital-sao-lucas:2E (adds Meu Grupo while comparing with that table and
//          group, seeded as the app stores it, beside every route above, in the same rounds)
import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';

import { benchOptions, hookNavigation, parseArgs, probeRuns, seedStorage, sizeName, storedSelection, withTemporaryRoute } from './harness/cli.mjs';
import { measureRoute, PHONE_DPR } from './harness/measure.mjs';
import { startServer } from './harness/serve.mjs';
import { summarize, med } from './harness/summarize.mjs';
import { fromRounds, perRound, perRoundRatio, targetTable } from './harness/targets.mjs';
import { buildWeb } from '../scripts/lib.mjs';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const cli = parseArgs();
const o = {
  ...benchOptions(cli, { scrollMs: 3000, table: 'sulina-energia' }),
  speed: cli.num('speed', 10000, { min: 1 }),
  dist: path.join(root, 'dist-bench'),
};
const referenceMonths = String(cli.arg('months', '13,60')).split(',').map(Number);

/**
 * Paint and compositing rules tried on the month list, each as a route of its own in the
 * same rounds: the rule is added to the page before the app starts. Every block carries
 * its exact height and width inline, so a skipped block keeps its size. The list's scroll
 * node gets the class `zm-bench-scroller` once it holds a month, for the rules on it.
 *
 * With --trace the list is recorded again some thirty times in a 3 s scroll (Chromium
 * re-records a composited scroller's content as its window moves); what each recording
 * costs is what the month's HTML asks of it: a clipped element, positioned days, a touch
 * rectangle per day (see the `was` variants). None of the others has beaten the page.
 */
const PAINT_VARIANTS = {
  base: null,
  cv: '.zm-block{content-visibility:auto}',
  strict: '.zm-block{contain:strict}',
  // The scroll node as a composited layer of its own: a scroll moves the layer, it paints nothing.
  wc: '.zm-bench-scroller{will-change:scroll-position}',
  // An opaque scroller may be composited while keeping LCD text.
  opaque: '.zm-bench-scroller{background-color:#fff}',
  // The scrolled content as one composited layer.
  wcc: '.zm-bench-scroller > *{will-change:transform}',
  layout: '.zm-block{contain:layout paint}',
  // Each month a composited layer of its own: painted once, moved by the compositor.
  layers: '.zm-block{will-change:transform}',
  // What the marked days' own layers cost: a positioned day is a paint layer of its own
  // (their rings and corner marks then sit wrong; for the figure only).
  norel: '.zm-day{position:static}',
  // The month as it was drawn before it was mended for the scroller's re-recordings, to
  // set beside it in the same rounds: the spoken totals clipped to a pixel, every day
  // positioned, a touch action on every day.
  was: '.zm-spoken{left:0;right:auto;top:0;bottom:auto;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap;opacity:1}.zm-day{position:relative;touch-action:manipulation}',
  // Each of the three alone, as it was.
  wasclip: '.zm-spoken{left:0;right:auto;top:0;bottom:auto;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap;opacity:1}',
  wasrel: '.zm-day{position:relative}',
  wastouch: '.zm-day{touch-action:manipulation}',
  // The far variants: blocks beyond a screen either side of the view get the class
  // `zm-far` from a scroll listener of the bench's own (tops read once, then cached), as
  // the painter would set it from the offsets it has. Each turn of the class costs a
  // style pass and a layout of the block: all three lost nine frames in ten at 4×.
  hide: '.zm-far{visibility:hidden}',
  cvfar: '.zm-far{content-visibility:auto}',
  cvhidden: '.zm-far{content-visibility:hidden}',
};
const variantNames = String(cli.arg('variants', 'base')).split(',');
for (const v of variantNames) if (!(v in PAINT_VARIANTS)) throw new Error(`unknown variant ${v}: one of ${Object.keys(PAINT_VARIANTS).join(', ')}`);

/** In the page, before the app: one more style rule, and the class on the month list's scroll node. */
function addRule(css) {
  // Kept the last sheet of the page: the month's own sheet comes later, with selectors of
  // the same specificity, and would win over a rule added before it.
  const style = document.createElement('style');
  style.textContent = css;
  const add = () => {
    document.head.appendChild(style);
    new MutationObserver(() => {
      if (document.head.lastElementChild !== style) document.head.appendChild(style);
    }).observe(document.head, { childList: true });
  };
  if (document.head) add();
  else document.addEventListener('DOMContentLoaded', add, { once: true });
  const mark = () => {
    const block = document.querySelector('.zm-block');
    let el = block?.parentElement;
    while (el && !['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) el = el.parentElement;
    if (!el) return requestAnimationFrame(mark);
    el.classList.add('zm-bench-scroller');
    if (!css.includes('zm-far')) return;
    const sc = el;
    let boxes = null;
    const far = () => {
      const all = [...sc.querySelectorAll('.zm-block')].map((b) => b.parentElement);
      if (!boxes || boxes.length !== all.length) {
        const base = sc.getBoundingClientRect().top - sc.scrollTop;
        boxes = all.map((box) => {
          const r = box.getBoundingClientRect();
          return { box, top: r.top - base, bottom: r.bottom - base, far: false };
        });
      }
      const h = sc.clientHeight;
      const top = sc.scrollTop - h;
      const bottom = sc.scrollTop + 2 * h;
      for (const b of boxes) {
        const isFar = b.bottom < top || b.top > bottom;
        if (isFar !== b.far) {
          b.far = isFar;
          b.box.classList.toggle('zm-far', isFar);
        }
      }
    };
    sc.addEventListener('scroll', far, { passive: true });
  };
  requestAnimationFrame(mark);
}
const { table: tableName, group, out } = o;
/** The comparison's table file and group ("hospital-sao-lucas:2E"); none without --compare. */
const compareWith = cli.arg('compare', null);

// ---------------------------------------------------------------- build

const REFERENCE_ROUTE = path.join(root, 'app', 'bench-reference.tsx');

/**
 * CalendarList with a marked colour on every day. The app's root layout sends every route
 * to a tab once its stores start, so the reference draws into a root of its own, fixed
 * over the whole page, that outlives the route.
 */
const REFERENCE_SOURCE = `// Written by bench/calendar.mjs for one build; never committed.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { CalendarList } from 'react-native-calendars';

const COLOURS = ['#FFD54F', '#4FC3F7', '#7E57C2', '#E0E0E0'];
const pad = (n: number) => String(n).padStart(2, '0');

function marks(first: Date, months: number) {
  const all: Record<string, object> = {};
  for (let m = 0; m < months; m++) {
    const y = first.getFullYear();
    const mm = first.getMonth() + m;
    const days = new Date(y, mm + 1, 0).getDate();
    for (let d = 1; d <= days; d++) {
      const date = new Date(y, mm, d);
      const key = date.getFullYear() + '-' + pad(date.getMonth() + 1) + '-' + pad(d);
      all[key] = { selected: true, selectedColor: COLOURS[(d + m) % 4], selectedTextColor: '#000' };
    }
  }
  return all;
}

function Reference({ months }: { months: number }) {
  const now = new Date();
  // 13: six months either side; 60: the five calendar years around this one
  const past = months === 13 ? 6 : now.getMonth() + 24;
  const future = months - 1 - past;
  const first = new Date(now.getFullYear(), now.getMonth() - past, 1);
  const current = now.getFullYear() + '-' + pad(now.getMonth() + 1) + '-01';
  return (
    <CalendarList
      testID="cal"
      current={current}
      pastScrollRange={past}
      futureScrollRange={future}
      markedDates={marks(first, months)}
      showScrollIndicator={false}
    />
  );
}

let mounted = false;
export default function BenchReference() {
  useEffect(() => {
    if (mounted) return;
    mounted = true;
    const months = Number(new URLSearchParams(window.location.search).get('months') ?? 13);
    const host = document.createElement('div');
    host.setAttribute('style', 'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:#fff');
    document.body.appendChild(host);
    createRoot(host).render(<Reference months={months} />);
  }, []);
  return null;
}
`;

function build() {
  withTemporaryRoute(REFERENCE_ROUTE, REFERENCE_SOURCE, () => {
    console.error('# building the web app with the reference route into dist-bench/ …');
    // A closed port: the tables list fails at once and the seeded table stays chosen.
    buildWeb({ outDir: 'dist-bench', tablesUrl: 'http://127.0.0.1:9', tablesKey: 'bench' });
  });
}

// ---------------------------------------------------------------- the app route

const pad2 = (n) => String(n).padStart(2, '0');
const PT_MONTHS = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];
const EN_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const now = new Date();
const currentKey = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`;

const table = JSON.parse(fs.readFileSync(path.join(root, 'tables-service', 'tables', `${tableName}.json`), 'utf8'));
const seed = storedSelection(table, group);
let compareSeed = null;
if (compareWith) {
  const [file, compareGroup] = String(compareWith).split(':');
  const other = JSON.parse(fs.readFileSync(path.join(root, 'tables-service', 'tables', `${file}.json`), 'utf8'));
  if (!compareGroup || !(compareGroup in other.schedule)) throw new Error(`--compare ${compareWith}: a table file and one of its groups, as hospital-sao-lucas:2E`);
  compareSeed = { '@zembrik:compare': JSON.stringify({ location: other, group: compareGroup }) };
}

/** Per page: what happens between navigation and the harness's measurement. */
const extras = new Map();

/** In the page: press the Meu Grupo tab; resolve with ms until the current month is on screen. */
function openTab([key, timeout]) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const find = () => [...document.querySelectorAll('[role="tab"]')].find((e) => e.textContent.includes('Meu Grupo'));
    const press = () => {
      const tab = find();
      if (!tab) return performance.now() - started > timeout ? reject(new Error('no Meu Grupo tab')) : setTimeout(press, 20);
      const t0 = performance.now();
      tab.click();
      const poll = () => {
        const el = document.querySelector(`[data-testid="month-${key}"]`);
        const r = el?.getBoundingClientRect();
        if (r && r.height > 0 && r.top < innerHeight && r.bottom > 0) {
          requestAnimationFrame(() => resolve(performance.now() - t0));
        } else if (performance.now() - t0 > timeout) reject(new Error('current month never shown'));
        else requestAnimationFrame(poll);
      };
      poll();
    };
    press();
  });
}

/** In the page: scroll the month list to each end until it stops growing; report its ends. */
async function growToBand() {
  const wait = (ms) => new Promise((r) => setTimeout(r, ms));
  const scroller = () =>
    [...document.querySelectorAll('*')]
      .filter((el) => el.querySelector('[data-testid^="month-"]') && el.scrollHeight > el.clientHeight + 10)
      .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
      .sort((a, b) => a.scrollHeight - b.scrollHeight)[0];
  const sc = scroller();
  if (!sc) throw new Error('no month list');
  // A month's own box only, not its totals line (month-totals-…) inside it.
  const keys = () =>
    [...sc.querySelectorAll('[data-testid^="month-"]')]
      .map((e) => e.dataset.testid.slice(6))
      .filter((k) => /^\d{4}-\d{2}$/.test(k))
      .sort();
  const grow = async (toEnd) => {
    let last = -1;
    let same = 0;
    while (same < 3) {
      sc.scrollTop = toEnd ? sc.scrollHeight : 0;
      await wait(250);
      if (sc.scrollHeight === last) same++;
      else same = 0;
      last = sc.scrollHeight;
    }
    return toEnd ? keys().at(-1) : keys()[0];
  };
  const lastMonth = await grow(true);
  const firstMonth = await grow(false);
  return { firstMonth, lastMonth, scrollHeight: sc.scrollHeight };
}

hookNavigation(async (page, url, goto) => {
  const isApp = new URL(url).pathname === '/';
  const comparing = new URL(url).searchParams.has('compare');
  if (isApp) await page.addInitScript(seedStorage, comparing ? { ...seed, ...compareSeed } : seed);
  const rule = PAINT_VARIANTS[new URL(url).searchParams.get('paint') ?? 'base'];
  if (isApp && rule) await page.addInitScript(addRule, rule);
  const response = await goto();
  if (isApp) {
    const firstMonthMs = await page.evaluate(openTab, [currentKey, 20000 * Math.max(1, o.cpuThrottle / 4)]);
    const band = await page.evaluate(growToBand);
    extras.set(url, { firstMonthMs, ...band });
  }
  return response;
});

// ---------------------------------------------------------------- run

if (o.build) build();

const variantRoute = (v, comparing = false) => `${v === 'base' ? 'meuGrupo' : `meuGrupo-${v}`}${comparing ? '-comparing' : ''}`;
const appRoute = (v, comparing) => {
  const query = [v === 'base' ? '' : `paint=${v}`, comparing ? 'compare=1' : ''].filter(Boolean).join('&');
  return [
    variantRoute(v, comparing),
    { path: query ? `/?${query}` : '/', text: `${PT_MONTHS[now.getMonth()]} ${now.getFullYear()}`, content: '[data-testid^="month-"]' },
  ];
};
const routes = {
  ...Object.fromEntries(variantNames.flatMap((v) => (compareSeed ? [appRoute(v, false), appRoute(v, true)] : [appRoute(v, false)]))),
  ...Object.fromEntries(
    referenceMonths.map((m) => [
      `calendarList${m}`,
      { path: `/bench-reference?months=${m}`, text: `${EN_MONTHS[now.getMonth()]} ${now.getFullYear()}`, content: '[data-testid^="cal.item_"]' },
    ]),
  ),
};
/** Each route once per blank probe of --probes, by name ("meuGrupo:off"). */
const probes = probeRuns(cli, o);
const runsOf = Object.fromEntries(Object.keys(routes).flatMap((r) => probes.map((p) => [r + p.suffix, { route: r, probe: p.options }])));
const names = Object.keys(runsOf);
const samples = Object.fromEntries(names.map((n) => [n, []]));

const { server, port } = await startServer(o.dist);
const base = `http://127.0.0.1:${port}`;
const t0 = Date.now();
console.error(`# ${names.join(', ')} × ${o.runs} rounds (+${o.warmup} warm-up), ${o.speed} px/s for ${o.scrollMs} ms, cpu ${o.cpuThrottle}×, load ${os.loadavg()[0].toFixed(1)}`);
const measure = (n) => measureRoute(base, routes[runsOf[n].route], { ...o, ...runsOf[n].probe });
try {
  for (let w = 0; w < o.warmup; w++) {
    for (const n of names) await measure(n).catch((e) => console.error('warm-up', n, e.message));
  }
  for (let run = 0; run < o.runs; run++) {
    for (const n of names.map((_, i) => names[(i + run) % names.length])) {
      try {
        const m = await measure(n);
        const routePath = routes[runsOf[n].route].path;
        const extra = extras.get(base + routePath);
        extras.delete(base + routePath);
        Object.assign(m, { run, cpu: o.cpuThrottle }, extra ? { first_month_ms: Math.round(extra.firstMonthMs), band: `${extra.firstMonth} … ${extra.lastMonth}` } : {});
        samples[n].push(m);
        console.error(
          `round ${run} ${n}: first ${m.first_month_ms ?? m.text_frame_ms} ms, p95 ${m.frame_p95_ms} ms, >16.7 ${m.pct_over_16_7} %, blank ${m.blank_mean_pct} %, script ${m.scroll_script_ms} ms${m.band ? `, band ${m.band}` : ''}${m.errors ? ` ERR ${m.errors}` : ''}`,
        );
      } catch (e) {
        console.error(`round ${run} ${n}: FAILED ${e.message}`);
      }
    }
  }
} finally {
  server.close();
}

const KEYS = ['cpu', 'first_month_ms', 'text_frame_ms', 'frame_p50_ms', 'frame_p95_ms', 'pct_over_16_7', 'pct_over_33', 'blank_mean_pct', 'blank_max_pct', 'blank_check_max_diff_pct', 'scroll_script_ms', 'scroll_layout_ms', 'dom_nodes', 'heap_gc_mb', 'scroll_px', 'scroll_px_s', 'scroll_height_px', 'trace_layerize_ms', 'trace_layerize_max_ms', 'trace_paint_ms', 'trace_prepaint_ms', 'trace_layout_ms', 'trace_style_ms', 'trace_hittest_ms', 'trace_paint_events'];
const compare = [
  // each route under another probe against itself under the first
  ...names.filter((n) => n !== runsOf[n].route).map((n) => [n, runsOf[n].route]),
  ...variantNames.flatMap((v) => [
    ...referenceMonths.map((m) => [variantRoute(v), `calendarList${m}`]),
    ...(compareSeed ? [[variantRoute(v, true), variantRoute(v)], ...referenceMonths.map((m) => [variantRoute(v, true), `calendarList${m}`])] : []),
  ]),
];
const device = o.phone ? `${sizeName(o.viewport)} phone (scale ${PHONE_DPR}, touch, scrolled by touch drags)` : sizeName(o.viewport);
const note = `_${o.runs} rounds, ${o.speed} px/s, ${o.scrollMs} ms scroll, cpu ${o.cpuThrottle}× (CDP throttling), ${device}, blank probe ${probes.length > 1 ? `per route (${cli.arg('probes')}; off: none)` : o.blank ? o.blankProbe : 'off'}; first_month_ms: Meu Grupo from the tab press to the current month on screen (text_frame_ms: from navigation to the first month text, which for Meu Grupo is on the Grupos tab's build-up); pct_over_16_7 counts frames over 25 ms, pct_over_33 over 41.7 ms (vsync-aware); wall ${((Date.now() - t0) / 1000).toFixed(0)} s, load average ${os.loadavg()[0].toFixed(1)} at the end_`;
console.log(summarize(samples, compare, KEYS, note));
for (const [a, b] of compare) {
  const sa = med(samples[a].map((s) => s.scroll_script_ms));
  const sb = med(samples[b].map((s) => s.scroll_script_ms));
  if (sa !== null && sb) console.log(`script time while scrolling, ${a} / ${b}: ${(sa / sb).toFixed(3)}${b.startsWith('calendarList') && !a.includes(':') ? ' (target ≤ 0.2)' : ''}`);
}
console.log(targetTable(`Targets, Meu Grupo grown to the whole band, ${o.speed} px/s, cpu ${o.cpuThrottle}×${o.phone ? ', phone' : ''} (median and worst of ${o.runs} rounds; ratios paired by round)`, calendarTargets(samples, o)));

/**
 * Lighter than CalendarList's 13 months at no cost in smoothness; a slower CPU (4× and more,
 * a low-end phone at 8×) may miss a few frames, a phone's touch drags at 4× hardly any.
 * Judged on the worst round.
 */
function calendarTargets(s, { cpuThrottle, speed, phone }) {
  const rows = [];
  const at = speed === 10000 ? '' : ` (target set for 10 000 px/s, run at ${speed})`;
  const slow = cpuThrottle >= 4;
  const frames = phone && slow ? 2 : slow ? 5 : 1;
  for (const [v, comparing] of variantNames.flatMap((v) => (compareSeed ? [[v, false], [v, true]] : [[v, false]]))) {
    const n = variantRoute(v, comparing);
    const name = `${v === 'base' ? 'Meu Grupo' : `Meu Grupo, ${v}`}${comparing ? ', comparing' : ''}`;
    if (s.calendarList13) {
      rows.push(fromRounds(`heap after GC, ${name} / CalendarList 13 months`, perRoundRatio(s, n, 'calendarList13', 'heap_gc_mb'), 1.5, '×'));
      rows.push(fromRounds(`DOM nodes, ${name} / CalendarList 13 months`, perRoundRatio(s, n, 'calendarList13', 'dom_nodes'), 2, '×'));
    }
    rows.push(fromRounds(`${name} frames over 25 ms${at}`, perRound(s[n], 'pct_over_16_7'), frames, ' %'));
    rows.push(fromRounds(`${name} blank area (mean over frames)`, perRound(s[n], 'blank_mean_pct'), slow ? 1 : 0, ' %'));
  }
  for (const m of referenceMonths) {
    const n = `calendarList${m}`;
    if (s[n]?.length) rows.push(fromRounds(`CalendarList ${m} months frames over 25 ms (for comparison)`, perRound(s[n], 'pct_over_16_7'), frames, ' %'));
  }
  return rows;
}
if (out) {
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, JSON.stringify({ options: o, routes, samples }, null, 1));
}

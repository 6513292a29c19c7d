#!/usr/bin/env node
// `npm run bench:groups`: the Grupos day list in headless Chromium at 392×800 (or --size).
//
// The app is built into dist-bench-groups/ and opened as a returning user would: a table and
// group seeded in localStorage before the app starts, so the restore lands on the Grupos
// tab (the tables service is a closed port, so the stored table is never checked).
// Six variants, each measured once per round in a fresh browser:
//   grow-2500, grow-10000  wheel-scroll from today's window; the list grows at its ends as they near
//   band-2500, band-10000  the list first grown to the whole five-year band (1 827 days), then
//                          scrolled by setting scrollTop every frame (ping-pong between the ends)
//   anchor-2500, -10000    the same rows and band in a plain FlatList with its defaults (a route
//                          written for the build only, app/bench-anchor.tsx), scrolled like band-*
// With --phone, the page is a phone's (scale 2.6, touch) and every variant is scrolled by
// touch drags (CDP Input.dispatchTouchEvent; see the harness).
// Reported: time to the first rows (today's row text on screen, and the first row element),
// frame times p50/p95, share of frames over 25 ms (one missed vsync) and over 41.7 ms,
// blank area, the rows loaded after the scroll.
//
// Options: --runs 5 --warmup 1 --scroll-ms 6000 --cpu 1 --table refinaria-agua-limpa --group G1
//          --phone --size 800x360 --blank-probe ordered|kept|rects|check
//          --probes ordered,off (each variant once per blank probe in the same rounds; off: none) --only grow-2500,band-10000 --no-build --out bench/results/groups.json
//          --paints nostrict,wasrows (each band variant again with that paint rule, in the same rounds)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchOptions, hookNavigation, parseArgs, probeRuns, seedStorage, sizeName, storedSelection, withTemporaryRoute } from './harness/cli.mjs';
import { measureRoute, PHONE_DPR, waitInPage } from './harness/measure.mjs';
import { startServer } from './harness/serve.mjs';
import { med, summarize } from './harness/summarize.mjs';
import { fromRounds, perRound, roundRatio, targetTable } from './harness/targets.mjs';
import { buildWeb } from '../scripts/lib.mjs';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const cli = parseArgs();
const base = benchOptions(cli, { scrollMs: 6000, table: 'refinaria-agua-limpa' });
const { runs, table: tableName, group, out } = base;

const TIME_ZONE = base.timezone;
/** A day row of the Grupos list: each points at the shared hint text. */
const ROW_SELECTOR = '[aria-describedby="groups-row-hint"]';
const ROW_PITCH = 38;

const table = JSON.parse(fs.readFileSync(path.join(root, 'tables-service', 'tables', `${tableName}.json`), 'utf8'));
const seed = storedSelection(table, group);

/** Today's row text, dd/MM/yy, in the page's time zone. */
function todayText() {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: TIME_ZONE, day: '2-digit', month: '2-digit', year: '2-digit' })
      .formatToParts(new Date())
      .map((p) => [p.type, p.value]),
  );
  return `${parts.day}/${parts.month}/${parts.year}`;
}

/** The anchor's first row: the band's first day, 1 January two years back, dd/MM/yy. */
const ANCHOR_FIRST_ROW = `01/01/${String(Number(todayText().slice(-2)) - 2).padStart(2, '0')}`;

const variants = Object.fromEntries(
  ['grow', 'band', 'anchor'].flatMap((kind) =>
    [2500, 10000].map((speed) => [
      `${kind}-${speed}`,
      {
        kind,
        speed,
        route:
          kind === 'anchor'
            ? { path: `/bench-anchor?speed=${speed}`, text: ANCHOR_FIRST_ROW, content: ROW_SELECTOR }
            : { path: `/?bench=${kind}-${speed}`, text: todayText(), content: ROW_SELECTOR },
      },
    ]),
  ),
);
/**
 * Paint rules tried on the row blocks (--paints nostrict,…), each a copy of the band
 * variants in the same rounds ("band-10000~nostrict"): the rule is kept the last sheet of
 * the page, so it wins over the blocks' own.
 */
const PAINT_RULES = {
  // The blocks without paint containment: a block that clips its content marks its
  // cached painting as one that may be clipped, recorded again as the scroller's window moves.
  nostrict: '.zg-block{contain:size layout style}',
  // As the blocks were drawn before they were mended: every row placed on its own and a
  // touch action on each (a row's own top is gone, so only the layer and the touch rect).
  wasrows: '.zg-row{position:relative;touch-action:manipulation}',
};
for (const paint of String(cli.arg('paints', '')).split(',').filter(Boolean)) {
  if (!(paint in PAINT_RULES)) throw new Error(`unknown --paints ${paint}: one of ${Object.keys(PAINT_RULES).join(', ')}`);
  for (const [name, v] of Object.entries(variants)) {
    if (v.kind !== 'band' || name.includes('~')) continue;
    variants[`${name}~${paint}`] = { ...v, paint, route: { ...v.route, path: `${v.route.path}&paint=${paint}` } };
  }
}
const only = cli.arg('only', null);
const variantNames = only ? only.split(',').flatMap((n) => [n, ...Object.keys(variants).filter((k) => k.startsWith(`${n}~`))]) : Object.keys(variants);
for (const n of variantNames) if (!variants[n]) throw new Error(`unknown variant ${n}`);
/** Each variant once per blank probe of --probes, by name ("band-10000:off"). */
const probes = probeRuns(cli, base);
const runsOf = Object.fromEntries(variantNames.flatMap((v) => probes.map((p) => [v + p.suffix, { variant: v, probe: p.options }])));
const names = Object.keys(runsOf);

// ---------------------------------------------------------------- the anchor

const ANCHOR_ROUTE = path.join(root, 'app', 'bench-anchor.tsx');

/**
 * The same rows (the app's `GroupTableRow`, the stored table, the whole five-year band) in
 * a plain FlatList with its defaults: no item layout, React Native's own window and batch
 * sizes. It draws under the app's providers; the start-up would send it to a tab, so it
 * holds its place.
 */
const ANCHOR_SOURCE = `// Written by bench/groups.mjs for one build; never committed.
import { useCallback, useMemo } from 'react';
import { FlatList, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';
import { usePreventRemove } from 'expo-router/react-navigation';

import { dayKey } from '@/dates/pt-dates';
import { GroupTableRow } from '@/groups/group-table-row';
import {
  availableGroupsTableWidth,
  computeGroupsColumnWidthsPx,
  groupsFontSizes,
  groupsPalette,
  groupsTextLines,
  groupsTextWidths,
  tableCodes,
} from '@/groups/layout';
import { absoluteYearBandDayBounds, daysBetweenInclusive } from '@/paging/date-windows';
import { useLocationStore } from '@/stores/location-store';
import { measureTextWidth } from '@/ui/text-width';
import { useTheme } from '@/ui/theme/theme-context';

const none = () => undefined;

export default function BenchAnchor() {
  usePreventRemove(true, none);
  const theme = useTheme();
  const { location, scheduleManager } = useLocationStore();
  const { width } = useWindowDimensions();
  const palette = useMemo(() => groupsPalette(theme), [theme]);
  const days = useMemo(() => {
    const b = absoluteYearBandDayBounds(new Date());
    return daysBetweenInclusive(b.minDay, b.maxDay);
  }, []);
  const groupKeys = useMemo(() => scheduleManager?.getGroups() ?? [], [scheduleManager]);
  const textWidths = useMemo(
    () => groupsTextWidths({ groupKeys, codes: location ? tableCodes(location) : [], measure: measureTextWidth }),
    [groupKeys, location],
  );
  const columnWidths = useMemo(
    () => computeGroupsColumnWidthsPx(availableGroupsTableWidth({ tableWidth: 0, windowWidth: width, insetLeft: 0, insetRight: 0 }), groupKeys.length, textWidths),
    [width, groupKeys.length, textWidths],
  );
  const fontSizes = useMemo(() => groupsFontSizes(columnWidths, textWidths), [columnWidths, textWidths]);
  const textLines = useMemo(() => groupsTextLines(columnWidths, textWidths), [columnWidths, textWidths]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Date>) => {
      const schedule = scheduleManager?.getSchedule(item);
      if (!schedule) return null;
      return (
        <GroupTableRow
          date={item}
          groupKeys={groupKeys}
          columnWidths={columnWidths}
          fontSizes={fontSizes}
          textLines={textLines}
          schedule={schedule}
          palette={palette}
          isToday={false}
          isJumpHighlight={false}
          jumpOutlineColor={theme.titleColor}
          jumpBorderWidth={palette.todayBorderWidth}
          stripeAlt={index % 2 === 1}
          onRowPress={none}
        />
      );
    },
    [scheduleManager, groupKeys, columnWidths, fontSizes, textLines, palette, theme.titleColor],
  );
  if (!scheduleManager) return null;
  return (
    <View style={{ flex: 1, backgroundColor: theme.primaryColor }}>
      <FlatList style={{ flex: 1 }} data={days} renderItem={renderItem} keyExtractor={dayKey} />
    </View>
  );
}
`;

// ---------------------------------------------------------------- in the page

/** Scrolls to each end until the list stops growing; resolves with its height. */
async function growToBand(selector) {
  const wait = (ms) => new Promise((r) => setTimeout(r, ms));
  // The day list's scroll node: the scrollable element that holds the rows.
  const findScroller = () =>
    [...document.querySelectorAll('*')]
      .filter((el) => el.querySelector(selector) && el.scrollHeight > el.clientHeight + 10)
      .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
      .sort((a, b) => a.scrollHeight - b.scrollHeight)[0];
  let sc;
  for (let i = 0; i < 200 && !(sc = findScroller()); i++) await wait(50);
  if (!sc) throw new Error('no day list');
  const grow = async (toEnd) => {
    let last = -1;
    let same = 0;
    while (same < 3) {
      sc.scrollTop = toEnd ? sc.scrollHeight : 0;
      await wait(250);
      same = sc.scrollHeight === last ? same + 1 : 0;
      last = sc.scrollHeight;
    }
  };
  await grow(true);
  await grow(false);
  return sc.scrollHeight;
}

/** In the page, before the app: one more style rule, kept the last sheet of the page. */
function keepRuleLast(css) {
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
}

// The harness opens each page itself; seed the storage (and for "band", grow the list)
// between its navigation and its measurement.
const grownHeights = new Map();
hookNavigation(async (page, url, goto) => {
  await page.addInitScript(seedStorage, seed);
  const paint = PAINT_RULES[new URL(url).searchParams.get('paint') ?? ''];
  if (paint) await page.addInitScript(keepRuleLast, paint);
  const response = await goto();
  if (new URL(url).searchParams.get('bench')?.startsWith('band')) {
    await waitInPage(page, (s) => document.querySelector(s) !== null, { arg: ROW_SELECTOR, timeout: 60000 * Math.max(1, base.cpuThrottle / 4) });
    grownHeights.set(url, await page.evaluate(growToBand, ROW_SELECTOR));
  }
  return response;
});

// ---------------------------------------------------------------- run

if (base.build) {
  withTemporaryRoute(ANCHOR_ROUTE, ANCHOR_SOURCE, () => {
    console.error('# building the web app with the anchor route into dist-bench-groups/ …');
    // A closed port: the tables list fails at once and the seeded table stays chosen.
    buildWeb({ outDir: 'dist-bench-groups', tablesUrl: 'http://127.0.0.1:9', tablesKey: 'bench' });
  });
}

const { server, port } = await startServer(path.join(root, 'dist-bench-groups'));
const baseUrl = `http://127.0.0.1:${port}`;
const samples = Object.fromEntries(names.map((n) => [n, []]));
const t0 = Date.now();
console.error(`# ${names.join(', ')} × ${runs} rounds (+${base.warmup} warm-up), ${base.scrollMs} ms scroll, cpu ${base.cpuThrottle}×, load ${os.loadavg()[0].toFixed(1)}`);
try {
  // Growing is driven by wheel events, as a user scrolls: setting scrollTop every frame
  // would undo the offset correction that keeps the rows in place when days are added in front.
  // A phone scrolls every variant by touch drags.
  const modeOf = (v) => (base.phone ? 'touch' : variants[v].kind === 'grow' ? 'wheel' : 'raf');
  const measure = (n) => {
    const { variant: v, probe } = runsOf[n];
    return measureRoute(baseUrl, variants[v].route, { ...base, ...probe, speed: variants[v].speed, mode: modeOf(v) });
  };
  for (let w = 0; w < base.warmup; w++) for (const n of names) await measure(n).catch((e) => console.error('warm-up', n, e.message));
  for (let run = 0; run < runs; run++) {
    for (const n of names.map((_, i) => names[(i + run) % names.length])) {
      try {
        const m = await measure(n);
        const url = baseUrl + variants[runsOf[n].variant].route.path;
        const grown = grownHeights.get(url);
        grownHeights.delete(url);
        // Rows loaded: every row is 38 high but today's, which is 2 or 4 taller.
        Object.assign(m, { run, cpu: base.cpuThrottle, rows_loaded: Math.floor(m.scroll_height_px / ROW_PITCH) }, grown ? { band_rows: Math.floor(grown / ROW_PITCH) } : {});
        samples[n].push(m);
        console.error(
          `round ${run} ${n}: first rows ${m.text_frame_ms} ms, p95 ${m.frame_p95_ms} ms, >25 ms ${m.pct_over_16_7} %, blank ${m.blank_mean_pct} % (max ${m.blank_max_pct} %), rows ${m.rows_loaded}${m.errors ? ` ERR ${m.errors}` : ''}`,
        );
      } catch (e) {
        console.error(`round ${run} ${n}: FAILED ${e.message}`);
      }
    }
  }
} finally {
  server.close();
}

const KEYS = ['cpu', 'text_frame_ms', 'content_ms', 'frame_p50_ms', 'frame_p95_ms', 'frame_max_ms', 'pct_over_16_7', 'pct_over_33', 'blank_mean_pct', 'blank_max_pct', 'blank_frames_pct', 'blank_check_max_diff_pct', 'scroll_script_ms', 'scroll_px', 'scroll_px_s', 'scroll_flips', 'rows_loaded', 'band_rows', 'dom_nodes', 'heap_gc_mb'];
const device = base.phone ? `${sizeName(base.viewport)} phone (scale ${PHONE_DPR}, touch, scrolled by touch drags)` : sizeName(base.viewport);
const note = `_${runs} rounds, ${base.scrollMs} ms scroll, cpu ${base.cpuThrottle}× (CDP throttling), ${device}, ${tableName}, blank probe ${probes.length > 1 ? `per route (${cli.arg('probes')}; off: none)` : base.blank ? base.blankProbe : 'off'}; anchor-*: the same rows in a plain FlatList with its defaults; text_frame_ms: navigation to today's row text plus one frame; content_ms: to the first row element; pct_over_16_7 counts frames over 25 ms, pct_over_33 over 41.7 ms (vsync-aware); blank: share of the list's height with no row; wall ${((Date.now() - t0) / 1000).toFixed(0)} s, load average ${os.loadavg()[0].toFixed(1)} at the end_`;
// Each variant under another probe against itself under the first, round by round.
const probePairs = names.filter((n) => n !== runsOf[n].variant).map((n) => [n, runsOf[n].variant]);
console.log(summarize(samples, probePairs, KEYS, note));
console.log(anchorRatios(samples));
console.log(targetTable(`Targets, the whole band at cpu ${base.cpuThrottle}×${base.phone ? ', phone' : ''} (median and worst of ${runs} rounds)`, groupsTargets(samples, base)));

/**
 * The band at a fling and at a brisk scroll, held as Meu Grupo's list is: a slower CPU (4×
 * and more, a low-end phone at 8×) may miss a few frames, a phone's touch drags at 4×
 * hardly any. Judged on the worst round; the anchor's figures sit beside them as ratios.
 */
function groupsTargets(s, { cpuThrottle, phone }) {
  const rows = [];
  const slow = cpuThrottle >= 4;
  const frames = phone && slow ? 2 : slow ? 5 : 1;
  const add = (n, figure, key, max) => s[n]?.length && rows.push(fromRounds(`${n}: ${figure}`, perRound(s[n], key), max, ' %'));
  add('band-10000', 'frames over 25 ms', 'pct_over_16_7', frames);
  add('band-10000', 'blank area', 'blank_mean_pct', slow ? 1 : 0);
  add('band-2500', 'frames over 25 ms', 'pct_over_16_7', frames);
  add('band-2500', 'blank area', 'blank_mean_pct', slow ? 1 : 0);
  return rows;
}

/** Each variant against the plain FlatList at the same speed, round by round. */
function anchorRatios(s) {
  let md = '\n**Against the plain FlatList at the same speed** (median over rounds of the per-round figure; shares as differences)\n\n| variant | frames over 25 ms, Δ | blank, Δ | script while scrolling, × |\n|---|---|---|---|\n';
  const f = (x) => (x === null ? '–' : x.toFixed(2));
  for (const n of Object.keys(s)) {
    const { variant } = runsOf[n];
    const v = variants[variant];
    // Paired with the anchor under the same probe.
    const a = `anchor-${v.speed}${n.slice(variant.length)}`;
    if (v.kind === 'anchor' || !s[a]?.length || !s[n].length) continue;
    const diff = (key) => {
      const r = s[n].map((x) => [x, s[a].find((y) => y.run === x.run)]).filter(([x, y]) => y && x[key] != null && y[key] != null).map(([x, y]) => x[key] - y[key]);
      return med(r);
    };
    md += `| ${n} | ${f(diff('pct_over_16_7'))} | ${f(diff('blank_mean_pct'))} | ${f(roundRatio(s, n, a, 'scroll_script_ms'))} |\n`;
  }
  return md;
}
if (out) {
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, JSON.stringify({ options: { ...base, runs }, variants, samples }, null, 1));
}

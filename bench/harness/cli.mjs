// The command line shared by the bench:* scripts, and the page hook they use to act
// between the harness's navigation and its measurement.
import fs from 'node:fs';

import { chromium } from 'playwright-core';

/** Reads `--key value` and `--flag` from the command line. */
export function parseArgs(argv = process.argv.slice(2)) {
  const raw = (k) => {
    const i = argv.indexOf(`--${k}`);
    return i < 0 ? undefined : argv[i + 1];
  };
  const arg = (k, d) => raw(k) ?? d;
  const flag = (k) => argv.includes(`--${k}`);
  const num = (k, d, { min = 0 } = {}) => {
    const v = Number(arg(k, d));
    if (!Number.isFinite(v) || v < min) throw new Error(`--${k} must be a number ≥ ${min}, got ${JSON.stringify(raw(k))}`);
    return v;
  };
  return { arg, flag, num };
}

/**
 * The options every benchmark takes: --runs --warmup --scroll-ms --cpu --table --group
 * --phone --blank-probe ordered|kept|rects|check --no-blank --probes --trace --out --no-build. `cpuThrottle` goes to CDP Emulation.setCPUThrottlingRate (4 = a
 * CPU four times slower, about a mid-range phone against this machine).
 */
/** "392x800" as a viewport; a loud error for anything else. */
function screenSize(text) {
  const m = /^(\d+)x(\d+)$/.exec(String(text));
  if (!m) throw new Error(`--size takes WIDTHxHEIGHT (say 800x360), not ${text}`);
  return { width: Number(m[1]), height: Number(m[2]) };
}

const BLANK_PROBES = ['ordered', 'kept', 'rects', 'check'];

function blankProbe(name) {
  if (!BLANK_PROBES.includes(name)) throw new Error(`a blank probe is one of ${BLANK_PROBES.join(', ')} (or off in --probes), not ${name}`);
  return name;
}

/** The page's size as the figures' notes name it: "392×800". */
export const sizeName = ({ width, height }) => `${width}×${height}`;

export function benchOptions(cli, defaults) {
  return {
    runs: cli.num('runs', defaults.runs ?? 5, { min: 1 }),
    warmup: cli.num('warmup', defaults.warmup ?? 1),
    scrollMs: cli.num('scroll-ms', defaults.scrollMs ?? 3000),
    cpuThrottle: cli.num('cpu', 1, { min: 1 }),
    // --phone: device scale 2.6, the mobile viewport and touch, scrolled by touch drags.
    phone: cli.flag('phone'),
    mode: cli.flag('phone') ? 'touch' : 'raf',
    // --no-blank: no blank probe at all, to see what a probe costs the frames.
    blank: !cli.flag('no-blank'),
    // ordered: the items kept in page order, only those in view read each frame (see
    // measure.mjs); kept and rects: every item read each frame, the older probes, kept to
    // show what they cost; check: ordered and kept in the same frames, to see they agree.
    blankProbe: blankProbe(cli.arg('blank-probe', 'ordered')),
    blankEvery: 1,
    // --trace: a timeline trace of each scroll, summed by the main thread's kind of work (paint, layerize, …).
    trace: cli.flag('trace'),
    settleMs: 500,
    // --size 800x360: another screen (a phone on its side), 392×800 by default.
    viewport: screenSize(cli.arg('size', '392x800')),
    dpr: 1,
    timezone: 'America/Sao_Paulo',
    table: cli.arg('table', defaults.table),
    group: cli.arg('group', defaults.group ?? 'G1'),
    out: cli.arg('out', null),
    build: !cli.flag('no-build'),
  };
}

/**
 * --probes ordered,off,kept: every route measured once per blank probe in the same rounds,
 * to see what a probe costs the frames ("off": none) and that probes agree. The first probe
 * keeps the route's name; the others add ":probe" to it.
 */
export function probeRuns(cli, base) {
  const list = String(cli.arg('probes', base.blank ? base.blankProbe : 'off')).split(',');
  return list.map((p, i) => ({
    suffix: i === 0 ? '' : `:${p}`,
    options: p === 'off' ? { blank: false } : { blank: true, blankProbe: blankProbe(p) },
  }));
}

/** In the page, before the app starts: writes the stored selection. */
export function seedStorage(entries) {
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
}

/** The stored entries of a returning user who chose `table` (parsed JSON) and `group`. */
export function storedSelection(table, group) {
  return { '@zembrik:location': JSON.stringify(table), '@zembrik:group': JSON.stringify(group) };
}

/**
 * The harness opens every page itself; `around(page, url, goto)` runs in place of each
 * navigation, so a benchmark can seed storage before it and act after it.
 */
export function hookNavigation(around) {
  const originalLaunch = chromium.launch.bind(chromium);
  chromium.launch = async (options) => {
    const browser = await originalLaunch(options);
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (contextOptions) => {
      const ctx = await newContext(contextOptions);
      const newPage = ctx.newPage.bind(ctx);
      ctx.newPage = async () => {
        const page = await newPage();
        const goto = page.goto.bind(page);
        page.goto = (url, gotoOptions) => around(page, url, () => goto(url, gotoOptions));
        return page;
      };
      return ctx;
    };
    return browser;
  };
}

/**
 * Runs `build` with a route file that exists only for its length: written first, always
 * removed after (also on Ctrl-C), so it is never committed.
 */
export function withTemporaryRoute(file, source, build) {
  fs.writeFileSync(file, source);
  const removeRoute = () => fs.rmSync(file, { force: true });
  process.once('SIGINT', () => {
    removeRoute();
    process.exit(130);
  });
  try {
    return build();
  } finally {
    removeRoute();
  }
}

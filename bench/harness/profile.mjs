// Sums up a CDP sampling CPU profile of one page load, from navigation to the first text:
// main-thread time by package or app source file (through the build's source map), the
// idle gaps, and a timeline in slices. Used by bench/start.mjs --profile; standalone:
//   node bench/harness/profile.mjs bench/results/start-returning-cpu1.profile.json dist-bench-start
import fs from 'node:fs';
import path from 'node:path';

const IDLE = new Set(['(idle)', '(root)']);

/** The bundle's source maps, by script URL's file name; empty when the build has none. */
async function loadMaps(dist) {
  let traceMapping;
  try {
    traceMapping = await import('@jridgewell/trace-mapping');
  } catch {
    return { resolve: () => undefined, moduleOf: () => undefined };
  }
  const maps = new Map();
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  for (const f of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    if (f.endsWith('.js.map')) maps.set(f.slice(0, -4), new traceMapping.TraceMap(fs.readFileSync(path.join(dir, f), 'utf8')));
  }
  const mapOf = (url) => maps.get(path.basename(new URL(url).pathname));
  return {
    resolve: (url, line, column) => {
      const map = mapOf(url);
      if (!map) return undefined;
      const at = traceMapping.originalPositionFor(map, { line: line + 1, column });
      return at?.source ? { source: at.source, name: at.name } : undefined;
    },
    // A module's factory is generated code: its own position maps nowhere, the module's
    // first token just after it does.
    moduleOf: (url, line, column) => {
      const map = mapOf(url);
      if (!map) return undefined;
      return traceMapping.originalPositionFor(map, { line: line + 1, column: column + 1, bias: traceMapping.LEAST_UPPER_BOUND })?.source ?? undefined;
    },
  };
}

/** A package name, or an app path (src/groups/x.tsx), or the profiler's own name. */
function owner(source, callFrame) {
  if (!callFrame.url) return callFrame.functionName || '(anonymous native)';
  if (!source) return `${path.basename(new URL(callFrame.url).pathname)} (unmapped)`;
  // The innermost package: expo/node_modules/@expo/cli is @expo/cli.
  const pkg = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)].at(-1);
  if (pkg) return pkg[1];
  const app = /(?:^|\/)((?:src|app)\/.*)$/.exec(source);
  return app ? app[1] : source;
}

/**
 * Stages of a start-up, each the samples with a matching frame anywhere on the stack:
 * module evaluation is the bundle's top-level code, the rest run inside it or after it.
 */
const STAGES = [
  ['module evaluation (bundle top-level code)', (f) => f.source?.includes('metro-require/require.js') && f.name === 'metroRequire'],
  ['React render and commit', (f) => f.source?.includes('react-dom') && /^performWorkOnRoot|^flushPassiveEffects/.test(f.name ?? '')],
  ['expo-router route tree (getRoutes)', (f) => f.source?.includes('expo-router') && f.name === 'getRoutes'],
  ['react-native-web styles (StyleSheet, createDOMProps)', (f) => f.source?.includes('react-native-web') && /StyleSheet|createDOMProps/.test(f.source)],
  ['fonts (expo-font)', (f) => f.source?.includes('expo-font')],
  ['stored selection (AsyncStorage)', (f) => f.source?.includes('async-storage')],
  ['tables query (TanStack Query, src/tables/api.ts)', (f) => f.source?.includes('@tanstack') || f.source?.endsWith('src/tables/api.ts')],
  ['selection store (src/stores/)', (f) => f.source?.includes('src/stores/')],
  ['Grupos screen (src/groups/)', (f) => f.source?.includes('src/groups/')],
  ['drawer (src/drawer/)', (f) => f.source?.includes('src/drawer/')],
  ['garbage collector', (f) => f.name === '(garbage collector)'],
  ['(program): parse, compile, style, layout, paint', (f) => f.name === '(program)'],
];

const ms = (us) => us / 1000;
const f0 = (x) => x.toFixed(0);

/**
 * sample: a measureRoute result with `profile` and `navigation_start_s` (CDP monotonic
 * seconds, the profile's clock) and `text_frame_ms`. Returns markdown.
 */
export async function profileReport(sample, dist, { slices = 10, top = 14 } = {}) {
  const { profile } = sample;
  const { resolve, moduleOf } = await loadMaps(dist);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const info = new Map();
  const frame = (id) => {
    if (!info.has(id)) {
      const { callFrame } = nodes.get(id);
      const at = callFrame.url ? resolve(callFrame.url, callFrame.lineNumber, callFrame.columnNumber) : undefined;
      info.set(id, { owner: owner(at?.source, callFrame), source: at?.source, name: at?.name ?? callFrame.functionName });
    }
    return info.get(id);
  };
  const nodeOwner = (id) => frame(id).owner;
  const stagesOf = (id) => {
    const hit = new Set();
    for (let n = id; n !== undefined; n = parent.get(n)) {
      const f = frame(n);
      STAGES.forEach(([, match], i) => match(f) && hit.add(i));
    }
    return hit;
  };
  const stages = STAGES.map(() => ({ us: 0, first: null, last: null }));
  // The module whose top-level code runs: the innermost frame called by the require.
  const evaluating = (id) => {
    for (let n = id; n !== undefined; n = parent.get(n)) {
      const up = parent.get(n);
      if (up !== undefined && frame(up).name === 'loadModuleImplementation') {
        const { callFrame } = nodes.get(n);
        const source = callFrame.url ? moduleOf(callFrame.url, callFrame.lineNumber, callFrame.columnNumber) : undefined;
        return owner(source, callFrame);
      }
    }
    return undefined;
  };
  const modules = new Map();
  // Distinct app files on a sample's stack: what the time was spent on behalf of.
  const appStack = (id) => {
    const seen = new Set();
    for (let n = id; n !== undefined; n = parent.get(n)) {
      const o = nodeOwner(n);
      if (o.startsWith('src/') || o.startsWith('app/')) seen.add(o);
    }
    return seen;
  };

  const nav = sample.navigation_start_s * 1e6;
  const end = sample.text_frame_ms * 1000;
  const self = new Map();
  const inclusive = new Map();
  const bins = Array.from({ length: slices }, () => ({ busy: 0, by: new Map() }));
  let t = profile.startTime;
  let busy = 0;
  let firstBusy = null;
  let lastBusy = 0;
  let idleAfterStart = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const at = t - nav;
    const dur = (profile.timeDeltas[i + 1] ?? 0);
    if (at < 0 || at > end) continue;
    const node = nodes.get(profile.samples[i]);
    const name = node.callFrame.functionName;
    if (IDLE.has(name) && !node.callFrame.url) {
      if (firstBusy !== null) idleAfterStart += dur;
      continue;
    }
    if (firstBusy === null) firstBusy = at;
    lastBusy = at;
    busy += dur;
    const o = nodeOwner(node.id);
    self.set(o, (self.get(o) ?? 0) + dur);
    for (const f of appStack(node.id)) inclusive.set(f, (inclusive.get(f) ?? 0) + dur);
    const evaluated = evaluating(node.id);
    if (evaluated) modules.set(evaluated, (modules.get(evaluated) ?? 0) + dur);
    for (const i of stagesOf(node.id)) {
      const st = stages[i];
      st.us += dur;
      st.first ??= at;
      st.last = at;
    }
    const bin = bins[Math.min(slices - 1, Math.floor((at / end) * slices))];
    bin.busy += dur;
    bin.by.set(o, (bin.by.get(o) ?? 0) + dur);
  }
  const sorted = (m) => [...m.entries()].sort((a, b) => b[1] - a[1]);
  const share = (x) => `${f0((100 * x) / Math.max(1, busy))} %`;
  let md = `Main thread from navigation to the text (${f0(ms(end))} ms): busy ${f0(ms(busy))} ms, first JS or native work at ${firstBusy === null ? '–' : f0(ms(firstBusy))} ms, idle after that ${f0(ms(idleAfterStart))} ms (waiting on the network, timers or storage).\n\n`;
  md += `| stage (samples with it on the stack; stages overlap) | ms | share of busy | from–to (ms) |\n|---|---|---|---|\n`;
  stages.forEach((st, i) => {
    if (st.us) md += `| ${STAGES[i][0]} | ${f0(ms(st.us))} | ${share(st.us)} | ${f0(ms(st.first))}–${f0(ms(st.last))} |\n`;
  });
  md += `\n| module evaluation by package or app file (its top-level code, imports excluded) | ms | share of busy |\n|---|---|---|\n`;
  for (const [o, us] of sorted(modules).slice(0, top)) md += `| ${o} | ${f0(ms(us))} | ${share(us)} |\n`;
  md += `\n| self time by package or app file | ms | share of busy |\n|---|---|---|\n`;
  for (const [o, us] of sorted(self).slice(0, top)) md += `| ${o} | ${f0(ms(us))} | ${share(us)} |\n`;
  md += `\n| app file on the stack (inclusive) | ms | share of busy |\n|---|---|---|\n`;
  for (const [o, us] of sorted(inclusive).slice(0, top)) md += `| ${o} | ${f0(ms(us))} | ${share(us)} |\n`;
  md += `\n| slice (ms from navigation) | busy ms | most time in |\n|---|---|---|\n`;
  bins.forEach((b, i) => {
    const from = f0((i * ms(end)) / slices);
    const to = f0(((i + 1) * ms(end)) / slices);
    const most = sorted(b.by).slice(0, 3).map(([o, us]) => `${o} ${f0(ms(us))}`).join(', ');
    md += `| ${from}–${to} | ${f0(ms(b.busy))} | ${most || 'idle'} |\n`;
  });
  return md + `\n_last busy sample before the text at ${f0(ms(lastBusy))} ms_\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [file, dist] = process.argv.slice(2);
  console.log(await profileReport(JSON.parse(fs.readFileSync(file, 'utf8')), dist));
}

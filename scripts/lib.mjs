// Shared by the start-up, build and test scripts.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** A file Expo names by its content hash (the bundle, fonts, images): its name is its version. */
export const HASHED_NAME = /[.-][0-9a-f]{20,}(@\dx)?\.\w+$/;

/** A key of the service's form: 56 URL-safe base64 characters ending in "==". */
export function freshKey() {
  return randomBytes(40).toString('base64url').slice(0, 54) + '==';
}

/** Whether a loopback port can be bound now (0: any port, answered with the one given). */
function bindable(port) {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.unref();
    srv.once('error', () => resolve(undefined));
    srv.listen(port, '127.0.0.1', () => {
      const { port: bound } = srv.address();
      srv.close(() => resolve(bound));
    });
  });
}

/**
 * The ports the tests' servers may take, from ZEMBRIK_TEST_PORTS ("20100-20999", both
 * ends included); undefined when it is not set, and any free port will do. A setting that
 * is not such a range stops the run rather than letting servers go anywhere.
 *
 * testPortRange('20100-20999') → { first: 20100, last: 20999 }
 */
export function testPortRange(text = process.env.ZEMBRIK_TEST_PORTS) {
  if (text === undefined || text.trim() === '') return undefined;
  const m = /^\s*(\d{1,5})\s*-\s*(\d{1,5})\s*$/.exec(text);
  const [first, last] = m ? [Number(m[1]), Number(m[2])] : [NaN, NaN];
  if (!(first >= 1024 && last <= 65535 && first <= last)) {
    throw new Error(`ZEMBRIK_TEST_PORTS must be a range of ports from 1024 to 65535 such as 20100-20999, not "${text}"`);
  }
  return { first, last };
}

// Ports this process has handed out: a server may not be listening yet when the next is asked for.
const handedOut = new Set();

/**
 * A free loopback port for a test's server: within ZEMBRIK_TEST_PORTS when it is set,
 * else whatever the system gives. Each process starts its search at its own place in the
 * range, so runs side by side seldom try the same ports.
 */
export async function freePort() {
  const range = testPortRange();
  if (!range) {
    const port = await bindable(0);
    if (port === undefined) throw new Error('no free loopback port');
    return port;
  }
  const size = range.last - range.first + 1;
  const start = (process.pid * 7919) % size;
  for (let i = 0; i < size; i++) {
    const port = range.first + ((start + i) % size);
    if (handedOut.has(port)) continue;
    if ((await bindable(port)) !== undefined) {
      handedOut.add(port);
      return port;
    }
  }
  throw new Error(`ZEMBRIK_TEST_PORTS: no free port left in ${range.first}-${range.last}`);
}

/** Debian's Chromium (or CHROMIUM_PATH); never a downloaded browser. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return undefined;
}

/**
 * Exports the web build with the given settings baked in (they are read at build time),
 * with its web app manifest and service worker (scripts/pwa.mjs).
 */
export function buildWeb({ outDir, tablesUrl, tablesKey, extraEnv = {}, extraArgs = [] }) {
  // Metro keeps its transform cache under the system temp folder, shared by every checkout
  // on the machine, and the settings are baked in when a file is transformed: a build made
  // while another checkout builds could carry that one's tables address. One per checkout.
  const tmp = join(process.cwd(), 'node_modules', '.cache', 'expo-export-tmp');
  mkdirSync(tmp, { recursive: true });
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', ...extraArgs], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      // Expo's production tree shaking: drops the unused parts of reanimated, the router
      // and the icon sets, which is over a third of the bundle.
      EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
      TMPDIR: tmp,
      ZEMBRIK_TABLES_URL: tablesUrl,
      ZEMBRIK_TABLES_KEY: tablesKey,
      ZEMBRIK_PUSH_APP_ID: process.env.ZEMBRIK_PUSH_APP_ID ?? '00000000-0000-4000-8000-000000000000',
      ...extraEnv,
    },
  });
  if (run.status !== 0) {
    throw new Error(`web export failed:\n${run.stdout}\n${run.stderr}`);
  }
  // Every web build is the installable one, so what the tests and benchmarks load is what ships.
  // Paths from the project root, like Expo's export above.
  const pwa = spawnSync('node', ['scripts/pwa.mjs', outDir], { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  if (pwa.status !== 0) {
    throw new Error(`service worker generation failed:\n${pwa.stdout}\n${pwa.stderr}`);
  }
}

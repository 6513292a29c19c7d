// Shared by the start-up, build and test scripts.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

/** A key of the service's form: 56 URL-safe base64 characters ending in "==". */
export function freshKey() {
  return randomBytes(40).toString('base64url').slice(0, 54) + '==';
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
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

/** Exports the web build with the given settings baked in (they are read at build time). */
export function buildWeb({ outDir, tablesUrl, tablesKey, extraEnv = {}, extraArgs = [] }) {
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
      ZEMBRIK_TABLES_URL: tablesUrl,
      ZEMBRIK_TABLES_KEY: tablesKey,
      ZEMBRIK_PUSH_APP_ID: process.env.ZEMBRIK_PUSH_APP_ID ?? '00000000-0000-4000-8000-000000000000',
      ...extraEnv,
    },
  });
  if (run.status !== 0) {
    throw new Error(`web export failed:\n${run.stdout}\n${run.stderr}`);
  }
}

import { rmSync } from 'node:fs';

import { buildWeb, findChromium, freePort, freshKey } from '../scripts/lib.mjs';
import { startTablesService } from '../tables-service/serve';
import { SAMPLE_TABLES_DIR } from '../tables-service/tables';
import { createStaticServer, listen } from './static-server';

/**
 * Builds the app once with a fresh access key and the service's address baked in, then
 * serves both on loopback. Tests read the addresses from the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI) throw new Error('No Chromium found (PATH or CHROMIUM_PATH): the browser tests are required in CI.');
    process.env.E2E_SKIP = 'no Chromium found on PATH or in CHROMIUM_PATH';
    console.warn(`\nBrowser tests skipped: ${process.env.E2E_SKIP}.\n`);
    return async () => undefined;
  }
  process.env.CHROMIUM_PATH = chromium;
  const key = freshKey();
  const servicePort = await freePort();
  // One build folder per run, so two runs in one tree never serve each other's half-written build.
  const outDir = `e2e/.artifacts/dist-${process.pid}`;
  const tablesUrl = `http://127.0.0.1:${servicePort}`;
  // Without Expo's production tree shaking: the bundle behaves the same and builds in a
  // third of the time. The benchmarks and bench:bundle measure the production build.
  buildWeb({ outDir, tablesUrl, tablesKey: key, extraEnv: { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' } });

  const feedSecret = freshKey();
  const web = createStaticServer(outDir);
  const webPort = await listen(web, await freePort());
  const service = await startTablesService({ key, feedSecret, dir: SAMPLE_TABLES_DIR, port: servicePort, origins: [`http://127.0.0.1:${webPort}`] });

  process.env.E2E_DIST_DIR = outDir;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${webPort}`;
  process.env.E2E_TABLES_URL = tablesUrl;
  process.env.E2E_TABLES_KEY = key;
  process.env.E2E_FEED_SECRET = feedSecret;
  return async () => {
    await Promise.all([service.close(), new Promise((resolve) => web.close(resolve))]);
    rmSync(outDir, { recursive: true, force: true });
  };
}

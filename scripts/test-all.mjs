#!/usr/bin/env node
// `npm test`: the whole suite — unit and component tests in four time zones, the local
// start launcher, the tables service over real HTTP (on Node, in workerd and through the
// Lambda adapter), and the browser tests against the built app. ZEMBRIK_TEST_PORTS
// ("20100-20999") keeps every server the steps start within that range of ports.
import { spawnSync } from 'node:child_process';

import { findChromium } from './lib.mjs';

const steps = [
  ['unit and component tests', 'node', ['scripts/test-tz.mjs']],
  ['local start launcher and the test servers’ ports', 'node', ['--test', 'scripts/launcher.test.mjs', 'scripts/lib.test.mjs']],
  ['tables service, checker, feeds and the edge and Lambda platforms', 'npx', ['tsx', '--test', 'tables-service/service.test.ts', 'tables-service/check-tables.test.ts', 'tables-service/feeds.test.ts', 'tables-service/platforms.test.ts', 'tables-service/hostile.test.ts']],
];
if (findChromium() || process.env.CI) {
  steps.push(['browser tests', 'npx', ['playwright', 'test']]);
} else {
  console.warn('\nBrowser tests SKIPPED: no Chromium on PATH or in CHROMIUM_PATH (apt-get install chromium).\n');
}

for (const [name, command, args] of steps) {
  console.log(`\n━━ ${name} ━━`);
  const run = spawnSync(command, args, { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(run.status ?? 1);
  }
}
console.log('\nall test steps passed');

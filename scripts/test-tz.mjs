#!/usr/bin/env node
// Runs the unit and component tests once per time zone: calendar-day logic that only
// works in UTC (the machine's default) is the fault this is here to catch.
import { spawnSync } from 'node:child_process';

export const ZONES = ['America/Sao_Paulo', 'America/New_York', 'Pacific/Auckland', 'UTC'];

const zones = process.env.TEST_TZ ? process.env.TEST_TZ.split(',') : ZONES;
const args = process.argv.slice(2);
const failed = [];
for (const zone of zones) {
  console.log(`\n── unit tests in TZ=${zone} ──`);
  const run = spawnSync('npx', ['jest', ...args], { stdio: 'inherit', env: { ...process.env, TZ: zone } });
  if (run.status !== 0) failed.push(zone);
}
if (failed.length > 0) {
  console.error(`\nunit tests failed in: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nunit tests passed in ${zones.length} time zones: ${zones.join(', ')}`);

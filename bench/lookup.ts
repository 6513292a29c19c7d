/* `npm run bench:lookup`: lookups per second of ScheduleManager.getSchedule (a figure, not a test). */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Location } from '../src/tables/location';
import { ScheduleManager, getSchedule } from '../src/tables/schedule';

const table = JSON.parse(
  readFileSync(join(__dirname, '..', 'tables-service', 'tables', 'refinaria-agua-limpa.json'), 'utf8'),
) as Location;
const manager = new ScheduleManager(table);
// Pre-built instants spread over five years, so the loops measure the lookup alone.
const days = Array.from({ length: 2048 }, (_, i) => new Date(2024, 0, 1 + i, 13, 30));
const MASK = days.length - 1;

function report(label: string, n: number, seconds: number): void {
  console.log(`${label}: ${(n / seconds / 1e6).toFixed(1)} M lookups/s (${n.toLocaleString('en')} in ${seconds.toFixed(2)} s)`);
}

function benchManager(n: number): number {
  let sink = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < n; i++) if (manager.getSchedule(days[i & MASK]!).G1 !== undefined) sink++;
  report('ScheduleManager.getSchedule', n, Number(process.hrtime.bigint() - start) / 1e9);
  return sink;
}

function benchPlain(n: number): number {
  let sink = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < n; i++) if (getSchedule(table, days[i & MASK]!).G1 !== undefined) sink++;
  report('getSchedule(location, date)', n, Number(process.hrtime.bigint() - start) / 1e9);
  return sink;
}

console.log(`table "${table.name}": ${manager.getGroups().length} groups, cycle of ${table.schedule.G1?.length} days, TZ=${process.env.TZ ?? 'system'}`);
benchManager(500_000); // warm-up
benchManager(10_000_000);
benchPlain(200_000);
benchPlain(2_000_000);

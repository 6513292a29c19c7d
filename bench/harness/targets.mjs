// The figures a benchmark is held to, printed next to what this run measured.
import { med } from './summarize.mjs';

const fmt = (x) => (x === null || x === undefined ? '–' : Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(2));

/** Median over rounds of one route's figure. */
export function median(samples, key) {
  return med((samples ?? []).map((s) => s[key]));
}

/** Median over rounds of a/b, pairing the samples of one round. */
export function roundRatio(samples, a, b, key) {
  const r = [];
  for (const sa of samples[a] ?? []) {
    const sb = (samples[b] ?? []).find((x) => x.run === sa.run);
    if (sb && sa[key] != null && sb[key]) r.push(sa[key] / sb[key]);
  }
  return med(r);
}

/**
 * rows: { figure, value, max, unit? } — met when value ≤ max. A missing value (every round
 * failed) counts as missed.
 */
export function targetTable(title, rows) {
  let md = `\n**${title}**\n\n| figure | measured | target | |\n|---|---|---|---|\n`;
  for (const { figure, value, max, unit = '' } of rows) {
    const met = value !== null && value !== undefined && value <= max;
    md += `| ${figure} | ${fmt(value)}${unit} | ${max === 0 ? '0' : `≤ ${fmt(max)}`}${unit} | ${met ? 'met' : 'MISSED'} |\n`;
  }
  return md;
}

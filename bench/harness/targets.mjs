// The figures a benchmark is held to, printed next to what this run measured.
import { med } from './summarize.mjs';

const fmt = (x) => (x === null || x === undefined ? '–' : Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(2));
const known = (x) => x !== null && x !== undefined && !Number.isNaN(x);

/** One route's figure in each round. */
export function perRound(samples, key) {
  return (samples ?? []).map((s) => s[key]).filter(known);
}

/** a/b in each round, pairing the samples of one round. */
export function perRoundRatio(samples, a, b, key) {
  const r = [];
  for (const sa of samples[a] ?? []) {
    const sb = (samples[b] ?? []).find((x) => x.run === sa.run);
    if (sb && known(sa[key]) && sb[key]) r.push(sa[key] / sb[key]);
  }
  return r;
}

/** Median over rounds of one route's figure. */
export function median(samples, key) {
  return med(perRound(samples, key));
}

/** Median over rounds of a/b, pairing the samples of one round. */
export function roundRatio(samples, a, b, key) {
  return med(perRoundRatio(samples, a, b, key));
}

/**
 * A target row from the figure of each round: the median, and the worst round beside it
 * (the highest; every target here is a ceiling). A target is met when its worst round is
 * within it: a median hides the one round in three that a user would feel.
 */
export function fromRounds(figure, rounds, max, unit = '') {
  return { figure, value: med(rounds), worst: rounds.length ? Math.max(...rounds) : null, max, unit };
}

/**
 * rows: { figure, value, worst?, max, unit? } — met when the worst round (or, without
 * one, the value) is ≤ max. A missing value (every round failed) counts as missed.
 */
export function targetTable(title, rows) {
  let md = `\n**${title}**\n\n| figure | median | worst round | target | |\n|---|---|---|---|---|\n`;
  for (const { figure, value, worst, max, unit = '' } of rows) {
    const judged = worst === undefined ? value : worst;
    const met = known(judged) && judged <= max;
    md += `| ${figure} | ${fmt(value)}${unit} | ${worst === undefined ? '–' : `${fmt(worst)}${unit}`} | ${max === 0 ? '0' : `≤ ${fmt(max)}`}${unit} | ${met ? 'met' : 'MISSED'} |\n`;
  }
  return md;
}

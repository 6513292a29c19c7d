#!/usr/bin/env node
/**
 * Writes src/holidays/brazil-dataset.json: Brazil's part of the date-holidays dataset
 * (its rules for the country, the states and the cities, and the shared names they use).
 * The app loads only this instead of the whole world's data; run it after updating
 * date-holidays (a unit test says when the copy no longer matches the package).
 *
 *   node scripts/holidays-data.mjs
 */
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { data } = require('date-holidays/data');

/** Every `_name` the rules refer to, at any depth. */
function referencedNames(node, found = new Set()) {
  if (Array.isArray(node)) node.forEach((n) => referencedNames(n, found));
  else if (node && typeof node === 'object') {
    for (const [key, value] of Object.entries(node)) {
      if (key === '_name' && typeof value === 'string') found.add(value);
      else referencedNames(value, found);
    }
  }
  return found;
}

const brazil = data.holidays.BR;
const names = Object.fromEntries(
  [...referencedNames(brazil)].sort().filter((n) => data.names[n] !== undefined).map((n) => [n, data.names[n]]),
);
const out = {
  source: 'date-holidays (https://github.com/commenthol/date-holidays), data/countries/BR.yaml',
  version: data.version,
  license: data.license,
  holidays: { BR: brazil },
  names,
};
const file = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'holidays', 'brazil-dataset.json');
writeFileSync(file, `${JSON.stringify(out, null, 2)}\n`);
console.log(`wrote ${path.relative(process.cwd(), file)}: dataset ${data.version}, ${Object.keys(names).length} shared names`);

/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';
import ts from 'typescript';

import projectConfig from '../eslint.config.js';
import { FLOORS, PURE_FOLDERS } from '../floors';

/**
 * The project's root, one level above src/, where this test lives; the probe paths below are
 * relative to it.
 */
const ROOT = path.join(__dirname, '..');

// The project's own configuration, with one rule only and without type information, so
// files that exist only in this test can be linted.
const projectLinter = (rule: string) =>
  new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    baseConfig: projectConfig,
    overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
    // Every other rule is left out, so an unrelated complaint about a probe can't change the
    // counts.
    ruleFilter: ({ ruleId }) => ruleId === rule,
  });
const eslint = projectLinter('import/no-restricted-paths');
// The rule that keeps plain modules free of React and the platform.
const purity = projectLinter('no-restricted-imports');

/**
 * Lints a source as if it were saved at `file`: nothing is written to disk, and the path alone
 * decides which blocks of the configuration apply. The source must bring in the name `probe`,
 * which the added line uses.
 */
async function purityErrors(file: string, source: string): Promise<number> {
  const [result] = await purity.lintText(`${source}\nexport const used = probe;\n`, { filePath: path.join(ROOT, file) });
  return result?.messages.length ?? 0;
}

/**
 * Gives the messages and not their number, so that a case can tell a breach of the floors from
 * some other error.
 */
async function floorErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = probe;\n`, { filePath: path.join(ROOT, file) });
  return (result?.messages ?? []).map((m) => m.message);
}

describe('the floors', () => {
  it('place every folder of src/', () => {
    // The test helpers belong to no floor, so they are added by hand; any other new folder has to
    // be listed in FLOORS before this passes.
    const placed = new Set(['test-utils', ...FLOORS.flatMap((floor) => floor.folders)]);
    const folders = readdirSync(__dirname, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // Compares the names left over and not a count, so a failure says which folder has no place.
    expect(folders.filter((folder) => !placed.has(folder))).toEqual([]);
  });

  // The probe files need not exist, but the modules they import must: the rule passes over an
  // import it can't resolve, and a renamed module would leave its case with no message.
  it.each([
    ['the kit importing a screen', 'src/ui/probe.ts', "import { legendEntries as probe } from '@/calendar/legend';"],
    ['the kit importing the list machinery by a relative path', 'src/ui/probe.ts', "import { growAtEdges as probe } from '../paging/date-windows';"],
    ['a screen importing another screen', 'src/calendar/probe.tsx', "import { Groups as probe } from '@/groups/groups-screen';"],
    ['a feature importing a screen', 'src/notes/probe.ts', "import { legendEntries as probe } from '@/calendar/legend';"],
    ['a feature importing one listed before it', 'src/holidays/probe.ts', "import { NO_NOTES as probe } from '@/notes/model';"],
    ['a store steering the app', 'src/stores/probe.ts', "import { useReplaceWithTab as probe } from '@/app-shell/navigation';"],
    ['the platform importing a store', 'src/platform/probe.ts', "import { STORAGE_KEYS as probe } from '@/stores/storage-keys';"],
    ['Portuguese dates importing the kit', 'src/dates/probe.ts', "import { contrastRatio as probe } from '@/ui/contrast';"],
    ['the tables importing dates', 'src/tables/probe.ts', "import { dayKey as probe } from '@/dates/pt-dates';"],
    ['code importing tests’ helpers', 'src/groups/probe.ts', "import { makeLocation as probe } from '@/test-utils/stores';"],
  ])('forbids %s', async (_case, file, source) => {
    // Exactly one message, and it must be the one about zones.
    expect(await floorErrors(file, source)).toEqual([expect.stringContaining('imported in restricted zone')]);
  });

  // The other side of the same rule: imports that go down the floors, or come from a test, must
  // pass. A zone drawn too wide shows up here.
  it.each([
    ['a screen importing a feature, the kit and the tables', 'src/calendar/probe.ts', "import { NO_NOTES } from '@/notes/model';\nimport { light } from '@/ui/theme/themes';\nimport { ScheduleManager } from '@/tables/schedule';\nconst probe = [NO_NOTES, light, ScheduleManager];"],
    ['a feature importing one listed after it', 'src/notes/probe.ts', "import { holidayOn as probe } from '@/holidays/brazil';"],
    ['the platform drawing with the kit', 'src/platform/probe.tsx', "import { AppText as probe } from '@/ui/theme/app-text';"],
    ['the kit importing Portuguese dates', 'src/ui/probe.ts', "import { dayKey as probe } from '@/dates/pt-dates';"],
    ['the app shell importing a screen', 'src/app-shell/probe.tsx', "import { Calendar as probe } from '@/calendar/calendar-screen';"],
    ['a test reaching up to set the scene', 'src/notes/probe.test.tsx', "import { Calendar as probe } from '@/calendar/calendar-screen';"],
  ])('allows %s', async (_case, file, source) => {
    expect(await floorErrors(file, source)).toEqual([]);
  });
});

describe('plain modules', () => {
  // The last column is the number of errors expected. Within a covered folder the file's name
  // decides: `probe.ts` may not import React, while `use-probe.ts` and `probe.tsx` beside it may.
  it.each([
    ['the comparison’s rules', 'src/compare/probe.ts', "import { useMemo as probe } from 'react';", 1],
    ['the comparison’s step', 'src/stores/comparison.ts', "import { Platform as probe } from 'react-native';", 1],
    ['the tables', 'src/tables/probe.ts', "import { getStringAsync as probe } from 'expo-clipboard';", 1],
    ['the kit', 'src/ui/probe.ts', "import { useMemo as probe } from 'react';", 1],
    ['a hook beside them', 'src/compare/use-probe.ts', "import { useMemo as probe } from 'react';", 0],
    ['a component beside them', 'src/compare/probe.tsx', "import { useMemo as probe } from 'react';", 0],
    ['a device seam', 'src/platform/probe.ts', "import { Platform as probe } from 'react-native';", 0],
    ['the app shell', 'src/app-shell/probe.ts', "import { useMemo as probe } from 'react';", 0],
  ])('in %s (%s)', async (_case, file, source, errors) => {
    expect(await purityErrors(file, source)).toBe(errors);
  });

  it('cover every floor but the shell and the device seams', () => {
    expect(PURE_FOLDERS).toEqual(expect.arrayContaining(['compare', 'stores', 'tables', 'ui', 'notes']));
    expect(PURE_FOLDERS).not.toEqual(expect.arrayContaining(['app-shell']));
    // Filtered by name because a negated arrayContaining of both would fail only if both were
    // present; this fails on either one.
    expect(PURE_FOLDERS.filter((f) => f === 'platform' || f === 'pwa')).toEqual([]);
  });
});

/** The modules of src/ (tests left out) and, for each, the modules of src/ it imports, types included. */
function importGraph(): Map<string, string[]> {
  // The recursive listing gives paths relative to src/, folders among them; the pattern keeps the
  // .ts and .tsx files, and they are made absolute to serve as the graph's keys.
  const files = (readdirSync(__dirname, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(__dirname, file));
  const known = new Set(files);
  // Turns an import into a file of src/: "@/" stands for src/ itself, a leading dot is relative to
  // the importing file, and anything else is a package and gives undefined.
  const resolve = (from: string, specifier: string): string | undefined => {
    const base = specifier.startsWith('@/') ? path.join(__dirname, specifier.slice(2)) : specifier.startsWith('.') ? path.resolve(path.dirname(from), specifier) : undefined;
    if (base === undefined) return undefined;
    // Tries the endings in order and takes the first that is a listed module: "@/notes/model" is
    // looked for as src/notes/model.ts, then .tsx, then as a folder's index.
    return ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((file) => known.has(file));
  };
  // preProcessFile picks the imports out of the text without compiling it, so an `import type`
  // counts like any other. Packages resolve to undefined and are dropped.
  return new Map(
    files.map((file) => [
      file,
      ts
        .preProcessFile(readFileSync(file, 'utf8'), true, true)
        .importedFiles.map((ref) => resolve(file, ref.fileName))
        .filter((target): target is string => target !== undefined),
    ]),
  );
}

/** Each path of imports that comes back to where it started, as "a → b → a". */
function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const circles: string[] = [];
  const done = new Set<string>();
  // Goes depth first, with `trail` holding the files from the starting point down to this one. An
  // import that leads back to a file on the trail closes a circle.
  const walk = (file: string, trail: string[]) => {
    const at = trail.indexOf(file);
    if (at >= 0) {
      // Cut from where the file first stands on the trail, so the files that only lead into the
      // circle are left out.
      circles.push([...trail.slice(at), file].map((f) => path.relative(ROOT, f)).join(' → '));
      return;
    }
    // A file whose imports have all been followed is not walked again, which keeps the work in
    // step with the number of imports.
    if (done.has(file)) return;
    // Each branch gets a trail of its own, so files met under one import don't look like ancestors
    // under the next.
    for (const next of graph.get(file) ?? []) walk(next, [...trail, file]);
    done.add(file);
  };
  // Starts from every file, since no single one need reach all the others; those already done
  // return at once.
  for (const file of graph.keys()) walk(file, []);
  return circles;
}

describe('the imports', () => {
  it('form no circle, not even through a type', () => {
    expect(importCircles(importGraph())).toEqual([]);
  });

  // Shows that the search does find a circle, so the empty list above means something.
  it('would show a circle of types', () => {
    const graph = new Map([
      ['/a.ts', ['/b.ts']],
      ['/b.ts', ['/a.ts']],
      ['/c.ts', ['/a.ts']],
    ]);
    // From /a.ts the walk goes to /b.ts and back, one circle. /b.ts is then done, and /c.ts only
    // leads to the finished /a.ts, so neither adds a second.
    expect(importCircles(graph)).toHaveLength(1);
  });
});

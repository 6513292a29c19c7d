/**
 * @jest-environment node
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

import projectConfig from '../eslint.config.js';
import { FLOORS } from '../floors';

/**
 * Lints small made-up modules against the project's import rules to check which folders of src/
 * may import from which. Each case pairs a pretend path with a source text; `floorErrors` runs
 * both through the one shared ESLint instance and hands back the messages, which a case expects to
 * be either a single restricted-zone error or none. A separate check reads the real folders from
 * disk and compares them with `FLOORS`, so a new folder can't go without a floor.
 */
const ROOT = path.join(__dirname, '..');

// The project's own configuration, with only the floors rule and without type information,
// so files that exist only in this test can be linted.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  baseConfig: projectConfig,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  // The tests compare whole message lists, so a report from any other rule would fail them.
  ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths',
});

/**
 * `source` must bind the name `probe`, by import or by declaration, because the appended export
 * uses it. The text is linted from memory, and `file` only tells ESLint where to pretend it lies:
 * that path selects the configuration that applies and the folder the import counts as coming
 * from.
 */
async function floorErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = probe;\n`, { filePath: path.join(ROOT, file) });
  return (result?.messages ?? []).map((m) => m.message);
}

describe('the floors', () => {
  it('place every folder of src/', () => {
    // `test-utils` counts as placed whatever `FLOORS` lists.
    const placed = new Set(['test-utils', ...FLOORS.flatMap((floor) => floor.folders)]);
    // Only the direct subfolders of src/ are looked at; files beside them, this test included, are
    // dropped.
    const folders = readdirSync(__dirname, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // Comparing the leftover names with an empty list, instead of a count with zero, makes a
    // failure print the folders that lack a floor.
    expect(folders.filter((folder) => !placed.has(folder))).toEqual([]);
  });

  // Each row is a title, the pretend path and the source. The imported modules must exist on disk,
  // since the rule judges the resolved path and reports nothing for an import it can't resolve;
  // moving one of them means updating its row here.
  it.each([
    ['the kit importing a screen', 'src/ui/probe.ts', "import { dayLook as probe } from '@/calendar/day-look';"],
    ['the kit importing the list machinery by a relative path', 'src/ui/probe.ts', "import { growAtEdges as probe } from '../paging/date-windows';"],
    ['a screen importing another screen', 'src/calendar/probe.tsx', "import { Groups as probe } from '@/groups/groups-screen';"],
    ['a feature importing a screen', 'src/notes/probe.ts', "import { dayLook as probe } from '@/calendar/day-look';"],
    ['a feature importing one listed before it', 'src/holidays/probe.ts', "import { NO_NOTES as probe } from '@/notes/model';"],
    ['a store steering the app', 'src/stores/probe.ts', "import { useReplaceWithTab as probe } from '@/app-shell/navigation';"],
    ['the platform importing a store', 'src/platform/probe.ts', "import { STORAGE_KEYS as probe } from '@/stores/storage-keys';"],
    ['Portuguese dates importing the kit', 'src/dates/probe.ts', "import { contrastRatio as probe } from '@/ui/contrast';"],
    ['the tables importing dates', 'src/tables/probe.ts', "import { dayKey as probe } from '@/dates/pt-dates';"],
    ['code importing the themes by their old address', 'src/calendar/probe.ts', "import { light as probe } from '@/shell/themes';"],
    ['code importing tests’ helpers', 'src/groups/probe.ts', "import { makeLocation as probe } from '@/test-utils/stores';"],
  ])('forbids %s', async (_case, file, source) => {
    // Exactly one message is expected, so a row needs a single offending import.
    expect(await floorErrors(file, source)).toEqual([expect.stringContaining('imported in restricted zone')]);
  });

  // The path matters as much as the import: src/notes may import from src/holidays while the
  // reverse is forbidden above, and a `.test.tsx` file in src/notes may import a screen although
  // `probe.ts` there may not.
  it.each([
    ['a screen importing a feature, the kit and the tables', 'src/calendar/probe.ts', "import { NO_NOTES } from '@/notes/model';\nimport { light } from '@/ui/theme/themes';\nimport { ScheduleManager } from '@/tables/schedule';\nconst probe = [NO_NOTES, light, ScheduleManager];"],
    ['a feature importing one listed after it', 'src/notes/probe.ts', "import { holidayOn as probe } from '@/holidays/brazil';"],
    ['the platform drawing with the kit', 'src/platform/probe.tsx', "import { AppText as probe } from '@/ui/theme/app-text';"],
    ['the kit importing Portuguese dates', 'src/ui/probe.ts', "import { dayKey as probe } from '@/dates/pt-dates';"],
    ['the app shell importing a screen', 'src/app-shell/probe.tsx', "import { Calendar as probe } from '@/calendar/calendar-screen';"],
    ['the themes’ old address re-exporting the kit', 'src/shell/probe.ts', "import { light as probe } from '@/ui/theme/themes';"],
    ['a test reaching up to set the scene', 'src/notes/probe.test.tsx', "import { Calendar as probe } from '@/calendar/calendar-screen';"],
  ])('allows %s', async (_case, file, source) => {
    // A syntax error in a row's source would fail here too, as ESLint reports it as a message
    // whatever the rule filter.
    expect(await floorErrors(file, source)).toEqual([]);
  });
});

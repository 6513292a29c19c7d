/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

import projectConfig from '../../eslint.config.js';

const ROOT = path.join(__dirname, '..', '..');

// The project's own configuration with only the rule that keeps the holiday decision in
// the holidays store, without type information, so files made up here can be linted.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  baseConfig: projectConfig,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-syntax',
});

/**
 * Counts the messages left for one made-up source, as if it stood at `file` under the project
 * root.
 */
async function errors(file: string, source: string): Promise<number> {
  // The appended export refers to `probe`, the name each row's source binds. ESLint picks the
  // configuration that applies from `filePath`, and the text need not exist on disk, so the folder
  // named in a row matters as much as its source.
  const [result] = await eslint.lintText(`${source}\nexport const used = probe;\n`, { filePath: path.join(ROOT, file) });
  // Without a result the count is -1, which no row expects, so a path that yields nothing cannot
  // pass as zero errors.
  return result?.messages.length ?? -1;
}

describe('the one holiday answer', () => {
  it.each([
    ['a screen looking the national days up itself', 'src/calendar/probe.ts', "import { holidayOn as probe } from '@/holidays/brazil';", 1],
    ['a feature reading the switch', 'src/notes/probe.tsx', "import { useShowHolidays as probe } from '@/holidays/show-holidays-store';", 1],
    ['a boolean passed down again', 'src/feeds/probe.ts', 'const probe = { showHolidays: true };', 1],
    ['the answer read from the store', 'src/notes/probe.tsx', "import { useHolidayOf as probe } from '@/holidays/show-holidays-store';", 0],
    ['the holidays store itself', 'src/holidays/probe.ts', "import { holidayOn as probe } from './brazil';", 0],
  ])('%s', async (_case, file, source, count) => {
    expect(await errors(file, source)).toBe(count);
  });
});

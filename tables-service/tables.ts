import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { checkTableText, servableTables, TableLoadError, type FileReport } from './table-set';

export { checkTableText, duplicateIdProblems, formatProblem, TableLoadError, type FileReport } from './table-set';

export const SAMPLE_TABLES_DIR = resolve(__dirname, 'tables');

/** Reads one table file and lists everything wrong with it (never throws). */
export function checkTableFile(file: string): FileReport {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return { file, problems: [{ field: '(file)', message: `cannot be read: ${(error as Error).message}`, severity: 'error' }] };
  }
  return checkTableText(file, text);
}

export function tableFilesIn(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => join(dir, name));
}

/**
 * Loads every table of a folder, refusing when any file has an error (or there is no
 * file at all) so that a broken or partial set is never served. Warnings are returned for the caller to print.
 */
export function loadTables(dir: string): { tables: unknown[]; warnings: string[] } {
  let files: string[];
  try {
    files = tableFilesIn(dir);
  } catch (error) {
    throw new TableLoadError(`${dir}: cannot read the folder of tables: ${(error as Error).message}`);
  }
  return servableTables(dir, files.map(checkTableFile));
}

import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { locationProblems, type LocationProblem } from '../src/tables/location';
import { printableLine } from '../src/tables/printable';

export const SAMPLE_TABLES_DIR = resolve(__dirname, 'tables');

export interface FileReport {
  readonly file: string;
  readonly problems: readonly LocationProblem[];
  /** The parsed record, when the file held JSON at all. */
  readonly record?: unknown;
}

/** Reads one table file and lists everything wrong with it (never throws). */
export function checkTableFile(file: string): FileReport {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return { file, problems: [{ field: '(file)', message: `cannot be read: ${(error as Error).message}`, severity: 'error' }] };
  }
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch (error) {
    return { file, problems: [{ field: '(file)', message: `is not JSON: ${(error as Error).message}`, severity: 'error' }] };
  }
  return { file, problems: locationProblems(record), record };
}

/** Ids must be unique within one published list: the app finds tables by them. */
export function duplicateIdProblems(reports: readonly FileReport[]): FileReport[] {
  const seen = new Map<unknown, string>();
  const out: FileReport[] = [];
  for (const report of reports) {
    const id = (report.record as { id?: unknown } | undefined)?.id;
    if (typeof id !== 'number') continue;
    const first = seen.get(id);
    if (first !== undefined) {
      out.push({ file: report.file, problems: [{ field: 'id', message: `${id} is also used by ${basename(first)}`, severity: 'error' }] });
    } else {
      seen.set(id, report.file);
    }
  }
  return out;
}

/** One line per problem, whatever the file name, the keys or the reader's messages hold. */
export function formatProblem(file: string, p: LocationProblem): string {
  return `${printableLine(file)}: ${p.severity}: ${printableLine(p.field)}: ${printableLine(p.message)}`;
}

export function tableFilesIn(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => join(dir, name));
}

export class TableLoadError extends Error {}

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
  // An empty list would make every phone drop its user's chosen table.
  if (files.length === 0) throw new TableLoadError(`${dir}: holds no table file (*.json)`);
  const reports = files.map(checkTableFile);
  const all = [...reports, ...duplicateIdProblems(reports)];
  const errors = all.flatMap((r) => r.problems.filter((p) => p.severity === 'error').map((p) => formatProblem(r.file, p)));
  if (errors.length > 0) throw new TableLoadError(errors.join('\n'));
  const warnings = all.flatMap((r) => r.problems.filter((p) => p.severity === 'warning').map((p) => formatProblem(r.file, p)));
  return { tables: reports.map((r) => r.record), warnings };
}

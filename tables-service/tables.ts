import { closeSync, constants, fstatSync, openSync, readdirSync, readFileSync, statSync } from 'node:fs';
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

const fileError = (file: string, message: string): FileReport => ({ file, problems: [{ field: '(file)', message, severity: 'error' }] });

/**
 * The text of a regular file, or why there is none. Opened without blocking and checked
 * on the open descriptor: reading a FIFO would wait for a writer for ever.
 */
function readRegularFile(file: string): string | { error: string } {
  let fd: number | undefined;
  try {
    fd = openSync(file, constants.O_RDONLY | constants.O_NONBLOCK);
    if (!fstatSync(fd).isFile()) return { error: 'is not a regular file' };
    return readFileSync(fd, 'utf8');
  } catch (error) {
    return { error: `cannot be read: ${(error as Error).message}` };
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/** Reads one table file and lists everything wrong with it (never throws). */
export function checkTableFile(file: string): FileReport {
  const text = readRegularFile(file);
  if (typeof text !== 'string') return fileError(file, text.error);
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch (error) {
    return fileError(file, `is not JSON: ${(error as Error).message}`);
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

/**
 * The table files of a folder (`*.json`, in name order), and a warning for each such name
 * that is not a regular file (a FIFO, a folder, a socket), which is left out.
 */
export function tableFilesIn(dir: string): { files: string[]; skipped: string[] } {
  const files: string[] = [];
  const skipped: string[] = [];
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json')).sort()) {
    const file = join(dir, name);
    let regular = false;
    try {
      regular = statSync(file).isFile();
    } catch {
      // Gone or a dangling link: read as a file, it reports itself.
      regular = true;
    }
    if (regular) files.push(file);
    else skipped.push(`${printableLine(file)}: warning: (file): is not a regular file; left out`);
  }
  return { files, skipped };
}

export class TableLoadError extends Error {}

/**
 * Loads every table of a folder, refusing when any file has an error (or there is no
 * file at all) so that a broken or partial set is never served. Warnings are returned for the caller to print.
 */
export function loadTables(dir: string): { tables: unknown[]; warnings: string[] } {
  let files: string[];
  let skipped: string[];
  try {
    ({ files, skipped } = tableFilesIn(dir));
  } catch (error) {
    throw new TableLoadError(`${dir}: cannot read the folder of tables: ${(error as Error).message}`);
  }
  // An empty list would make every phone drop its user's chosen table.
  if (files.length === 0) throw new TableLoadError(`${dir}: holds no table file (*.json)`);
  const reports = files.map(checkTableFile);
  const all = [...reports, ...duplicateIdProblems(reports)];
  const errors = all.flatMap((r) => r.problems.filter((p) => p.severity === 'error').map((p) => formatProblem(r.file, p)));
  if (errors.length > 0) throw new TableLoadError(errors.join('\n'));
  const warnings = [...skipped, ...all.flatMap((r) => r.problems.filter((p) => p.severity === 'warning').map((p) => formatProblem(r.file, p)))];
  return { tables: reports.map((r) => r.record), warnings };
}

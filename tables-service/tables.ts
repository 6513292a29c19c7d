import { closeSync, constants, fstatSync, openSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { printableLine } from '../src/tables/printable';
import { checkTableText, servableTables, tooLargeFile, TableLoadError, type FileReport } from './table-set';

export { checkTableText, duplicateIdProblems, formatProblem, TableLoadError, type FileReport } from './table-set';

export const SAMPLE_TABLES_DIR = resolve(__dirname, 'tables');

const fileError = (file: string, message: string): FileReport => ({ file, problems: [{ field: '(file)', message, severity: 'error' }] });

/**
 * The text of a regular file, or why there is none. Opened without blocking and checked
 * on the open descriptor: reading a FIFO would wait for a writer for ever. A file larger
 * than any table may be is refused by its size, unread: parsing tens of megabytes of
 * nested lists would exhaust the heap before any check could refuse them.
 */
function readRegularFile(file: string): string | { error: string } {
  let fd: number | undefined;
  try {
    fd = openSync(file, constants.O_RDONLY | constants.O_NONBLOCK);
    const stat = fstatSync(fd);
    if (!stat.isFile()) return { error: 'is not a regular file' };
    const tooLarge = tooLargeFile(stat.size);
    if (tooLarge) return { error: tooLarge };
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
  return typeof text === 'string' ? checkTableText(file, text) : fileError(file, text.error);
}

/**
 * The table files of a folder (`*.json`, in name order), and a warning for each such name
 * that is not a regular file (a FIFO, a folder, a socket), which is left out.
 */
export function scanTableFolder(dir: string): { files: string[]; skipped: string[] } {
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

/** The regular table files of a folder (see `scanTableFolder`). */
export function tableFilesIn(dir: string): string[] {
  return scanTableFolder(dir).files;
}

/**
 * Loads every table of a folder, refusing when any file has an error (or there is no
 * file at all) so that a broken or partial set is never served. Warnings are returned for the caller to print.
 */
export function loadTables(dir: string): { tables: unknown[]; warnings: string[] } {
  let found: { files: string[]; skipped: string[] };
  try {
    found = scanTableFolder(dir);
  } catch (error) {
    throw new TableLoadError(`${dir}: cannot read the folder of tables: ${(error as Error).message}`);
  }
  const { tables, warnings } = servableTables(dir, found.files.map(checkTableFile));
  return { tables, warnings: [...found.skipped, ...warnings] };
}

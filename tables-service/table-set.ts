/**
 * The checks a set of table files must pass before it is served, on texts already read:
 * no file system here, so the Node loader (tables.ts) and the edge worker (worker.ts),
 * which reads the files from object storage, refuse exactly the same sets.
 */
import { locationProblems, MAX_TABLE_SIZE, type LocationProblem } from '../src/tables/location';
import { printableLine } from '../src/tables/printable';

export interface FileReport {
  readonly file: string;
  readonly problems: readonly LocationProblem[];
  /** The parsed record, when the file held JSON at all. */
  readonly record?: unknown;
}

/**
 * Why a file of `bytes` bytes is refused unread, if it is: a table holds at most
 * `MAX_TABLE_SIZE` characters of JSON, and its file no more bytes than that.
 */
export function tooLargeFile(bytes: number): string | undefined {
  return bytes > MAX_TABLE_SIZE ? `is ${bytes} bytes; a table file holds at most ${MAX_TABLE_SIZE}` : undefined;
}

/** A file refused without reading it, for its size. */
export function tooLargeReport(file: string, bytes: number): FileReport | undefined {
  const message = tooLargeFile(bytes);
  return message === undefined ? undefined : { file, problems: [{ field: '(file)', message, severity: 'error' }] };
}

/** One table file's text and everything wrong with it (never throws). */
export function checkTableText(file: string, text: string): FileReport {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch (error) {
    return { file, problems: [{ field: '(file)', message: `is not JSON: ${(error as Error).message}`, severity: 'error' }] };
  }
  return { file, problems: locationProblems(record), record };
}

/** The last part of a path or storage key, for naming the other file in a message. */
function baseName(file: string): string {
  return /[^/\\]*$/.exec(file)?.[0] ?? file;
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
      out.push({ file: report.file, problems: [{ field: 'id', message: `${id} is also used by ${baseName(first)}`, severity: 'error' }] });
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

export class TableLoadError extends Error {}

/**
 * The records of a servable set, refusing when any file has an error (or there is no file
 * at all) so that a broken or partial set is never served. Warnings are returned for the
 * caller to print.
 */
export function servableTables(where: string, reports: readonly FileReport[]): { tables: unknown[]; warnings: string[] } {
  // An empty list would make every phone drop its user's chosen table.
  if (reports.length === 0) throw new TableLoadError(`${where}: holds no table file (*.json)`);
  const all = [...reports, ...duplicateIdProblems(reports)];
  const errors = all.flatMap((r) => r.problems.filter((p) => p.severity === 'error').map((p) => formatProblem(r.file, p)));
  if (errors.length > 0) throw new TableLoadError(errors.join('\n'));
  const warnings = all.flatMap((r) => r.problems.filter((p) => p.severity === 'warning').map((p) => formatProblem(r.file, p)));
  return { tables: reports.map((r) => r.record), warnings };
}

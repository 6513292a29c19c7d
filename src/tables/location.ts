import { parseIsoDateTime } from './iso-date';

/** One published shift table, as the tables service sends it. */
export interface Location {
  id: number;
  name: string;
  shifts: string[];
  subtitles?: string[] | null;
  dayBackgroundColors: string[];
  dayTextColors: string[];
  dayBackgroundColorsDark?: string[] | null;
  dayTextColorsDark?: string[] | null;
  active: boolean;
  refDate: string;
  /** Group key → cycle of shift codes, one per day from the reference day on. */
  schedule: Record<string, string[]>;
  createdAt: string;
  updatedAt: string;
  expiresAt: string;
  /** Fields the service adds later are carried along (and stored) untouched. */
  [extra: string]: unknown;
}

/**
 * Whether two records are the same published version of one table: the same `id` and
 * the same `updatedAt` instant, however it is written ("2026-03-01T12:00:00Z" and
 * "2026-03-01T09:00:00-03:00" are one version). An `updatedAt` that does not read as a
 * date matches nothing, not even itself: such a version cannot be told apart from another.
 */
export function sameTableVersion(a: Pick<Location, 'id' | 'updatedAt'>, b: Pick<Location, 'id' | 'updatedAt'>): boolean {
  if (a.id !== b.id) return false;
  const aTime = parseIsoDateTime(a.updatedAt)?.time;
  return aTime !== undefined && aTime === parseIsoDateTime(b.updatedAt)?.time;
}

export type ProblemSeverity = 'error' | 'warning';

export interface LocationProblem {
  readonly field: string;
  readonly message: string;
  readonly severity: ProblemSeverity;
}

const COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const COLOUR_LISTS = [
  'dayBackgroundColors',
  'dayTextColors',
  'dayBackgroundColorsDark',
  'dayTextColorsDark',
] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/**
 * What keeps a record from being read as a `Location`: the fields the views rely on,
 * with the types they rely on. Dates are only required to be texts here, because an
 * unreadable `refDate` must degrade to "no shifts", not drop the table.
 */
function shapeProblems(value: unknown): LocationProblem[] {
  const err = (field: string, message: string): LocationProblem => ({ field, message, severity: 'error' });
  if (!isObject(value)) return [err('(record)', 'is not a JSON object')];
  const problems: LocationProblem[] = [];
  if (typeof value.id !== 'number' || !Number.isInteger(value.id)) {
    problems.push(err('id', 'must be a whole number'));
  }
  if (typeof value.name !== 'string') problems.push(err('name', 'must be a text'));
  if (typeof value.active !== 'boolean') problems.push(err('active', 'must be true or false'));
  for (const field of ['shifts', 'dayBackgroundColors', 'dayTextColors'] as const) {
    if (!isTextList(value[field])) problems.push(err(field, 'must be a list of texts'));
  }
  for (const field of ['subtitles', 'dayBackgroundColorsDark', 'dayTextColorsDark'] as const) {
    const v = value[field];
    if (v !== undefined && v !== null && !isTextList(v)) {
      problems.push(err(field, 'must be a list of texts when present'));
    }
  }
  for (const field of ['refDate', 'createdAt', 'updatedAt', 'expiresAt'] as const) {
    if (typeof value[field] !== 'string') problems.push(err(field, 'must be a text'));
  }
  const schedule = value.schedule;
  if (!isObject(schedule)) {
    problems.push(err('schedule', 'must be an object of group key → list of shift codes'));
  } else {
    for (const [key, cycle] of Object.entries(schedule)) {
      if (!isTextList(cycle)) problems.push(err(`schedule.${key}`, 'must be a list of texts'));
    }
  }
  return problems;
}

/** Reads one record as a `Location`, or gives undefined when the views could not draw it. */
export function readLocation(value: unknown): Location | undefined {
  return shapeProblems(value).length === 0 ? (value as Location) : undefined;
}

/**
 * Everything a publisher should fix in a table file: the shape problems above plus the
 * invariants the lookup and the views assume. Codes missing from `shifts` are warnings:
 * the app shows such days uncoloured, which may be intended.
 */
export function locationProblems(value: unknown): LocationProblem[] {
  const problems = shapeProblems(value);
  if (!isObject(value)) return problems;
  const err = (field: string, message: string) => problems.push({ field, message, severity: 'error' });
  const warn = (field: string, message: string) =>
    problems.push({ field, message, severity: 'warning' });

  const shifts = isTextList(value.shifts) ? value.shifts : undefined;
  if (isObject(value.schedule)) {
    const entries = Object.entries(value.schedule).filter((e): e is [string, string[]] => isTextList(e[1]));
    if (Object.keys(value.schedule).length === 0) err('schedule', 'must hold at least one group');
    const first = entries[0];
    for (const [key, cycle] of entries) {
      if (cycle.length === 0) err(`schedule.${key}`, 'cycle is empty');
      else if (first && cycle.length !== first[1].length) {
        err(`schedule.${key}`, `cycle has ${cycle.length} days, but ${first[0]} has ${first[1].length}`);
      }
      if (shifts) {
        const unknown = [...new Set(cycle.filter((code) => !shifts.includes(code)))];
        if (unknown.length > 0) {
          warn(`schedule.${key}`, `codes not listed in shifts: ${unknown.map((c) => JSON.stringify(c)).join(', ')}`);
        }
      }
    }
  }
  for (const field of COLOUR_LISTS) {
    const list = value[field];
    if (!isTextList(list)) continue;
    if (shifts && list.length < shifts.length) {
      err(field, `has ${list.length} colours for ${shifts.length} shifts`);
    }
    list.forEach((colour, i) => {
      if (!COLOUR.test(colour)) err(`${field}[${i}]`, `${JSON.stringify(colour)} is not # followed by 3 or 6 hex digits`);
    });
  }
  if (shifts && isTextList(value.subtitles) && value.subtitles.length < shifts.length) {
    warn('subtitles', `has ${value.subtitles.length} labels for ${shifts.length} shifts`);
  }
  for (const field of ['refDate', 'updatedAt'] as const) {
    if (typeof value[field] === 'string' && !parseIsoDateTime(value[field])) {
      err(field, `${JSON.stringify(value[field])} is not an ISO 8601 date-time`);
    }
  }
  return problems;
}

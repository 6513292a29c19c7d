/*
 * The table record as the app holds it, and what is said about one: the pieces every
 * other module of the tables names, with no reading or checking of their own.
 */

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
  /**
   * When each code's shift starts and ends, along `shifts`: "22:00-06:00", or "" for a
   * code without a time. Present only when sound: the reader drops unsound times.
   */
  times?: string[];
  /** The IANA zone `times` are written in; "America/Sao_Paulo" when absent. */
  timeZone?: string;
  /** Fields the service adds later are carried along (and stored) untouched. */
  [extra: string]: unknown;
}

export type ProblemSeverity = 'error' | 'warning';

export interface LocationProblem {
  readonly field: string;
  readonly message: string;
  readonly severity: ProblemSeverity;
}

/** A table's name up to its first "-", trimmed, as titles show it: "Unidade A - Escala 2026" → "Unidade A". */
export function tableShortName(name: string): string {
  const dash = name.indexOf('-');
  return (dash < 0 ? name : name.slice(0, dash)).trim();
}

/**
 * Whether `key` is one of the table's groups. Own keys only: "toString" or "__proto__"
 * is a group when the table lists it, never because every object answers to it.
 */
export function hasGroup(location: Pick<Location, 'schedule'>, key: unknown): key is string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(location.schedule, key);
}

/**
 * The path of the group's calendar feed on the tables service, from the table's `feeds`
 * field ("/feeds/{token}/{id}/{group}.ics"), or undefined when the service sent none (an
 * older service) or sent something else: the path is appended to the service's address,
 * so only a plain absolute path is taken, never a full or a scheme-relative address.
 */
export function feedPath(location: Location, group: string): string | undefined {
  const feeds = location.feeds;
  if (typeof feeds !== 'object' || feeds === null || Array.isArray(feeds) || !Object.prototype.hasOwnProperty.call(feeds, group)) return undefined;
  const path = (feeds as Record<string, unknown>)[group];
  return typeof path === 'string' && /^\/feeds\/[^\s?#\\]+\.ics$/.test(path) ? path : undefined;
}

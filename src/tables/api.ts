import { readLocationList, type Location } from './location';

/** Where the tables service answers with the list, and the header its access key travels in: one contract for the app and the service. */
export const TABLES_PATH = '/api/tables';
export const KEY_HEADER = 'x-functions-key';
export const FETCH_FAILED_MESSAGE = 'Could not fetch tables!';
/**
 * How long one request for the tables may take, body included. A service that accepts
 * the connection and then drips its answer would otherwise keep the spinner up for good.
 */
export const TABLES_REQUEST_TIMEOUT_MS = 15_000;

/** The request ran past `TABLES_REQUEST_TIMEOUT_MS`; retrying at once would only wait again. */
export class TablesTimeoutError extends Error {
  override readonly name = 'TablesTimeoutError';
  constructor() {
    super(`The tables service did not answer within ${TABLES_REQUEST_TIMEOUT_MS / 1000} s.`);
  }
}

/**
 * The service turned the app's access down (401, 403): the key built into this version is
 * not, or no longer, accepted. Trying again, or another connection, will not help.
 */
export class TablesRefusedError extends Error {
  override readonly name = 'TablesRefusedError';
  constructor(readonly status: number) {
    super(`The tables service refused the app's access (HTTP ${status}).`);
  }
}

/**
 * Whether `error` is a `TablesRefusedError`. By name, not `instanceof`: a subclass of Error
 * compiled down for older engines loses its prototype, and with it `instanceof`.
 */
export function isTablesRefused(error: unknown): boolean {
  return error instanceof Error && error.name === 'TablesRefusedError';
}

/** The records whose `active` is exactly `true`, in their order. */
export function activeLocationsOnly<T>(list: readonly T[]): T[] {
  return list.filter((record) => (record as { active?: unknown } | null)?.active === true);
}

/** Where the service answers and the key it asks for; the app passes its settings. */
export interface TablesConfig {
  readonly tablesUrl: string;
  readonly tablesKey: string;
}
export type Fetch = (
  input: string,
  init: { headers: Record<string, string>; signal?: AbortSignal },
) => Promise<Response>;

/** The list as one answer of the service gave it, with the tag that names that answer. */
export interface PublishedTables {
  readonly tables: Location[];
  /** The answer's `ETag`, sent back as `If-None-Match` so an unchanged list costs a 304. */
  readonly etag?: string;
  /**
   * The ids of listed active records the app could not read. Such a record is no new
   * version of a chosen table: the choice stays until the service lists it otherwise.
   */
  readonly unreadableIds?: readonly number[];
}

/** The ids of `records` that are numbers and not among the read `tables`. */
function unreadableIdsOf(records: readonly unknown[], tables: readonly Location[]): number[] {
  const read = new Set(tables.map((t) => t.id));
  const ids = records.map((r) => (r as { id?: unknown } | null)?.id);
  return [...new Set(ids.filter((id): id is number => typeof id === 'number' && !read.has(id)))];
}

async function requestTables(
  config: TablesConfig,
  fetchImpl: Fetch,
  known: PublishedTables | undefined,
  signal: AbortSignal,
): Promise<PublishedTables> {
  const headers: Record<string, string> = { [KEY_HEADER]: config.tablesKey };
  // Set by hand rather than left to an HTTP cache: the phone's networking keeps none on
  // Android, and in the browser a request that carries its own validator skips the cache
  // and hands the 304 to us.
  if (known?.etag) headers['If-None-Match'] = known.etag;
  const response = await fetchImpl(`${config.tablesUrl}${TABLES_PATH}`, { headers, signal });
  if (response.status === 304 && known) return known;
  if (response.status === 401 || response.status === 403) throw new TablesRefusedError(response.status);
  if (!response.ok) throw new Error(FETCH_FAILED_MESSAGE);
  const body: unknown = await response.json();
  if (!Array.isArray(body)) throw new TypeError('The tables service did not answer with a list of tables.');
  const active = activeLocationsOnly(body);
  const tables = readLocationList(active);
  const unreadableIds = unreadableIdsOf(active, tables);
  const collator = new Intl.Collator(undefined);
  tables.sort((a, b) => collator.compare(a.name, b.name));
  const etag = response.headers.get('ETag') ?? undefined;
  return { tables, ...(etag ? { etag } : {}), ...(unreadableIds.length > 0 ? { unreadableIds } : {}) };
}

/**
 * One GET of the published tables: the active ones that read as a `Location`, sorted by
 * name with the device locale's collation (base letters first; case and accents only
 * break ties). A record the app could not draw is dropped like an inactive one rather
 * than crashing a screen later. Given the list held, it asks only for a change: a 304
 * gives `known` back as it is. Fails with `TablesTimeoutError` when the whole exchange
 * takes longer than `TABLES_REQUEST_TIMEOUT_MS`.
 */
export async function fetchLocations(
  config: TablesConfig,
  fetchImpl: Fetch,
  known?: PublishedTables,
): Promise<PublishedTables> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race settles the call even where a fetch ignores its signal; the abort then
  // frees the connection where it does not.
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TablesTimeoutError());
    }, TABLES_REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([requestTables(config, fetchImpl, known, controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

import { readLocationList, type Location } from './location';

export const TABLES_PATH = '/api/tables';
export const FETCH_FAILED_MESSAGE = 'Could not fetch tables!';

/** The records whose `active` is exactly `true`, in their order. */
export function activeLocationsOnly<T>(list: readonly T[]): T[] {
  return list.filter((record) => (record as { active?: unknown } | null)?.active === true);
}

/** Where the service answers and the key it asks for; the app passes its settings. */
export interface TablesConfig {
  readonly tablesUrl: string;
  readonly tablesKey: string;
}
export type Fetch = (input: string, init: { headers: Record<string, string> }) => Promise<Response>;

/**
 * One GET of the published tables: the active ones that read as a `Location`, sorted by
 * name with the device locale's collation (base letters first; case and accents only
 * break ties). A record the app could not draw is dropped like an inactive one rather
 * than crashing a screen later.
 */
export async function fetchLocations(config: TablesConfig, fetchImpl: Fetch): Promise<Location[]> {
  const response = await fetchImpl(`${config.tablesUrl}${TABLES_PATH}`, {
    headers: { 'x-functions-key': config.tablesKey },
  });
  if (!response.ok) throw new Error(FETCH_FAILED_MESSAGE);
  const body: unknown = await response.json();
  if (!Array.isArray(body)) throw new TypeError('The tables service did not answer with a list of tables.');
  const tables = readLocationList(activeLocationsOnly(body));
  const collator = new Intl.Collator(undefined);
  return tables.sort((a, b) => collator.compare(a.name, b.name));
}

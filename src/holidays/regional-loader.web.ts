/** The regional holidays and their dataset: a file of its own in the web export, fetched on first use. */
export type RegionalModule = typeof import('./regional-holidays');

export function importRegionalHolidays(): Promise<RegionalModule> {
  return import('./regional-holidays');
}

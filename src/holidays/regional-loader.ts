import * as regional from './regional-holidays';

/** The regional holidays and their dataset; on a phone they are in the app's own bundle. */
export type RegionalModule = typeof regional;

export function importRegionalHolidays(): Promise<RegionalModule> {
  return Promise.resolve(regional);
}

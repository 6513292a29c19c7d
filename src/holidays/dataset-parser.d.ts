/** What this app uses of date-holidays-parser's `Holidays` class. */
export type DatasetDayType = 'public' | 'bank' | 'optional' | 'school' | 'observance';

export interface DatasetDay {
  /** "2026-07-09 00:00:00": the date where the holiday is kept. */
  readonly date: string;
  readonly name: string;
  readonly type: DatasetDayType;
  /** The rule's text in the dataset ("easter 60", "1st sunday in March"). */
  readonly rule: string;
}

export default class DatasetHolidays {
  constructor(data: object, country: string, state?: string, region?: string, opts?: { languages?: string[] });
  getHolidays(year: number): DatasetDay[];
  getStates(country: string, lang?: string): Record<string, string> | undefined;
  getRegions(country: string, state: string, lang?: string): Record<string, string> | undefined;
}

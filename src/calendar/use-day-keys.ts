import type { DayKeysOptions } from './day-keys-options';

export type { DayKeysOptions } from './day-keys-options';

/** A phone has no arrow keys to move between days: its screen reader walks the cells itself. */
export function useDayKeys(_options: DayKeysOptions): void {}

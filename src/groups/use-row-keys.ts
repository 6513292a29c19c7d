import type { RowKeys, RowKeysOptions } from './row-keys-options';

export type { RowKeys, RowKeysOptions } from './row-keys-options';

const NONE: RowKeys = Object.freeze({ tabStopMs: undefined, resetTabStop: () => {} });

/**
 * A phone has no arrow keys to move between rows and no Tab stop to keep: its screen
 * reader walks the rows itself, and no row redraws for a stop.
 */
export function useRowKeys(_options: RowKeysOptions): RowKeys {
  return NONE;
}

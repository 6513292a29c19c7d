import type { RowKeysOptions } from './row-keys-options';

export type { RowKeysOptions } from './row-keys-options';

/** A phone has no arrow keys to move between rows: its screen reader walks them itself. */
export function useRowKeys(_options: RowKeysOptions): void {}

/** The part of the device's key-value store the stores use; AsyncStorage fits it. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The stored text at once, where the device can answer without waiting (the browser's
   * localStorage): the first drawing then already shows what was stored. Absent elsewhere.
   */
  getItemNow?(key: string): string | null;
  /**
   * Tells `listener` the key another window of the app changed (null: all of them were
   * cleared), where the device shares its store between windows (the browser's tabs, an
   * installed web app beside a tab); returns the way to stop. Absent elsewhere.
   */
  subscribe?(listener: (key: string | null) => void): () => void;
}

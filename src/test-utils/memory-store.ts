import type { KeyValueStore } from '@/stores/storage-keys';

/** The device's key-value store, in memory, with a switch to make writes fail. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
  }
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((k) => [k, this.data.get(k) ?? null] as const);
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failWrites) throw new Error('disk full');
    this.data.delete(key);
  }
}

/** A store that also answers at once, as the browser's localStorage does. */
export class InstantMemoryStore extends MemoryStore {
  getItemNow(key: string) {
    return this.data.get(key) ?? null;
  }
}

import { STORAGE_KEYS, type KeyValueStore } from '@/stores/storage-keys';

/** The device's key-value store, in memory, with switches to make reads or writes fail. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  /** Keys whose writes fail, as a full device's would. */
  readonly failKeys = new Set<string>();
  /** The keys written, in order. */
  readonly writes: string[] = [];
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
  }
  async getItem(key: string) {
    if (this.failReads) throw new Error('unreadable');
    return this.data.get(key) ?? null;
  }
  async multiGet(keys: readonly string[]) {
    if (this.failReads) throw new Error('unreadable');
    return keys.map((k) => [k, this.data.get(k) ?? null] as const);
  }
  async setItem(key: string, value: string) {
    if (this.failWrites || this.failKeys.has(key)) throw new Error('disk full');
    this.writes.push(key);
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failWrites || this.failKeys.has(key)) throw new Error('disk full');
    this.data.delete(key);
  }
  private readonly listeners = new Set<(key: string | null) => void>();
  subscribe(listener: (key: string | null) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** What another window of the app does: changes the stored text and tells this one (null removes). */
  changeElsewhere(key: string, value: string | null) {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    for (const listener of [...this.listeners]) listener(key);
  }
  /** The JSON stored under `key`, read back; undefined when nothing is. */
  json(key: string): unknown {
    const raw = this.data.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }
}

/** A store that also answers at once, as the browser's localStorage does. */
export class InstantMemoryStore extends MemoryStore {
  getItemNow(key: string) {
    return this.data.get(key) ?? null;
  }
}

/** A memory store that reads back the notes' key. */
export class NotesMemoryStore extends MemoryStore {
  stored(): unknown {
    return this.json(STORAGE_KEYS.notes);
  }
}

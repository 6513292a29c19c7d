import type { Enqueue } from './persisted-store';
import type { KeyValueStore } from './storage-keys';

/**
 * What a store's step asks of the device: keep a text under a key, or forget the key.
 * Every store writes through `runWrites`, one chain per store, so a later change is never
 * overtaken by an earlier one's slower write.
 */
export type DeviceWrite = { readonly type: 'store'; readonly key: string; readonly text: string } | { readonly type: 'remove'; readonly key: string };

export const storeText = (key: string, text: string): DeviceWrite => ({ type: 'store', key, text });
export const removeKey = (key: string): DeviceWrite => ({ type: 'remove', key });

/**
 * Runs the writes in `chain`, in order; resolves once the last is done, and rejects with
 * the first failure (the writes after a failed one are not tried: they would leave the
 * device holding half of a change).
 */
export function runWrites(
  storage: Pick<KeyValueStore, 'setItem'> & Partial<Pick<KeyValueStore, 'removeItem'>>,
  chain: Enqueue,
  writes: readonly DeviceWrite[],
): Promise<void> {
  if (writes.length === 0) return Promise.resolve();
  return chain(async () => {
    for (const write of writes) {
      if (write.type === 'store') await storage.setItem(write.key, write.text);
      else if (storage.removeItem) await storage.removeItem(write.key);
      else throw new Error(`this store cannot remove ${write.key}`);
    }
  });
}

/*
 * Checks that `runWrites` works through its writes in order and stops at the first failure,
 * against an in-memory store.
 */
import { MemoryStore } from '@/test-utils/memory-store';

import { removeKey, runWrites, storeText } from './device-writes';
import type { Enqueue } from './persisted-store';

/**
 * Runs the step at once, with no queue, so the tests cover the order inside one `runWrites` call,
 * not the order between calls.
 */
const now: Enqueue = (step) => step();

describe('runWrites', () => {
  it('stores and removes in order', async () => {
    const storage = new MemoryStore({ a: '1', b: '2' });
    await runWrites(storage, now, [storeText('a', '3'), removeKey('b'), storeText('c', '4')]);
    expect(Object.fromEntries(storage.data)).toEqual({ a: '3', c: '4' });
  });

  it('stops at the first refused write and rejects, leaving the later ones untried', async () => {
    const storage = new MemoryStore({ b: '2' });
    storage.failKeys.add('a');
    await expect(runWrites(storage, now, [storeText('a', '1'), removeKey('b')])).rejects.toThrow('disk full');
    expect(Object.fromEntries(storage.data)).toEqual({ b: '2' });
  });

  // Only `setItem` is offered, so `removeItem` is missing.
  it('refuses a removal from a store that cannot remove, rather than skipping it', async () => {
    const setItem = jest.fn(() => Promise.resolve());
    await expect(runWrites({ setItem }, now, [removeKey('a')])).rejects.toThrow('cannot remove a');
  });
});

import { useCallback, useEffect, useState } from 'react';

import { runWrites, storeText } from './device-writes';
import { readNow, useSerialChain } from './persisted-store';
import type { KeyValueStore } from './storage-keys';

export interface StoredChoice<T> {
  /** The choice made or read back; undefined while nothing is known, or nothing was stored. */
  readonly value: T | undefined;
  /** Whether the stored text has been read (or could not be). */
  readonly loaded: boolean;
  /**
   * Sets the choice at once and keeps it on the device; resolves once written. A failed
   * write keeps the choice for this run and still resolves.
   */
  readonly set: (value: T) => Promise<void>;
}

/**
 * A user's choice kept on the device under `key`, read at once where the device can
 * answer without waiting (the browser's localStorage), so that the first drawing already
 * shows it. `read` turns the stored text into the choice, or undefined for nothing usable;
 * `write` turns a choice into the text stored (JSON by default). A choice made while the
 * read is under way wins over what was stored before. Writes go out one after another, in
 * the order the choices were made, so the last choice is the one left on the device.
 */
export function useStoredChoice<T>(
  storage: Pick<KeyValueStore, 'getItem' | 'setItem' | 'getItemNow' | 'subscribe'>,
  key: string,
  read: (text: string | null | undefined) => T | undefined,
  write: (value: T) => string = JSON.stringify,
): StoredChoice<T> {
  const [state, setState] = useState(() => {
    const now = readNow(storage, key);
    return { value: read(now), loaded: now !== undefined && now !== null };
  });

  useEffect(() => {
    let alive = true;
    void storage
      .getItem(key)
      .then(read, () => undefined)
      .then((value) => {
        if (alive) setState((current) => ({ value: current.value ?? value, loaded: true }));
      });
    return () => {
      alive = false;
    };
  }, [storage, key, read]);

  // Another window of the app made a choice: it is the last one, so it is shown here too.
  useEffect(() => {
    if (!storage.subscribe) return undefined;
    let alive = true;
    const stop = storage.subscribe((changed) => {
      if (changed !== null && changed !== key) return;
      void storage
        .getItem(key)
        .then(read, () => undefined)
        .then((value) => {
          if (alive && value !== undefined) setState({ value, loaded: true });
        });
    });
    return () => {
      alive = false;
      stop();
    };
  }, [storage, key, read]);

  // The read stays out of the chain: a choice replaces what was stored rather than
  // changing it, so no write has to wait for it.
  const enqueue = useSerialChain();
  const set = useCallback(
    (value: T) => {
      setState({ value, loaded: true });
      const text = write(value);
      return runWrites(storage, enqueue, [storeText(key, text)]).catch(() => {
        // The choice holds for this run; it is simply not remembered.
      });
    },
    [storage, key, write, enqueue],
  );

  return { value: state.value, loaded: state.loaded, set };
}

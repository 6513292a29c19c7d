import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key-value-store';

/**
 * The browser's store: AsyncStorage keeps its values in localStorage under the bare key,
 * so what it wrote can also be read at once, before the first drawing.
 */
export const deviceStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  multiGet: (keys) => AsyncStorage.multiGet([...keys]),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getItemNow(key) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      // Storage switched off by the browser: the reads that wait say so the usual way.
      return null;
    }
  },
  subscribe(listener) {
    // Fired in every other window of this origin after a write there, never in the writer's.
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === null || event.storageArea === window.localStorage) listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};

import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme as useDeviceColorScheme } from 'react-native';

import { deviceStore } from '@/platform/device-store';
import { STORAGE_KEYS, type KeyValueStore } from './storage-keys';

export type ColorScheme = 'light' | 'dark';

export interface ColorSchemeStore {
  /** The effective scheme: the user's stored pick, else the device's setting. */
  colorScheme: ColorScheme;
  setColorScheme(scheme: ColorScheme): void;
}

export function normalizeScheme(value: unknown): ColorScheme {
  return value === 'dark' ? 'dark' : 'light';
}

/** Only the exact words count; anything else stored means "no choice, follow the device". */
export function readStoredScheme(value: string | null | undefined): ColorScheme | null {
  return value === 'light' || value === 'dark' ? value : null;
}

export const ColorSchemeContext = createContext<ColorSchemeStore | undefined>(undefined);
ColorSchemeContext.displayName = 'ColorSchemeContext';

type StoredChoice = 'unloaded' | ColorScheme | null;

export function ColorSchemeProvider({
  children,
  storage = deviceStore,
}: {
  children: ReactNode;
  storage?: Pick<KeyValueStore, 'getItem' | 'setItem' | 'getItemNow'>;
}) {
  const system = normalizeScheme(useDeviceColorScheme());
  // Read at once where the device can: the first drawing is then already in the stored scheme.
  const [stored, setStored] = useState<StoredChoice>(() =>
    storage.getItemNow ? readStoredScheme(storage.getItemNow(STORAGE_KEYS.colorScheme)) : 'unloaded',
  );

  useEffect(() => {
    let alive = true;
    void storage
      .getItem(STORAGE_KEYS.colorScheme)
      .then(
        (value) => readStoredScheme(value),
        () => null,
      )
      .then((choice) => {
        // A pick made while the read was under way wins over what was stored before.
        if (alive) setStored((current) => (current === 'unloaded' ? choice : current));
      });
    return () => {
      alive = false;
    };
  }, [storage]);

  const setColorScheme = useCallback(
    (scheme: ColorScheme) => {
      setStored(scheme);
      storage.setItem(STORAGE_KEYS.colorScheme, scheme).catch(() => {
        // The pick holds for this run; it is simply not remembered.
      });
    },
    [storage],
  );

  const colorScheme: ColorScheme = stored === 'unloaded' || stored === null ? system : stored;
  const value = useMemo(() => ({ colorScheme, setColorScheme }), [colorScheme, setColorScheme]);
  return <ColorSchemeContext.Provider value={value}>{children}</ColorSchemeContext.Provider>;
}
ColorSchemeProvider.displayName = 'ColorSchemeProvider';

export function useColorSchemeStore(): ColorSchemeStore {
  const store = useContext(ColorSchemeContext);
  if (!store) throw new Error('useColorSchemeStore must be used within a ColorSchemeProvider');
  return store;
}

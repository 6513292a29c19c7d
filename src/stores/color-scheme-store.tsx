/*
 * Decides between light and dark, letting the user's stored pick win over the device's setting.
 * The outer provider supplies the persisted pick, and an inner component joins it with the device
 * scheme and hands result and setter down through a context. The hook reads that context and
 * throws where no provider is above it.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme as useDeviceColorScheme } from 'react-native';

import { createPersistedPreference } from './persisted-preference';
import { STORAGE_KEYS, type KeyValueStore } from './storage-keys';

export type ColorScheme = 'light' | 'dark';

export interface ColorSchemeStore {
  /** The effective scheme: the user's stored pick, else the device's setting. */
  colorScheme: ColorScheme;
  setColorScheme(scheme: ColorScheme): void;
}

/**
 * Only the exact word gives dark; null, or a device without a preference, becomes light.
 */
export function normalizeScheme(value: unknown): ColorScheme {
  return value === 'dark' ? 'dark' : 'light';
}

/** Only the exact words count; anything else stored means "no choice, follow the device". */
export function readStoredScheme(value: string | null | undefined): ColorScheme | null {
  return value === 'light' || value === 'dark' ? value : null;
}

/** The user's pick, stored as the bare word. */
const pickedScheme = createPersistedPreference<ColorScheme>(
  STORAGE_KEYS.colorScheme,
  (text) => readStoredScheme(text) ?? undefined,
  (scheme) => scheme,
);

export const ColorSchemeContext = createContext<ColorSchemeStore | undefined>(undefined);
ColorSchemeContext.displayName = 'ColorSchemeContext';

function EffectiveScheme({ children }: { children: ReactNode }) {
  const system = normalizeScheme(useDeviceColorScheme());
  const picked = pickedScheme.useValue().value;
  const setColorScheme = pickedScheme.useSetter();
  const colorScheme: ColorScheme = picked ?? system;
  // Keeps the same object while scheme and setter are unchanged, so a redraw of the provider alone
  // does not redraw the context's readers.
  const value = useMemo(() => ({ colorScheme, setColorScheme }), [colorScheme, setColorScheme]);
  return <ColorSchemeContext.Provider value={value}>{children}</ColorSchemeContext.Provider>;
}

export function ColorSchemeProvider({
  children,
  storage,
}: {
  children: ReactNode;
  storage?: Pick<KeyValueStore, 'getItem' | 'setItem' | 'getItemNow'>;
}) {
  // The scheme is worked out in a child because a component cannot read a context from a provider
  // it renders itself.
  return (
    <pickedScheme.Provider storage={storage}>
      <EffectiveScheme>{children}</EffectiveScheme>
    </pickedScheme.Provider>
  );
}
ColorSchemeProvider.displayName = 'ColorSchemeProvider';

export function useColorSchemeStore(): ColorSchemeStore {
  const store = useContext(ColorSchemeContext);
  if (!store) throw new Error('useColorSchemeStore must be used within a ColorSchemeProvider');
  return store;
}

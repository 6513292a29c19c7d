import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useSystemMoreContrast } from '@/platform/system-contrast';

import { createPersistedPreference } from './persisted-preference';
import { STORAGE_KEYS, type KeyValueStore } from './storage-keys';

export interface ContrastStore {
  /** "Alto contraste": the user's stored choice, else whether the device asks for more contrast. */
  highContrast: boolean;
  setHighContrast(on: boolean): void;
}

/** Only the exact words count; anything else stored means "no choice, follow the device". */
export function readStoredContrast(value: string | null | undefined): boolean | undefined {
  return value === 'on' ? true : value === 'off' ? false : undefined;
}

/** The user's pick, stored as a bare word, as the colour scheme is. */
const pickedContrast = createPersistedPreference<boolean>(STORAGE_KEYS.highContrast, readStoredContrast, (on) => (on ? 'on' : 'off'));

export const ContrastContext = createContext<ContrastStore | undefined>(undefined);
ContrastContext.displayName = 'ContrastContext';

function EffectiveContrast({ children }: { children: ReactNode }) {
  const system = useSystemMoreContrast();
  const picked = pickedContrast.useValue().value;
  const set = pickedContrast.useSetter();
  const highContrast = picked ?? system;
  const value = useMemo(() => ({ highContrast, setHighContrast: (on: boolean) => void set(on) }), [highContrast, set]);
  return <ContrastContext.Provider value={value}>{children}</ContrastContext.Provider>;
}

export function ContrastProvider({
  children,
  storage,
}: {
  children: ReactNode;
  storage?: Pick<KeyValueStore, 'getItem' | 'setItem' | 'getItemNow' | 'subscribe'>;
}) {
  return (
    <pickedContrast.Provider storage={storage}>
      <EffectiveContrast>{children}</EffectiveContrast>
    </pickedContrast.Provider>
  );
}
ContrastProvider.displayName = 'ContrastProvider';

export function useContrastStore(): ContrastStore {
  const store = useContext(ContrastContext);
  if (!store) throw new Error('useContrastStore must be used within a ContrastProvider');
  return store;
}

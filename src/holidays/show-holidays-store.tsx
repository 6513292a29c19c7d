import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { createPersistedPreference } from '@/stores/persisted-preference';
import { STORAGE_KEYS, type KeyValueStore } from '@/stores/storage-keys';

export interface ShowHolidaysStore {
  /** Whether the day cells and rows mark holidays; on until the user turns it off. */
  showHolidays: boolean;
  setShowHolidays(show: boolean): void;
}

/** Only a stored "false" turns the marks off: nothing stored, or anything unreadable, keeps the default. */
export function readStoredShowHolidays(value: string | null | undefined): boolean | undefined {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/** "Mostrar feriados", stored as JSON true or false. */
const showHolidaysChoice = createPersistedPreference<boolean>(STORAGE_KEYS.showHolidays, readStoredShowHolidays, JSON.stringify);

export const ShowHolidaysContext = createContext<ShowHolidaysStore | undefined>(undefined);
ShowHolidaysContext.displayName = 'ShowHolidaysContext';

function ShownHolidays({ children }: { children: ReactNode }) {
  // Nothing read yet, or nothing stored: the marks show meanwhile.
  const showHolidays = showHolidaysChoice.useValue().value ?? true;
  const setShowHolidays = showHolidaysChoice.useSetter();
  const value = useMemo(() => ({ showHolidays, setShowHolidays }), [showHolidays, setShowHolidays]);
  return <ShowHolidaysContext.Provider value={value}>{children}</ShowHolidaysContext.Provider>;
}

export function ShowHolidaysProvider({
  children,
  storage,
}: {
  children: ReactNode;
  storage?: Pick<KeyValueStore, 'getItem' | 'setItem' | 'getItemNow'>;
}) {
  return (
    <showHolidaysChoice.Provider storage={storage}>
      <ShownHolidays>{children}</ShownHolidays>
    </showHolidaysChoice.Provider>
  );
}
ShowHolidaysProvider.displayName = 'ShowHolidaysProvider';

export function useShowHolidays(): ShowHolidaysStore {
  const store = useContext(ShowHolidaysContext);
  if (!store) throw new Error('useShowHolidays must be used within a ShowHolidaysProvider');
  return store;
}

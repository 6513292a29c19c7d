import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { deviceStore } from '@/platform/device-store';
import { STORAGE_KEYS, type KeyValueStore } from '@/stores/storage-keys';
import { useStoredChoice } from '@/stores/use-stored-choice';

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

export const ShowHolidaysContext = createContext<ShowHolidaysStore | undefined>(undefined);
ShowHolidaysContext.displayName = 'ShowHolidaysContext';

export function ShowHolidaysProvider({
  children,
  storage = deviceStore,
}: {
  children: ReactNode;
  storage?: Pick<KeyValueStore, 'getItem' | 'setItem' | 'getItemNow'>;
}) {
  // Nothing read yet, or nothing stored: the marks show meanwhile.
  const { value: stored, set: setShowHolidays } = useStoredChoice(storage, STORAGE_KEYS.showHolidays, readStoredShowHolidays);

  const showHolidays = stored ?? true;
  const value = useMemo(() => ({ showHolidays, setShowHolidays }), [showHolidays, setShowHolidays]);
  return <ShowHolidaysContext.Provider value={value}>{children}</ShowHolidaysContext.Provider>;
}
ShowHolidaysProvider.displayName = 'ShowHolidaysProvider';

export function useShowHolidays(): ShowHolidaysStore {
  const store = useContext(ShowHolidaysContext);
  if (!store) throw new Error('useShowHolidays must be used within a ShowHolidaysProvider');
  return store;
}

import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { deviceStore } from '@/platform/device-store';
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

export const ShowHolidaysContext = createContext<ShowHolidaysStore | undefined>(undefined);
ShowHolidaysContext.displayName = 'ShowHolidaysContext';

export function ShowHolidaysProvider({
  children,
  storage = deviceStore,
}: {
  children: ReactNode;
  storage?: Pick<KeyValueStore, 'getItem' | 'setItem' | 'getItemNow'>;
}) {
  // undefined: nothing read yet, or nothing stored; the marks show meanwhile. Read at once
  // where the device can, so the first drawing has the marks as they were left.
  const [stored, setStored] = useState<boolean | undefined>(() =>
    readStoredShowHolidays(storage.getItemNow?.(STORAGE_KEYS.showHolidays)),
  );

  useEffect(() => {
    let alive = true;
    void storage
      .getItem(STORAGE_KEYS.showHolidays)
      .then(readStoredShowHolidays, () => undefined)
      .then((value) => {
        // A switch flipped while the read was under way wins over what was stored before.
        if (alive && value !== undefined) setStored((current) => current ?? value);
      });
    return () => {
      alive = false;
    };
  }, [storage]);

  const setShowHolidays = useCallback(
    (show: boolean) => {
      setStored(show);
      storage.setItem(STORAGE_KEYS.showHolidays, JSON.stringify(show)).catch(() => {
        // The choice holds for this run; it is simply not remembered.
      });
    },
    [storage],
  );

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

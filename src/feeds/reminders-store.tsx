import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { deviceStore } from '@/platform/device-store';
import { STORAGE_KEYS, type KeyValueStore } from '@/stores/storage-keys';

import { REMINDERS_OFF, readStoredReminders, type ReminderSetting } from './reminder-plan';

export interface RemindersStore {
  /** The "Lembretes" choice; undefined until what was stored has been read. */
  readonly reminders: ReminderSetting | undefined;
  setReminders(setting: ReminderSetting): void;
}

export const RemindersContext = createContext<RemindersStore | undefined>(undefined);
RemindersContext.displayName = 'RemindersContext';

export function RemindersProvider({
  children,
  storage = deviceStore,
}: {
  children: ReactNode;
  storage?: Pick<KeyValueStore, 'getItem' | 'setItem' | 'getItemNow'>;
}) {
  const [reminders, setStored] = useState<ReminderSetting | undefined>(() =>
    readStoredReminders(storage.getItemNow?.(STORAGE_KEYS.reminders)),
  );

  useEffect(() => {
    let alive = true;
    void storage
      .getItem(STORAGE_KEYS.reminders)
      .then(readStoredReminders, () => undefined)
      .then((value) => {
        // A choice made while the read was under way wins over what was stored before.
        if (alive) setStored((current) => current ?? value ?? REMINDERS_OFF);
      });
    return () => {
      alive = false;
    };
  }, [storage]);

  const setReminders = useCallback(
    (setting: ReminderSetting) => {
      setStored(setting);
      storage.setItem(STORAGE_KEYS.reminders, JSON.stringify(setting)).catch(() => {
        // The choice holds for this run; it is simply not remembered.
      });
    },
    [storage],
  );

  const value = useMemo(() => ({ reminders, setReminders }), [reminders, setReminders]);
  return <RemindersContext.Provider value={value}>{children}</RemindersContext.Provider>;
}
RemindersProvider.displayName = 'RemindersProvider';

export function useReminders(): RemindersStore {
  const store = useContext(RemindersContext);
  if (!store) throw new Error('useReminders must be used within a RemindersProvider');
  return store;
}

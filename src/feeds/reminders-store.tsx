/*
 * Shares the reminder choice with the component tree and keeps it in the device's storage. The
 * provider reads the stored text through the plan's parser and passes the result and its setter
 * down by context, where the hook picks them up.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { deviceStore } from '@/platform/device-store';
import { STORAGE_KEYS, type KeyValueStore } from '@/stores/storage-keys';
import { useStoredChoice } from '@/stores/use-stored-choice';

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
  const { value, loaded, set: setReminders } = useStoredChoice(storage, STORAGE_KEYS.reminders, readStoredReminders);
  // An undefined value means either "not read yet" or "read, nothing there"; `loaded` tells them
  // apart, so consumers see "off" only once the read is done.
  const reminders = value ?? (loaded ? REMINDERS_OFF : undefined);

  // Keeps the same object until the choice or setter changes, so consumers are not rendered again
  // for nothing.
  const store = useMemo(() => ({ reminders, setReminders }), [reminders, setReminders]);
  return <RemindersContext.Provider value={store}>{children}</RemindersContext.Provider>;
}
RemindersProvider.displayName = 'RemindersProvider';

export function useReminders(): RemindersStore {
  const store = useContext(RemindersContext);
  if (!store) throw new Error('useReminders must be used within a RemindersProvider');
  return store;
}

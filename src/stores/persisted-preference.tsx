import { useMemo, type Context, type ReactNode } from 'react';

import { deviceStore } from '@/platform/device-store';

import { createSplitStore } from './persisted-store';
import type { KeyValueStore } from './storage-keys';
import { useStoredChoice } from './use-stored-choice';

/** What a preference's readers see: the stored choice, undefined while none is known. */
export interface PreferenceState<T> {
  readonly value: T | undefined;
  /** Whether what was stored has been read (or could not be). */
  readonly loaded: boolean;
}

/** Sets the choice at once; resolves once it is written (a failed write keeps it for this run). */
export type PreferenceSetter<T> = (value: T) => Promise<void>;

export interface PersistedPreference<T> {
  /** Holds the preference for its children; the device's store unless a test gives another. */
  Provider: (props: { children: ReactNode; storage?: Pick<KeyValueStore, 'getItem' | 'setItem' | 'getItemNow' | 'subscribe'> }) => ReactNode;
  StateContext: Context<PreferenceState<T> | undefined>;
  /** Apart from the state, so a switch that only sets is not drawn again on each change. */
  SetterContext: Context<PreferenceSetter<T> | undefined>;
  useValue(): PreferenceState<T>;
  useSetter(): PreferenceSetter<T>;
}

/**
 * A choice the user makes once and the device keeps under `key`: `read` turns the stored
 * text into the choice (undefined for nothing usable), `write` a choice into the text. The
 * first drawing already has it where the device answers at once; writes are serialised.
 *
 *   const scheme = createPersistedPreference(STORAGE_KEYS.colorScheme, readStoredScheme, (s) => s);
 *   <scheme.Provider>…</scheme.Provider>;  scheme.useValue().value;  scheme.useSetter()('dark');
 */
export function createPersistedPreference<T>(
  key: string,
  read: (text: string | null | undefined) => T | undefined,
  write: (value: T) => string,
): PersistedPreference<T> {
  const missing = `The preference ${key} must be used within its Provider`;
  const store = createSplitStore<PreferenceState<T>, PreferenceSetter<T>>(`Preference(${key})`, { state: missing, actions: missing });

  function Provider({
    children,
    storage = deviceStore,
  }: {
    children: ReactNode;
    storage?: Pick<KeyValueStore, 'getItem' | 'setItem' | 'getItemNow' | 'subscribe'>;
  }) {
    const { value, loaded, set } = useStoredChoice(storage, key, read, write);
    const state = useMemo(() => ({ value, loaded }), [value, loaded]);
    return (
      <store.Provide state={state} actions={set}>
        {children}
      </store.Provide>
    );
  }
  Provider.displayName = `PreferenceProvider(${key})`;

  return {
    Provider,
    StateContext: store.StateContext,
    SetterContext: store.ActionsContext,
    useValue: store.useState,
    useSetter: store.useActions,
  };
}

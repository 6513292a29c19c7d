import { focusManager } from '@tanstack/react-query';
import { AppState } from 'react-native';
import type { AppFocusPair } from './app-focus.types';

/**
 * On the phone the query cache learns of the app coming to the front from AppState: the
 * tables are then asked for again (the usual moment a worker is back in signal, as no
 * connectivity module is installed), and retries wait while the app is in the back.
 */
export function followAppFocus(): () => void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  return () => focusManager.setEventListener(() => undefined);
}

followAppFocus satisfies AppFocusPair['followAppFocus'];

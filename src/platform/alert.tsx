import { Alert } from 'react-native';
import type { AlertPair } from './alert.types';

/** An alert with a title, a message and one OK button: the system's own. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}

/**
 * The system draws its alerts itself; the web build puts its dialog here (alert.web.tsx).
 * Both halves end in .tsx: Metro tries every platform name of one extension before the
 * next extension, so an alert.ts would win over alert.web.tsx on the web too.
 */
export function AlertHost(): null {
  return null;
}

showAlert satisfies AlertPair['showAlert'];
AlertHost satisfies AlertPair['AlertHost'];

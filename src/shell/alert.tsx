import { Alert } from 'react-native';

/** An alert with a title, a message and one OK button: the system's own. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}

/** The system draws its alerts itself; the web build puts its dialog here (alert.web.tsx). */
export function AlertHost(): null {
  return null;
}

/*
 * Draws alerts in the browser as a modal dialog held in React state. A module-level variable links
 * the two halves: the mounted host puts its state setter there, and a call from anywhere in the
 * app passes its title and message through it. The host must therefore be mounted before the first
 * alert is asked for. There is one slot and no queue, so a second alert replaces the one on
 * screen.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/theme/app-text';
import { ALERT_COLORS } from '@/ui/theme/themes';
import type { AlertPair } from './alert.types';

interface AlertMessage {
  title: string;
  message?: string;
}

/**
 * Set while a host is mounted, undefined otherwise.
 */
let showOnWeb: ((alert: AlertMessage) => void) | undefined;

/**
 * An alert with a title, a message and one OK button. React Native's Alert does nothing
 * on the web, so here the AlertHost mounted by the root layout draws it as a dialog.
 */
export function showAlert(title: string, message?: string): void {
  // With no host mounted the optional call does nothing, and the alert is not kept for later.
  showOnWeb?.({ title, message });
}

export function AlertHost() {
  const [alert, setAlert] = useState<AlertMessage | undefined>(undefined);
  useEffect(() => {
    showOnWeb = setAlert;
    return () => {
      // If another host has mounted and registered since, the variable holds that host's setter,
      // and clearing it here would cut off the alerts of the one still on screen.
      if (showOnWeb === setAlert) showOnWeb = undefined;
    };
  }, []);
  // Undefined is the closed state: `visible` is derived from it, for the OK button and the modal's
  // own close request alike.
  const close = () => setAlert(undefined);
  return (
    <Modal transparent animationType="fade" visible={alert !== undefined} onRequestClose={close} aria-label={alert?.title}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-label={alert?.title}>
          <AppText style={styles.title}>{alert?.title}</AppText>
          {alert?.message ? <AppText style={styles.message}>{alert.message}</AppText> : null}
          <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={close} style={styles.button}>
            <AppText style={styles.buttonText}>OK</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: ALERT_COLORS.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  card: {
    backgroundColor: ALERT_COLORS.card,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    maxWidth: 320,
    width: '100%',
  },
  title: { fontSize: 17, fontWeight: '600', color: ALERT_COLORS.title, textAlign: 'center' },
  message: { fontSize: 14, color: ALERT_COLORS.message, textAlign: 'center', marginTop: 8, lineHeight: 20 },
  button: { marginTop: 16, alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12 },
  buttonText: { fontSize: 16, fontWeight: '600', color: ALERT_COLORS.button },
});

showAlert satisfies AlertPair['showAlert'];
AlertHost satisfies AlertPair['AlertHost'];

import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

import { TOAST_ACCENTS } from '@/ui/theme/themes';
import { ThemedToast } from '@/ui/themed-toast';

import { useNotes } from './notes-store';

/** The toast type of the notes' notice (given to the root `<Toast />`). */
export const NOTES_NOTICE_TOAST = 'notes-notice';

/** Long enough to read a sentence of two lines. */
const NOTICE_SHOWN_MS = 8_000;

export const notesToastConfig: ToastConfig = {
  [NOTES_NOTICE_TOAST]: (props) => (
    <ThemedToast
      {...props}
      accent={TOAST_ACCENTS.info}
      style={styles.toast}
      text1NumberOfLines={4}
      touchableContainerProps={{ accessibilityRole: 'alert', accessibilityLabel: props.text1 }}
    />
  ),
};

/**
 * Tells the notes store's notice once, in a toast, while `shown`: the sheet shows it only
 * to someone who opens a day, and a screen that hid the notes it could not read would
 * otherwise leave them missing without a word.
 */
export function useNotesNoticeOnce(shown: boolean, toast: { show(params: ToastShowParams): void } = Toast): void {
  const { takeNotice } = useNotes();
  useEffect(() => {
    if (!shown) return;
    const notice = takeNotice();
    if (notice !== undefined) {
      toast.show({ type: NOTES_NOTICE_TOAST, text1: notice, visibilityTime: NOTICE_SHOWN_MS, onPress: () => Toast.hide() });
    }
  }, [shown, takeNotice, toast]);
}

// The library's toast is one line high; a sentence of the notice needs room for more.
const styles = StyleSheet.create({ toast: { height: 'auto', minHeight: 60, paddingVertical: 8 } });

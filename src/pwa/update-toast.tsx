import Toast, { type ToastConfig } from 'react-native-toast-message';

import { TOAST_ACCENTS } from '@/ui/theme/themes';
import { ThemedToast } from '@/ui/themed-toast';

export const UPDATE_TOAST_TEXT = 'Nova versão disponível. Toque para atualizar.';

// Above the tab bar: the toast stays until it is tapped, so it must not cover the tabs.
const ABOVE_TAB_BAR = 72;

/** The toast types the app adds to the library's own (given to the root `<Toast />`). */
export const toastConfig: ToastConfig = {
  update: (props) => (
    <ThemedToast
      {...props}
      accent={TOAST_ACCENTS.info}
      text1NumberOfLines={2}
      touchableContainerProps={{ accessibilityRole: 'button', accessibilityLabel: UPDATE_TOAST_TEXT }}
    />
  ),
};

/** Offers a new version until the user taps it; the tap runs `activate`. */
export function showUpdateToast(activate: () => void): void {
  Toast.show({
    type: 'update',
    text1: UPDATE_TOAST_TEXT,
    position: 'bottom',
    bottomOffset: ABOVE_TAB_BAR,
    autoHide: false,
    onPress: () => {
      Toast.hide();
      activate();
    },
  });
}

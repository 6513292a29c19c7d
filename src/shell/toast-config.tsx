import type { ComponentType } from 'react';
import {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { InertView } from '@/ui/inert-view';

/**
 * Between messages the toast waits above the top of the screen; out of reach there, it is
 * no blank Tab stop and nothing a screen reader finds.
 */
function outOfReachWhileHidden(Toast: ComponentType<BaseToastProps>) {
  return function HiddenWhileAway(params: ToastConfigParams<unknown>) {
    return (
      <InertView inert={!params.isVisible}>
        <Toast {...params} />
      </InertView>
    );
  };
}

/** The library's own three looks, each out of reach while hidden. */
export const TOAST_CONFIG: ToastConfig = {
  success: outOfReachWhileHidden(SuccessToast),
  error: outOfReachWhileHidden(ErrorToast),
  info: outOfReachWhileHidden(InfoToast),
};

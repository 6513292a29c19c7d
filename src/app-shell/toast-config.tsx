import {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { InertView } from '@/ui/inert-view';

/**
 * Between messages the toast waits above the top of the screen; out of reach there, it is
 * no blank Tab stop and nothing a screen reader finds.
 */
export function outOfReachWhileHidden(config: ToastConfig): ToastConfig {
  return Object.fromEntries(
    Object.entries(config).map(([type, render]) => [
      type,
      (params: ToastConfigParams<unknown>) => <InertView inert={!params.isVisible}>{render(params)}</InertView>,
    ]),
  );
}

/** The library's own three looks. */
export const LIBRARY_TOASTS: ToastConfig = {
  success: (params) => <SuccessToast {...params} />,
  error: (params) => <ErrorToast {...params} />,
  info: (params) => <InfoToast {...params} />,
};

import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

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

import { useCallback } from 'react';
import Toast from 'react-native-toast-message';

import { useComparison, useComparisonActions } from '@/stores/compare-store';
import { undoToast } from '@/ui/themed-toast';
import { MENU_BUTTON_ROOM } from '@/ui/menu-button-room';

export const COMPARISON_STOPPED_TEXT = 'Comparação encerrada';
export const UNDO_LABEL = 'Desfazer';

/**
 * "Parar de comparar" with a way back: the comparison ends at once and a toast offers
 * "Desfazer" for a while, as a removed note does. A slip on the cross costs nothing. The
 * toast sits under the title line, where the cross was, clear of the footer and the tabs.
 */
export function useStopComparing(): () => void {
  const { comparison } = useComparison();
  const { stopComparing, resumeComparing } = useComparisonActions();
  return useCallback(() => {
    const stopped = comparison;
    void stopComparing().then(() => {
      if (!stopped) return;
      Toast.show({
        ...undoToast(COMPARISON_STOPPED_TEXT, { actionLabel: UNDO_LABEL, onAction: () => void resumeComparing(stopped) }),
        position: 'top',
        topOffset: MENU_BUTTON_ROOM.height + 4,
      });
    });
  }, [comparison, stopComparing, resumeComparing]);
}

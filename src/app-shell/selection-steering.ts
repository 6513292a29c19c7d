import { useMemo } from 'react';
import Toast from 'react-native-toast-message';

import { pushClient, safePush, type PushClient } from '@/platform/push-client';
import type { Comparison } from '@/stores/comparison';
import type { SelectionEvent } from '@/stores/location-store';
import { tableShortName, type Location } from '@/tables/location';
import { NOTICE_TOASTS } from '@/ui/themed-toast';

import { useReplaceWithTab, type TabName } from './navigation';

/** How long the note of a dropped comparison stays: long enough to read two lines. */
export const COMPARISON_DROPPED_TOAST_MS = 6000;

/** The toast of a comparison whose table the service no longer lists in that version. */
export function comparisonDroppedToast(comparison: Comparison): { text1: string; text2: string } {
  return {
    text1: 'Comparação encerrada',
    text2: `A tabela ${tableShortName(comparison.location.name)} foi atualizada ou retirada. Escolha de novo em “Comparar com…”.`,
  };
}

/** How long the word on a dropped or unreadable choice stays: long enough to read two lines. */
export const CHOICE_NOTICE_TOAST_MS = 7000;

/**
 * What the user is told when the service no longer lists the version of the chosen table:
 * a republish asks for one tap on the table (its group comes back with it), a withdrawal
 * for another table.
 */
export function choiceDroppedText(location: Location, republished: boolean): string {
  const name = tableShortName(location.name);
  return republished
    ? `A tabela ${name} foi atualizada. Toque nela para continuar.`
    : `A tabela ${name} não está mais disponível. Escolha outra tabela.`;
}

/** Said once at start-up when the stored choice could not be read (damaged, or from another version of the app). */
export const UNREADABLE_CHOICE_TEXT = 'Não foi possível ler a tabela escolhida guardada neste aparelho. Escolha a tabela de novo.';

export interface SteeringPorts {
  push?: PushClient;
  toast?: { show(params: { type: string; text1: string; text2?: string; position?: 'bottom'; visibilityTime?: number }): void };
}

/**
 * Where the app goes when the choice changes without the user: the restored choice opens
 * Grupos (none opens Tabelas), a withdrawn table sends the user back to Tabelas. A restored
 * table is tagged again on the push service, which may have lost the device's tags since.
 * Picking a comparison happens on Tabelas and ends on Meu Grupo, where it shows; a
 * comparison dropped by the service is told in a toast, as the user did not ask for it, and
 * so is a dropped or unreadable choice of the user's own table.
 */
export function steerOnSelection(
  replaceWithTab: (tab: TabName) => void,
  push: PushClient = pushClient,
  toast: NonNullable<SteeringPorts['toast']> = Toast,
) {
  const tell = (text1: string) => toast.show({ type: NOTICE_TOASTS.info, text1, position: 'bottom', visibilityTime: CHOICE_NOTICE_TOAST_MS });
  return (event: SelectionEvent): void => {
    switch (event.type) {
      case 'withdrawn':
        tell(choiceDroppedText(event.location, event.republished));
        replaceWithTab('locations');
        return;
      case 'followed':
        // Another window dropped the choice: the tabs that need one are closed here too.
        if (!event.location) replaceWithTab('locations');
        return;
      case 'compare-picking':
        replaceWithTab('locations');
        return;
      case 'compared':
        replaceWithTab('calendar');
        return;
      case 'comparison-dropped':
        toast.show({
          type: 'info',
          ...comparisonDroppedToast(event.comparison),
          position: 'bottom',
          visibilityTime: COMPARISON_DROPPED_TOAST_MS,
        });
        return;
      case 'restored': {
        const { location } = event;
        if (location) safePush((c) => c.addTag('location', location.name), push);
        replaceWithTab(location ? 'groups' : 'locations');
        if (event.unreadable) tell(UNREADABLE_CHOICE_TEXT);
      }
    }
  };
}

/** The app's steering on the selection store's events, through the router. */
export function useSelectionSteering(): (event: SelectionEvent) => void {
  const replaceWithTab = useReplaceWithTab();
  return useMemo(() => steerOnSelection(replaceWithTab), [replaceWithTab]);
}

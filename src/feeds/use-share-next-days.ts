import { useCallback } from 'react';
import Toast from 'react-native-toast-message';

import type { GlanceInput } from '@/notes/day-glance';

import { nextDaysText } from './next-days-text';
import { shareText as platformShareText } from '@/platform/share-text';
import type { ShareTextPair } from '@/platform/share-text.types';

export const SHARE_DAYS_TEXTS = {
  action: 'Compartilhar próximos dias',
  title: 'Minha escala',
  copied: 'Próximos dias copiados',
  copiedHint: 'Cole o texto na conversa.',
  failed: 'Não foi possível compartilhar os próximos dias. Tente de novo.',
} as const;

/**
 * "Compartilhar próximos dias": the next two weeks of the chosen group as a text, handed
 * to the share sheet, or copied with a toast that says so where there is none. A failure
 * says so too, never passing for a share.
 */
export function useShareNextDays(
  input: GlanceInput | undefined,
  today: Date,
  shareText: ShareTextPair['shareText'] = platformShareText,
): () => Promise<void> {
  return useCallback(async () => {
    if (input === undefined) return;
    try {
      const outcome = await shareText(nextDaysText(input, today), SHARE_DAYS_TEXTS.title);
      if (outcome === 'copied') Toast.show({ type: 'success', text1: SHARE_DAYS_TEXTS.copied, text2: SHARE_DAYS_TEXTS.copiedHint });
    } catch {
      Toast.show({ type: 'error', text1: SHARE_DAYS_TEXTS.failed });
    }
  }, [input, today, shareText]);
}

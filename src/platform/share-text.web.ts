import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome, ShareTextPair } from './share-text.types';

export type { ShareOutcome };

/**
 * The Web Share API where the browser has it (phones' browsers do), else the clipboard.
 * A share the user closes is no failure; one the browser refuses (no share target, a
 * policy) falls back to copying, so the text still reaches the user.
 */
export async function shareText(text: string, title: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare({ text, title }))) {
    try {
      await nav.share({ text, title });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  // The clipboard answers false when the page may not write to it.
  if (!(await Clipboard.setStringAsync(text))) throw new Error('the clipboard refused the text');
  return 'copied';
}

shareText satisfies ShareTextPair['shareText'];

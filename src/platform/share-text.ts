/*
 * Hands a text to the system's share sheet and reduces its answer to an outcome.
 */
import { Share } from 'react-native';

import type { ShareOutcome, ShareTextPair } from './share-text.types';

export type { ShareOutcome };

/** The phone's own share sheet: chat apps, mail, notes. */
export async function shareText(text: string, title: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text, title }, { dialogTitle: title, subject: title });
  // Android reports a share even when the sheet is closed, so 'dismissed' comes from iOS.
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

shareText satisfies ShareTextPair['shareText'];

import { saveTextFile } from '@/platform/text-file';

import type { HandOffPair } from './hand-off.types';

/**
 * Handing a calendar over in a browser. A `webcal:` link is followed in the same tab: the
 * browser passes it to the system's calendar and the page stays (a new tab would be left
 * empty). The web calendar's page opens in a tab of its own, so that the app stays where it
 * was. A downloaded calendar is a Blob saved under its file name.
 */
export function openCalendarLink(url: string): Promise<void> {
  // "noopener" in the features would make window.open answer null whether or not it opened.
  const tab = /^https?:/i.test(url) ? window.open(url, '_blank') : null;
  if (tab) tab.opener = null;
  else window.location.assign(url);
  return Promise.resolve();
}

export const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;

/**
 * Calls `onStayed` if, `ms` after a hand-off, the page has been neither hidden nor left
 * (another app or a system prompt in front takes the focus); returns the cancel.
 */
export function whenPageStays(ms: number, onStayed: () => void): () => void {
  let left = document.visibilityState === 'hidden';
  const onLeave = () => {
    left = true;
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') left = true;
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('blur', onLeave);
  window.addEventListener('pagehide', onLeave);
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('blur', onLeave);
    window.removeEventListener('pagehide', onLeave);
  };
  const timer = setTimeout(() => {
    stop();
    if (!left) onStayed();
  }, ms);
  return stop;
}

export function shareIcsFile(fileName: string, text: string): Promise<void> {
  return saveTextFile(fileName, text, { mimeType: 'text/calendar', uti: 'com.apple.ical.ics', dialogTitle: 'Baixar .ics' });
}

openCalendarLink satisfies HandOffPair['openCalendarLink'];
userAgent satisfies HandOffPair['userAgent'];
whenPageStays satisfies HandOffPair['whenPageStays'];
shareIcsFile satisfies HandOffPair['shareIcsFile'];

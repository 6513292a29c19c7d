import { Linking } from 'react-native';

import { saveTextFile } from '@/platform/text-file';

import type { HandOffPair } from './hand-off.types';

/**
 * Handing a calendar to the phone: a subscription link goes to whatever app takes it
 * (the system calendar for `webcal:`, the browser for the web calendar's page), a
 * downloaded calendar to the share sheet, where the calendar app, files or mail take it.
 */
export function openCalendarLink(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** A phone app is told when no app takes a link: there is no browser to identify nor a page to watch. */
export const userAgent = '';

export function whenPageStays(_ms: number, _onStayed: () => void): () => void {
  return () => undefined;
}

/** Writes the text to a file in the cache (the system may clear it later) and opens the share sheet on it. */
export function shareIcsFile(fileName: string, text: string): Promise<void> {
  return saveTextFile(fileName, text, { mimeType: 'text/calendar', uti: 'com.apple.ical.ics', dialogTitle: 'Baixar .ics' });
}

openCalendarLink satisfies HandOffPair['openCalendarLink'];
userAgent satisfies HandOffPair['userAgent'];
whenPageStays satisfies HandOffPair['whenPageStays'];
shareIcsFile satisfies HandOffPair['shareIcsFile'];

import * as Clipboard from 'expo-clipboard';
import { useCallback, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { settings } from '@/platform/settings';
import type { Location } from '@/tables/location';

import { openCalendarLink, shareIcsFile } from './hand-off';
import { buildIcs, feedWindow, type IcsOptions } from './ics';
import { calendarLinks, currentFeedPath, icsFileName } from './links';

export const LINK_COPIED_TEXT = 'Link copiado';
export const DOWNLOAD_FAILED_TEXT = 'Não foi possível gerar o arquivo.';
export const OPEN_FAILED_TEXT = 'Não foi possível abrir o calendário.';
const TOAST_MS = 2500;

/** What the sheet reaches outside the app through; tests pass their own. */
export interface AddToCalendarPorts {
  /** `Platform.OS`. */
  readonly platform: string;
  /** The tables service's base address (the app's setting). */
  readonly tablesUrl: string;
  readonly openLink: (url: string) => Promise<void>;
  readonly shareFile: (fileName: string, text: string) => Promise<void>;
  readonly clipboard: Pick<typeof Clipboard, 'setStringAsync'>;
  readonly toast: Pick<typeof Toast, 'show'>;
}

const APP_PORTS: AddToCalendarPorts = {
  platform: Platform.OS,
  tablesUrl: settings.tablesUrl,
  openLink: openCalendarLink,
  shareFile: shareIcsFile,
  clipboard: Clipboard,
  toast: Toast,
};

export interface AddToCalendarInput {
  readonly location: Location;
  readonly group: string;
  /** The latest tables list, whose copy of the table carries the current feed links. */
  readonly tables: readonly Location[] | undefined;
  /** Today, from the today clock: the download covers the same 13 months as the feed. */
  readonly today: Date;
  /** Per-day changes for the download only (the user's notes); the feed never has them. */
  readonly dayOverride?: IcsOptions['dayOverride'];
  readonly ports?: Partial<AddToCalendarPorts>;
}

/**
 * The "Adicionar ao calendário" sheet's state and actions: the "Incluir folgas" choice,
 * the links it gives (none without a feed for the table), and subscribing, copying and
 * downloading. A refused clipboard write is ignored like the app's other copy action.
 */
export function useAddToCalendar({ location, group, tables, today, dayOverride, ports }: AddToCalendarInput) {
  const { platform, tablesUrl, openLink, shareFile, clipboard, toast } = { ...APP_PORTS, ...ports };
  const [includeDaysOff, setIncludeDaysOff] = useState(true);

  const links = useMemo(
    () => calendarLinks({ tablesUrl, path: currentFeedPath(location, group, tables), includeDaysOff, platform }),
    [tablesUrl, location, group, tables, includeDaysOff, platform],
  );

  const say = useCallback(
    (text: string, type: 'success' | 'error') => toast.show({ type, text1: text, position: 'bottom', visibilityTime: TOAST_MS }),
    [toast],
  );

  const subscribe = useCallback(async () => {
    if (!links) return;
    try {
      await openLink(links.subscribeUrl);
    } catch {
      say(OPEN_FAILED_TEXT, 'error');
    }
  }, [links, openLink, say]);

  const copyLink = useCallback(async () => {
    if (!links) return;
    try {
      if ((await clipboard.setStringAsync(links.feedUrl)) === false) return;
    } catch {
      return;
    }
    say(LINK_COPIED_TEXT, 'success');
  }, [links, clipboard, say]);

  const download = useCallback(async () => {
    const window = feedWindow(today, location);
    try {
      const text = buildIcs(location, group, window, { includeDaysOff, dayOverride });
      await shareFile(icsFileName(location, group, window), text);
    } catch {
      say(DOWNLOAD_FAILED_TEXT, 'error');
    }
  }, [today, location, group, includeDaysOff, dayOverride, shareFile, say]);

  return { includeDaysOff, setIncludeDaysOff, links, subscribe, copyLink, download };
}

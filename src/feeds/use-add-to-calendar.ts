import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { showAlert } from '@/platform/alert';
import type { LocalNotifications } from '@/platform/local-notifications-port';
import { settings } from '@/platform/settings';
import type { Location } from '@/tables/location';

import { openCalendarLink, shareIcsFile, userAgent, whenPageStays } from './hand-off';
import { buildIcs, feedWindow, type IcsOptions } from './ics';
import { calendarLinks, currentFeedPath, HAND_OFF_WAIT_MS, icsFileName, mayGoUnhandled, subscribePlatform } from './links';
import type { ReminderLead, ReminderSetting } from './reminder-plan';

export const LINK_COPIED_TEXT = 'Link copiado';
export const DOWNLOAD_FAILED_TEXT = 'Não foi possível gerar o arquivo.';
export const OPEN_FAILED_TEXT = 'Não foi possível abrir o calendário.';
export const REMINDERS_TITLE = 'Lembretes';
export const REMINDERS_REFUSED_TEXT =
  'Sem permissão para notificações. Para receber lembretes dos turnos, permita as notificações do Zembrik nos ajustes do aparelho.';
const TOAST_MS = 2500;

/** What the sheet reaches outside the app through; tests pass their own. */
export interface AddToCalendarPorts {
  /** `Platform.OS`. */
  readonly platform: string;
  /** The browser's user agent on the web; empty in the phone apps. */
  readonly userAgent: string;
  /** Calls back when the page is still in front a while after a hand-off; answers the cancel. */
  readonly whenPageStays: (ms: number, onStayed: () => void) => () => void;
  /** The tables service's base address (the app's setting). */
  readonly tablesUrl: string;
  readonly openLink: (url: string) => Promise<void>;
  readonly shareFile: (fileName: string, text: string) => Promise<void>;
  readonly clipboard: Pick<typeof Clipboard, 'setStringAsync'>;
  readonly toast: Pick<typeof Toast, 'show'>;
}

const APP_PORTS: AddToCalendarPorts = {
  platform: Platform.OS,
  userAgent,
  whenPageStays,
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
  /** The download's reminders (VALARM) when "Lembretes" is on. */
  readonly alarm?: ReminderLead | undefined;
  readonly ports?: Partial<AddToCalendarPorts>;
}

/**
 * The "Adicionar ao calendário" sheet's state and actions: the "Incluir folgas" choice,
 * the links it gives (none without a feed for the table), and subscribing, copying and
 * downloading. A refused clipboard write is ignored like the app's other copy action.
 */
export function useAddToCalendar({ location, group, tables, today, dayOverride, alarm, ports }: AddToCalendarInput) {
  const { tablesUrl, openLink, shareFile, clipboard, toast, whenPageStays: watch, ...device } = { ...APP_PORTS, ...ports };
  const platform = subscribePlatform(device.platform, device.userAgent);
  const [includeDaysOff, setIncludeDaysOff] = useState(true);
  // Shown once a subscription was handed to a browser that nothing seemed to take.
  const [nothingOpened, setNothingOpened] = useState(false);
  const stopWatching = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopWatching.current?.(), []);

  const links = useMemo(
    () => calendarLinks({ tablesUrl, path: currentFeedPath(location, group, tables), includeDaysOff, platform }),
    [tablesUrl, location, group, tables, includeDaysOff, platform],
  );

  // The sheet rises from the bottom with "Incluir folgas" last: its messages come at the
  // top, over no control of the sheet.
  const say = useCallback(
    (text: string, type: 'success' | 'error') => toast.show({ type, text1: text, position: 'top', visibilityTime: TOAST_MS }),
    [toast],
  );

  const subscribe = useCallback(async () => {
    if (!links) return;
    stopWatching.current?.();
    stopWatching.current = undefined;
    try {
      await openLink(links.subscribeUrl);
    } catch {
      say(OPEN_FAILED_TEXT, 'error');
      return;
    }
    if (mayGoUnhandled(platform, links.subscribeUrl)) stopWatching.current = watch(HAND_OFF_WAIT_MS, () => setNothingOpened(true));
  }, [links, openLink, say, platform, watch]);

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
      const text = buildIcs(location, group, window, { includeDaysOff, dayOverride, alarm });
      await shareFile(icsFileName(location, group, window), text);
    } catch {
      say(DOWNLOAD_FAILED_TEXT, 'error');
    }
  }, [today, location, group, includeDaysOff, dayOverride, alarm, shareFile, say]);

  /** The sheet closed: a hand-off still being watched no longer concerns anyone. */
  const forgetHandOff = useCallback(() => {
    stopWatching.current?.();
    stopWatching.current = undefined;
    setNothingOpened(false);
  }, []);

  return { includeDaysOff, setIncludeDaysOff, links, subscribe, copyLink, download, nothingOpened, forgetHandOff };
}

/** The sheet's "Lembretes" controls: the choice, where it is kept, and the device's notifications. */
export interface SheetReminders {
  readonly setting: ReminderSetting;
  readonly onChange: (setting: ReminderSetting) => void;
  readonly notifications: Pick<LocalNotifications, 'requestPermission'>;
  /** How a refusal is told; the app's alert by default. */
  readonly alert?: (title: string, message: string) => void;
}

/**
 * "Lembretes" on asks for permission first, and only then: refused, the switch stays off
 * and a message says where to allow it. Off, or a new lead time, needs no permission.
 */
export function useReminderChoice(reminders: SheetReminders | undefined) {
  const [asking, setAsking] = useState(false);
  const setOn = useCallback(
    async (on: boolean) => {
      if (!reminders) return;
      const { setting, onChange, notifications, alert = showAlert } = reminders;
      if (!on) {
        onChange({ ...setting, on: false });
        return;
      }
      setAsking(true);
      let granted = false;
      try {
        granted = await notifications.requestPermission();
      } catch {
        granted = false;
      }
      setAsking(false);
      if (granted) onChange({ ...setting, on: true });
      else alert(REMINDERS_TITLE, REMINDERS_REFUSED_TEXT);
    },
    [reminders],
  );
  const setLead = useCallback((lead: ReminderLead) => reminders?.onChange({ ...reminders.setting, lead }), [reminders]);
  return { asking, setOn, setLead };
}

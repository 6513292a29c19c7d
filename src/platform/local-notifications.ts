import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, ScheduledNotice } from './local-notifications-port';

export type { LocalNotifications, ScheduledNotice } from './local-notifications-port';

/** Android shows a notification only through a channel, which the user can silence in the settings. */
const CHANNEL = 'lembretes';

// A reminder that comes due while the app is open is shown as well, not swallowed.
Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
});

async function requestPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

async function replaceScheduled(notices: readonly ScheduledNotice[]): Promise<void> {
  // The app schedules nothing else, so every scheduled notification is an old plan's.
  await Notifications.cancelAllScheduledNotificationsAsync();
  if (notices.length === 0) return;
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL, { name: 'Lembretes', importance: Notifications.AndroidImportance.HIGH });
  }
  for (const notice of notices) {
    await Notifications.scheduleNotificationAsync({
      identifier: notice.id,
      content: { title: notice.title, body: notice.body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: notice.at, channelId: CHANNEL },
    });
  }
}

/** The phone's local notifications. */
export const localNotifications: LocalNotifications = { available: true, requestPermission, replaceScheduled };

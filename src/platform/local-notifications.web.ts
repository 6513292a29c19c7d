import type { LocalNotifications } from './local-notifications-port';

export type { LocalNotifications, ScheduledNotice } from './local-notifications-port';

/** The browser build schedules nothing: a page cannot notify once it is closed. */
export const localNotifications: LocalNotifications = {
  available: false,
  requestPermission: async () => false,
  replaceScheduled: async () => undefined,
};

import { useEffect, useMemo, useRef } from 'react';

import { notesByDate } from '@/notes/model';
import { useNotes } from '@/notes/notes-store';
import { localNotifications, type LocalNotifications } from '@/platform/local-notifications';
import { useLocationStore } from '@/stores/location-store';
import { useToday } from '@/stores/use-today';

import { reminderPlan } from './reminder-plan';
import { useReminders } from './reminders-store';

export interface ReminderSchedulerProps {
  readonly notifications?: LocalNotifications;
  /** The current instant; the device's clock by default. */
  readonly now?: () => number;
}

/**
 * Keeps the phone's scheduled reminders equal to the plan: made again whenever the table,
 * the group, a note of the group, the day or the choice changes, and cancelled when
 * "Lembretes" is off or there is no group. Draws nothing.
 */
export function ReminderScheduler({ notifications = localNotifications, now = Date.now }: ReminderSchedulerProps) {
  const { location, group, scheduleManager } = useLocationStore();
  const { notes } = useNotes();
  const { reminders } = useReminders();
  const today = useToday();
  const todayMs = today.getTime();

  const groupNotes = useMemo(() => (location ? notesByDate(notes, location.id, group) : undefined), [notes, location, group]);
  // The same plan as text, so that a change elsewhere in the notes schedules nothing again.
  const planText = useMemo(() => {
    if (!notifications.available || reminders === undefined) return undefined;
    if (!reminders.on || !location || group === undefined || !groupNotes) return '[]';
    const lookup = scheduleManager ? (d: Date) => scheduleManager.getSchedule(d) : undefined;
    return JSON.stringify(reminderPlan({ location, group, notes: groupNotes, lead: reminders.lead, now: new Date(todayMs), lookup }));
  }, [notifications.available, reminders, location, group, groupNotes, scheduleManager, todayMs]);

  // One replacement at a time, in order: the last plan is the one left scheduled.
  const queue = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    if (planText === undefined) return;
    const plan = (JSON.parse(planText) as ReturnType<typeof reminderPlan>).filter((notice) => notice.at > now());
    queue.current = queue.current
      .then(() => notifications.replaceScheduled(plan))
      .catch(() => {
        // The device refused (no permission any more): the reminders it had stay as they were.
      });
  }, [planText, notifications, now]);

  return null;
}

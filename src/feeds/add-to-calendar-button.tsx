/*
 * Draws the round button and owns the open or closed state of the sheet it opens. The chosen
 * location and group, today's date, the notes and the reminder setting are read from their stores
 * here and handed to the sheet as props, so both show the same selection. Pressing the button sets
 * the state to open, and the sheet's close callback sets it back.
 */
import { useCallback, useMemo, useState } from 'react';

import { useHolidayOf } from '@/holidays/show-holidays-store';
import { localNotifications, type LocalNotifications } from '@/platform/local-notifications';
import { useNotes } from '@/notes/notes-store';
import type { Theme } from '@/ui/theme/themes';
import { useLocationStore } from '@/stores/location-store';
import { useToday } from '@/stores/use-today';
import { RoundButton } from '@/ui/jump-buttons';

import { LazyAddToCalendarSheet } from './lazy-add-to-calendar-sheet';
import { notesDayOverride } from './notes-in-download';
import { useReminders } from './reminders-store';
import { SHEET_TITLE } from './sheet-title';
import type { AddToCalendarPorts, SheetReminders } from './use-add-to-calendar';

export interface AddToCalendarButtonProps {
  readonly diameter: number;
  readonly theme: Theme;
  /** For tests: what the sheet reaches outside the app through. */
  readonly ports?: Partial<AddToCalendarPorts>;
  /** For tests: the device's notifications. */
  readonly notifications?: LocalNotifications;
}

/**
 * The footer's round button that opens "Adicionar ao calendário" for the chosen table and
 * group; the download carries the user's notes on that group's days.
 */
export function AddToCalendarButton({ diameter, theme, ports, notifications = localNotifications }: AddToCalendarButtonProps) {
  const { location, group, locationsQuery } = useLocationStore();
  const today = useToday();
  const { notes } = useNotes();
  const holidayOf = useHolidayOf();
  // Stays undefined until both a location and a group are chosen. The group is compared with
  // undefined, so a group numbered 0 would still count.
  const dayOverride = useMemo(
    () => (location && group !== undefined ? notesDayOverride({ location, group, notes, holidayOf }) : undefined),
    [location, group, notes, holidayOf],
  );
  const { reminders, setReminders } = useReminders();
  // Undefined when the device cannot notify or the setting has no value yet; the sheet then draws
  // no reminder rows.
  const sheetReminders = useMemo<SheetReminders | undefined>(
    () => (notifications.available && reminders ? { setting: reminders, onChange: setReminders, notifications } : undefined),
    [notifications, reminders, setReminders],
  );
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  // This exit has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a selection.
  if (!location || group === undefined) return null;
  return (
    <>
      <RoundButton label={SHEET_TITLE} icon="calendar-export" diameter={diameter} theme={theme} onPress={show} />
      <LazyAddToCalendarSheet
        open={open}
        onClose={hide}
        location={location}
        group={group}
        tables={locationsQuery.data}
        today={today}
        dayOverride={dayOverride}
        ports={ports}
        reminders={sheetReminders}
      />
    </>
  );
}

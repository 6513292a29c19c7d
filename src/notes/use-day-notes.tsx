import { useCallback, useMemo, useState, type ReactElement } from 'react';

import type { HolidayOf } from '@/holidays/holiday-answer';
import { useHolidayOf } from '@/holidays/show-holidays-store';
import { lastPressY } from '@/platform/last-press';
import type { Location } from '@/tables/location';

import { notesByDate, type DayNote } from './model';
import { LazyNoteSheet } from './lazy-note-sheet';
import { useNotes } from './notes-store';

export interface DayNotes {
  /** The chosen group's notes of this table, by date key. */
  readonly byDate: ReadonlyMap<string, DayNote>;
  /** The day's holiday as shown (none while "Mostrar feriados" is off). */
  readonly holidayOf: HolidayOf;
  /** Opens the day's note sheet; undefined while no group is chosen, as a note belongs to one. */
  readonly openNote: ((day: Date) => void) | undefined;
  /** The sheet, to be drawn by the screen. */
  readonly sheet: ReactElement | null;
}

const NO_DAY_NOTES: ReadonlyMap<string, DayNote> = new Map();

/** What a date screen needs to draw the user's notes and holidays and to edit a note. */
export function useDayNotes(location: Location | undefined, group: string | undefined): DayNotes {
  const { notes } = useNotes();
  const holidayOf = useHolidayOf();
  // With the day, where the press that opened it came down: the toasts after it keep clear of that day.
  const [opened, setOpened] = useState<{ day: Date; pressY: number | undefined } | undefined>(undefined);
  const tableId = location?.id;
  const byDate = useMemo(() => (tableId === undefined ? NO_DAY_NOTES : notesByDate(notes, tableId, group)), [notes, tableId, group]);
  const open = useCallback((d: Date) => setOpened({ day: d, pressY: lastPressY() }), []);
  const close = useCallback(() => setOpened(undefined), []);
  const canNote = location !== undefined && group !== undefined;
  // A sheet whose table went away (withdrawn, or dropped in another window) stays closed:
  // picking the table again must not bring it up over whatever screen is shown then. What
  // was typed in it is kept as the day's draft.
  if (!canNote && opened !== undefined) setOpened(undefined);
  const sheet = canNote ? (
    <LazyNoteSheet day={opened?.day} pressY={opened?.pressY} location={location} group={group} onClose={close} />
  ) : null;
  return { byDate, holidayOf, openNote: canNote ? open : undefined, sheet };
}

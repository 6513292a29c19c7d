import { useCallback, useEffect, useState } from 'react';

import { useLatest } from '@/platform/use-latest';

import type { HolidayOf } from '@/holidays/holiday-answer';

import { dayHintLines } from './day-hint';
import type { DayNote } from './model';

/** Long enough to read two lines; a tap on another day takes the hint away sooner. */
export const DAY_HINT_SHOWN_MS = 6_000;

export interface DayHint {
  /** `onPressDay`, which also shows the tapped day's hint or takes the last one away. */
  readonly onPressDay: (day: Date) => void;
  /** The hint's lines; empty while there is none. */
  readonly lines: readonly string[];
}

const NO_LINES: readonly string[] = Object.freeze([]);

/**
 * The hint a tapped day shows: the day as worked (`shift`, when the screen knows the
 * group), its holiday and the user's note (`dayHintLines`). It stays until another day
 * is tapped or `DAY_HINT_SHOWN_MS` have passed.
 */
export function useDayHint(
  onPressDay: (day: Date) => void,
  notes: ReadonlyMap<string, DayNote>,
  holidayOf: HolidayOf,
  shift?: (day: Date) => string | undefined,
): DayHint {
  const [lines, setLines] = useState<readonly string[]>(NO_LINES);
  useEffect(() => {
    if (lines.length === 0) return undefined;
    const timer = setTimeout(() => setLines(NO_LINES), DAY_HINT_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [lines]);
  // Stable while the notes change: every memoised day cell holds this function, and a
  // new one would draw them all again for one note saved.
  const latest = useLatest({ notes, holidayOf, shift });
  const press = useCallback(
    (day: Date) => {
      onPressDay(day);
      const now = latest.current;
      const next = dayHintLines(day, now.notes, now.holidayOf, now.shift?.(day));
      setLines(next.length > 0 ? next : NO_LINES);
    },
    [onPressDay, latest],
  );
  return { onPressDay: press, lines };
}

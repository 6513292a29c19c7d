import { useMemo } from 'react';

/** What a day's pressable needs to open its note: a long press; the web adds more (use-note-press.web.ts). */
export interface NotePressProps {
  onLongPress?: () => void;
}

/** The gestures that open the note of the day `dayMs`; none when `onOpen` is undefined. */
export function useNotePress(onOpen: ((day: Date) => void) | undefined, dayMs: number): NotePressProps {
  return useMemo(() => (onOpen === undefined ? {} : { onLongPress: () => onOpen(new Date(dayMs)) }), [onOpen, dayMs]);
}

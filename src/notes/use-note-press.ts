import { useMemo } from 'react';
import type { NotePressPair, NotePressProps } from './use-note-press.types';

export type { NotePressProps };

/** The gestures that open the note of the day `dayMs`; none when `onOpen` is undefined. */
export function useNotePress(onOpen: ((day: Date) => void) | undefined, dayMs: number): NotePressProps {
  return useMemo(() => (onOpen === undefined ? {} : { onLongPress: () => onOpen(new Date(dayMs)) }), [onOpen, dayMs]);
}

useNotePress satisfies NotePressPair['useNotePress'];

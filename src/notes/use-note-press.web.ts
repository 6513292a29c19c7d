import { useMemo } from 'react';
import type { NotePressPair, NotePressProps } from './use-note-press.types';

export type { NotePressProps };

/** The gestures that open the note of the day `dayMs`; none when `onOpen` is undefined. */
export function useNotePress(onOpen: ((day: Date) => void) | undefined, dayMs: number): NotePressProps {
  return useMemo(() => {
    if (onOpen === undefined) return {};
    const open = () => onOpen(new Date(dayMs));
    return {
      onLongPress: open,
      onContextMenu: (e) => {
        // The note takes the place of the browser's own menu.
        e.preventDefault();
        open();
      },
      onKeyDown: (e) => {
        if (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey === true)) {
          e.preventDefault();
          open();
        }
      },
    };
  }, [onOpen, dayMs]);
}

useNotePress satisfies NotePressPair['useNotePress'];

import { useMemo } from 'react';

/** Long press, right click, and the keyboard's context-menu keys (the Menu key, Shift+F10) on the focused day. */
export interface NotePressProps {
  onLongPress?: () => void;
  onContextMenu?: (e: { preventDefault(): void }) => void;
  onKeyDown?: (e: { key: string; shiftKey?: boolean; preventDefault(): void }) => void;
}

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

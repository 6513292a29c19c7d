/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** The gestures that open a day's note: a long press; the web adds a right click and the context-menu keys. */
export interface NotePressProps {
  onLongPress?: () => void;
  onContextMenu?: (e: { preventDefault(): void }) => void;
  onKeyDown?: (e: { key: string; shiftKey?: boolean; preventDefault(): void }) => void;
}

/** What both halves give: the gestures that open the note of the day `dayMs`; none when `onOpen` is undefined. */
export interface NotePressPair {
  useNotePress(onOpen: ((day: Date) => void) | undefined, dayMs: number): NotePressProps;
}

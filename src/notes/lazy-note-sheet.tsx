// A phone's bundle is read at once: the sheet comes in with the screens.
export { NoteSheet as LazyNoteSheet } from './note-sheet';

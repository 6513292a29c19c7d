import { lazyWhenOpened } from '@/ui/lazy-when-opened';

import type { NoteSheetProps } from './note-sheet';

/** The note sheet, loaded the first time a day's note opens (its code is not on the first screen). */
export const LazyNoteSheet = lazyWhenOpened<NoteSheetProps>(
  () => import('./note-sheet').then((m) => m.NoteSheet),
  (props) => props.day !== undefined,
  (props) => ({ ...props, day: undefined }),
);

import { lazyWhenOpened } from '@/ui/lazy-when-opened';

import type { AddToCalendarSheetProps } from './add-to-calendar-sheet';

/** "Adicionar ao calendário", loaded the first time it opens (its code is not on the first screen). */
export const LazyAddToCalendarSheet = lazyWhenOpened<AddToCalendarSheetProps>(
  () => import('./add-to-calendar-sheet').then((m) => m.AddToCalendarSheet),
  (props) => props.open,
  (props) => ({ ...props, open: false }),
);

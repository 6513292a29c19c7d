import { lazyWhenOpened } from '@/ui/lazy-when-opened';

import type { JumpDatePickerModalProps } from './jump-date-picker-modal';

/** The date picker, loaded the first time it opens (its code is not on the first screen). */
export const LazyJumpDatePickerModal = lazyWhenOpened<JumpDatePickerModalProps>(
  () => import('./jump-date-picker-modal').then((m) => m.JumpDatePickerModal),
  (props) => props.open,
  (props) => ({ ...props, open: false }),
);

import { lazyWhenOpened } from '@/ui/lazy-when-opened';

import type { DrawerComponentProps } from './drawer-component';

/** The menu's content, loaded when it is first drawn (its code is not on the first screen). */
export const LazyDrawerComponent = lazyWhenOpened<DrawerComponentProps>(
  () => import('./drawer-component').then((m) => m.DrawerComponent),
  () => true,
  (props) => ({ ...props, open: false }),
);

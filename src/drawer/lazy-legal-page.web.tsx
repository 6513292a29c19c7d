import { lazyWhenOpened } from '@/ui/lazy-when-opened';

import type { LegalPageProps } from './legal-page';

/** A legal document, loaded the first time it opens (its text is not on the first screen). */
export const LazyLegalPage = lazyWhenOpened<LegalPageProps>(
  () => import('./legal-page').then((m) => m.LegalPage),
  (props) => props.visible,
  (props) => ({ ...props, visible: false }),
);

import { useEffect } from 'react';

import { useLatest } from '@/platform/use-latest';
import type { EscapeKeyPair } from './use-escape-key.types';

/**
 * While `active`, Escape runs `onEscape` and goes no further. The drawer under the page
 * closes itself on an Escape that reaches the body, and the web Modal would close the page
 * on the same key: caught on the way down, the key closes the page alone, once.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useLatest(onEscape);
  useEffect(() => {
    if (!active) return undefined;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      latest.current();
    };
    window.addEventListener('keyup', onKeyUp, true);
    return () => window.removeEventListener('keyup', onKeyUp, true);
  }, [active, latest]);
}

useEscapeKey satisfies EscapeKeyPair['useEscapeKey'];

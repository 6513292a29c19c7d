import type { Theme } from '@/ui/theme/themes';
import type { FocusRingPair } from './use-focus-ring.types';

/** The keyboard's focus ring of the day lists (use-focus-ring.web.ts); a phone draws none. */
export function useFocusRing(_theme: Theme): void {}

useFocusRing satisfies FocusRingPair['useFocusRing'];

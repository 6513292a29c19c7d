import type { Theme } from '@/ui/theme/themes';

/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** What both halves give: the day lists' keyboard focus ring in the theme's colours. */
export interface FocusRingPair {
  useFocusRing(theme: Theme): void;
}

import type { RefObject } from 'react';

/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** What both halves give: a control's name as the pointer's tooltip, where there is one. */
export interface TooltipPair {
  useTooltip(ref: RefObject<unknown>, text: string): void;
}

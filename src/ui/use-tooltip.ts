import type { RefObject } from 'react';

import type { TooltipPair } from './use-tooltip.types';

/** A phone has no pointer to hover with: its controls show their name on a long press instead. */
export function useTooltip(_ref: RefObject<unknown>, _text: string): void {}

useTooltip satisfies TooltipPair['useTooltip'];

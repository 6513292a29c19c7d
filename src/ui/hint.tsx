import { memo } from 'react';

import type { HintPair, HintProps } from './hint.types';

export type { HintProps };

/**
 * What a control says after its name, on a phone: the platform's own accessibility hint.
 * The web has no hint attribute; there the control points at a hidden text instead
 * (hint.web.tsx), one per screen however many controls share it.
 */
export function hintProps(_id: string, hint: string): HintProps {
  return { accessibilityHint: hint };
}

/** The shared hint text the web's controls point at; nothing on a phone. */
export const HintText = memo(function HintText(_props: { id: string; hint: string }) {
  return null;
});

hintProps satisfies HintPair['hintProps'];
HintText satisfies HintPair['HintText'];

import { useLayoutEffect } from 'react';

import type { Theme } from '@/ui/theme/themes';

import { DAY_DATA_ATTRIBUTE } from './day-data';
import { focusRingCss } from './focus-ring';
import type { FocusRingPair } from './use-focus-ring.types';

const STYLE_ID = 'zembrik-focus-ring';

/**
 * The page's rule for the keyboard's focus ring around the days of Meu Grupo and the rows
 * of Grupos, in the theme's colour: one style element, rewritten when the theme changes.
 */
export function useFocusRing(theme: Theme): void {
  const css = focusRingCss(DAY_DATA_ATTRIBUTE, theme);
  useLayoutEffect(() => {
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    if (style.textContent !== css) style.textContent = css;
  }, [css]);
}

useFocusRing satisfies FocusRingPair['useFocusRing'];

import type { Theme } from '@/shell/themes';

/**
 * Fixed colours of the tables list and its cards: the values the theme record does not
 * carry. Where light and dark differ, the choice goes by the theme's `title`.
 */

/** Surface of the search field, the same in both themes (its text is black). */
export const SEARCH_BAR_SURFACE_COLOR = '#b4b4b4';
/** Fill of the go-to-chosen button outside the light theme. */
export const SCROLL_TO_SELECTED_BUTTON_BG = 'rgba(135, 107, 217, 0.36)';
/** Icon of the go-to-chosen button outside the light theme. */
export const SCROLL_TO_SELECTED_TINT = '#876BD9';
/** Fill of the go-to-chosen button in the light theme. */
export const SCROLL_TO_SELECTED_BUTTON_BG_LIGHT = 'rgba(255, 255, 255, 0.42)';

/** Card backgrounds outside the light theme. */
export const CARD_SELECTED_BG_DARK = 'rgba(135, 107, 217, 0.4)';
export const CARD_BG_DARK = '#31333B';

export interface ScrollButtonLook {
  readonly backgroundColor: string;
  readonly iconColor: string;
}

export function scrollToSelectedButtonLook(theme: Theme): ScrollButtonLook {
  return theme.title === 'light'
    ? { backgroundColor: SCROLL_TO_SELECTED_BUTTON_BG_LIGHT, iconColor: theme.titleColor }
    : { backgroundColor: SCROLL_TO_SELECTED_BUTTON_BG, iconColor: SCROLL_TO_SELECTED_TINT };
}

export interface CardLook {
  readonly backgroundColor: string;
  readonly nameColor: string;
  readonly footerColor: string;
}

/** The card's colours: chosen or not, light theme or any other. Texts are white. */
export function locationCardLook(theme: Theme, isSelected: boolean): CardLook {
  const backgroundColor =
    theme.title === 'light'
      ? isSelected
        ? theme.locationBackgroundSelected
        : theme.locationBackground
      : isSelected
        ? CARD_SELECTED_BG_DARK
        : CARD_BG_DARK;
  return {
    backgroundColor,
    nameColor: isSelected ? 'rgba(255, 255, 255, 1)' : 'rgba(255, 255, 255, 0.95)',
    footerColor: isSelected ? 'rgba(255, 255, 255, 0.75)' : 'rgba(255, 255, 255, 0.55)',
  };
}

/*
 * Picks from the theme's locations colours those that the scroll button and a table card need, so
 * that the choice between chosen and plain colours is made in one place.
 */
import type { Theme } from '@/ui/theme/themes';

export interface ScrollButtonLook {
  readonly backgroundColor: string;
  readonly iconColor: string;
}

export function scrollToSelectedButtonLook(theme: Theme): ScrollButtonLook {
  return { backgroundColor: theme.locations.scrollButtonFill, iconColor: theme.locations.scrollButtonIcon };
}

/**
 * Both states fill the same three fields, so switching leaves no colour behind.
 */
export interface CardLook {
  readonly backgroundColor: string;
  readonly nameColor: string;
  readonly footerColor: string;
}

/** The card's colours, chosen or not. */
export function locationCardLook(theme: Theme, isSelected: boolean): CardLook {
  const c = theme.locations;
  return isSelected
    ? { backgroundColor: c.cardSelected, nameColor: c.cardNameSelected, footerColor: c.cardFooterSelected }
    : { backgroundColor: c.card, nameColor: c.cardName, footerColor: c.cardFooter };
}

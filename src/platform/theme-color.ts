/**
 * The browser's bar takes the page's `theme-color` (theme-color.web.ts); a phone app's
 * status bar is drawn over the screen's own colour, so there is nothing to follow here.
 */
export function useThemeColor(_color: string): void {}

import { useEffect } from 'react';

/**
 * Keeps the page's `<meta name="theme-color">` on the screen's colour, so the phone
 * browser's bar follows the theme (and "Alto contraste") instead of the launch colour.
 */
export function useThemeColor(color: string): void {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }, [color]);
}

/**
 * The width a one-line text takes in the browser, measured on a canvas in the font that
 * react-native-web gives every text. The browser's own `adjustsFontSizeToFit` is missing,
 * so texts are fitted from these widths before they are drawn; a canvas measures without
 * touching the page's layout.
 */
import type { TextWeight, TextWidthPair } from './text-width.types';
import { WEB_SYSTEM_FONT } from './web-font';

export type { TextWeight };

let context: CanvasRenderingContext2D | null | undefined;
// Setting the font makes the canvas parse it and look it up, each time; the texts of a
// table are measured in a few fonts, one after another.
let contextFont = '';

/** Width of `text` at `fontSize` in the page's system font. */
export function measureTextWidth(text: string, fontSize: number, weight: TextWeight): number {
  if (context === undefined) context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return text.length * fontSize * 0.6;
  const font = `${weight} ${fontSize}px ${WEB_SYSTEM_FONT}`;
  if (font !== contextFont) {
    context.font = font;
    contextFont = font;
  }
  return context.measureText(text).width;
}

measureTextWidth satisfies TextWidthPair['measureTextWidth'];

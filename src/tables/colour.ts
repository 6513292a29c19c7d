/**
 * The one reading of a colour text, for tables and the themes alike: what the table
 * checker accepts, what a table read by the app keeps, what contrast is measured on and
 * what the month HTML puts into a style attribute.
 */

export type Rgb = readonly [number, number, number];

/** How a colour was written: `#rgb`/`#rrggbb`, `#rrggbbaa`, `rgb()`/`rgba()`, or a name. */
export type ColourNotation = 'hex' | 'hex-alpha' | 'rgb' | 'name';

export interface Colour {
  readonly rgb: Rgb;
  readonly notation: ColourNotation;
  /** The text as it may stand in a style attribute: trimmed, otherwise as written. */
  readonly text: string;
}

// `transparent` is measured as white: a cell without a fill shows the light page behind it.
// A Map, not an object literal: a text such as "constructor" or "__proto__" must find
// nothing here, not what every object inherits.
const NAMED: ReadonlyMap<string, string> = new Map([
  ['black', '#000000'],
  ['white', '#ffffff'],
  ['red', '#ff0000'],
  ['green', '#008000'],
  ['blue', '#0000ff'],
  ['yellow', '#ffff00'],
  ['orange', '#ffa500'],
  ['gray', '#808080'],
  ['grey', '#808080'],
  ['transparent', '#ffffff'],
]);

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/;
const RGB_FUNCTION = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/;

function hexRgb(hex: string): Rgb {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1, 7);
  return [parseInt(digits.slice(0, 2), 16), parseInt(digits.slice(2, 4), 16), parseInt(digits.slice(4, 6), 16)];
}

/**
 * Reads `#rgb`, `#rrggbb`, `#rrggbbaa` (alpha ignored), `rgb()`/`rgba()` with channels up
 * to 255, and a few names; undefined for anything else, which is then no colour at all.
 * parseColour(' #FFD54F ') → { rgb: [255, 213, 79], notation: 'hex', text: '#FFD54F' }
 */
export function parseColour(text: string): Colour | undefined {
  const trimmed = text.trim();
  const value = trimmed.toLowerCase();
  const named = NAMED.get(value);
  if (named !== undefined) return { rgb: hexRgb(named), notation: 'name', text: trimmed };
  if (HEX.test(value)) return { rgb: hexRgb(value), notation: value.length === 9 ? 'hex-alpha' : 'hex', text: trimmed };
  const fn = RGB_FUNCTION.exec(value);
  if (!fn) return undefined;
  const rgb = [Number(fn[1]), Number(fn[2]), Number(fn[3])] as const;
  return rgb.every((c) => c <= 255) ? { rgb, notation: 'rgb', text: trimmed } : undefined;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2's relative luminance of a colour: 0 for black, 1 for white. */
export function relativeLuminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * WCAG 2's contrast ratio of two luminances, 1 (none) to 21 (black on white). Here, at the
 * bottom, so that the table checker and the app measure with the one formula.
 * luminanceRatio(relativeLuminance([255, 255, 255]), 0) → 21
 */
export function luminanceRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The least contrast a code's text needs on its fill: a day's number and code are large,
 * bold text (WCAG 1.4.3's large-text level). The table checker warns below it, and the app
 * then draws the code in black or white.
 */
export const MIN_CODE_TEXT_CONTRAST = 3;

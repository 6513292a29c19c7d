/**
 * Contrast between colours as WCAG 2 defines it, for marks drawn over shift colours that
 * tables choose freely: an outline in the theme's colour can vanish on a cell of a similar
 * colour, so the mark falls back to whichever of black or white stands out more.
 */

/** The least contrast a ring needs against the cell it surrounds (non-text UI, WCAG 1.4.11). */
export const MIN_MARK_CONTRAST = 3;

type Rgb = readonly [number, number, number];

const NAMED: Readonly<Record<string, string>> = {
  black: '#000000',
  white: '#ffffff',
  red: '#ff0000',
  green: '#008000',
  blue: '#0000ff',
  yellow: '#ffff00',
  orange: '#ffa500',
  gray: '#808080',
  grey: '#808080',
  transparent: '#ffffff',
};

/** Reads `#rgb`, `#rrggbb`, `#rrggbbaa` (alpha ignored), `rgb()`/`rgba()` and a few names; undefined otherwise. */
export function parseColor(text: string): Rgb | undefined {
  const value = text.trim().toLowerCase();
  const named = NAMED[value];
  if (named !== undefined) return parseColor(named);
  if (/^#[0-9a-f]{3}$/.test(value)) return parseColor(`#${value[1]}${value[1]}${value[2]}${value[2]}${value[3]}${value[3]}`);
  if (/^#[0-9a-f]{6}(?:[0-9a-f]{2})?$/.test(value)) {
    return [parseInt(value.slice(1, 3), 16), parseInt(value.slice(3, 5), 16), parseInt(value.slice(5, 7), 16)];
  }
  const fn = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/.exec(value);
  if (fn) {
    const rgb = [Number(fn[1]), Number(fn[2]), Number(fn[3])] as const;
    return rgb.every((c) => c <= 255) ? rgb : undefined;
  }
  return undefined;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG contrast ratio (1 to 21); 1 when either colour cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const ca = parseColor(a);
  const cb = parseColor(b);
  if (!ca || !cb) return 1;
  const la = luminance(ca);
  const lb = luminance(cb);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The colour of a mark around a cell: the theme's own colour when it stands out from the
 * cell by `MIN_MARK_CONTRAST`, else black or white, whichever contrasts more.
 */
export function markColor(cellColor: string, preferred: string): string {
  if (contrastRatio(preferred, cellColor) >= MIN_MARK_CONTRAST) return preferred;
  return contrastRatio('#000000', cellColor) >= contrastRatio('#ffffff', cellColor) ? '#000000' : '#ffffff';
}

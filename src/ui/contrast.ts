/**
 * Contrast between colours as WCAG 2 defines it, for marks drawn over shift colours that
 * tables choose freely: an outline in the theme's colour can vanish on a cell of a similar
 * colour, so the mark falls back to whichever of black or white stands out more.
 */
import { parseColour, type Rgb } from '@/tables/colour';

/** The least contrast a ring needs against the cell it surrounds (non-text UI, WCAG 1.4.11). */
export const MIN_MARK_CONTRAST = 3;

/** The red, green and blue of a colour text (see `parseColour`); undefined when it cannot be read. */
export function parseColor(text: string): Rgb | undefined {
  return parseColour(text)?.rgb;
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

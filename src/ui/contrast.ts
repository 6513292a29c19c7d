/**
 * Contrast between colours as WCAG 2 defines it, for text and marks drawn over shift
 * colours that tables choose freely: an outline in the theme's colour can vanish on a
 * cell of a similar colour, so the mark falls back to whichever of black or white stands
 * out more, and so does a code whose table gives it no text colour or one that would not
 * read on its fill. The formula itself lives with the colours in `tables/`, where the table
 * checker measures with it too. This is the one rule
 * for "which of black or white reads here"; colours are read by `parseColour` only.
 */
import { luminanceRatio as ratio, MIN_CODE_TEXT_CONTRAST, parseColour, relativeLuminance as luminance } from '@/tables/colour';

import { CONTRAST_TEXT } from './theme/themes';

/** The least contrast of ordinary text on its background (WCAG 1.4.3). */
export const MIN_TEXT_CONTRAST = 4.5;
export { MIN_CODE_TEXT_CONTRAST };

/** The least contrast a ring needs against the cell it surrounds (non-text UI, WCAG 1.4.11). */
export const MIN_MARK_CONTRAST = 3;

/** WCAG contrast ratio (1 to 21); 1 when either colour cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const ca = parseColour(a)?.rgb;
  const cb = parseColour(b)?.rgb;
  if (!ca || !cb) return 1;
  return ratio(luminance(ca), luminance(cb));
}

/**
 * Black or white text, whichever has the higher contrast on `background` (black on a
 * tie); undefined when the colour cannot be read. Perceived brightness would pick white
 * on a bright blue: readableOn('#0077ff') → '#000000' (5.08:1, where white gets 4.13:1).
 */
export function readableOn(background: string): string | undefined {
  const rgb = parseColour(background)?.rgb;
  if (!rgb) return undefined;
  const l = luminance(rgb);
  return ratio(l, 0) >= ratio(l, 1) ? CONTRAST_TEXT.onLight : CONTRAST_TEXT.onDark;
}

/**
 * The colour to draw a code's text in on `background`: the table's own `text` where it
 * reads there by `MIN_CODE_TEXT_CONTRAST`, else black or white, whichever reads (a table
 * that gives white on white must not hide its days); undefined when the fill cannot be read.
 * readableText('#FFFFFF', '#FFFFFF') → '#000000'
 */
export function readableText(text: string | undefined, background: string, least = MIN_CODE_TEXT_CONTRAST): string | undefined {
  if (text !== undefined && contrastRatio(text, background) >= least) return text;
  return readableOn(background);
}

/**
 * The colour of a mark around a cell: the theme's own colour when it stands out from the
 * cell by `MIN_MARK_CONTRAST`, else black or white, whichever contrasts more.
 */
export function markColor(cellColor: string, preferred: string): string {
  if (contrastRatio(preferred, cellColor) >= MIN_MARK_CONTRAST) return preferred;
  return contrastRatio('#000000', cellColor) >= contrastRatio('#ffffff', cellColor) ? '#000000' : '#ffffff';
}

/**
 * The width a one-line text takes, for fitting it to a column before it is drawn. On a
 * phone this is an estimate from typical glyph widths of the system fonts (San Francisco,
 * Roboto): the texts there also shrink themselves (`adjustsFontSizeToFit`), so the
 * estimate only has to be close. The web build measures exactly (text-width.web.ts).
 */

import type { TextWeight, TextWidthPair } from './text-width.types';

export type { TextWeight };

/** Advance widths in ems at regular weight. */
const NARROW = /[ilj!|.,:;'"/()[\]1]/;
const EM = { space: 0.26, narrow: 0.3, digit: 0.56, upper: 0.66, lower: 0.53, other: 0.6 } as const;
const BOLDER: Readonly<Record<TextWeight, number>> = { normal: 1, '500': 1.03, bold: 1.07 };

function emWidth(ch: string): number {
  if (ch === ' ') return EM.space;
  if (NARROW.test(ch)) return EM.narrow;
  if (ch >= '0' && ch <= '9') return EM.digit;
  if (ch !== ch.toLocaleLowerCase('pt-BR')) return EM.upper;
  if (ch !== ch.toLocaleUpperCase('pt-BR')) return EM.lower;
  return EM.other;
}

/** Width of `text` at `fontSize`: "Dom" at 14, weight 500 → about 25. */
export function measureTextWidth(text: string, fontSize: number, weight: TextWeight): number {
  let em = 0;
  for (const ch of text) em += emWidth(ch);
  return em * fontSize * BOLDER[weight];
}

measureTextWidth satisfies TextWidthPair['measureTextWidth'];

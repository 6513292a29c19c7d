/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

export type TextWeight = 'normal' | '500' | 'bold';

/** What both halves give: the width in px a one-line text takes. */
export interface TextWidthPair {
  measureTextWidth(text: string, fontSize: number, weight: TextWeight): number;
}

/**
 * The pieces of the browser's painted blocks that outside text passes through: every text
 * comes from a table or a note and is escaped; every colour goes into a style attribute
 * only if it reads as a plain colour; every length is a finite number of pixels.
 */
import { parseColour } from '@/tables/colour';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text as it may stand in an element or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** A colour that can go into a style attribute as it is; anything else draws as no colour. */
export function safeColour(colour: string | undefined): string {
  return (colour === undefined ? undefined : parseColour(colour)?.text) ?? 'transparent';
}

/** A length in pixels for a style attribute; anything not finite is 0. 12.5 → "12.5px". */
export function px(n: number): string {
  return `${Number.isFinite(n) ? n : 0}px`;
}

/**
 * Texts from table files, made safe to print one problem per line. A group key or a
 * value may hold a newline (which would start a forged line of its own), terminal
 * escape sequences, direction overrides or 100 kB of anything; none of that may reach
 * the publisher's terminal as is.
 */

/** How much of a value a message shows before cutting it with "…". */
export const SHOWN_VALUE_LENGTH = 60;
/** How long one printed field or message may grow, whatever it was built from. */
export const SHOWN_LINE_LENGTH = 400;

// Control and format characters (C0, DEL, C1, zero-width and bidirectional marks),
// unassigned and private code points, lone surrogates, the line and paragraph separators
// that some terminals and editors break lines at, every space but the plain one (a
// no-break space looks like a space and is not one: "D\u00a0" is no "D"), and the
// letters and marks that draw nothing (Hangul fillers, the braille blank, the grapheme joiner).
const UNPRINTABLE = /[\p{C}\p{Zl}\p{Zp}\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000\u034f\u115f\u1160\u2800\u3164\uffa0]/gu;

function escapeUnits(match: string): string {
  let out = '';
  for (let i = 0; i < match.length; i++) out += `\\u${match.charCodeAt(i).toString(16).padStart(4, '0')}`;
  return out;
}

/** Cuts a text to `max` UTF-16 units plus "…", never between the halves of a surrogate pair. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(max - 1)) ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

/**
 * A value as a quoted JSON string with every unprintable character escaped, cut after
 * `SHOWN_VALUE_LENGTH` characters. quoteValue('A\nB') → "A\nB" (with a backslash, on one line).
 */
export function quoteValue(value: string): string {
  return JSON.stringify(cut(value, SHOWN_VALUE_LENGTH)).replace(UNPRINTABLE, escapeUnits);
}

/**
 * Text of any origin (an error message of the JSON reader, a file name) with every
 * unprintable character escaped as \uXXXX and cut after `SHOWN_LINE_LENGTH` characters.
 * Printable text, quoted values included, comes through unchanged.
 */
export function printableLine(text: string): string {
  return cut(text, SHOWN_LINE_LENGTH).replace(UNPRINTABLE, escapeUnits);
}

const PLAIN_KEY = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * The path of a field inside an object, with the key as written when it is a plain
 * word and quoted otherwise: fieldPath('schedule', 'G1') → schedule.G1,
 * fieldPath('schedule', 'Grupo A') → schedule["Grupo A"].
 */
export function fieldPath(parent: string, key: string): string {
  return PLAIN_KEY.test(key) ? `${parent}.${key}` : `${parent}[${quoteValue(key)}]`;
}

import { luminanceRatio, MIN_CODE_TEXT_CONTRAST, parseColour, relativeLuminance } from './colour';
import { parseIsoDateTime, writtenOffsetMinutes } from './iso-date';
import { COLOUR_LISTS, shapeProblems } from './location-reader';
import type { LocationProblem } from './location-record';
import { fieldPath, quoteValue } from './printable';
import { repeatedCodes } from './shift-codes';
import { shiftTimesProblems } from './shift-times';
import { isObject, isTextList, MAX_GROUPS, MAX_SHIFTS } from './table-bounds';

/** How many unknown codes a warning names before it cuts the list. */
const SHOWN_CODES = 10;

/** What the table checker asks of a published colour: # and 3 or 6 hex digits, nothing around them. */
function isPlainHex(colour: string): boolean {
  const read = parseColour(colour);
  return read !== undefined && read.notation === 'hex' && read.text === colour;
}

const colourAt = (list: unknown, i: number): string | undefined => {
  const c = Array.isArray(list) ? (list[i] as unknown) : undefined;
  return typeof c === 'string' && c.length > 0 ? c : undefined;
};

/**
 * Warnings for codes whose text colour hardly stands out from their fill, one line per
 * theme: light, and dark (the dark lists fall back to the light ones entry by entry, as the
 * app draws them). Such a day's number and code would vanish; the app then draws them in
 * black or white, which the publisher did not choose.
 */
function contrastProblems(value: Record<string, unknown>, shifts: readonly string[]): LocationProblem[] {
  const themes = [
    { name: 'light', field: 'dayTextColors', fills: [value.dayBackgroundColors], texts: [value.dayTextColors] },
    {
      name: 'dark',
      field: 'dayTextColorsDark',
      fills: [value.dayBackgroundColorsDark, value.dayBackgroundColors],
      texts: [value.dayTextColorsDark, value.dayTextColors],
    },
  ];
  const problems: LocationProblem[] = [];
  for (const theme of themes) {
    const faint: string[] = [];
    shifts.slice(0, MAX_SHIFTS).forEach((code, i) => {
      const fill = theme.fills.map((l) => colourAt(l, i)).find((c) => c !== undefined);
      const text = theme.texts.map((l) => colourAt(l, i)).find((c) => c !== undefined);
      const fillRgb = fill === undefined ? undefined : parseColour(fill)?.rgb;
      const textRgb = text === undefined ? undefined : parseColour(text)?.rgb;
      if (!fillRgb || !textRgb) return;
      const ratio = luminanceRatio(relativeLuminance(textRgb), relativeLuminance(fillRgb));
      // Cut, not rounded: 2.97:1 must not read as the 3:1 it misses.
      if (ratio < MIN_CODE_TEXT_CONTRAST) faint.push(`${quoteValue(code)} (${quoteValue(text ?? '')} on ${quoteValue(fill ?? '')}, ${(Math.floor(ratio * 100) / 100).toFixed(2)}:1)`);
    });
    if (faint.length === 0) continue;
    const shown = faint.slice(0, SHOWN_CODES).join(', ');
    problems.push({
      field: theme.field,
      message: `in the ${theme.name} theme the text of ${faint.length === 1 ? 'code' : 'codes'} ${shown}${faint.length > SHOWN_CODES ? `, … (${faint.length} in all)` : ''} contrasts below ${MIN_CODE_TEXT_CONTRAST}:1 with the fill; the app draws it in black or white instead`,
      severity: 'warning',
    });
  }
  return problems;
}

/**
 * Everything a publisher should fix in a table file: the shape problems above plus the
 * invariants the lookup and the views assume. Codes missing from `shifts` are warnings:
 * the app shows such days uncoloured, which may be intended; so is a code listed twice,
 * which the app reads by its last entry.
 */
export function locationProblems(value: unknown): LocationProblem[] {
  const problems = shapeProblems(value);
  if (!isObject(value)) return problems;
  const err = (field: string, message: string) => problems.push({ field, message, severity: 'error' });
  const warn = (field: string, message: string) =>
    problems.push({ field, message, severity: 'warning' });

  const shifts = isTextList(value.shifts) ? value.shifts : undefined;
  const repeated = shifts && shifts.length <= MAX_SHIFTS ? repeatedCodes(shifts) : [];
  if (repeated.length > 0) {
    // Readable, but every list along `shifts` then has an entry no day ever takes.
    warn('shifts', `lists ${repeated.slice(0, SHOWN_CODES).map(quoteValue).join(', ')} more than once; the last entry of each counts`);
  }
  // Past a bound the shape error stands for the whole field: one line, not thousands.
  if (isObject(value.schedule) && Object.keys(value.schedule).length <= MAX_GROUPS) {
    const entries = Object.entries(value.schedule).filter((e): e is [string, string[]] => isTextList(e[1]));
    if (Object.keys(value.schedule).length === 0) err('schedule', 'must hold at least one group');
    const first = entries[0];
    for (const [key, cycle] of entries) {
      const field = fieldPath('schedule', key);
      if (cycle.length === 0) err(field, 'cycle is empty');
      else if (first && cycle.length !== first[1].length) {
        err(field, `cycle has ${cycle.length} days, but ${quoteValue(first[0])} has ${first[1].length}`);
      }
      if (shifts) {
        const unknown = [...new Set(cycle.filter((code) => !shifts.includes(code)))];
        if (unknown.length > 0) {
          const shown = unknown.slice(0, SHOWN_CODES).map(quoteValue).join(', ');
          warn(field, `codes not listed in shifts: ${shown}${unknown.length > SHOWN_CODES ? `, … (${unknown.length} in all)` : ''}`);
        }
      }
    }
  }
  for (const field of COLOUR_LISTS) {
    const list = value[field];
    if (!isTextList(list) || list.length > MAX_SHIFTS) continue;
    if (shifts && list.length < shifts.length) {
      err(field, `has ${list.length} colours for ${shifts.length} shifts`);
    }
    list.forEach((colour, i) => {
      if (!isPlainHex(colour)) err(`${field}[${i}]`, `${quoteValue(colour)} is not # followed by 3 or 6 hex digits`);
    });
  }
  if (shifts) problems.push(...contrastProblems(value, shifts));
  if (shifts && isTextList(value.subtitles) && value.subtitles.length < shifts.length) {
    warn('subtitles', `has ${value.subtitles.length} labels for ${shifts.length} shifts`);
  }
  for (const field of ['refDate', 'updatedAt'] as const) {
    if (typeof value[field] === 'string' && !parseIsoDateTime(value[field])) {
      err(field, `${quoteValue(value[field])} is not an ISO 8601 date-time`);
    }
  }
  if (typeof value.refDate === 'string' && parseIsoDateTime(value.refDate) && writtenOffsetMinutes(value.refDate) === undefined) {
    // Without one the month a feed starts from is read in the table's zone (timeZone, else
    // São Paulo's): likely meant, but better written out.
    warn('refDate', `${quoteValue(value.refDate)} has no UTC offset (such as -03:00); its month is read in the table's time zone`);
  }
  problems.push(...shiftTimesProblems(value));
  return problems;
}

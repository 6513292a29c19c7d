/*
 * Sizes past which a table is refused like a malformed one. Real tables have 2 to 5
 * groups and cycles of up to 70 days; these bounds sit far above that and far below
 * where the app would stall (the chosen table is stored and read back at every start,
 * and every day of its cycle is built for every group).
 */
/** At most this many groups in `schedule`. */
export const MAX_GROUPS = 50;
/** At most this many days in one group's cycle. */
export const MAX_CYCLE_DAYS = 1_000;
/** At most this many entries in `shifts`, and in each list that runs along it (subtitles, colours). */
export const MAX_SHIFTS = 100;
/** At most this many characters in any text of a table: its name, a group key, a code, a colour, a date. */
export const MAX_TEXT_LENGTH = 200;
/**
 * At most this many levels of objects and lists, the record itself being the first. A
 * table needs three (record, schedule, cycle); a value nested thousands deep would
 * overflow the stack of every recursive walk after the reader (JSON.stringify, storage).
 */
export const MAX_DEPTH = 16;
/**
 * At most this many characters in one table as compact JSON, unknown fields included. A
 * table at every bound above is about 300 000; the app stores the chosen table and the
 * whole list on the device, where a few megabytes are all a browser grants.
 */
export const MAX_TABLE_SIZE = 1_000_000;

/**
 * Whether `id` is one every part takes alike: a positive whole number that JSON carries
 * exactly (12345678901234567 reads back as …568) and that the feed route can name.
 */
export function isTableId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

// C0 (with DEL) and C1 control characters: a CR or LF would start a line of its own in
// a calendar file or a terminal, a NUL ends the text for some readers.
export const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * How deep and how large a parsed JSON value is, walked without recursion and given up
 * as soon as either bound is passed (then the figures are lower bounds). The size is the
 * length of its compact JSON text, counting a string's characters without their escapes.
 */
export function jsonExtent(value: unknown, maxDepth = MAX_DEPTH, maxSize = MAX_TABLE_SIZE): { depth: number; size: number } {
  let depth = 0;
  let size = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0 && depth <= maxDepth && size <= maxSize) {
    const [item, level] = stack.pop() as [unknown, number];
    if (typeof item === 'string') size += item.length + 2;
    else if (typeof item === 'number' || typeof item === 'boolean') size += String(item).length;
    else if (item === null || typeof item !== 'object') size += 4;
    else {
      if (level > depth) depth = level;
      const entries = Array.isArray(item) ? item : Object.entries(item as Record<string, unknown>);
      size += 2 + Math.max(0, entries.length - 1);
      for (const entry of entries) {
        if (Array.isArray(item)) stack.push([entry, level + 1]);
        else {
          const [key, v] = entry as [string, unknown];
          size += key.length + 3;
          stack.push([v, level + 1]);
        }
      }
    }
  }
  return { depth, size };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

function longestText(list: readonly string[]): number {
  let longest = 0;
  for (const text of list) if (text.length > longest) longest = text.length;
  return longest;
}

export const tooLong = (length: number) => `holds a text of ${length} characters; at most ${MAX_TEXT_LENGTH} are allowed`;
export const HAS_CONTROL = 'holds a control character (a line break, a tab, a NUL …)';

// Nothing but spaces (no-break ones too) and invisible format marks.
const BLANK = /^[\s\p{Cf}]*$/u;

/**
 * Whether a group key names nothing a person can see or choose: "", " ", "\u00a0". Such a
 * key would name a feed file ".ics" and a note whose group the note store refuses.
 */
export function isBlankKey(key: string): boolean {
  return BLANK.test(key);
}

/** The problem of a text, if any: too long, or holding a control character. */
export function textProblem(text: string): string | undefined {
  if (text.length > MAX_TEXT_LENGTH) return tooLong(text.length);
  return CONTROL.test(text) ? HAS_CONTROL : undefined;
}

/** The first problem of the texts of a list (one line for the list, not one per entry). */
export function listProblem(list: readonly string[]): string | undefined {
  const longest = longestText(list);
  if (longest > MAX_TEXT_LENGTH) return tooLong(longest);
  return list.some((text) => CONTROL.test(text)) ? HAS_CONTROL : undefined;
}

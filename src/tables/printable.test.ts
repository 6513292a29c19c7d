/*
 * Pins how text from table files is turned into one-line output, by comparing exact strings or,
 * for long and raw messages, by pattern and length. Values are cut before they are escaped, so the
 * length limits count input units, not printed characters.
 */
import { fieldPath, printableLine, quoteValue, SHOWN_LINE_LENGTH, SHOWN_VALUE_LENGTH } from './printable';

// Nothing printed may hold a character that a terminal acts on or breaks a line at.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069\u200b-\u200f\ufeff]/;

describe('quoteValue', () => {
  // JSON quoting alone handles the newline, quote and ESC rows; DEL, C1, direction and space rows
  // need the second escaping pass. Doubled backslashes here stand for one printed backslash.
  it.each<[string, string, string]>([
    ['plain text', 'Folga', '"Folga"'],
    ['a newline and a quote', 'A\n"B"', '"A\\n\\"B\\""'],
    ['a terminal escape', '\u001b[2J\u001b[31mok', '"\\u001b[2J\\u001b[31mok"'],
    ['a C1 control and DEL', 'a\u009bb\u007fc', '"a\\u009bb\\u007fc"'],
    ['a direction override', 'G1\u202eevil', '"G1\\u202eevil"'],
    ['line and paragraph separators', 'a\u2028b\u2029c', '"a\\u2028b\\u2029c"'],
    ['a lone surrogate', 'a\ud800b', '"a\\ud800b"'],
    ['a no-break space, which looks like a space', 'D\u00a0', '"D\\u00a0"'],
    ['a narrow no-break space and an ideographic one', '08:00\u202f\u3000', '"08:00\\u202f\\u3000"'],
    ['a zero-width space and a Hangul filler', 'F\u200b\u3164', '"F\\u200b\\u3164"'],
    ['a plain space', 'Turma B', '"Turma B"'],
    ['accents and emoji', 'Plantão 🌙', '"Plantão 🌙"'],
  ])('escapes %s', (_name, value, printed) => {
    expect(quoteValue(value)).toBe(printed);
  });

  it('cuts a long value with "…", never inside a character', () => {
    expect(quoteValue('x'.repeat(100_000))).toBe(`"${'x'.repeat(SHOWN_VALUE_LENGTH)}…"`);
    // The first moon's two UTF-16 units sit at indexes 59 and 60, so a cut at 60 would split it;
    // the cut steps back to 59.
    const moons = quoteValue(`${'x'.repeat(SHOWN_VALUE_LENGTH - 1)}🌙🌙`);
    expect(moons).toBe(`"${'x'.repeat(SHOWN_VALUE_LENGTH - 1)}…"`);
  });
});

describe('printableLine', () => {
  it('leaves printable text, quoted values included, as it is', () => {
    expect(printableLine('schedule.A: codes not listed in shifts: "X"')).toBe('schedule.A: codes not listed in shifts: "X"');
  });

  it.each([
    ['a message with raw newlines', 'Unexpected token\n/x.json: ok\r\n'],
    ['a file name with an escape sequence', '/tmp/\u001b]0;title\u0007.json'],
    ['100 kB of text', 'y'.repeat(100_000)],
  ])('keeps %s on one short line', (_name, text) => {
    const line = printableLine(text);
    expect(line).not.toMatch(UNSAFE);
    // Escaping turns one unit into six characters, hence the factor; the 100 kB row gives 401, the
    // "…" included.
    expect(line.length).toBeLessThanOrEqual(SHOWN_LINE_LENGTH * 6);
  });
});

describe('fieldPath', () => {
  // Digits may lead a bare key, but a space, a newline or an empty key forces the quoted form.
  it.each([
    ['G1', 'schedule.G1'],
    ['1D', 'schedule.1D'],
    ['Grupo A', 'schedule["Grupo A"]'],
    ['__proto__', 'schedule.__proto__'],
    ['A\n/x.json: error: forged', 'schedule["A\\n/x.json: error: forged"]'],
    ['', 'schedule[""]'],
  ])('%j → %s', (key, path) => {
    expect(fieldPath('schedule', key)).toBe(path);
  });
});

/**
 * The sizes a Meu Grupo month block and its day cells are drawn with, read by the phone's
 * style sheets and by the browser's CSS alike: the two renderers must agree to the pixel,
 * as the list places the blocks by computed heights and never measures them.
 * Line heights of the rows are the rows' own heights, so a one-line text fills its row.
 */

/** A text's size, line height and weight. */
export interface TextToken {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly bold: boolean;
}

const text = (fontSize: number, lineHeight: number, bold = false): TextToken => Object.freeze({ fontSize, lineHeight, bold });

/**
 * The rings drawn inside a day cell. Today's is thicker and solid, the pressed or
 * jumped-to day's thinner and dashed: where a table's colour turns both black or white
 * they still tell themselves apart. Both run `inset` inside the cell's edge, and the
 * cell's texts keep clear of them (`textInset`), so a ring never cuts a label.
 */
const ring = Object.freeze({ inset: 2, todayWidth: 3, jumpWidth: 2, radius: 6 });

/** The corner marks: a note's folded corner and a holiday's dot (see `holidayDotBox`). */
const corner = Object.freeze({
  /** Side of a day cell's folded corner; smaller cells elsewhere pass their own. */
  fold: 12,
  /** The folded corner follows the cell's rounded corner. */
  foldRadius: 4,
  /** Rim of the holiday dot, and of the optional day's hollow ring. */
  dotBorder: 2,
});

export const MONTH_BLOCK_TOKENS = Object.freeze({
  /** "Março 2026": its row is `lineHeight` tall. */
  title: text(18, 24, true),
  /** "Seg", "Ter" …: the weekday header row. */
  weekday: text(11, 15),
  /** A day's number; bold on a holiday. */
  dayNumber: text(16, 19),
  /** The shift's name under the number. */
  subtitle: text(12, 14),
  /**
   * While comparing, a day stacks three lines (number, shift name, the other's code) in
   * a square that is 43 px on a 320 px phone: the lines are set closer then.
   */
  compared: Object.freeze({
    dayNumber: text(16, 16),
    subtitle: text(12, 13),
    other: text(10, 12, true),
    /** The other code's colour mark before its text, and the room between them. */
    markSide: 6,
    markGap: 2,
    /** The pill of a day off both share: its height is the line's, its sides padded. */
    pillPadding: 3,
    pillRadius: 6,
  }),
  /** The totals line under the days. */
  totals: text(12, 16),
  /** Corner radius of a day cell. */
  dayRadius: 4,
  ring,
  /** Room kept on each side of a day cell's texts: the ring's inset and today's width. */
  textInset: ring.inset + ring.todayWidth,
  corner,
});

import { MONTH_BLOCK_TOKENS as T, type TextToken } from '@/ui/month-block-tokens';
import { WEB_SYSTEM_FONT as FONT } from '@/ui/web-font';

/** Class names of a month block's parts; their rules are in `MONTH_BLOCK_CSS`. */
export const C = {
  block: 'zm-block',
  title: 'zm-title',
  row: 'zm-row',
  weekday: 'zm-weekday',
  day: 'zm-day',
  /** A day that draws marks or a ring over itself: the one kind positioned for them. */
  marked: 'zm-marked',
  number: 'zm-number',
  subtitle: 'zm-subtitle',
  today: 'zm-today',
  jump: 'zm-jump',
  dot: 'zm-dot',
  fold: 'zm-fold',
  cut: 'zm-cut',
  totals: 'zm-totals',
  /** A day while comparing: three lines set closer, the third the other's code. */
  compared: 'zm-cmp',
  other: 'zm-other',
  /** A day's "+2 h": the third line, set as the other's code is. */
  extra: 'zm-extra',
  mark: 'zm-mark',
  pill: 'zm-pill',
  spoken: 'zm-spoken',
} as const;

const ONE_LINE = 'white-space:nowrap;';

const font = ({ fontSize, lineHeight, bold }: TextToken) => `font:${bold ? 'bold ' : ''}${fontSize}px/${lineHeight}px ${FONT}`;

const { ring, corner } = T;

/** The rules the blocks' class names stand for, added to the page once, from the tokens the phone draws with. */
export const MONTH_BLOCK_CSS = [
  // A touch on a day scrolls or taps (no double-tap zoom): said once here, for the whole
  // block, as the browser takes the touch action shared up the tree. Said on every day, it
  // was one touch rectangle per day for the compositor to set up after each re-recording
  // of the list.
  `.${C.block}{display:flex;flex-direction:column;box-sizing:border-box;touch-action:manipulation}`,
  `.${C.title}{margin:0;height:${T.title.lineHeight}px;line-height:${T.title.lineHeight}px;${font(T.title)};text-align:center;${ONE_LINE}}`,
  `.${C.row}{display:flex;flex-direction:row;flex-shrink:0}`,
  `.${C.weekday}{flex-shrink:0;${font(T.weekday)};height:${T.weekday.lineHeight}px;text-align:center;${ONE_LINE}}`,
  // Not positioned: a positioned day is a paint layer of its own, and with every day one
  // each touch's hit tests walked a layer per day of the list. Only a day with something
  // drawn over it (and the keyboard's day, whose ring sits above its neighbours) is.
  `.${C.day}{display:flex;flex-direction:column;align-items:center;justify-content:center;flex-shrink:0;box-sizing:border-box;margin:0;padding:0 ${T.textInset}px;border:0;border-radius:${T.dayRadius}px;cursor:pointer;font:inherit;color:inherit;user-select:none;-webkit-user-select:none;-webkit-touch-callout:none;-webkit-tap-highlight-color:transparent}`,
  `.${C.marked},.${C.day}:focus-visible{position:relative}`,
  `.${C.number}{max-width:100%;${font(T.dayNumber)};text-align:center;${ONE_LINE}}`,
  `.${C.subtitle}{max-width:100%;${font(T.subtitle)};text-align:center;${ONE_LINE}}`,
  `.${C.today},.${C.jump}{position:absolute;inset:${ring.inset}px;box-sizing:border-box;border-radius:${ring.radius}px;pointer-events:none}`,
  `.${C.today}{border:${ring.todayWidth}px solid}`,
  `.${C.jump}{border:${ring.jumpWidth}px dashed}`,
  `.${C.dot}{position:absolute;box-sizing:border-box;border:${corner.dotBorder}px solid;pointer-events:none}`,
  `.${C.cut}{overflow:hidden;text-overflow:ellipsis}`,
  `.${C.compared} .${C.number}{${font(T.compared.dayNumber)}}`,
  `.${C.compared} .${C.subtitle}{${font(T.compared.subtitle)}}`,
  // No clip on the line: a clipped element is a paint step of its own, and a month has
  // forty of these lines (the codes are short; the cell clips what a long one leaves over).
  `.${C.other},.${C.extra}{display:block;box-sizing:border-box;max-width:100%;height:${T.compared.other.lineHeight}px;${font(T.compared.other)};text-align:center;${ONE_LINE}}`,
  `.${C.pill}{border-radius:${T.compared.pillRadius}px;padding:0 ${T.compared.pillPadding}px}`,
  // The other code's colour mark, drawn by the line itself before its text: no element of its own.
  `.${C.mark}::before{content:'';display:inline-block;vertical-align:middle;box-sizing:border-box;width:${T.compared.markSide}px;height:${T.compared.markSide}px;margin:-2px ${T.compared.markGap}px 0 0;border-radius:1px;border:1px solid;background-color:var(--mark)}`,
  `.${C.totals}{position:relative;flex-shrink:0;height:${T.totals.lineHeight}px;${font(T.totals)};text-align:center;${ONE_LINE}}`,
  // Read by a screen reader in place of the line it stands in: one sentence, without the
  // dots. Drawn whole and invisible rather than clipped to a pixel: a clip inside a month
  // marks the month's cached painting as one that may be clipped, and the browser then
  // records every month in the scroller's window again each time that window moves.
  // Laid over the line from its foot, so a sentence that wraps reaches up into the month,
  // never below the list's last block.
  `.${C.spoken}{position:absolute;left:0;right:0;bottom:0;opacity:0;pointer-events:none;user-select:none;-webkit-user-select:none;white-space:normal}`,
  `.${C.fold}{position:absolute;top:0;right:0;width:0;height:0;border-style:solid;border-width:${corner.fold}px 0 0 ${corner.fold}px;border-left-color:transparent;border-top-right-radius:${corner.foldRadius}px;pointer-events:none}`,
].join('\n');

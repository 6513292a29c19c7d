/**
 * HTML text built by a tagged template that escapes whatever it is given: a value put in
 * `html\`…\`` stands in the page as text, never as markup, unless it is a fragment the same
 * tag made. Texts of a table or a note can then go anywhere between the tags or in a
 * quoted attribute without a way to end it.
 *
 *   html`<b title="${'"x"'}">${'<i>'}</b>`.text → '<b title="&quot;x&quot;">&lt;i&gt;</b>'
 */

class Fragment {
  constructor(readonly text: string) {}
}

/** HTML the tag made: put into another `html` template, it goes in as markup. */
export type HtmlFragment = Fragment;

/** What a template takes: texts and numbers (escaped), its own fragments, or nothing. */
export type HtmlValue = string | number | HtmlFragment | readonly HtmlFragment[] | false | null | undefined;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const SPECIAL = /[&<>"']/;

/** A text as it may stand in an element or a quoted attribute. */
export function escapeHtml(text: string): string {
  // Most texts of a month have nothing to escape: the test spares the replace's copy.
  return SPECIAL.test(text) ? text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c) : text;
}

function valueHtml(value: HtmlValue): string {
  if (value === undefined || value === null || value === false) return '';
  if (value instanceof Fragment) return value.text;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  if (typeof value === 'string') return escapeHtml(value);
  if (!Array.isArray(value)) return escapeHtml(String(value));
  let joined = '';
  for (const part of value) joined += part instanceof Fragment ? part.text : escapeHtml(String(part));
  return joined;
}

export function html(strings: TemplateStringsArray, ...values: readonly HtmlValue[]): HtmlFragment {
  let text = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) text += valueHtml(values[i]) + (strings[i + 1] ?? '');
  return new Fragment(text);
}

/*
 * Compares the finished text of small templates with the markup expected: plain values come out
 * escaped, while fragments made by the template itself stay markup.
 */
import { html } from './html';

describe('the html template', () => {
  // In the number row the text `12.50` is two values side by side: 12.5, then 0 in place of NaN.
  it.each([
    ['a text that looks like markup', html`<b>${'<i onclick="x">&</i>'}</b>`, '<b>&lt;i onclick=&quot;x&quot;&gt;&amp;&lt;/i&gt;</b>'],
    ['a quote that would end the attribute', html`<b title="${`a" onmouseover="x' y`}"></b>`, '<b title="a&quot; onmouseover=&quot;x&#39; y"></b>'],
    ['a fragment of its own', html`<p>${html`<b>${'<'}</b>`}</p>`, '<p><b>&lt;</b></p>'],
    ['a list of fragments', html`<p>${['1', '2'].map((n) => html`<i>${n}</i>`)}</p>`, '<p><i>1</i><i>2</i></p>'],
    ['a number, and one that is not finite', html`<p>${12.5}${Number.NaN}</p>`, '<p>12.50</p>'],
    ['nothing', html`<p>${undefined}${null}${false}</p>`, '<p></p>'],
  ])('%s', (_name, fragment, text) => {
    expect(fragment.text).toBe(text);
  });

  it('takes no look-alike of its fragments as markup', () => {
    // The cast gets a plain object past the type check, so the template has to tell it from a real
    // fragment at run time.
    const forged = { text: '<script>' } as unknown as Parameters<typeof html>[1];
    expect(html`<p>${forged}</p>`.text).not.toContain('<script>');
  });
});

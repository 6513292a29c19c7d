/*
 * Checks the legal texts as data, without drawing them. Both documents are made with a sample
 * address and cut back into sections and lines, the reverse of how they were joined; the two
 * languages are then compared by structure, and single phrases are looked up in the wording. An
 * edit to one language alone therefore tends to fail here.
 */
import { privacyPolicy, termsOfUse, type LegalDocument, type LegalText } from './legal-documents';

const EMAIL = 'escalas@exemplo.com.br';

function sections(text: LegalText): string[][] {
  return text.body.split('\n\n').map((section) => section.split('\n'));
}

/** The shape a reader sees: per section, whether each line is a bullet. */
function shape(text: LegalText): boolean[][] {
  // Reduces a text to its bullet pattern, which can be compared across languages: a heading, a
  // paragraph and two bullets give [false, false, true, true].
  return sections(text).map((lines) => lines.map((line) => line.startsWith('•')));
}

const DOCUMENTS: { name: string; make: (email: string) => LegalDocument; titles: [string, string]; contact: [string, string] }[] = [
  {
    name: 'terms of use',
    make: termsOfUse,
    titles: ['Termos de uso (EULA)', 'Terms of Use (EULA)'],
    contact: ['6. Contato', '6. Contact'],
  },
  {
    name: 'privacy policy',
    make: privacyPolicy,
    titles: ['Política de privacidade', 'Privacy Policy'],
    contact: ['Contato', 'Contact'],
  },
];

describe.each(DOCUMENTS)('the $name', ({ make, titles, contact }) => {
  const doc = make(EMAIL);

  it('carries its titles in both languages', () => {
    expect([doc.pt.title, doc.en.title]).toEqual(titles);
  });

  it('holds the same sections, lines and bullets in both languages', () => {
    expect(sections(doc.pt).length).toBeGreaterThanOrEqual(7);
    expect(shape(doc.en)).toEqual(shape(doc.pt));
  });

  it.each(['pt', 'en'] as const)('%s: plain text with a heading per section and no empty or stray lines', (lang) => {
    const text = doc[lang];
    // Three line breaks in a row would mean an empty section or line, and "undefined" a value
    // missing from a template. The last group refuses characters that markup would use, since the
    // body is shown as written.
    expect(text.body).not.toMatch(/\n{3,}|^\s|\s$|undefined|null|NaN|[*#_`<>]/);
    for (const lines of sections(text)) {
      expect(lines[0]).not.toMatch(/^•/);
      expect(lines.length).toBeGreaterThanOrEqual(2);
      for (const line of lines) expect(line.trim()).toBe(line);
    }
  });

  it.each([
    ['pt', 0],
    ['en', 1],
  ] as const)('%s: gives the contact address in the contact section', (lang, i) => {
    // Searches by the exact heading, because the address also stands in other sections and finding
    // it there would prove nothing about this one.
    const section = sections(doc[lang]).find((lines) => lines[0] === contact[i]);
    expect(section?.slice(1).join('\n')).toContain(EMAIL);
  });
});

it('numbers the sections of the terms in order, ending with the governing law of Brazil', () => {
  for (const text of [termsOfUse(EMAIL).pt, termsOfUse(EMAIL).en]) {
    const headings = sections(text).map((lines) => lines[0] ?? '');
    // The part before the first dot is the number: "6. Contato" gives "6". A section added,
    // dropped or moved without renumbering fails here.
    expect(headings.map((h) => h.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(sections(text).at(-1)?.join(' ')).toMatch(/Brasil|Brazil/);
  }
});

it('says in the privacy policy what the device keeps and what the push tags hold', () => {
  const { pt, en } = privacyPolicy(EMAIL);
  expect(pt.body).toMatch(/tabela escolhida[\s\S]*grupo escolhido[\s\S]*tema claro e tema escuro/);
  expect(en.body).toMatch(/app version, the name of the chosen table and the chosen group/);
  expect(pt.body).toContain('menores de 13 anos');
  expect(en.body).toContain('under 13');
});

it.each([
  ['pt', /somente no seu aparelho/, ['tabela e o grupo escolhidos', 'o tema', 'lista de tabelas salva', 'suas anotações dos dias']],
  ['en', /on your device only/, ['chosen table and group', 'the theme', 'saved list of tables', 'your own day notes']],
] as const)('%s: the privacy policy says in one paragraph that the choices, the saved list and the notes stay on the device', (lang, only, kept) => {
  // Takes the first line that matches, so the whole list must stay in one paragraph; a line break
  // inside it would leave some items out of reach.
  const paragraph = privacyPolicy(EMAIL)[lang].body.split('\n').find((line) => only.test(line));
  for (const item of kept) expect(paragraph).toContain(item);
});

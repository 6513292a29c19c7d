/**
 * The terms of use and the privacy policy the app carries, in Brazilian Portuguese and
 * English. Each body is plain text: sections are separated by one empty line, the first
 * line of a section is its heading, bullet lines begin with "•". The viewer shows a body
 * exactly as written here, so nothing in it may depend on markup.
 *
 * The texts describe what the app really does, and must change with it: it keeps on the
 * device only the chosen table (a copy of the published one), the chosen group and the
 * light/dark choice; it reads the published tables from the tables service; and it
 * registers the device with a push-notification service, tagged with the app version,
 * the chosen table's name and the chosen group.
 *
 * The contact address is a setting of the build, so the documents are made from it
 * (see legal-content.ts for the ones the app shows).
 */

export interface LegalText {
  /**
   * Kept apart from the body, which opens directly with its first section heading. The Portuguese
   * title of the privacy policy has the same words as its row in the drawer, while that of the
   * terms adds "(EULA)" to the row's "Termos de uso"; the drawer's tests rely on both facts to
   * tell a page from a row.
   */
  readonly title: string;
  /**
   * One string in which line breaks carry the structure: a single "\n" ends a heading, paragraph
   * or bullet, and "\n\n" ends a section. A paragraph is therefore one long line, however many
   * sentences it has. A break put inside it would make a new line of the section, and a doubled
   * one would turn the rest of the paragraph into a section whose first sentence is taken for a
   * heading.
   */
  readonly body: string;
}

/**
 * Holds one document in both languages, which must match section by section and line by line, with
 * bullets in the same places. A paragraph added to `pt` needs its counterpart at the same position
 * in `en`; the tests compare the two patterns and fail on a difference. They do not compare
 * meaning, so a change of wording has to be carried over by hand.
 */
export interface LegalDocument {
  /**
   * Both languages are required, so a document that lacks one does not compile. A language added
   * here must be supplied by `termsOfUse` and `privacyPolicy` before the code builds again.
   */
  readonly pt: LegalText;
  readonly en: LegalText;
}

/**
 * Derived from the keys of `LegalDocument`, now 'pt' | 'en', so that indexing a document with a
 * value of this type gives a `LegalText` and needs no check for a missing one. A new key widens it
 * without an edit here.
 */
export type LegalLanguage = keyof LegalDocument;

/** Joins sections (heading first, then its lines) into a body, one empty line between them. */
function body(sections: readonly (readonly string[])[]): string {
  // The inner join builds each section and the outer one sets them apart: [['A', 'b', 'c'], ['D',
  // 'e']] becomes "A\nb\nc\n\nD\ne", with no break at either end. An empty list gives "". An empty
  // string among a section's lines would read as a section break, since ['A', '', 'b'] becomes
  // "A\n\nb", and an empty section would leave four breaks in a row, so callers pass neither.
  return sections.map((lines) => lines.join('\n')).join('\n\n');
}

/** The terms of use, e.g. `termsOfUse('a@b.c').pt.title` → "Termos de uso (EULA)". */
export function termsOfUse(email: string): LegalDocument {
  // Builds a new document on every call. `Object.freeze` reaches one level only, so each language
  // is frozen as well as the pair; the strings inside cannot change anyway. The address goes in
  // unchecked, in sections 4 and 6 of both languages, so a caller must pass the final text.
  // Section numbers are typed into the headings and not counted: a section inserted before "6.
  // Contato" means renumbering the later ones in both languages, and the tests that look for that
  // heading. The governing law stays last, as the tests expect.
  return Object.freeze({
    pt: Object.freeze({
      title: 'Termos de uso (EULA)',
      body: body([
        [
          '1. Aceitação dos termos',
          'Ao instalar ou usar o Zembrik, você concorda com estes termos de uso. Se não concordar, não use o aplicativo e remova-o do seu aparelho.',
        ],
        [
          '2. O serviço',
          'O Zembrik dá acesso às escalas de trabalho por turnos publicadas pelos locais de trabalho. Você escolhe uma tabela e um grupo, e o aplicativo mostra no seu aparelho o turno de cada grupo em cada dia.',
          'O aplicativo não exige cadastro nem conta de usuário.',
        ],
        [
          '3. Licença de uso',
          'Concedemos a você uma licença limitada, não exclusiva, intransferível e revogável para usar o aplicativo em aparelhos que você possui ou controla, para uso pessoal. Você não pode:',
          '• fazer engenharia reversa, descompilar ou desmontar o aplicativo, salvo quando a lei permitir expressamente;',
          '• copiar, modificar, distribuir, vender ou sublicenciar o aplicativo sem autorização;',
          '• usar o aplicativo de forma que prejudique o serviço de tabelas ou outros usuários.',
        ],
        [
          '4. Conteúdo e disponibilidade',
          `As tabelas mostradas dependem dos dados enviados ao endereço de e-mail indicado no aplicativo (${email}). Fazemos o possível para mantê-las corretas e atualizadas, mas não garantimos que uma tabela corresponda à escala em vigor no seu local de trabalho. Em caso de dúvida, confirme a escala com quem a organiza.`,
          'O aplicativo e o serviço de tabelas podem mudar, ficar fora do ar ou ser encerrados a qualquer momento, com ou sem aviso.',
        ],
        [
          '5. Isenção de garantias e limitação de responsabilidade',
          'O aplicativo é fornecido "no estado em que se encontra", sem garantias de qualquer tipo. Na medida máxima permitida pela lei, não nos responsabilizamos por perdas ou danos decorrentes do uso do aplicativo ou da impossibilidade de usá-lo, inclusive por faltas, atrasos ou trocas de turno baseadas em informações mostradas por ele.',
        ],
        ['6. Contato', `Dúvidas sobre estes termos: ${email}.`],
        [
          '7. Lei aplicável',
          'Estes termos são regidos pelas leis da República Federativa do Brasil.',
        ],
      ]),
    }),
    en: Object.freeze({
      title: 'Terms of Use (EULA)',
      body: body([
        [
          '1. Acceptance of the terms',
          'By installing or using Zembrik you agree to these terms of use. If you do not agree, do not use the app and remove it from your device.',
        ],
        [
          '2. The service',
          'Zembrik gives access to the work shift schedules that workplaces publish. You choose a table and a group, and the app shows on your device which shift each group works on each day.',
          'The app needs no sign-up and no user account.',
        ],
        [
          '3. Licence to use the app',
          'We grant you a limited, non-exclusive, non-transferable and revocable licence to use the app on devices you own or control, for your personal use. You may not:',
          '• reverse engineer, decompile or disassemble the app, except where the law expressly allows it;',
          '• copy, modify, distribute, sell or sublicense the app without permission;',
          '• use the app in a way that harms the tables service or other users.',
        ],
        [
          '4. Content and availability',
          `The tables shown depend on the data sent to the e-mail address named in the app (${email}). We do our best to keep them correct and up to date, but we do not guarantee that a table matches the schedule in force at your workplace. When in doubt, check the schedule with the person who organises it.`,
          'The app and the tables service may change, become unavailable or be discontinued at any time, with or without notice.',
        ],
        [
          '5. Disclaimer and limitation of liability',
          'The app is provided "as is", without warranties of any kind. To the fullest extent the law allows, we are not liable for any loss or damage arising from the use of the app or from being unable to use it, including missed, late or swapped shifts based on information it shows.',
        ],
        ['6. Contact', `Questions about these terms: ${email}.`],
        ['7. Governing law', 'These terms are governed by the laws of the Federative Republic of Brazil.'],
      ]),
    }),
  });
}

/** The privacy policy, e.g. `privacyPolicy('a@b.c').en.title` → "Privacy Policy". */
export function privacyPolicy(email: string): LegalDocument {
  // Works as `termsOfUse` does, with eight unnumbered sections, so their order can change without
  // touching the headings. The address appears under support and under contact, in both languages.
  // Some wording is held by tests: the paragraph on what stays on the device must remain one line
  // and be the first to say "somente no seu aparelho" or "on your device only". The line that
  // introduces the bullets above it says "apenas" in Portuguese and "only on your device" in
  // English, so the search passes over it; rewording it to the tested phrase would make the tests
  // read the wrong line.
  return Object.freeze({
    pt: Object.freeze({
      title: 'Política de privacidade',
      body: body([
        [
          'Visão geral',
          'O Zembrik não rastreia você para fins de publicidade e não coleta dados pessoais em sistemas próprios para criar perfis ou fazer marketing. O aplicativo não tem cadastro nem conta de usuário.',
          'O aplicativo guarda apenas no seu aparelho:',
          '• a tabela escolhida (uma cópia da tabela publicada);',
          '• o grupo escolhido;',
          '• a escolha entre tema claro e tema escuro.',
          'Ficam guardados somente no seu aparelho, e em nenhum sistema nosso, a tabela e o grupo escolhidos, a tabela e o grupo com que você compara os seus (quando compara), o tema, a lista de tabelas salva (para abrir o aplicativo sem conexão), a opção de mostrar os feriados e as suas anotações dos dias (trocas, horas extras, férias, folgas e notas). Fora do aparelho, apenas o registro de notificações push, descrito abaixo, leva o nome da tabela e o grupo escolhidos.',
          'Para mostrar a lista de tabelas, o aplicativo busca as tabelas publicadas no nosso serviço de tabelas. Esse pedido não envia dados pessoais seus.',
        ],
        [
          'Dados não utilizados para essas finalidades',
          '• Não vendemos dados pessoais.',
          '• Não usamos serviços de análise de terceiros para publicidade direcionada.',
          '• Não compartilhamos seus dados com anunciantes.',
        ],
        [
          'Notificações push',
          'Para enviar avisos, o aplicativo registra o aparelho em um serviço de notificações push. O registro usa identificadores técnicos do aparelho e é marcado com a versão do aplicativo, o nome da tabela escolhida e o grupo escolhido, para que cada aviso chegue a quem ele interessa. Esses dados são usados somente para entregar mensagens.',
          'Você pode retirar a permissão de notificações a qualquer momento nas configurações do aparelho.',
        ],
        [
          'Suporte',
          `Se você enviar uma mensagem para ${email}, usaremos seu endereço e o conteúdo da mensagem somente para responder a ela.`,
        ],
        [
          'Retenção e segurança',
          'Os dados guardados no aparelho são substituídos quando você faz outra escolha e apagados quando você remove o aplicativo; a cópia da tabela também é descartada quando aquela versão deixa de ser publicada. Mensagens de suporte são guardadas apenas pelo tempo necessário para o atendimento. A comunicação com o serviço de tabelas é feita por conexão segura (HTTPS).',
        ],
        [
          'Crianças',
          'O aplicativo não se destina ao uso por crianças menores de 13 anos sem a supervisão de um responsável.',
        ],
        [
          'Alterações desta política',
          'Podemos atualizar esta política quando o aplicativo mudar. A versão em vigor é sempre a que aparece no aplicativo.',
        ],
        ['Contato', `Dúvidas sobre esta política ou sobre seus dados: ${email}.`],
      ]),
    }),
    en: Object.freeze({
      title: 'Privacy Policy',
      body: body([
        [
          'Overview',
          'Zembrik does not track you for advertising and does not gather personal data on its own systems for profiling or marketing. The app has no sign-up and no user account.',
          'The app keeps only the following, and only on your device:',
          '• the chosen table (a copy of the published table);',
          '• the chosen group;',
          '• your choice between the light and the dark theme.',
          'The chosen table and group, the table and group you compare yours with (when you compare), the theme, the saved list of tables (so that the app opens without a connection), the choice to show holidays and your own day notes (swaps, overtime, vacation, days off and notes) are kept on your device only, on none of our systems. Outside the device, only the push-notification registration described below carries the name of the chosen table and the chosen group.',
          'To show the list of tables, the app fetches the published tables from our tables service. That request sends no personal data of yours.',
        ],
        [
          'Data not used for those purposes',
          '• We do not sell personal data.',
          '• We do not use third-party analytics for targeted advertising.',
          '• We do not share your data with advertisers.',
        ],
        [
          'Push notifications',
          'To send notices, the app registers the device with a push-notification service. The registration uses technical device identifiers and is tagged with the app version, the name of the chosen table and the chosen group, so that each notice reaches the people it concerns. These data are used only to deliver messages.',
          'You can withdraw the notification permission at any time in the device settings.',
        ],
        [
          'Support',
          `If you send a message to ${email}, we use your address and the content of the message only to answer it.`,
        ],
        [
          'Retention and security',
          'The data kept on the device are replaced when you make another choice and erased when you remove the app; the copy of the table is also dropped when that version is no longer published. Support messages are kept only as long as needed to deal with them. The app talks to the tables service over a secure connection (HTTPS).',
        ],
        [
          'Children',
          'The app is not meant for use by children under 13 on their own, without the supervision of a parent or guardian.',
        ],
        [
          'Changes to this policy',
          'We may update this policy when the app changes. The version in force is always the one shown in the app.',
        ],
        ['Contact', `Questions about this policy or about your data: ${email}.`],
      ]),
    }),
  });
}

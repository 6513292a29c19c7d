// A phone's bundle is read at once: the documents come in with the menu.
export { LegalPage as LazyLegalPage } from './legal-page';

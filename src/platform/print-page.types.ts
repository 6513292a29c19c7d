/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** A page to print, in the forms the two halves take it. */
export interface PrintedPage {
  /** The file's name on a phone, the dialog's title. */
  readonly title: string;
  /** A whole HTML document, for a phone's printing service. */
  readonly document: string;
  /** The same page as markup and its style sheet, for the browser to set beside the app. */
  readonly body: string;
  readonly css: string;
}

/** What both halves give to put a page on paper. */
export interface PrintPagePair {
  /** A PDF handed to the share sheet on a phone; the browser's print dialog, with its "Salvar como PDF", on the web. */
  printPage(page: PrintedPage): Promise<void>;
}

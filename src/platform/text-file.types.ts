/*
 * The one type both halves of the text-file pair answer to (see `feeds/hand-off.types.ts`).
 */

/** How the phone's share sheet is to name the file's kind. */
export interface TextFileKind {
  readonly mimeType: string;
  /** Apple's name for the kind ("public.json"). */
  readonly uti: string;
  /** The share sheet's title, where the system shows one. */
  readonly dialogTitle: string;
}

export interface TextFilePair {
  /** Hands a text to the user as a file: a download in the browser, the share sheet on a phone. */
  saveTextFile(fileName: string, text: string, kind: TextFileKind): Promise<void>;
}

/*
 * The one type both halves of the notes' file pair answer to (see `hand-off.types.ts`).
 */

/** A file the user picked: its text, or why it was not read. */
export type PickedFile = { readonly text: string } | { readonly tooBig: true };

export interface NotesTransferPair {
  /** Hands the file to the user: a download in the browser, the share sheet on a phone. */
  saveNotesFile(fileName: string, text: string): Promise<void>;
  /** Lets the user pick a file and reads it; undefined when they picked none. Files past `maxLength` are not read. */
  pickNotesFile(maxLength: number): Promise<PickedFile | undefined>;
}

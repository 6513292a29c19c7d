/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** What both halves give to hand a calendar to the device. */
export interface HandOffPair {
  /** Opens a subscription link in whatever app takes it. */
  openCalendarLink(url: string): Promise<void>;
  /** The browser's identification; '' in a phone app. */
  readonly userAgent: string;
  /** Calls `onStayed` when the page is still shown `ms` later (no app took the link); returns the cancel. */
  whenPageStays(ms: number, onStayed: () => void): () => void;
  /** Hands a downloaded calendar to the device (a download in the browser, the share sheet on a phone). */
  shareIcsFile(fileName: string, text: string): Promise<void>;
}

/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** How a hand-off of a text ended: sent through the share sheet, copied instead, or let go by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** What both halves give to hand a short text to the user's chat apps. */
export interface ShareTextPair {
  /** The share sheet where the platform has one, else the clipboard; fails only when both fail. */
  shareText(text: string, title: string): Promise<ShareOutcome>;
}

/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** What both halves give: Escape calls `onEscape` while `active`. */
export interface EscapeKeyPair {
  useEscapeKey(active: boolean, onEscape: () => void): void;
}

import type { ReactElement } from 'react';

/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

/** What both halves of the alert give: showing one, and the place the web draws it. */
export interface AlertPair {
  showAlert(title: string, message?: string): void;
  AlertHost(): ReactElement | null;
}

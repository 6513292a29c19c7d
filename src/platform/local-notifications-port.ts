/** A notification to show at a given instant. */
export interface ScheduledNotice {
  /** The same for the same reminder, plan after plan. */
  readonly id: string;
  /** When, in ms. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/** What the app asks of the device's local notifications; tests pass their own. */
export interface LocalNotifications {
  /** Whether this platform can show them at all (the browser build cannot). */
  readonly available: boolean;
  /** Whether the user lets the app notify, asking only if the answer is not known yet. */
  requestPermission(): Promise<boolean>;
  /** Every notification the app has scheduled is replaced by these (none cancels all). */
  replaceScheduled(notices: readonly ScheduledNotice[]): Promise<void>;
}

/** What is handed to the device's share sheet. */
export interface ShareContent {
  /** The subject, where the chosen app takes one (a mail). */
  readonly title: string;
  readonly text: string;
  /** The sheet's own heading, where the device shows one (Android). */
  readonly dialogTitle: string;
}

/**
 * How a share ended: handed to the app the customer chose; closed without choosing one,
 * which is no failure; copied to the clipboard where the device has no share sheet; or
 * neither possible.
 */
export type ShareOutcome = "shared" | "dismissed" | "copied" | "failed";

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

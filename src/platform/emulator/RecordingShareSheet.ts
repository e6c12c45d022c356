import type { ShareContent, ShareOutcome, ShareSheet } from "../../services/ports/ShareSheet";

/** One share as the app handed it, with how it ended once it has. */
export interface RecordedShare extends ShareContent {
  outcome?: ShareOutcome;
}

declare global {
  interface Window {
    /** Everything the app handed to the share sheet, in the order it did. */
    sharedContents?: RecordedShare[];
  }
}

/** Notes each share on the window, then lets the real sheet take it and notes how it ended. */
export class RecordingShareSheet implements ShareSheet {
  constructor(private readonly inner: ShareSheet) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const record: RecordedShare = { ...content };
    window.sharedContents ??= [];
    window.sharedContents.push(record);
    record.outcome = await this.inner.share(content);
    return record.outcome;
  }
}

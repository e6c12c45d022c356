import type { ShareContent, ShareOutcome, ShareSheet } from "../../services/ports/ShareSheet";

declare global {
  interface Window {
    /** Everything the app handed to the share sheet, in the order it did. */
    sharedContents?: ShareContent[];
  }
}

/** Notes each share on the window, then lets the real sheet take it. */
export class RecordingShareSheet implements ShareSheet {
  constructor(private readonly inner: ShareSheet) {}

  share(content: ShareContent): Promise<ShareOutcome> {
    window.sharedContents ??= [];
    window.sharedContents.push({ ...content });
    return this.inner.share(content);
  }
}

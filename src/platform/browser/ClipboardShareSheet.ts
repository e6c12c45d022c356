import type { ShareContent, ShareOutcome, ShareSheet } from "../../services/ports/ShareSheet";

/** A browser without a share sheet: the text goes to the clipboard, for the customer to paste. */
export class ClipboardShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      // Missing outside a secure page, refused without the page's focus or permission.
      await navigator.clipboard.writeText(content.text);
      return "copied";
    } catch {
      return "failed";
    }
  }
}

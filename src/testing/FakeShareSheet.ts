import type { ShareContent, ShareOutcome, ShareSheet } from "../services/ports/ShareSheet";

/** A share sheet that keeps what it was handed and ends each share as told, or when told. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  constructor(public outcome: ShareOutcome | Promise<ShareOutcome> = "shared") {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}

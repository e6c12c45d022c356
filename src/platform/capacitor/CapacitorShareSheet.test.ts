/*
 * Runs CapacitorShareSheet over ClipboardShareSheet against a faked navigator and checks which
 * outcome each browser state leads to. Each case installs its own share function and clipboard,
 * and the fakes note what reached them in two arrays shared by all cases. A dismissed sheet must
 * leave the clipboard alone, while a missing or refusing sheet must fall through to it.
 */
import { ClipboardShareSheet } from "../browser/ClipboardShareSheet";
import { CapacitorShareSheet } from "./CapacitorShareSheet";

// The plugin's own web part runs here; navigator.share and the clipboard are the browser's.
const content = {
  title: "Order 7",
  text: "Pickup: Bole Road\nPrice: 180 Birr",
  dialogTitle: "Share",
};

type SystemShare = ((data: ShareData) => Promise<void>) | undefined;
type Clipboard = { writeText: (text: string) => Promise<void> } | undefined;

/**
 * Both properties are defined as configurable, because each case and the clean-up define them
 * again; a plain defineProperty would lock them after the first time.
 */
function browserWith(share: SystemShare, clipboard: Clipboard) {
  Object.defineProperty(navigator, "share", { value: share, configurable: true });
  Object.defineProperty(navigator, "clipboard", { value: clipboard, configurable: true });
}

const handed: unknown[] = [];
const copied: string[] = [];
const shares = (data: ShareData) => {
  handed.push(data);
  return Promise.resolve();
};
/**
 * Gives back a function, so the rejected promise exists only once the sheet is called and handled
 * there, not already while the table is built.
 */
const refuses = (error: unknown) => () => Promise.reject(error);
const copies = {
  writeText: (text: string) => {
    copied.push(text);
    return Promise.resolve();
  },
};
const refusesCopy = { writeText: () => Promise.reject(new DOMException("", "NotAllowedError")) };

afterEach(() => {
  // Emptied in place: the fakes above hold these same arrays, so notes from one case would
  // otherwise show up in the next.
  handed.length = 0;
  copied.length = 0;
  browserWith(undefined, undefined);
});

// How each sheet rejects: the browser's when closed, Android's plugin when closed (a plain
// object from the bridge), the browser's when the tap's activation is gone.
const closedInBrowser = refuses(new DOMException("", "AbortError"));
/**
 * It has no name to go by, so only the exact message marks this one as a dismissal.
 */
const closedOnAndroid = refuses({ message: "Share canceled" });
const refusedUntapped = refuses(new DOMException("", "NotAllowedError"));

describe("sharing an order's summary", () => {
  it.each<[string, string, SystemShare, Clipboard, boolean]>([
    // case, outcome, navigator.share, clipboard, whether the text was copied
    ["the sheet takes it", "shared", shares, copies, false],
    ["the customer closes the browser's sheet", "dismissed", closedInBrowser, copies, false],
    ["the customer closes Android's sheet", "dismissed", closedOnAndroid, copies, false],
    ["the sheet refuses a late call", "copied", refusedUntapped, copies, true],
    ["the browser has no sheet", "copied", undefined, copies, true],
    ["no sheet and the clipboard refuses", "failed", undefined, refusesCopy, false],
    ["no sheet and no clipboard", "failed", undefined, undefined, false],
  ])("%s: %s", async (_case, outcome, share, clipboard, wasCopied) => {
    browserWith(share, clipboard);
    const sheet = new CapacitorShareSheet(new ClipboardShareSheet());
    expect(await sheet.share(content)).toBe(outcome);
    expect(copied).toEqual(wasCopied ? [content.text] : []);
  });

  it("hands the sheet the subject and the text; the heading is Android's alone", async () => {
    browserWith(shares, copies);
    await new CapacitorShareSheet(new ClipboardShareSheet()).share(content);
    // toEqual treats an undefined url like an absent one, but a dialogTitle passed on to
    // navigator.share would fail here.
    expect(handed).toEqual([{ title: content.title, text: content.text, url: undefined }]);
  });
});

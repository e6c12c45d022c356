/*
 * Checks what the order detail screen hands on for the recipient: the call and SMS links, and the
 * order summary through the browser's share sheet, the clipboard or the Android chooser. Each test
 * opens the newest order first, and the id it gets back feeds `summaryOf` and `sharedSummary`,
 * which hold the expected text in one place. Whatever decides the outcome (clipboard permission, a
 * replaced `navigator.share`, the chooser's choice) is set before the order is opened. The two
 * groups skip themselves on the other platform.
 */
import type { Page } from "@playwright/test";
import type { AndroidPhone } from "./android/androidPhone";
import { banner, bannersNow, expect, test } from "./fixtures";
import { openNewestDetail } from "./orderSteps";
import { launchedUrls } from "./storeListing";

/** The banners shown now, but the sign-in's welcome, which may still be up. */
async function bannersBesidesWelcome(page: Page): Promise<string[]> {
  // The banners are read once, without retrying, so callers first wait for the share's outcome and
  // only then ask.
  return (await bannersNow(page)).filter((text) => !text.startsWith("Welcome "));
}

// The seed's newest order, as its receiver reads it.
const summaryOf = (id: number) =>
  [
    `Tarvin Videdor order ${id}`,
    "Pickup: Bole Road, Addis Ababa",
    "Items: Coffee beans, Spice box",
    "Status: Requested",
    "Price: 180 Birr",
  ].join("\n");

/** What the app hands the share sheet for that order. */
const sharedSummary = (id: number) => ({
  title: `Tarvin Videdor order ${id}`,
  text: summaryOf(id),
  dialogTitle: "Share the order summary",
});

/**
 * Narrows the fixture's nullable phone, so a test run without one stops with a plain message.
 */
function onPhone(phone: AndroidPhone | null): AndroidPhone {
  if (phone === null) throw new Error("This test needs the Android platform.");
  return phone;
}

const detail = (page: Page) => page.getByRole("region", { name: "Order Detail" });
/**
 * A page where nothing has been shared yet gives an empty list, so polling can go on until an
 * entry appears.
 */
const sharedContents = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedContents?: unknown[] }).sharedContents ?? []);

/** The page's own navigator.share, answering as the customer chose; it keeps what it was handed. */
async function giveSystemShare(page: Page, answer: "share" | "close"): Promise<void> {
  // An init script runs before the page's own scripts at each navigation, so this has to be called
  // before the app loads. The function runs inside the page and can't close over `answer`, which
  // is why it is passed as an argument.
  await page.addInitScript((chosen) => {
    const handed: ShareData[] = [];
    // The window holds the same array that `share` pushes into, so a test can read later calls
    // from it.
    Object.assign(window, { systemShares: handed });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: (data: ShareData) => {
        handed.push(data);
        // A browser rejects with an `AbortError` when the user closes the share sheet, which is
        // how "close" differs from a completed share.
        return chosen === "close"
          ? Promise.reject(new DOMException("Share canceled", "AbortError"))
          : Promise.resolve();
      },
    });
  }, answer);
}

test("the receiver is called and texted at the number in full, the text the order's summary", async ({
  page,
}) => {
  const id = await openNewestDetail(page);
  await detail(page).getByRole("button", { name: "Call the recipient" }).click();
  await detail(page).getByRole("button", { name: "Send the recipient an SMS" }).click();
  // The whole list is compared, so the call must come first and nothing else may be launched.
  // `encodeURIComponent` turns each space into %20 and each line break into %0A; a body with plus
  // signs for spaces would not match.
  await expect
    .poll(() => launchedUrls(page))
    .toEqual([
      { kind: "system", url: "tel:+251911000111" },
      { kind: "system", url: `sms:+251911000111?body=${encodeURIComponent(summaryOf(id))}` },
    ]);
});

test.describe("in a browser", () => {
  test.skip(({ platform }) => platform !== "browser", "a browser's own share sheet or clipboard");

  test("a browser without a share sheet copies the summary and says so", async ({
    page,
    context,
  }) => {
    // The read permission serves this test's own `readText` below, the write permission the
    // copying.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const id = await openNewestDetail(page);
    await detail(page).getByRole("button", { name: "Share the order summary" }).click();
    await expect(banner(page)).toContainText(
      "The order summary is copied. Paste it where you want to share it.",
    );
    // The banner has been awaited by now, so the clipboard and the recorded outcome can be read
    // once without polling.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(summaryOf(id));
    expect(await sharedContents(page)).toEqual([{ ...sharedSummary(id), outcome: "copied" }]);
    expect(await launchedUrls(page)).toEqual([]);
  });

  // Pairs the customer's answer with the outcome the app should record; `as const` keeps the
  // literals narrow enough for `giveSystemShare`.
  const sheetAnswers = [
    ["share", "shared"],
    ["close", "dismissed"],
  ] as const;

  for (const [answer, outcome] of sheetAnswers) {
    test(`the browser's share sheet takes the summary; on "${answer}" nothing else is shown`, async ({
      page,
    }) => {
      await giveSystemShare(page, answer);
      const id = await openNewestDetail(page);
      await detail(page).getByRole("button", { name: "Share the order summary" }).click();
      // The browser gets the title and text alone: `dialogTitle` shows up in `sharedContents` but
      // not here.
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { systemShares: ShareData[] }).systemShares),
        )
        .toEqual([{ title: `Tarvin Videdor order ${id}`, text: summaryOf(id) }]);
      // Shared or closed, nothing is copied and no banner follows.
      await expect.poll(() => sharedContents(page)).toEqual([{ ...sharedSummary(id), outcome }]);
      expect(await bannersBesidesWelcome(page)).toEqual([]);
    });
  }
});

test.describe("on Android", () => {
  test.skip(({ platform }) => platform !== "android", "the system's chooser is Android's");

  // A null choice stands for backing out of the chooser without picking an app.
  const choices = [
    ["the customer picks an app", "com.google.android.apps.messaging", "shared"],
    ["the customer backs out", null, "dismissed"],
  ] as const;

  for (const [name, choice, outcome] of choices) {
    test(`the system's chooser gets the summary; ${name} and no banner follows`, async ({
      page,
      phone,
    }) => {
      const chooser = onPhone(phone).chooser;
      // Must be set before the share button is clicked, since the chooser answers with it.
      chooser.choice = choice;
      const id = await openNewestDetail(page);
      await detail(page).getByRole("button", { name: "Share the order summary" }).click();
      await expect.poll(() => sharedContents(page)).toEqual([{ ...sharedSummary(id), outcome }]);
      // The same summary under Android's names: the title arrives as `subject` and `dialogTitle`
      // as `chooserTitle`.
      expect(chooser.sent).toEqual([
        {
          text: summaryOf(id),
          subject: `Tarvin Videdor order ${id}`,
          chooserTitle: "Share the order summary",
        },
      ]);
      expect(await bannersBesidesWelcome(page)).toEqual([]);
    });
  }
});

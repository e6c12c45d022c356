/*
 * Drives the About screen from the login form and from a signed-in profile, and checks what it
 * shows and what it hands to the platform. Links are not followed: the tests compare the list that
 * launchedUrls reads back. The update check depends on what admin publishes or breaks, and the
 * moment of publishing matters, because the shell makes a check of its own when the app starts.
 * Tests that need About to be the one that finds something therefore arrange it after that start.
 */
import type { Page } from "@playwright/test";
import { e2eMaker } from "../scripts/e2ePorts.mjs";
import { admin } from "./admin";
import {
  banner,
  bannersNow,
  expect,
  loginButton,
  openProfileTab,
  profileTitle,
  startSignedIn,
  test,
  waitForShell,
} from "./fixtures";
import { launchedUrls, storeListingRead } from "./storeListing";

/**
 * The expected texts come from the shared e2e settings instead of literals, so a changed setting
 * moves the expectation with it.
 */
const maker = {
  credit: e2eMaker.VITE_MAKER_CREDIT,
  rights: e2eMaker.VITE_MAKER_RIGHTS,
  phone: e2eMaker.VITE_MAKER_PHONE,
  phoneText: e2eMaker.VITE_MAKER_PHONE_TEXT,
  email: e2eMaker.VITE_MAKER_EMAIL,
  mailSubject: e2eMaker.VITE_MAKER_MAIL_SUBJECT,
  mailBody: e2eMaker.VITE_MAKER_MAIL_BODY,
  address: e2eMaker.VITE_MAKER_ADDRESS,
  website: e2eMaker.VITE_MAKER_WEBSITE,
};
/**
 * The version the screen must show as installed. The newer-version test publishes 1.0.1 as a
 * literal, so raising this value means raising that one too.
 */
const installedVersion = "1.0.0";

/**
 * Takes the signed-out way in, so going back from About leads to the login form. The last wait
 * makes sure the screen is open before a caller presses anything on it.
 */
async function openAboutFromLogin(page: Page): Promise<void> {
  await page.goto("/");
  await waitForShell(page);
  await openProfileTab(page);
  await page.getByRole("button", { name: "About" }).click();
  await expect(page.getByRole("heading", { name: "About" })).toBeVisible();
}

test.describe("About", () => {
  test("tells who makes the service and hands the contact addresses to the platform", async ({
    page,
  }) => {
    await openAboutFromLogin(page);
    const about = page.getByTestId("about-page");
    for (const text of [
      maker.credit,
      maker.rights,
      `App version: ${installedVersion}`,
      "Phone:",
      "Email:",
      "Address:",
      maker.address,
      "Website:",
    ]) {
      await expect(about.getByText(text, { exact: true })).toBeVisible();
    }

    await about.getByRole("button", { name: maker.phoneText }).click();
    await about.getByRole("button", { name: maker.email }).click();
    await about.getByRole("button", { name: maker.website }).click();
    // encodeURIComponent writes a space as %20, not as +, so a subject "a b" is expected as
    // "a%20b".
    const subject = encodeURIComponent(maker.mailSubject);
    const body = encodeURIComponent(maker.mailBody);
    // Polled, since a press may return before its launch is recorded. toEqual fixes the number and
    // the order: three presses give four entries, because the website is tried twice.
    await expect
      .poll(() => launchedUrls(page))
      .toEqual([
        { kind: "system", url: `tel:${maker.phone}` },
        { kind: "system", url: `mailto:${maker.email}?subject=${subject}&body=${body}` },
        // No app but the browser takes the site here, so it opens inside the app.
        { kind: "nonBrowserApp", url: maker.website },
        { kind: "inAppBrowser", url: maker.website },
      ]);

    await page.getByRole("button", { name: "Back" }).click();
    await expect(loginButton(page)).toBeVisible();
  });

  test("back returns to the profile it was opened from", async ({ page }) => {
    await startSignedIn(page);
    await page.getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("heading", { name: "About" })).toBeVisible();
    // Uses the browser's history, where the test above presses the Back button on the screen.
    await page.goBack();
    await expect(profileTitle(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: "About" })).toHaveCount(0);
  });

  test("with the store's version installed, the green banner says so at the bottom", async ({
    page,
  }) => {
    // Equal versions, 1.0.0 against 1.0.0, must count as up to date.
    await admin.publishStoreVersion({ version: installedVersion });
    await openAboutFromLogin(page);
    await page.getByRole("button", { name: "check for update" }).click();
    await expect(banner(page)).toContainText(`Current App Version ${installedVersion}`);
    await expect(banner(page)).toContainText("You already have the latest version!");
    const box = await banner(page).boundingBox();
    // boundingBox gives null for a banner that is not visible; the expression is then null and
    // fails toBe(true). Otherwise the top edge must lie below 422: a banner at 700 passes, one at
    // 60 does not.
    expect(box && box.y > 844 / 2).toBe(true);
  });

  test("a newer version offers the store page; the dialog stays until put off", async ({
    page,
  }) => {
    // Published once the shell's own check has found nothing, so only About offers it.
    const shellCheck = storeListingRead(page);
    await openAboutFromLogin(page);
    // The wait was created before the page opened, so a read made during loading is not missed.
    await shellCheck;
    await admin.publishStoreVersion({ version: "1.0.1" });

    await page.getByRole("button", { name: "check for update" }).click();
    const dialog = page.getByRole("dialog", { name: "New version available" });
    await expect(dialog).toContainText("Would you like to update your application?");
    // Without exact, the name would match as a substring and find UPDATE LATER as well, and a
    // locator with two matches cannot be clicked.
    await dialog.getByRole("button", { name: "UPDATE", exact: true }).click();
    await expect
      .poll(() => launchedUrls(page))
      .toContainEqual({ kind: "system", url: "market://details?id=com.tarvinvidedor.customer" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "UPDATE LATER" }).click();
    await expect(dialog).toHaveCount(0);
  });

  // The second entry is a function, so the fault or version is set while its own test runs and not
  // when the table is built.
  const unreadable: [string, () => Promise<unknown>][] = [
    [
      "the store cannot be reached",
      () => admin.fault({ target: "playStore", path: "/store/apps/details", kind: "drop" }),
    ],
    [
      "the answer is neither JSON nor a listing",
      () => admin.fault({ target: "playStore", path: "/store/apps/details", kind: "malformed" }),
    ],
    ["the version is not a version", () => admin.publishStoreVersion({ version: "abc" })],
    ["nothing is published", async () => undefined],
  ];
  for (const [name, arrange] of unreadable) {
    test(`when ${name}, the check shows nothing and the screen stays usable`, async ({ page }) => {
      await openAboutFromLogin(page);
      await arrange();
      const checked = storeListingRead(page);
      await page.getByRole("button", { name: "check for update" }).click();
      // The checks below expect nothing to appear. Without this wait they could pass before the
      // store had been asked at all.
      await checked;
      expect(await bannersNow(page)).toEqual([]);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // Pressing a contact button afterwards shows that the failed check left the screen working;
      // its launch must be the only one recorded.
      await page.getByRole("button", { name: maker.phoneText }).click();
      await expect
        .poll(() => launchedUrls(page))
        .toEqual([{ kind: "system", url: `tel:${maker.phone}` }]);
    });
  }
});

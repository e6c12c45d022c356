import type { Page } from "@playwright/test";
import { admin } from "./admin";
import { bannersNow, expect, loginButton, openProfileTab, test, waitForShell } from "./fixtures";
import { launchedUrls, storeListingRead } from "./storeListing";

const prompt = (page: Page) => page.getByRole("dialog", { name: "Update App?" });

/** Starts the app and waits until the shell's store check has had its answer. */
async function start(page: Page): Promise<void> {
  // The listening starts before the navigation and is awaited last. Started after the shell had
  // appeared, it could miss a request that had already ended and then wait for one that never
  // comes.
  const checked = storeListingRead(page);
  await page.goto("/");
  await waitForShell(page);
  await checked;
}

async function restart(page: Page): Promise<void> {
  const checked = storeListingRead(page);
  // A reload keeps the browser's storage, so a choice made in the prompt can carry over to the
  // next start.
  await page.reload();
  await waitForShell(page);
  await checked;
}

test.describe("update prompt", () => {
  test("a newer store version is offered with its notes, and UPDATE NOW opens the store", async ({
    page,
  }) => {
    await admin.publishStoreVersion({ version: "1.10.0", releaseNotes: "Faster tracking" });
    await start(page);
    await expect(prompt(page)).toContainText(
      "A new version of Tarvin Videdor is available! Version 1.10.0 is now available-you have 1.0.0.",
    );
    await expect(prompt(page)).toContainText("Release Notes");
    await expect(prompt(page)).toContainText("Faster tracking");
    await expect(prompt(page)).toContainText("Would you like to update it now?");

    // Neither a tap beside it nor the back action puts it away.
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(prompt(page)).toBeVisible();

    await prompt(page).getByRole("button", { name: "UPDATE NOW" }).click();
    // Polled, because the address may be recorded a moment after the click returns.
    await expect
      .poll(() => launchedUrls(page))
      .toEqual([{ kind: "system", url: "market://details?id=com.tarvinvidedor.customer" }]);
    await expect(prompt(page)).toHaveCount(0);
  });

  test("IGNORE skips that version on the next start, but a newer one prompts again", async ({
    page,
  }) => {
    await admin.publishStoreVersion({ version: "1.1.0" });
    await start(page);
    await prompt(page).getByRole("button", { name: "IGNORE" }).click();
    await expect(prompt(page)).toHaveCount(0);

    await restart(page);
    await expect(prompt(page)).toHaveCount(0);

    // The choice is tied to the version: 1.1.0 stays skipped, while 1.2.0 has not been refused yet
    // and prompts.
    await admin.publishStoreVersion({ version: "1.2.0" });
    await restart(page);
    await expect(prompt(page)).toContainText("Version 1.2.0 is now available");
  });

  test("LATER waits three days", async ({ page }) => {
    const pressed = new Date("2026-03-02T08:00:00Z").getTime();
    const day = 24 * 60 * 60 * 1000;
    // Fixes the page's time at the moment LATER is pressed, so that the three days can be measured
    // from a known start.
    await page.clock.install({ time: pressed });
    await admin.publishStoreVersion({ version: "1.1.0" });
    await start(page);
    await prompt(page).getByRole("button", { name: "LATER" }).click();

    // One minute short of three days: pressed on 2 March at 08:00 UTC, this is 5 March at 07:59.
    // The second check is at 08:01. The minute on either side leaves room for the seconds a
    // restart takes.
    await page.clock.setSystemTime(pressed + 3 * day - 60_000);
    await restart(page);
    await expect(prompt(page)).toHaveCount(0);

    await page.clock.setSystemTime(pressed + 3 * day + 60_000);
    await restart(page);
    await expect(prompt(page)).toBeVisible();
  });

  // The arrangements are functions because this list is built when the tests are declared; each
  // must run inside its own test.
  const noPrompt: [string, () => Promise<unknown>][] = [
    ["the same version", () => admin.publishStoreVersion({ version: "1.0.0" })],
    ["an older version", () => admin.publishStoreVersion({ version: "0.9.12" })],
    ["a version that is not one", () => admin.publishStoreVersion({ version: "abc" })],
    ["nothing published", async () => undefined],
    [
      "an unreachable store",
      () => admin.fault({ target: "playStore", path: "/store/apps/details", kind: "drop" }),
    ],
    [
      "an answer that is not JSON",
      () => admin.fault({ target: "playStore", path: "/store/apps/details", kind: "malformed" }),
    ],
  ];
  for (const [name, arrange] of noPrompt) {
    test(`${name} brings no prompt and no banner`, async ({ page }) => {
      await arrange();
      await start(page);
      await expect(prompt(page)).toHaveCount(0);
      // A failed store check has to stay silent as well, so banners are checked besides the
      // prompt.
      expect(await bannersNow(page)).toEqual([]);
      await openProfileTab(page);
      await expect(loginButton(page)).toBeVisible();
    });
  }
});

/*
 * Answers the profile request badly in many ways and checks what the customer is told and offered.
 * A table pairs each bad answer with its expected banner and in-place text, and one test is
 * generated per row. The customer signs in properly first; the fault is set only then, and a
 * reload makes the app start again from its saved credentials and meet it. Further tests cover the
 * ways out, Refresh and Logout, and a 403 that repeats until the app stops restarting.
 */
import type { Page } from "@playwright/test";
import { admin } from "./admin";
import {
  type BadAnswerName,
  badAnswers,
  errorMessage,
  timeoutMessage,
  tooManyAttemptsMessage,
} from "./faultRows";
import {
  authenticatePath,
  countRequests,
  expect,
  loginButton,
  openProfileTab,
  profilePath,
  profileTabContent,
  startSignedIn,
  tab,
  test,
  waitForShell,
} from "./fixtures";

const unexpected = "Unexpected Error Occured! Please try again.";

/** What the customer sees: the banner, if any, and the text in the Profile tab, with "Refresh" and "Logout". */
interface Seen {
  /**
   * Null stands for a failure that is told only in the Profile tab, as with the 500 and 503 rows.
   */
  readonly banner: string | null;
  readonly inPlace: string;
}

// A lost connection and a single 403 are covered with the sign-in's and the start screen's tests.
const seen: Partial<Record<BadAnswerName, Seen>> = {
  "an answer after 15 seconds": { banner: timeoutMessage, inPlace: unexpected },
  "500 with JSON": { banner: null, inPlace: unexpected },
  "503 with an HTML page": { banner: null, inPlace: unexpected },
  "an empty body": { banner: errorMessage, inPlace: unexpected },
  "a body cut off": { banner: errorMessage, inPlace: unexpected },
  "a body that is not JSON": { banner: errorMessage, inPlace: unexpected },
  "an unknown charset": { banner: errorMessage, inPlace: unexpected },
  "429": { banner: tooManyAttemptsMessage, inPlace: unexpected },
};

/** Signs in, then starts again with the profile request answered badly, on the Home tab. */
async function startWithBadProfile(page: Page, name: BadAnswerName): Promise<void> {
  // The clock is installed before the first page load so that the app's timers run on it and can
  // be moved forward later.
  await page.clock.install();
  await startSignedIn(page);
  const fault = badAnswers[name];
  // Set after the sign-in, so that the first profile load succeeds, and limited to GET, so that
  // other methods on the same path are left alone.
  await admin.fault({ target: "backend", method: "GET", path: profilePath, ...fault });
  await page.reload();
  await waitForShell(page);
  // Only the delayed answer needs time to pass. Running the clock for 15 seconds fires the timers
  // due on the way, the request's timeout among them, without a real wait.
  if (fault.kind === "delay") await page.clock.runFor(15_000);
}

test.describe("the profile request", () => {
  // Object.entries widens the keys to string, hence the cast. The "429" row comes first, because
  // integer-like keys are listed ahead of the others.
  for (const [name, expected] of Object.entries(seen) as [BadAnswerName, Seen][]) {
    test(`${name}: ${expected.banner ?? "no banner"}, in place ${expected.inPlace}`, async ({
      page,
    }) => {
      await startWithBadProfile(page, name);
      // The banner stays three seconds: it is looked for before the tab is opened.
      if (expected.banner !== null) {
        await expect(page.getByRole("status").filter({ hasText: expected.banner })).toBeVisible();
      }
      await openProfileTab(page);
      const content = profileTabContent(page);
      await expect(content).toContainText(expected.inPlace);
      await expect(content.getByRole("button", { name: "Refresh" })).toBeVisible();
      await expect(content.getByRole("button", { name: "Logout" })).toBeVisible();
      // No progress indicator may remain, which tells a finished failure from a load still under
      // way.
      await expect(content.getByRole("progressbar")).toHaveCount(0);
    });
  }

  test("an unreadable profile: Refresh asks again and shows it once it reads", async ({ page }) => {
    await startWithBadProfile(page, "a body that is not JSON");
    await openProfileTab(page);
    const content = profileTabContent(page);
    await expect(content).toContainText(unexpected);
    // The fault must be lifted before the click, or Refresh would run into the same unreadable
    // answer.
    await admin.clearFaults();
    await content.getByRole("button", { name: "Refresh" }).click();
    await expect(page.getByText("Abebe Kebede")).toBeVisible();
  });

  test("an unreadable profile: Logout signs out, on both tabs", async ({ page }) => {
    await startWithBadProfile(page, "an empty body");
    await openProfileTab(page);
    await profileTabContent(page).getByRole("button", { name: "Logout" }).click();
    // The button is looked for inside the tab's content, to show that the sign-in form has
    // replaced the failure text there.
    await expect(loginButton(profileTabContent(page))).toBeVisible();
    await tab(page, "Home").click();
    await expect(page.getByTestId("home.signed-out")).toBeVisible();
  });

  test("a 403 that keeps coming stops at the failure screen on the third restart; Refresh signs in with what was saved", async ({
    page,
  }) => {
    await startSignedIn(page);
    await admin.fault({
      target: "backend",
      method: "GET",
      path: profilePath,
      ...badAnswers["403"],
    });
    // Counting starts after the first sign-in, so only those caused by the reload and the restarts
    // are included.
    const signIns = countRequests(page, authenticatePath);
    await page.reload();
    await expect(page.getByRole("alert")).toHaveText(errorMessage, { timeout: 30_000 });
    // The reload's sign-in and two restarts; the third refusal signs in no more.
    const stoppedAt = signIns.count;
    expect(stoppedAt).toBe(3);
    // This test installs no fake clock, so three real seconds pass in which a fourth sign-in would
    // show up in the count.
    await page.waitForTimeout(3_000);
    expect(signIns.count).toBe(stoppedAt);

    await admin.clearFaults();
    // The customer types nothing here: the shell and the profile come back from the saved
    // credentials alone.
    await page.getByRole("button", { name: "Refresh" }).click();
    await waitForShell(page);
    await openProfileTab(page);
    await expect(page.getByText("Abebe Kebede")).toBeVisible();
  });
});

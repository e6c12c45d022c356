/*
 * Runs the sign-in against each bad backend answer that has a text in `conventionBanner`, once
 * from the Profile tab and once at a restart with a saved sign-in. `badAnswers` supplies the fault
 * under the same name, and the tests check that the customer sees the text and can try again.
 */
import { admin, demoAccount } from "./admin";
import { type BadAnswerName, badAnswers, conventionBanner } from "./faultRows";
import {
  authenticatePath,
  banner,
  expect,
  loginButton,
  phoneInput,
  signInOnProfileTab,
  startSignedIn,
  test,
  waitForShell,
} from "./fixtures";

test.describe("the sign-in on the Profile tab", () => {
  for (const [name, shown] of Object.entries(conventionBanner) as [BadAnswerName, string][]) {
    test(`${name}: the banner says "${shown}" and Login works again`, async ({ page }) => {
      // The clock is replaced before the app loads, so the app's timers run on it.
      await page.clock.install();
      await page.goto("/");
      await waitForShell(page);
      const fault = badAnswers[name];
      await admin.fault({ target: "backend", path: authenticatePath, ...fault });
      await signInOnProfileTab(page);
      if (fault.kind === "delay") {
        await expect(page.getByRole("button", { name: "busy" })).toBeVisible();
        // Moves the page's clock 15 seconds on, so the late answer doesn't have to be waited out.
        await page.clock.runFor(15_000);
      }
      await expect(banner(page)).toContainText(shown);
      await expect(loginButton(page)).toBeEnabled();
      await expect(page.getByRole("button", { name: "busy" })).toHaveCount(0);
      await expect(phoneInput(page)).toHaveValue(demoAccount.nationalNumber);
    });
  }
});

// A late answer at start-up is covered with the start screen's own tests.
test.describe("the sign-in again at start", () => {
  for (const [name, shown] of Object.entries(conventionBanner) as [BadAnswerName, string][]) {
    if (badAnswers[name].kind === "delay") continue;
    test(`${name}: the failure screen says "${shown}"; Refresh signs in with what was saved`, async ({
      page,
    }) => {
      // This sign-in must succeed first to leave something saved; only then is the fault set and
      // the page reloaded.
      await startSignedIn(page);
      await admin.fault({ target: "backend", path: authenticatePath, ...badAnswers[name] });
      await page.reload();
      await expect(page.getByRole("alert")).toHaveText(shown);

      // Without this, Refresh could meet the same fault again.
      await admin.clearFaults();
      await page.getByRole("button", { name: "Refresh" }).click();
      await waitForShell(page);
      await expect(banner(page)).toContainText("Welcome Abebe");
    });
  }
});

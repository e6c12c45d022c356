/*
 * Drives the app's start in a real browser, with the backend's accounts and faults arranged
 * through the admin helper. The start is told apart by what is saved on the device and by how the
 * sign-in call ends: nothing saved, accepted, refused, dropped, too late, or accepted and then met
 * by a 403 on the profile. Sign-in requests are counted, because the screens alone cannot show
 * whether a call was made. Two further tests cover the quick-login sheet on a slow CPU and the
 * browser history behind the tabs.
 */
import { admin, demoAccount } from "./admin";
import { meetBadAnswer } from "./faultRows";
import {
  authenticatePath,
  banner,
  countRequests,
  expect,
  loginButton,
  openProfileTab,
  openQuickLoginSheet,
  passwordInput,
  phoneInput,
  profilePath,
  startSignedIn,
  tab,
  test,
  waitForShell,
} from "./fixtures";

test.describe("start-up", () => {
  test("with nothing saved, the logo shows for two seconds and the shell opens signed out without a request", async ({
    page,
  }) => {
    // Attached before the first navigation, so that a request made while the page is still loading
    // is counted too.
    const signIns = countRequests(page, authenticatePath);
    const started = Date.now();
    await page.goto("/");
    const logo = page.getByAltText("Tarvin Videdor");
    await expect(logo.first()).toBeVisible();
    await waitForShell(page);
    // The time runs from before the navigation, so loading is part of it; this sets a lower bound
    // and says nothing about a start that takes longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await expect(logo).toHaveCount(0);
    await openProfileTab(page);
    await expect(loginButton(page)).toBeVisible();
    expect(signIns.count).toBe(0);
  });

  test("saved credentials sign the user in again with the welcome banner", async ({ page }) => {
    await startSignedIn(page);

    // Counting begins after the set-up has signed in, so the 1 expected below belongs to the
    // reload alone.
    const signIns = countRequests(page, authenticatePath);
    await page.reload();
    await waitForShell(page);
    await expect(banner(page)).toContainText(`Welcome ${demoAccount.firstName}`);
    expect(signIns.count).toBe(1);
    await openProfileTab(page);
    await expect(page.getByText("Abebe Kebede")).toBeVisible();
  });

  test("refused saved credentials are forgotten and the shell opens signed out", async ({
    page,
  }) => {
    await startSignedIn(page);
    // The password changes at the backend only. The phone still holds the old one, which the
    // reload then sends and has refused.
    await admin.setPassword(demoAccount.phoneNumber, "changed-elsewhere");

    await page.reload();
    await expect(banner(page)).toContainText("Phone Number or Password is incorrect!");
    await waitForShell(page);
    await openProfileTab(page);
    await expect(loginButton(page)).toBeVisible();

    // Both saved entries are gone: the next start makes no sign-in request.
    const signIns = countRequests(page, authenticatePath);
    await page.reload();
    await waitForShell(page);
    expect(signIns.count).toBe(0);
  });

  test.describe("when the backend cannot be reached", () => {
    test.beforeEach(async ({ page }) => {
      await startSignedIn(page);
    });

    test("the failure page says so and Refresh tries again", async ({ page }) => {
      await admin.fault({ target: "backend", path: authenticatePath, kind: "drop" });
      await page.reload();
      await expect(page.getByRole("alert")).toHaveText(
        "Network is unreachable! Please check your internet connection.",
      );

      // The fault has to go before the tap, or the second try would be dropped like the first.
      await admin.clearFaults();
      await page.getByRole("button", { name: "Refresh" }).click();
      // Refresh passes through the logo again, so the retry is a full start and not just a
      // repeated call.
      await expect(page.getByAltText("Tarvin Videdor")).toBeVisible();
      await waitForShell(page);
      await expect(banner(page)).toContainText("Welcome Abebe");
    });

    test("an answer later than 15 seconds is a time-out", async ({ page }) => {
      // The fake clock must be in place before the reload, so that the timers the new page sets
      // run on it and 15 seconds need not really pass.
      await page.clock.install();
      await admin.fault({ target: "backend", path: authenticatePath, kind: "delay" });
      await meetBadAnswer(page, "an answer after 15 seconds", authenticatePath, async () => {
        await page.reload();
      });
      await expect(page.getByRole("alert")).toHaveText("Network is timedout! please try again.");
    });
  });

  test("a 403 on the profile sends the user back to the start screen, which signs in again", async ({
    page,
  }) => {
    await startSignedIn(page);

    // With `times: 1` the fault is used up by the first profile request. The reload signs in
    // (count 1), the profile answers 403, the start screen signs in again (count 2), and this time
    // the profile loads.
    await admin.fault({
      target: "backend",
      path: profilePath,
      kind: "status",
      status: 403,
      times: 1,
    });
    const signIns = countRequests(page, authenticatePath);
    await page.reload();
    // Only the start screen signs in: a second sign-in is the way back through it.
    await expect.poll(() => signIns.count, { timeout: 15_000 }).toBe(2);
    await waitForShell(page);
    await openProfileTab(page);
    await expect(page.getByText("Abebe Kebede")).toBeVisible();
  });
});

test("right after the shell appears on a slowed CPU, the quick-login sheet opens focused and signs in", async ({
  page,
}) => {
  // The sheet's code arrives while the logo shows; a tap the moment the shell
  // appears must not find it missing or the page too busy to hand it the focus.
  const cdp = await page.context().newCDPSession(page);
  // A rate of 4 makes the CPU four times slower. It is set before the navigation so that loading
  // and the first drawing are slowed as well.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto("/");
  await waitForShell(page);
  const sheet = await openQuickLoginSheet(page);
  expect(await page.evaluate(() => document.activeElement?.closest("ion-modal") !== null)).toBe(
    true,
  );

  await phoneInput(page).fill(demoAccount.nationalNumber);
  await passwordInput(page).fill(demoAccount.password);
  await loginButton(page).click();
  await expect(banner(page)).toContainText(`Welcome ${demoAccount.firstName}`);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("home.signed-in")).toBeVisible();
});

test("tab history: back from Profile shows Home, back again leaves the app", async ({ page }) => {
  // Puts a known entry under the app in the history: blank page, Home, Profile. The first step
  // back then lands on Home, and the second has a page outside the app to reach.
  await page.goto("about:blank");
  await page.goto("/");
  await waitForShell(page);
  await openProfileTab(page);
  await expect(loginButton(page)).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId("home.signed-out")).toBeVisible();
  await expect(tab(page, "Home")).toHaveAttribute("aria-selected", "true");

  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

/*
 * Checks signing in and out through the two places that offer the form, the Profile tab and the
 * quick login sheet opened from Add Order. The tests start from a freshly loaded shell, act
 * through shared page helpers, and judge the result by the banner, the form's contents and which
 * form of the tabs is shown. Server trouble such as delays, dropped requests and rate limits is
 * arranged through the admin interface or provoked by repeated attempts. A fault has to be set
 * before the action whose request it should hit.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { admin, demoAccount } from "./admin";
import { answerSeen } from "./appTraffic";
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
  profileTabContent,
  profileTitle,
  signInOnProfileTab,
  tab,
  test,
  waitForShell,
} from "./fixtures";

// Faults are set inside the tests, after this first load, so they do not disturb the start of the
// app.
test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await waitForShell(page);
});

test("signing in on the Profile tab greets the user and both tabs switch to their signed-in form", async ({
  page,
}) => {
  await signInOnProfileTab(page);
  await expect(banner(page)).toContainText("Welcome Abebe");
  await expect(profileTitle(page)).toBeVisible();
  for (const line of [
    "Abebe Kebede",
    "abebe@example.com",
    demoAccount.phoneNumber,
    "Bole Road, Addis Ababa",
  ]) {
    // The exact match keeps a short line from also matching a longer text that contains it; two
    // matches would fail the visibility check.
    await expect(page.getByText(line, { exact: true })).toBeVisible();
  }
  await tab(page, "Home").click();
  await expect(page.getByTestId("home.signed-in")).toBeVisible();
});

test("a wrong password is refused and the form stays filled", async ({ page }) => {
  await signInOnProfileTab(page, demoAccount.nationalNumber, "wrong-password");
  await expect(banner(page)).toContainText("Phone Number or Password is incorrect!");
  await expect(phoneInput(page)).toHaveValue(demoAccount.nationalNumber);
  await expect(passwordInput(page)).toHaveValue("wrong-password");
  await expect(loginButton(page)).toBeVisible();
});

test("after ten wrong passwords the sign-in says to wait, and the right password passes once the wait is over", async ({
  page,
}) => {
  await openProfileTab(page);
  await phoneInput(page).fill(demoAccount.nationalNumber);
  await passwordInput(page).fill("wrong-password");
  // A function rather than one promise, because each attempt needs a fresh wait. In the
  // Promise.all calls it runs before the click, so even a very quick answer is caught.
  const answered = () => answerSeen(page, "POST", authenticatePath);
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await Promise.all([answered(), loginButton(page).click()]);
    // Login is replaced by a busy button while a sign-in runs, so the loop waits for it to return
    // before the next attempt.
    await expect(loginButton(page)).toBeVisible();
  }
  // The eleventh attempt carries the right password and must still be held back, which shows that
  // the limit does not depend on what was typed.
  await passwordInput(page).fill(demoAccount.password);
  const [held] = await Promise.all([answered(), loginButton(page).click()]);
  // Taken as soon as the answer arrives, so the time spent on the checks below counts towards the
  // wait.
  const heldAt = Date.now();
  expect(held.status).toBe(429);
  await expect(banner(page)).toContainText("Too many attempts. Please try again in a few minutes.");
  // Runs after the positive check on purpose: a negated check passes whenever the text is absent,
  // even before a banner has appeared.
  await expect(banner(page)).not.toContainText("Error occured! Please try again.");
  await expect(loginButton(page)).toBeVisible();

  // The world's stand-in announces a wait of a second, not the service's minutes.
  const waitMs = Number(held.headers["retry-after"]) * 1000;
  // A missing header gives NaN, which fails here instead of turning into a meaningless sleep.
  expect(waitMs).toBeGreaterThan(0);
  // Sleeps only for what is left: with a header of 1 and checks that took 300 ms, that is 700 ms.
  // If the checks outlast the wait the number is negative, and Node then fires the timer almost at
  // once.
  await sleep(heldAt + waitMs - Date.now());
  const [passed] = await Promise.all([answered(), loginButton(page).click()]);
  expect(passed.status).toBe(200);
  await expect(profileTitle(page)).toBeVisible();
});

test.describe("the form is checked before anything is sent", () => {
  // Each entry becomes a test of its own. Six blanks are long enough yet still refused, and the
  // empty form expects the password message although its phone number is empty too.
  for (const { name, phone, password, message } of [
    {
      name: "a five-character password",
      phone: "911234567",
      password: "12345",
      message: "  Password is too short!",
    },
    {
      name: "six blanks",
      phone: "911234567",
      password: "      ",
      message: "  Please enter valid Password!",
    },
    { name: "an empty form", phone: "", password: "", message: "  Please enter valid Password!" },
    {
      name: "an eight-digit number",
      phone: "91123456",
      password: "demo1234",
      message: "  Invalid Phone Number!",
    },
    ...["611223344", "09-1234"].map((phone) => ({
      name: `${phone}, which no Ethiopian number can be`,
      phone,
      password: "demo1234",
      message: "  Invalid Phone Number!",
    })),
  ]) {
    test(name, async ({ page }) => {
      // Counting begins before the form is touched, so a request sent at any point while filling
      // or submitting would show up below.
      const signIns = countRequests(page, authenticatePath);
      await openProfileTab(page);
      await phoneInput(page).fill(phone);
      await passwordInput(page).fill(password);
      await loginButton(page).click();
      // The expected messages start with two blanks, which are cut off for the search in the page.
      await expect(page.getByText(message.trim())).toBeVisible();
      expect(signIns.count).toBe(0);
    });
  }
});

test("while a sign-in runs, Login shows busy dots and the other links do nothing", async ({
  page,
}) => {
  // Three seconds leave time to inspect the busy form and try the links before the answer arrives.
  await admin.fault({ target: "backend", path: authenticatePath, kind: "delay", delayMs: 3000 });
  await signInOnProfileTab(page);
  const submit = page.getByRole("button", { name: "busy" });
  await expect(submit.getByRole("progressbar")).toBeVisible();
  await expect(loginButton(page)).toHaveCount(0);
  // Forced: the busy button and the links must ignore a tap, not merely look inactive.
  await submit.click({ force: true });
  await page.getByRole("button", { name: "Forgot Password" }).click();
  await page.getByRole("button", { name: "Register" }).click({ force: true });
  // Still one screen means that neither Forgot Password nor Register has opened another on top.
  await expect(page.getByTestId("navigator.screen")).toHaveCount(1);
  // The longer limit leaves room for the three-second delay, and success shows that the extra taps
  // did not disturb the running sign-in.
  await expect(profileTitle(page)).toBeVisible({ timeout: 10_000 });
});

test("quick login from Add Order closes the sheet on success", async ({ page }) => {
  const sheet = await openQuickLoginSheet(page);
  await phoneInput(page).fill(demoAccount.nationalNumber);
  await passwordInput(page).fill(demoAccount.password);
  await loginButton(page).click();
  await expect(banner(page)).toContainText("Welcome Abebe");
  // A count of zero requires the sheet to be removed from the page, not only hidden.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("home.signed-in")).toBeVisible();
});

test("a failed quick login leaves the sheet open with the typed values", async ({ page }) => {
  const sheet = await openQuickLoginSheet(page);
  await phoneInput(page).fill(demoAccount.nationalNumber);
  await passwordInput(page).fill("not-the-password");
  await loginButton(page).click();
  await expect(banner(page)).toContainText("Phone Number or Password is incorrect!");
  await expect(sheet).toBeVisible();
  await expect(passwordInput(page)).toHaveValue("not-the-password");
  await page.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toHaveCount(0);
});

test("Logout brings back the login screen and the signed-out home", async ({ page }) => {
  await signInOnProfileTab(page);
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(loginButton(page)).toBeVisible();
  // The number is cleared as well, unlike after a refused sign-in, where both fields keep their
  // values.
  await expect(phoneInput(page)).toHaveValue("");
  await tab(page, "Home").click();
  await expect(page.getByTestId("home.signed-out")).toBeVisible();
});

test("a profile that cannot load offers Refresh and Logout", async ({ page }) => {
  await signInOnProfileTab(page);
  await expect(profileTitle(page)).toBeVisible();
  // The profile has already loaded once, so the reload is needed to make the app ask for it again
  // and run into the fault.
  await admin.fault({ target: "backend", path: profilePath, kind: "drop" });
  await page.reload();
  await waitForShell(page);
  await openProfileTab(page);
  const failure = profileTabContent(page);
  await expect(failure).toContainText(
    "Network is unreachable! Please check your internet connection.",
  );

  // The fault has to go before Refresh is pressed, or the new request would be dropped too.
  await admin.clearFaults();
  await failure.getByRole("button", { name: "Refresh" }).click();
  await expect(page.getByText("Abebe Kebede")).toBeVisible();

  // Clearing removed the earlier fault, so it is set again to reach the failure page a second
  // time, now to try Logout from there.
  await admin.fault({ target: "backend", path: profilePath, kind: "drop" });
  await tab(page, "Home").click();
  await page.reload();
  await waitForShell(page);
  await openProfileTab(page);
  await expect(profileTitle(page)).toHaveCount(0);
  await profileTabContent(page).getByRole("button", { name: "Logout" }).click();
  await expect(loginButton(page)).toBeVisible();
});

test("a profile with a blank street shows no address and an empty email shows none", async ({
  page,
}) => {
  // A street of three blanks must count as no address even though a city is given. The number is
  // stored with its country code, while the form below takes only the part after +251.
  await admin.addAccount({
    phoneNumber: "+251922000111",
    password: "secret99",
    firstName: "Ségolène",
    lastName: "Tesfaye",
    email: "",
    street: "   ",
    city: "Addis Ababa",
  });
  await signInOnProfileTab(page, "922000111", "secret99");
  for (const line of ["Ségolène Tesfaye", "No Address Found", "No Email Found"]) {
    await expect(page.getByText(line, { exact: true })).toBeVisible();
  }
});

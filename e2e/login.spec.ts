import { admin, demoAccount } from "./admin";
import {
  authenticatePath,
  banner,
  countRequests,
  expect,
  openProfileTab,
  openQuickLoginSheet,
  profilePath,
  signInOnProfileTab,
  test,
  waitForShell,
} from "./fixtures";

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await waitForShell(page);
});

test("signing in on the Profile tab greets the user and both tabs switch to their signed-in form", async ({
  page,
}) => {
  await signInOnProfileTab(page);
  await expect(banner(page)).toContainText("Welcome Abebe");
  const profile = page.getByTestId("profile-page");
  await expect(profile).toContainText("Abebe Kebede");
  await expect(profile).toContainText("abebe@example.com");
  await expect(profile).toContainText(demoAccount.phoneNumber);
  await expect(profile).toContainText("Bole Road, Addis Ababa");
  await page.getByTestId("tab.home").click();
  await expect(page.getByTestId("home.signed-in")).toBeVisible();
});

test("a wrong password is refused and the form stays filled", async ({ page }) => {
  await signInOnProfileTab(page, demoAccount.nationalNumber, "wrong-password");
  await expect(banner(page)).toContainText("Phone Number or Password is incorrect!");
  await expect(page.getByTestId("login.phone.input")).toHaveValue(demoAccount.nationalNumber);
  await expect(page.getByTestId("login.password.input")).toHaveValue("wrong-password");
  await expect(page.getByTestId("login.submit")).toHaveText("Login");
});

test.describe("the form is checked before anything is sent", () => {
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
  ]) {
    test(name, async ({ page }) => {
      const signIns = countRequests(page, authenticatePath);
      await openProfileTab(page);
      await page.getByTestId("login.phone.input").fill(phone);
      await page.getByTestId("login.password.input").fill(password);
      await page.getByTestId("login.submit").click();
      await expect(page.getByText(message.trim())).toBeVisible();
      expect(signIns.count).toBe(0);
    });
  }
});

test("while a sign-in runs, Login shows busy dots and the other links do nothing", async ({
  page,
}) => {
  await admin.fault({ target: "backend", path: authenticatePath, kind: "delay", delayMs: 3000 });
  await signInOnProfileTab(page);
  const submit = page.getByTestId("login.submit");
  await expect(submit.getByRole("progressbar")).toBeVisible();
  // Forced: the busy button and the links must ignore a tap, not merely look inactive.
  await submit.click({ force: true });
  await page.getByTestId("login.forgot-password").click();
  await page.getByTestId("login.register").click({ force: true });
  await expect(page.getByTestId("navigator.screen")).toHaveCount(1);
  await expect(page.getByTestId("profile-page")).toBeVisible({ timeout: 10_000 });
});

test("quick login from Add Order closes the sheet on success", async ({ page }) => {
  const sheet = await openQuickLoginSheet(page);
  await sheet.getByTestId("login.phone.input").fill(demoAccount.nationalNumber);
  await sheet.getByTestId("login.password.input").fill(demoAccount.password);
  await sheet.getByTestId("login.submit").click();
  await expect(banner(page)).toContainText("Welcome Abebe");
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("home.signed-in")).toBeVisible();
});

test("a failed quick login leaves the sheet open with the typed values", async ({ page }) => {
  const sheet = await openQuickLoginSheet(page);
  await sheet.getByTestId("login.phone.input").fill(demoAccount.nationalNumber);
  await sheet.getByTestId("login.password.input").fill("not-the-password");
  await sheet.getByTestId("login.submit").click();
  await expect(banner(page)).toContainText("Phone Number or Password is incorrect!");
  await expect(sheet.getByTestId("login.password.input")).toHaveValue("not-the-password");
  await sheet.getByTestId("sheet.close").click();
  await expect(sheet).toHaveCount(0);
});

test("Logout brings back the login screen and the signed-out home", async ({ page }) => {
  await signInOnProfileTab(page);
  await page.getByTestId("profile.logout").click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect(page.getByTestId("login.phone.input")).toHaveValue("");
  await page.getByTestId("tab.home").click();
  await expect(page.getByTestId("home.signed-out")).toBeVisible();
});

test("a profile that cannot load offers Refresh and Logout", async ({ page }) => {
  await signInOnProfileTab(page);
  await expect(page.getByTestId("profile-page")).toBeVisible();
  await admin.fault({ target: "backend", path: profilePath, kind: "drop" });
  await page.reload();
  await waitForShell(page);
  await openProfileTab(page);
  const failure = page.getByTestId("profile.failure");
  await expect(failure).toContainText(
    "Network is unreachable! Please check your internet connection.",
  );

  await admin.clearFaults();
  await failure.getByRole("button", { name: "Refresh" }).click();
  await expect(page.getByTestId("profile-page")).toContainText("Abebe Kebede");

  await admin.fault({ target: "backend", path: profilePath, kind: "drop" });
  await page.getByTestId("tab.home").click();
  await page.reload();
  await waitForShell(page);
  await openProfileTab(page);
  await page.getByTestId("profile.failure.logout").click();
  await expect(page.getByTestId("login-page")).toBeVisible();
});

test("a profile with a blank street shows no address and an empty email shows none", async ({
  page,
}) => {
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
  const profile = page.getByTestId("profile-page");
  await expect(profile).toContainText("Ségolène Tesfaye");
  await expect(profile).toContainText("No Address Found");
  await expect(profile).toContainText("No Email Found");
});

import { admin, demoAccount } from "./admin";
import {
  authenticatePath,
  banner,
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

test.describe("the phone field", () => {
  test("shows the country button while focused and the plain prefix otherwise", async ({
    page,
  }) => {
    await openProfileTab(page);
    const phone = page.getByTestId("login.phone.input");
    await phone.fill("911");
    await expect(page.getByTestId("login.phone.input.country")).toHaveAccessibleName(
      /Ethiopia \+251/,
    );
    await page.getByTestId("login.password.input").focus();
    await expect(page.getByTestId("login.phone.input.country")).toHaveCount(0);
    await expect(page.getByTestId("login-page")).toContainText("+251");
  });

  test("limits Ethiopia to nine digits and Germany, once picked, to thirteen", async ({ page }) => {
    await openProfileTab(page);
    const phone = page.getByTestId("login.phone.input");
    await phone.pressSequentially("9112345678");
    await expect(phone).toHaveValue("911234567");

    await page.getByTestId("login.phone.input.country").click();
    const picker = page.getByTestId("country-picker.search");
    await picker.fill("deutsch");
    await page.getByTestId("country-picker.row.DE").click();
    await expect(picker).toHaveCount(0);
    await expect(phone).toHaveValue("911234567");
    await phone.pressSequentially("12345");
    await expect(phone).toHaveValue("9112345671234");
  });

  test("the picker lists Italy with +41, sorts Åland Islands after Zimbabwe and finds countries by dial code", async ({
    page,
  }) => {
    await openProfileTab(page);
    await page.getByTestId("login.phone.input").focus();
    await page.getByTestId("login.phone.input.country").click();
    const rows = page.locator('[data-testid^="country-picker.row."]');
    await expect(rows.last()).toContainText("Åland Islands");
    await expect(page.getByTestId("country-picker.row.IT")).toContainText("Italy");
    await expect(page.getByTestId("country-picker.row.IT")).toContainText("+41");

    await page.getByTestId("country-picker.search").fill("+251");
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("Ethiopia");
  });

  test("works inside the quick-login sheet", async ({ page }) => {
    const sheet = await openQuickLoginSheet(page);
    await sheet.getByTestId("login.phone.input").focus();
    await sheet.getByTestId("login.phone.input.country").click();
    const search = page.getByTestId("country-picker.search");
    await search.pressSequentially("campione");
    await page.getByTestId("country-picker.row.IT").click();
    await expect(sheet.getByTestId("login.phone.input.country")).toContainText("+41");
    await sheet.getByTestId("login.phone.input").pressSequentially("1234567890123");
    await expect(sheet.getByTestId("login.phone.input")).toHaveValue("1234567890123");
  });
});

test.describe("bad input never breaks a screen", () => {
  test("emoji pasted into the fields are dropped", async ({ page }) => {
    await openProfileTab(page);
    await page.getByTestId("login.phone.input").fill("91😀1234567");
    await expect(page.getByTestId("login.phone.input")).toHaveValue("911234567");
    await page.getByTestId("login.password.input").fill("demo©1234🚚");
    await expect(page.getByTestId("login.password.input")).toHaveValue("demo1234");
    await page.getByTestId("login.submit").click();
    await expect(banner(page)).toContainText(`Welcome ${demoAccount.firstName}`);
  });

  test("a plus sign with digits passes the field's check and the backend refuses it", async ({
    page,
  }) => {
    await signInOnProfileTab(page, "+91123456", demoAccount.password);
    await expect(banner(page)).toContainText("Phone Number or Password is incorrect!");
    await expect(page.getByTestId("login.submit")).toHaveText("Login");
  });

  test("a sign-in answer that is not JSON ends the busy state without a banner", async ({
    page,
  }) => {
    await admin.fault({ target: "backend", path: authenticatePath, kind: "malformed" });
    await signInOnProfileTab(page);
    await expect(page.getByTestId("login.submit")).toHaveText("Login");
    await expect(banner(page)).toHaveCount(0);
    await expect(page.getByTestId("login.password.input")).toHaveValue(demoAccount.password);
  });

  test("a profile whose email is null leaves the tab empty but the app working", async ({
    page,
  }) => {
    await admin.fault({
      target: "backend",
      path: profilePath,
      kind: "status",
      status: 200,
      body: profileAnswer({ email: null }),
    });
    await signInOnProfileTab(page);
    await expect(banner(page)).toContainText("Welcome Abebe");
    await expect(page.getByTestId("profile.failure")).toBeVisible();
    await expect(page.getByTestId("profile-page")).toHaveCount(0);
    await page.getByTestId("tab.home").click();
    await expect(page.getByTestId("home.signed-in")).toBeVisible();
  });

  test("a name whose bytes are not UTF-8 is shown as it came", async ({ page }) => {
    await admin.fault({
      target: "backend",
      path: profilePath,
      kind: "status",
      status: 200,
      body: profileAnswer({ firstName: "Zoë" }),
      bodyEncoding: "latin1",
    });
    await signInOnProfileTab(page);
    await expect(page.getByTestId("profile-page")).toContainText("Zoë Kebede");
  });
});

/** A profile answer as the backend sends it, with some fields replaced. */
function profileAnswer(overrides: Record<string, unknown>) {
  return {
    userPublicId: "p1",
    firstName: "Abebe",
    lastName: "Kebede",
    userName: demoAccount.phoneNumber,
    userPassword: "hash",
    email: "abebe@example.com",
    address: {
      id: 1,
      street: "Bole Road",
      city: "Addis Ababa",
      createdOn: "2026-01-01T00:00:00Z",
      updatedOn: "2026-01-01T00:00:00Z",
    },
    verifiedEmail: null,
    emailVerified: false,
    ...overrides,
  };
}

test.describe("with location refused for good", () => {
  test.use({ permissions: [] });

  test("the permission dialog comes up once per start of the shell and the home content stays", async ({
    page,
  }) => {
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("Please enable location access");
    await expect(page.getByText("Welcome to Tarvin Videdor!")).toBeVisible();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);
    await openProfileTab(page);
    await page.getByTestId("tab.home").click();
    await expect(dialog).toHaveCount(0);
  });
});

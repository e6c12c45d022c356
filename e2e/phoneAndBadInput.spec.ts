/*
 * Drives the sign-in form, the profile tab and the location dialog with awkward input and awkward
 * answers. The phone tests type into the real field and read back what it kept, while the answer
 * tests set a fault through admin first and sign in afterwards, so that the fault is waiting when
 * the request goes out. Assertions on locators retry until they hold, but request counts and
 * bannersNow are read once, so a retried assertion has to come before them.
 */
import type { Page } from "@playwright/test";
import { admin, demoAccount } from "./admin";
import { errorMessage } from "./faultRows";
import {
  authenticatePath,
  banner,
  bannersNow,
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

/** The picker lists each country by its English name and dial code. */
function countryPicker(page: Page) {
  // A string name matches as a substring regardless of case, so a row is still found when its
  // accessible name holds more than the name and code given here.
  const dialog = page.getByRole("dialog", { name: "Search country" });
  return {
    search: dialog.getByRole("textbox", { name: "Search country" }),
    rows: dialog.getByRole("listitem"),
    row: (nameAndCode: string) => dialog.getByRole("button", { name: nameAndCode }),
  };
}

// The address and the wait apply to the location tests at the end as well: their dialog is already
// due when the test body begins.
test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await waitForShell(page);
});

test.describe("the phone field", () => {
  test("shows the country button while focused and the plain prefix otherwise", async ({
    page,
  }) => {
    await openProfileTab(page);
    // Filling also focuses the field, which is what brings up the country button. Moving the focus
    // to the password takes the button away and leaves +251 as plain text.
    await phoneInput(page).fill("911");
    const country = page.getByRole("button", { name: "Ethiopia +251" });
    await expect(country).toBeVisible();
    await passwordInput(page).focus();
    await expect(country).toHaveCount(0);
    await expect(profileTabContent(page)).toContainText("+251");
  });

  test("limits Ethiopia to nine digits and Germany, once picked, to thirteen", async ({ page }) => {
    await openProfileTab(page);
    const phone = phoneInput(page);
    // Ten digits are typed and the tenth is dropped, so 9112345678 is kept as 911234567.
    await phone.pressSequentially("9112345678");
    await expect(phone).toHaveValue("911234567");

    await page.getByRole("button", { name: "Ethiopia +251" }).click();
    const picker = countryPicker(page);
    // The search term is the country's name in its own language, while the row is still listed
    // under the English one.
    await picker.search.fill("deutsch");
    await picker.row("Germany +49").click();
    await expect(picker.search).toHaveCount(0);
    await expect(phone).toHaveValue("911234567");
    // Nine digits kept from before plus five typed make fourteen. The limit of thirteen cuts the
    // last one, so 12345 adds only 1234.
    await phone.pressSequentially("12345");
    await expect(phone).toHaveValue("9112345671234");
  });

  test("the picker lists Italy with +41, sorts Åland Islands after Zimbabwe and finds countries by dial code", async ({
    page,
  }) => {
    await openProfileTab(page);
    await phoneInput(page).focus();
    await page.getByRole("button", { name: "Ethiopia +251" }).click();
    const picker = countryPicker(page);
    // Å has a higher character code than Z, so ordering by code puts this row last, where an
    // English alphabetical sort would place it among the A's.
    await expect(picker.rows.last()).toContainText("Åland Islands");
    await expect(picker.row("Italy +41")).toBeVisible();

    await picker.search.fill("+251");
    await expect(picker.rows).toHaveCount(1);
    await expect(picker.rows.first()).toContainText("Ethiopia");
  });

  // Each spelling must come down to the same national number: 091 123 4567 loses its spaces and
  // its leading zero and signs in as 911234567.
  for (const typed of [`0${demoAccount.nationalNumber}`, demoAccount.phoneNumber, "091 123 4567"]) {
    test(`reads ${typed} as the number it is written for`, async ({ page }) => {
      await signInOnProfileTab(page, typed, demoAccount.password);
      await expect(banner(page)).toContainText(`Welcome ${demoAccount.firstName}`);
    });
  }

  test("works inside the quick-login sheet", async ({ page }) => {
    const sheet = await openQuickLoginSheet(page);
    await phoneInput(page).focus();
    await page.getByRole("button", { name: "Ethiopia +251" }).click();
    const picker = countryPicker(page);
    await picker.search.pressSequentially("campione");
    await picker.row("Italy +41").click();
    await expect(page.getByRole("button", { name: "Italy +41" })).toBeVisible();
    // Thirteen digits prove that the pick reached this field too, since Ethiopia would have kept
    // only nine.
    await phoneInput(page).pressSequentially("1234567890123");
    await expect(phoneInput(page)).toHaveValue("1234567890123");
    // Closing the picker, which opened on top of the sheet, must not take the sheet down with it.
    await expect(sheet).toBeVisible();
  });
});

test.describe("bad input never breaks a screen", () => {
  test("emoji pasted into the fields are dropped", async ({ page }) => {
    await openProfileTab(page);
    // The nine digits around the emoji must all survive, so the emoji may not use up any of the
    // nine-digit limit.
    await phoneInput(page).fill("91😀1234567");
    await expect(phoneInput(page)).toHaveValue("911234567");
    // The © sign goes the same way as the truck, and what is left is the real password, which the
    // sign-in below proves.
    await passwordInput(page).fill("demo©1234🚚");
    await expect(passwordInput(page)).toHaveValue("demo1234");
    await loginButton(page).click();
    await expect(banner(page)).toContainText(`Welcome ${demoAccount.firstName}`);
  });

  test("a plus sign with eight digits is no Ethiopian number: refused before the backend", async ({
    page,
  }) => {
    // Counting has to start before the form is submitted, or a request sent straight away would be
    // missed.
    const signIns = countRequests(page, authenticatePath);
    await signInOnProfileTab(page, "+91123456", demoAccount.password);
    await expect(page.getByText("Invalid Phone Number!")).toBeVisible();
    expect(signIns.count).toBe(0);
  });

  test("a sign-in answer that is not JSON ends the busy state with the error banner, the password kept", async ({
    page,
  }) => {
    await admin.fault({ target: "backend", path: authenticatePath, kind: "malformed" });
    await signInOnProfileTab(page);
    // The login button coming back marks the end of the busy state. bannersNow takes a single
    // reading, so it must wait for this.
    await expect(loginButton(page)).toBeVisible();
    // An answer the app cannot read is told as an error, never passed over in silence.
    expect(await bannersNow(page)).toEqual([`Error${errorMessage}`]);
    await expect(passwordInput(page)).toHaveValue(demoAccount.password);
  });

  test("a profile whose email is null offers Refresh and Logout, and the app keeps working", async ({
    page,
  }) => {
    // Status 200 makes this a successful answer at the HTTP level; only the null email inside an
    // otherwise complete profile is out of line.
    await admin.fault({
      target: "backend",
      path: profilePath,
      kind: "status",
      status: 200,
      body: profileAnswer({ email: null }),
    });
    await signInOnProfileTab(page);
    // The welcome lasts only until the profile's answer: its banner takes the place.
    await expect(banner(page)).toContainText("Error occured! Please try again.");
    // No profile and no busy dots of a load still running, but a way on.
    const content = profileTabContent(page);
    await expect(content.getByRole("progressbar")).toHaveCount(0);
    await expect(content).toContainText("Unexpected Error Occured! Please try again.");
    await expect(content.getByRole("button", { name: "Refresh" })).toBeVisible();
    await expect(content.getByRole("button", { name: "Logout" })).toBeVisible();
    await expect(profileTitle(page)).toHaveCount(0);
    // The failed profile does not undo the sign-in: the Home tab still shows its signed-in
    // content.
    await tab(page, "Home").click();
    await expect(page.getByTestId("home.signed-in")).toBeVisible();
  });

  test("a name whose bytes are not UTF-8 is shown as it came", async ({ page }) => {
    // In Latin-1 the ë is one byte, which is not valid UTF-8 before the space-free end of the
    // string, so a strict UTF-8 reader would fail or show a replacement character.
    await admin.fault({
      target: "backend",
      path: profilePath,
      kind: "status",
      status: 200,
      body: profileAnswer({ firstName: "Zoë" }),
      bodyEncoding: "latin1",
    });
    await signInOnProfileTab(page);
    await expect(page.getByText("Zoë Kebede")).toBeVisible();
  });
});

/** A profile answer as the backend sends it, with some fields replaced. */
function profileAnswer(overrides: Record<string, unknown>) {
  // The overrides are spread last so that they win over the defaults, and an explicit null
  // replaces a value instead of falling back to it.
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
  // An empty list grants the page no permission, so the location request cannot succeed in this
  // group.
  test.use({ permissions: [] });

  test("the permission dialog comes up once per start of the shell and the home content stays", async ({
    page,
  }) => {
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("Please enable location access");
    await expect(page.getByText("Welcome to Tarvin Videdor!")).toBeVisible();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);
    // Leaving the Home tab and returning is not a new start of the shell, so the cancelled dialog
    // must stay away.
    await openProfileTab(page);
    await tab(page, "Home").click();
    await expect(dialog).toHaveCount(0);
  });
});

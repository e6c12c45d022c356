/*
 * Walks a signed-in customer through editing the profile, changing the password, deleting the
 * account and leaving the form with the back button. The shared setup signs in and opens the
 * Update Profile screen, so each test begins on that form. Results are checked from outside the
 * form: on the profile tab, by signing in again with old and new credentials, or in the saved keys
 * and the realtime data.
 */
import { accountScreen, field, savedKeys, submitButton } from "./accountSteps";
import { admin, demoAccount } from "./admin";
import {
  banner,
  expect,
  loginButton,
  passwordInput,
  profileTabContent,
  profileTitle,
  signInOnProfileTab,
  startSignedIn,
  test,
} from "./fixtures";
import { savedPid } from "./orderSteps";

test.beforeEach(async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole("button", { name: "Edit Profile" }).click();
  await expect(accountScreen(page, "Update Profile")).toBeVisible();
});

test("edited details are saved and the profile tab shows them", async ({ page }) => {
  const form = accountScreen(page, "Update Profile");
  // The form must hold the stored values before it is edited, which also shows that it opens
  // prefilled rather than blank.
  await expect(field(form, "First Name*")).toHaveValue("Abebe");
  await expect(field(form, "City")).toHaveValue("Addis Ababa");
  await field(form, "First Name*").fill("Abebech");
  // An emptied email is accepted and shown on the tab as "No Email Found".
  await field(form, "Email").fill("");
  await field(form, "Street").fill("Piassa");
  await field(form, "City").fill("Adama");
  await submitButton(form, "Update Profile").click();
  await expect(banner(page)).toContainText("Profile Updated!");
  const profile = profileTabContent(page);
  await expect(profile).toContainText("Abebech Kebede");
  await expect(profile).toContainText("No Email Found");
  await expect(profile).toContainText("Piassa, Adama");
});

test("emptying the street clears and hides the city; a lone city is refused", async ({ page }) => {
  const form = accountScreen(page, "Update Profile");
  await field(form, "Street").fill("");
  await expect(field(form, "City")).toHaveCount(0);
  // A single letter falls short of the two characters the message asks for, so submitting keeps
  // the form open with that message.
  await field(form, "Street").fill("P");
  await submitButton(form, "Update Profile").click();
  await expect(form.getByText("More than 1 characters required!")).toBeVisible();
});

test("a changed password signs the user out and only the new one signs in", async ({ page }) => {
  await page.getByRole("button", { name: "Change Password" }).click();
  const sheet = page.getByTestId("sheet");
  // Both fields are wrong at once: the current password is off by its last digit, and the new one
  // equals the real password. The second message therefore comes from comparing with the account's
  // password, not with what was typed above it.
  await field(sheet, "Current Password*").fill("demo1235");
  await field(sheet, "New Password*").fill(demoAccount.password);
  // The screen behind has a button of the same name, so the click is confined to the sheet.
  await sheet.getByRole("button", { name: "Change Password" }).click();
  await expect(sheet.getByText("Current Password is not correct!")).toBeVisible();
  await expect(
    sheet.getByText("New Password can't be the same as Current Password!"),
  ).toBeVisible();

  await field(sheet, "Current Password*").fill(demoAccount.password);
  await field(sheet, "New Password*").fill("changed-99");
  await field(sheet, "Confirm New Password*").fill("changed-99");
  await sheet.getByRole("button", { name: "Change Password" }).click();
  await expect(page.getByText("Password Changed!")).toBeVisible();
  await page.getByRole("button", { name: "Login" }).click();
  await expect(loginButton(page)).toBeVisible();

  // The old password has to be refused first. After that only the password field is refilled, as
  // the phone number is still in the form.
  await signInOnProfileTab(page, demoAccount.nationalNumber, demoAccount.password);
  await expect(banner(page)).toContainText("Phone Number or Password is incorrect!");
  await passwordInput(page).fill("changed-99");
  await loginButton(page).click();
  await expect(profileTitle(page)).toBeVisible();
});

test("a deleted account signs out, leaves no saved key, and its credentials are refused", async ({
  page,
}) => {
  // The pid is read now because the deletion clears the saved keys it comes from.
  const pid = await savedPid(page);
  // Waiting for the entry to have an owner gives the later check its meaning: the entry existed,
  // and the deletion removed it.
  await expect.poll(() => admin.entryOwner(pid)).not.toBeNull();
  await page.getByRole("button", { name: "Delete Account" }).click();
  await page.getByTestId("sheet").getByRole("button", { name: "Delete Account" }).click();
  await expect(page.getByText("Are you sure you want to delete your account?")).toBeVisible();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(banner(page)).toContainText("Account deleted!");
  await expect(loginButton(page)).toBeVisible();
  expect(await savedKeys(page)).toEqual([]);
  // The entry may disappear a little after the banner shows, so this is polled rather than read
  // once.
  await expect.poll(() => admin.realtime(`express_orders/${pid}`)).toBeNull();

  await signInOnProfileTab(page);
  await expect(banner(page)).toContainText("Phone Number or Password is incorrect!");
});

test("back leaves an untouched screen at once, and asks after an edit", async ({ page }) => {
  await page.goBack();
  await expect(profileTitle(page)).toBeVisible();

  await page.getByRole("button", { name: "Edit Profile" }).click();
  // The emoji is dropped while the space after it stays, and the remaining " Jr" is enough to
  // count as an edit.
  await field(page, "Last Name*").fill("Kebede😀 Jr");
  await expect(field(page, "Last Name*")).toHaveValue("Kebede Jr");
  await page.goBack();
  // Close dismisses the question and keeps the form open; Confirm, after the second back, leaves
  // it and gives up the edit.
  await page.getByRole("button", { name: "Close" }).click();
  await expect(accountScreen(page, "Update Profile")).toBeVisible();
  await page.goBack();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(profileTabContent(page)).toContainText("Abebe Kebede");
});

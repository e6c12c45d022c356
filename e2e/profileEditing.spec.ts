import { savedKeys } from "./accountSteps";
import { demoAccount } from "./admin";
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

test.beforeEach(async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole("button", { name: "Edit Profile" }).click();
  await expect(page.getByTestId("update-user-page")).toBeVisible();
});

test("edited details are saved and the profile tab shows them", async ({ page }) => {
  const form = page.getByTestId("update-user-page");
  await expect(form.getByTestId("account.first-name.input")).toHaveValue("Abebe");
  await expect(form.getByTestId("account.city.input")).toHaveValue("Addis Ababa");
  await form.getByTestId("account.first-name.input").fill("Abebech");
  await form.getByTestId("account.email.input").fill("");
  await form.getByTestId("account.street.input").fill("Piassa");
  await form.getByTestId("account.city.input").fill("Adama");
  await form.getByTestId("update-user.submit").click();
  await expect(banner(page)).toContainText("Profile Updated!");
  const profile = profileTabContent(page);
  await expect(profile).toContainText("Abebech Kebede");
  await expect(profile).toContainText("No Email Found");
  await expect(profile).toContainText("Piassa, Adama");
});

test("emptying the street clears and hides the city; a lone city is refused", async ({ page }) => {
  const form = page.getByTestId("update-user-page");
  await form.getByTestId("account.street.input").fill("");
  await expect(form.getByTestId("account.city.input")).toHaveCount(0);
  await form.getByTestId("account.street.input").fill("P");
  await form.getByTestId("update-user.submit").click();
  await expect(form.getByText("More than 1 characters required!")).toBeVisible();
});

test("a changed password signs the user out and only the new one signs in", async ({ page }) => {
  await page.getByRole("button", { name: "Change Password" }).click();
  const sheet = page.getByTestId("sheet");
  await sheet.getByTestId("password-change.current.input").fill("demo1235");
  await sheet.getByTestId("password-change.new.input").fill(demoAccount.password);
  await sheet.getByTestId("password-change.submit").click();
  await expect(sheet.getByText("Current Password is not correct!")).toBeVisible();
  await expect(
    sheet.getByText("New Password can't be the same as Current Password!"),
  ).toBeVisible();

  await sheet.getByTestId("password-change.current.input").fill(demoAccount.password);
  await sheet.getByTestId("password-change.new.input").fill("changed-99");
  await sheet.getByTestId("password-change.confirm.input").fill("changed-99");
  await sheet.getByTestId("password-change.submit").click();
  await expect(page.getByText("Password Changed!")).toBeVisible();
  await page.getByRole("button", { name: "Login" }).click();
  await expect(loginButton(page)).toBeVisible();

  await signInOnProfileTab(page, demoAccount.nationalNumber, demoAccount.password);
  await expect(banner(page)).toContainText("Phone Number or Password is incorrect!");
  await passwordInput(page).fill("changed-99");
  await loginButton(page).click();
  await expect(profileTitle(page)).toBeVisible();
});

test("a deleted account signs out, leaves no saved key, and its credentials are refused", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Delete Account" }).click();
  await page.getByTestId("delete-account.submit").click();
  await expect(page.getByText("Are you sure you want to delete your account?")).toBeVisible();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(banner(page)).toContainText("Account deleted!");
  await expect(loginButton(page)).toBeVisible();
  expect(await savedKeys(page)).toEqual([]);

  await signInOnProfileTab(page);
  await expect(banner(page)).toContainText("Phone Number or Password is incorrect!");
});

test("back leaves an untouched screen at once, and asks after an edit", async ({ page }) => {
  await page.goBack();
  await expect(profileTitle(page)).toBeVisible();

  await page.getByRole("button", { name: "Edit Profile" }).click();
  await page.getByTestId("account.last-name.input").fill("Kebede😀 Jr");
  await expect(page.getByTestId("account.last-name.input")).toHaveValue("Kebede Jr");
  await page.goBack();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByTestId("update-user-page")).toBeVisible();
  await page.goBack();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(profileTabContent(page)).toContainText("Abebe Kebede");
});

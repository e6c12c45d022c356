/*
 * Walks through replacing a forgotten password: a phone number is entered, the code sent by SMS is
 * typed in, and a new password is set and used to sign in. The path is opened from the account
 * screens and from the quick-login sheet, and must lead back to where it began. Codes are read
 * through the helpers and `admin` in place of a real phone. Each step needs the one before it, as
 * the reset form appears once a sent code has been accepted.
 */
import {
  accountScreen,
  codeInput,
  codeSentTo,
  field,
  openVerification,
  sendNumber,
  submitButton,
} from "./accountSteps";
import { admin, demoAccount } from "./admin";
import {
  banner,
  expect,
  loginButton,
  openQuickLoginSheet,
  passwordInput,
  phoneInput,
  profileTitle,
  signInOnProfileTab,
  test,
  waitForShell,
} from "./fixtures";

test("a forgotten password is replaced after the SMS code; only the new one signs in", async ({
  page,
}) => {
  // Installed before the page loads so that the app's timers run on it; the minute of the resend
  // countdown can then be skipped.
  await page.clock.install();
  await page.goto("/");
  await waitForShell(page);
  await openVerification(page, "Forgot Password");

  // No account has this number. The refusal leaves the entry screen open, so the next number is
  // sent from the same place.
  await sendNumber(page, "933000111");
  await expect(banner(page)).toContainText("Phone Number Not Found!");
  await expect(banner(page)).toContainText(
    "Your phone number is not found! Please check your entry.",
  );

  await sendNumber(page, demoAccount.nationalNumber);
  const firstCode = await codeSentTo(page, demoAccount.phoneNumber);
  // The pattern fixes just the start of the name, so one locator follows the button from "Resend
  // SMS in 60s" to "Resend SMS".
  const send = accountScreen(page, "Phone Verification").getByRole("button", {
    name: /^Resend SMS/,
  });
  await expect(send).toHaveText("Resend SMS in 60s");
  await page.clock.runFor(1000);
  await expect(send).toHaveText("Resend SMS in 59s");
  // Together with the second before it this makes 60,000 ms, the whole countdown, after which the
  // button loses its number.
  await page.clock.runFor(59_000);
  await expect(send).toHaveText("Resend SMS");

  await send.click();
  await expect(send).toHaveText("Resend SMS in 60s");
  // Read after the countdown has started again; the code has to differ from the first one, which
  // shows that a new message was sent.
  const secondCode = await admin.lastSmsCode(demoAccount.phoneNumber);
  expect(secondCode).not.toBe(firstCode);
  await codeInput(page).fill(secondCode);
  await expect(banner(page)).toContainText("Phone number verified successfully!");

  const form = accountScreen(page, "Reset Password");
  await field(form, "Password*").fill("fresh-pass9");
  await field(form, "Confirm Password*").fill("fresh-pass9");
  await submitButton(form, "Reset Password").click();
  await expect(page.getByText("Password Reset Successful!")).toBeVisible();
  await page.getByRole("button", { name: "Login" }).click();
  await expect(loginButton(page)).toBeVisible();

  // The old password is tried first and must be refused. The number stays in the form, so the
  // second attempt changes the password alone.
  await signInOnProfileTab(page, demoAccount.nationalNumber, demoAccount.password);
  await expect(banner(page)).toContainText("Phone Number or Password is incorrect!");
  await passwordInput(page).fill("fresh-pass9");
  await loginButton(page).click();
  await expect(profileTitle(page)).toBeVisible();
});

test.describe("the reset path", () => {
  // Every test of this group starts on the phone entry, with the page's own clock.
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
    await waitForShell(page);
    await openVerification(page, "Forgot Password");
  });

  test("checks the number before asking the backend", async ({ page }) => {
    await sendNumber(page, "");
    await expect(banner(page)).toContainText("Please enter valid Phone Number");
    // Eight digits, one fewer than the numbers used elsewhere here, such as 933000111.
    await sendNumber(page, "91123456");
    await expect(page.getByText("Invalid Phone Number!")).toBeVisible();
    await expect(banner(page)).toContainText("Please enter valid Phone Number");
  });

  test("a wrong code keeps the cells; Change Phone Number goes back to the entry", async ({
    page,
  }) => {
    await sendNumber(page, demoAccount.nationalNumber);
    const code = await codeSentTo(page, demoAccount.phoneNumber);
    // A pasted code that is not the sent one.
    await codeInput(page).fill(code === "123456" ? "654321" : "123456");
    await expect(banner(page)).toContainText("The entered Code is invalid!");
    await expect(codeInput(page)).toBeVisible();

    // Tried twice: "Close" must keep the code cells, and "Confirm" must go back to the entry.
    await page.getByRole("button", { name: "Change Phone Number" }).click();
    await expect(page.getByText("Are you sure!")).toBeVisible();
    await page.getByRole("button", { name: "Close" }).click();
    await expect(codeInput(page)).toBeVisible();
    await page.getByRole("button", { name: "Change Phone Number" }).click();
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(phoneInput(accountScreen(page, "Phone Verification"))).toBeVisible();
    // `exact` is needed, since names match by part and without regard to case, and "Resend SMS"
    // contains "send SMS". Finding the plain button shows that the countdown did not carry over to
    // the entry.
    await expect(
      accountScreen(page, "Phone Verification").getByRole("button", {
        name: "Send SMS",
        exact: true,
      }),
    ).toHaveText("Send SMS");
  });

  test("the reset screen asks before leaving and never leaves on its own", async ({ page }) => {
    await sendNumber(page, demoAccount.nationalNumber);
    await codeInput(page).fill(await codeSentTo(page, demoAccount.phoneNumber));
    const form = accountScreen(page, "Reset Password");
    // The form must be up before going back, or the step back would be made from the verification
    // screen.
    await expect(form).toBeVisible();
    await page.goBack();
    // Going back raises a question instead of leaving, and closing it keeps the form.
    await page.getByRole("button", { name: "Close" }).click();
    await expect(form).toBeVisible();
    // Two faults in one attempt, a password of five characters and an empty confirmation, so both
    // messages must appear together.
    await field(form, "Password*").fill("short");
    await field(form, "Confirm Password*").fill("");
    await submitButton(form, "Reset Password").click();
    await expect(form.getByText("Password is too short!")).toBeVisible();
    await expect(form.getByText("Confirm Password can't be empty!")).toBeVisible();
  });
});

test("a reset opened from the quick-login sheet asks before leaving and comes back to the sheet", async ({
  page,
}) => {
  await page.goto("/");
  await waitForShell(page);
  await openQuickLoginSheet(page);
  await page.getByRole("button", { name: "Forgot Password" }).click();
  const verification = accountScreen(page, "Phone Verification");
  await expect(verification).toBeVisible();
  // At once, while the sheet may still be sliding away.
  await page.goBack();
  // "Close" turns the leaving down, so the verification goes on from the same screen.
  const leave = page.getByRole("dialog", { name: "Are you sure you want to leave?" });
  await leave.getByRole("button", { name: "Close" }).click();
  await expect(verification).toBeVisible();

  await sendNumber(page, demoAccount.nationalNumber);
  await codeInput(page).fill(await codeSentTo(page, demoAccount.phoneNumber));
  const form = accountScreen(page, "Reset Password");
  await field(form, "Password*").fill("fresh-pass9");
  await field(form, "Confirm Password*").fill("fresh-pass9");
  await submitButton(form, "Reset Password").click();
  await page.getByRole("button", { name: "Login" }).click();
  // The reset screen must be gone before the sheet is looked at, so that the fields filled below
  // are the sheet's.
  await expect(form).toHaveCount(0);
  const sheet = page.getByRole("dialog", { name: "Login" });
  await expect(sheet).toBeVisible();

  // Signing in here proves both that the new password works and that the sheet still does after
  // the detour; it closes onto the signed-in home screen.
  await phoneInput(page).fill(demoAccount.nationalNumber);
  await passwordInput(page).fill("fresh-pass9");
  await loginButton(page).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("home.signed-in")).toBeVisible();
});

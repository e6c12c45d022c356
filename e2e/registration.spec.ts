/*
 * Walks through registration in the order a customer meets it: number, code, form, then the login
 * that follows. Every test starts from the loaded shell, opens the verification screen, and reads
 * the code that was sent with `codeSentTo`, so a number has to be submitted before its code can be
 * asked for. Tests that only need the form get there through `reachRegistrationForm`. The others
 * cover refused numbers and input, a failing backend, the question asked before leaving, and the
 * return to the quick-login sheet.
 */
import {
  accountScreen,
  codeInput,
  codeSentTo,
  field,
  newNationalNumber,
  newPhoneNumber,
  openVerification,
  sendNumber,
  submitButton,
} from "./accountSteps";
import { admin, demoAccount } from "./admin";
import {
  banner,
  countRequests,
  expect,
  loginButton,
  openQuickLoginSheet,
  phoneInput,
  profileTabContent,
  signInOnProfileTab,
  test,
  waitForShell,
} from "./fixtures";

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await waitForShell(page);
});

// Goes the whole way once, with a taken number and a wrong code tried first, so it also shows that
// neither mistake forces the customer to start over.
test("a new customer registers with a proven number and signs in with the new account", async ({
  page,
}) => {
  await openVerification(page, "Register");
  await sendNumber(page, demoAccount.nationalNumber);
  await expect(banner(page)).toContainText(
    "Your phone number already exists! Please log in or use another phone number",
  );
  // The refusal must leave the customer at the number step, with no code field shown.
  await expect(codeInput(page)).toHaveCount(0);

  await sendNumber(page, newNationalNumber);
  const code = await codeSentTo(page, newPhoneNumber);
  // Picks a code that is sure to be wrong: a real code of 482913 gets 000000, and a real 000000
  // gets 111111. Filling the field is enough to have it checked; no button is clicked.
  await codeInput(page).fill(code === "000000" ? "111111" : "000000");
  await expect(banner(page)).toContainText("The entered Code is invalid!");
  // The right code still counts after a wrong attempt, without a new one being requested.
  await codeInput(page).fill(code);
  await expect(banner(page)).toContainText("Phone number verified successfully!");

  const form = accountScreen(page, "Registration");
  await expect(field(form, "Phone Number*")).toHaveValue(newPhoneNumber);
  // The number has just been proven, so the form shows it but doesn't let it be changed.
  await expect(field(form, "Phone Number*")).toBeDisabled();
  await field(form, "First Name*").fill("Hana");
  await field(form, "Last Name*").fill("Girma");
  // City is missing until Street has a value, so Street has to be filled first.
  await expect(field(form, "City")).toHaveCount(0);
  await field(form, "Street").fill("Churchill Road");
  await field(form, "City").fill("Addis Ababa");
  await field(form, "Password*").fill("hana-pass1");
  await field(form, "Confirm Password*").fill("hana-pass1");
  await submitButton(form, "Register").click();
  await expect(page.getByText("Successfully Registered!")).toBeVisible();
  await page.getByRole("button", { name: "Login" }).click();
  await expect(loginButton(page)).toBeVisible();
  await expect(accountScreen(page, "Registration")).toHaveCount(0);

  // Signs in with the national number, although the form showed the number in full.
  await signInOnProfileTab(page, newNationalNumber, "hana-pass1");
  await expect(profileTabContent(page)).toContainText("Hana Girma");
  // Street and City come back joined by a comma, which shows that the address was stored along
  // with the name.
  await expect(profileTabContent(page)).toContainText("Churchill Road, Addis Ababa");
});

/** Through the code to the registration form. */
async function reachRegistrationForm(page: import("@playwright/test").Page) {
  // Relies on the shell already being loaded, which `beforeEach` sees to, and on the new number
  // not being registered yet.
  await openVerification(page, "Register");
  await sendNumber(page, newNationalNumber);
  await codeInput(page).fill(await codeSentTo(page, newPhoneNumber));
  const form = accountScreen(page, "Registration");
  // Waits for the form here, so callers can fill fields at once.
  await expect(form).toBeVisible();
  return form;
}

test("the form refuses bad input before anything is sent, and emoji never reach the names", async ({
  page,
}) => {
  const form = await reachRegistrationForm(page);
  // The emoji is dropped and the single letter stays, which is still too little for a valid first
  // name.
  await field(form, "First Name*").fill("A😀");
  await expect(field(form, "First Name*")).toHaveValue("A");
  await field(form, "Street").fill("B");
  // One character over the limit: 31 typed, 30 kept. The confirmation gets 29, so the two differ
  // by a single character.
  await field(form, "Password*").fill("x".repeat(31));
  await expect(field(form, "Password*")).toHaveValue("x".repeat(30));
  await field(form, "Confirm Password*").fill("x".repeat(29));
  await field(form, "Email").fill("abebe@example");
  await submitButton(form, "Register").click();
  // All the messages must show after one click, so the form can't stop at the first bad field.
  // Last Name was left empty for its message, and the email lacks a dot after the @.
  for (const message of [
    "Please enter valid First Name!",
    "Last Name is required!",
    "Please enter valid Email Address!",
    "More than 1 characters required!",
    "Passwords do not match!",
  ]) {
    await expect(form.getByText(message)).toBeVisible();
  }
});

test("a refused registration keeps the form; the backend's answer names why", async ({ page }) => {
  const form = await reachRegistrationForm(page);
  await field(form, "First Name*").fill("Hana");
  await field(form, "Last Name*").fill("Girma");
  await field(form, "Password*").fill("hana-pass1");
  await field(form, "Confirm Password*").fill("hana-pass1");
  // With `times: 1` the fault hits only the first submission; the second click below reaches the
  // real backend answer.
  await admin.fault({
    target: "backend",
    path: "/public/user-authenticate/create-user",
    kind: "status",
    status: 401,
    times: 1,
  });
  await submitButton(form, "Register").click();
  await expect(banner(page)).toContainText("Error occured! Please try again.");
  // The button has its label back, so the customer can submit again.
  await expect(submitButton(form, "Register")).toHaveText("Register");
  // The entries survive the refusal, which is why the second click needs no refilling.
  await expect(field(form, "First Name*")).toHaveValue("Hana");

  await submitButton(form, "Register").click();
  await expect(page.getByText("Successfully Registered!")).toBeVisible();
});

// Tries both ways back, the browser's history and the screen's own button. Close must stay on the
// screen and Confirm must leave it.
test("back asks first on the verification and registration screens; Close keeps them", async ({
  page,
}) => {
  await openVerification(page, "Register");
  await page.goBack();
  await expect(page.getByText("Are you sure you want to leave?")).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(accountScreen(page, "Phone Verification")).toBeVisible();

  // Carries on with the same screen after Close, so the cancelled departure must have left it
  // working.
  await sendNumber(page, newNationalNumber);
  await codeInput(page).fill(await codeSentTo(page, newPhoneNumber));
  const form = accountScreen(page, "Registration");
  await field(form, "First Name*").fill("Hana");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Close" }).click();
  // The typed name proves that the same form is still there, not a fresh one.
  await expect(field(form, "First Name*")).toHaveValue("Hana");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(loginButton(page)).toBeVisible();
});

test("a number typed the local way, with its leading 0, gets the code at +251 and the screen names it", async ({
  page,
}) => {
  await openVerification(page, "Register");
  // The leading 0 gives way to the country code: 0922334455 becomes +251922334455.
  await sendNumber(page, "0922334455");
  await codeInput(page).fill(await codeSentTo(page, "+251922334455"));
  await expect(accountScreen(page, "Phone Verification")).toHaveCount(0);
  await expect(field(accountScreen(page, "Registration"), "Phone Number*")).toHaveValue(
    "+251922334455",
  );
});

test("the code screen names the number the code went to", async ({ page }) => {
  await openVerification(page, "Register");
  await sendNumber(page, `0${newNationalNumber}`);
  // The code itself isn't needed; the wait makes sure it went out to the full number before the
  // screen is read.
  await codeSentTo(page, newPhoneNumber);
  await expect(accountScreen(page, "Phone Verification")).toContainText(newPhoneNumber);
});

// Two links times three numbers make six tests, so both ways into the verification screen keep the
// same rule.
test.describe("a number that cannot exist is refused before the backend or an SMS", () => {
  for (const link of ["Register", "Forgot Password"] as const) {
    for (const number of ["611223344", "+91123456", "09-1234"]) {
      test(`${link}: ${number}`, async ({ page }) => {
        // Counting has to start before the number is submitted, or an early request would be
        // missed.
        const checks = countRequests(page, "/public/phone-number-check");
        await openVerification(page, link);
        await sendNumber(page, number);
        await expect(banner(page)).toContainText("Please enter valid Phone Number");
        await expect(page.getByText("Invalid Phone Number!")).toBeVisible();
        await expect(codeInput(page)).toHaveCount(0);
        // Read only after the refusal is on screen, so zero means that the number was turned down
        // without asking the backend.
        expect(checks.count).toBe(0);
      });
    }
  }
});

test("registration opened from the quick-login sheet asks before leaving and comes back to the sheet", async ({
  page,
}) => {
  await openQuickLoginSheet(page);
  // An exact name keeps other buttons whose names merely contain "Register" from matching.
  await page.getByRole("button", { name: "Register", exact: true }).click();
  const verification = accountScreen(page, "Phone Verification");
  await expect(verification).toBeVisible();
  // At once, while the sheet may still be sliding away.
  await page.goBack();
  // Close is looked up inside the question's dialog, because the login sheet is a dialog too and
  // may not be gone yet.
  const leave = page.getByRole("dialog", { name: "Are you sure you want to leave?" });
  await leave.getByRole("button", { name: "Close" }).click();
  await expect(verification).toBeVisible();

  await sendNumber(page, newNationalNumber);
  await codeInput(page).fill(await codeSentTo(page, newPhoneNumber));
  const form = accountScreen(page, "Registration");
  await field(form, "First Name*").fill("Hana");
  await field(form, "Last Name*").fill("Girma");
  await field(form, "Password*").fill("hana-pass1");
  await field(form, "Confirm Password*").fill("hana-pass1");
  await submitButton(form, "Register").click();
  await expect(page.getByText("Successfully Registered!")).toBeVisible();
  await page.getByRole("button", { name: "Login" }).click();
  // The form has to be gone before the sheet is checked, so the sheet isn't merely lying beneath
  // it.
  await expect(form).toHaveCount(0);
  const sheet = page.getByRole("dialog", { name: "Login" });
  await expect(sheet).toBeVisible();
  // The sheet comes back with an empty phone field; the number just registered isn't carried over.
  await expect(phoneInput(page)).toHaveValue("");
});

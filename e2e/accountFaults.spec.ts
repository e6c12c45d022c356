import type { Locator, Page } from "@playwright/test";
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
import { banner, expect, phoneInput, startSignedIn, test, waitForShell } from "./fixtures";

/** A screen filled in and ready for the press that makes the call under test. */
interface Prepared {
  readonly press: () => Promise<void>;
  readonly button: Locator;
  readonly idleLabel: string;
  readonly typed: Locator;
  readonly typedValue: string;
}

interface AccountCall {
  readonly name: string;
  readonly method: string;
  readonly path: string;
  readonly signedIn: boolean;
  readonly prepare: (page: Page) => Promise<Prepared>;
}

async function reachCodeCells(page: Page, link: "Register" | "Forgot Password", national: string) {
  await page.goto("/");
  await waitForShell(page);
  await openVerification(page, link);
  await sendNumber(page, national);
  await codeInput(page).fill(await codeSentTo(page, `+251${national}`));
}

async function openEditing(page: Page): Promise<Locator> {
  await startSignedIn(page);
  await page.getByRole("button", { name: "Edit Profile" }).click();
  return accountScreen(page, "Update Profile");
}

/** Edits a name and closes the keyboard, which hides the password and delete buttons. */
async function editName(form: Locator): Promise<void> {
  const name = field(form, "First Name*");
  await name.fill("Abebech");
  await name.blur();
}

const calls: readonly AccountCall[] = [
  {
    name: "the phone check",
    method: "POST",
    path: "/public/phone-number-check",
    signedIn: false,
    prepare: async (page) => {
      await page.goto("/");
      await waitForShell(page);
      await openVerification(page, "Forgot Password");
      const typed = phoneInput(accountScreen(page, "Phone Verification"));
      await typed.fill(demoAccount.nationalNumber);
      const button = submitButton(accountScreen(page, "Phone Verification"), "Send SMS");
      return {
        press: () => button.click(),
        button,
        idleLabel: "Send SMS",
        typed,
        typedValue: demoAccount.nationalNumber,
      };
    },
  },
  {
    name: "create-user",
    method: "POST",
    path: "/public/user-authenticate/create-user",
    signedIn: false,
    prepare: async (page) => {
      await reachCodeCells(page, "Register", newNationalNumber);
      const form = accountScreen(page, "Registration");
      await field(form, "First Name*").fill("Hana");
      await field(form, "Last Name*").fill("Girma");
      await field(form, "Password*").fill("hana-pass1");
      await field(form, "Confirm Password*").fill("hana-pass1");
      const button = submitButton(form, "Register");
      return {
        press: () => button.click(),
        button,
        idleLabel: "Register",
        typed: field(form, "First Name*"),
        typedValue: "Hana",
      };
    },
  },
  {
    name: "the password reset",
    method: "POST",
    path: "/public/user-password-reset",
    signedIn: false,
    prepare: async (page) => {
      await reachCodeCells(page, "Forgot Password", demoAccount.nationalNumber);
      const form = accountScreen(page, "Reset Password");
      await field(form, "Password*").fill("fresh-pass9");
      await field(form, "Confirm Password*").fill("fresh-pass9");
      const button = submitButton(form, "Reset Password");
      return {
        press: () => button.click(),
        button,
        idleLabel: "Reset Password",
        typed: field(form, "Password*"),
        typedValue: "fresh-pass9",
      };
    },
  },
  {
    name: "the profile update",
    method: "PUT",
    path: "/profile/update-profile",
    signedIn: true,
    prepare: async (page) => {
      const form = await openEditing(page);
      await editName(form);
      const button = submitButton(form, "Update Profile");
      return {
        press: () => button.click(),
        button,
        idleLabel: "Update Profile",
        typed: field(form, "First Name*"),
        typedValue: "Abebech",
      };
    },
  },
  {
    name: "the password change",
    method: "POST",
    path: "/profile/update-password",
    signedIn: true,
    prepare: async (page) => {
      const form = await openEditing(page);
      await editName(form);
      return {
        press: async () => {
          await page.getByRole("button", { name: "Change Password" }).click();
          const sheet = page.getByTestId("sheet");
          await field(sheet, "Current Password*").fill(demoAccount.password);
          await field(sheet, "New Password*").fill("changed-99");
          await field(sheet, "Confirm New Password*").fill("changed-99");
          await sheet.getByRole("button", { name: "Change Password" }).click();
        },
        button: submitButton(form, "Update Profile"),
        idleLabel: "Update Profile",
        typed: field(form, "First Name*"),
        typedValue: "Abebech",
      };
    },
  },
  {
    name: "the account deletion",
    method: "DELETE",
    path: "/profile/user-profile",
    signedIn: true,
    prepare: async (page) => {
      const form = await openEditing(page);
      await editName(form);
      return {
        press: async () => {
          await page.getByRole("button", { name: "Delete Account" }).click();
          await page.getByTestId("sheet").getByRole("button", { name: "Delete Account" }).click();
          await page.getByRole("button", { name: "Confirm" }).click();
        },
        button: submitButton(form, "Update Profile"),
        idleLabel: "Update Profile",
        typed: field(form, "First Name*"),
        typedValue: "Abebech",
      };
    },
  },
];

const [phoneCheck, createUser] = calls as readonly [AccountCall, AccountCall, ...AccountCall[]];

for (const call of calls) {
  test.describe(call.name, () => {
    test("answered late shows the time-out and ends the busy look", async ({ page }) => {
      await page.clock.install();
      const prepared = await call.prepare(page);
      await admin.fault({ target: "backend", method: call.method, path: call.path, kind: "delay" });
      await prepared.press();
      await expect(prepared.button.getByRole("progressbar")).toBeVisible();
      await page.clock.runFor(15_000);
      await expect(banner(page)).toContainText("Network is timedout! please try again.");
      await expect(prepared.button).toHaveText(prepared.idleLabel);
      await expect(prepared.typed).toHaveValue(prepared.typedValue);
    });

    test("unreachable shows so and keeps what was typed", async ({ page }) => {
      const prepared = await call.prepare(page);
      await admin.fault({ target: "backend", method: call.method, path: call.path, kind: "drop" });
      await prepared.press();
      await expect(banner(page)).toContainText(
        "Network is unreachable! Please check your internet connection.",
      );
      await expect(prepared.button).toHaveText(prepared.idleLabel);
      await expect(prepared.typed).toHaveValue(prepared.typedValue);
    });

    if (call.signedIn) {
      test("403 sends the user to the start screen, which signs in again", async ({ page }) => {
        const prepared = await call.prepare(page);
        await admin.fault({
          target: "backend",
          method: call.method,
          path: call.path,
          kind: "status",
          status: 403,
        });
        await prepared.press();
        await expect(accountScreen(page, "Update Profile")).toHaveCount(0);
        await waitForShell(page);
        await expect(banner(page)).toContainText("Welcome Abebe");
      });
    }
  });
}

test("the phone check answered 500 shows the generic failure; the button works again", async ({
  page,
}) => {
  const prepared = await phoneCheck.prepare(page);
  await admin.fault({
    target: "backend",
    path: "/public/phone-number-check",
    kind: "status",
    status: 500,
    times: 1,
  });
  await prepared.press();
  await expect(banner(page)).toContainText("Error occured! Please try again.");
  await expect(prepared.button).toHaveText("Send SMS");
  await prepared.press();
  await expect(banner(page)).toContainText("SMS sent!");
});

test("the phone check's body is not read: a 200 that is not JSON still counts", async ({
  page,
}) => {
  const prepared = await phoneCheck.prepare(page);
  await admin.fault({ target: "backend", path: "/public/phone-number-check", kind: "malformed" });
  await prepared.press();
  await expect(banner(page)).toContainText("SMS sent!");
});

test("registration on a number taken meanwhile is refused and the form stays", async ({ page }) => {
  const prepared = await createUser.prepare(page);
  await admin.addAccount({
    phoneNumber: newPhoneNumber,
    password: "other-pass1",
    firstName: "Other",
    lastName: "Person",
    email: "",
    street: "",
    city: "",
  });
  await prepared.press();
  await expect(banner(page)).toContainText("Error occured! Please try again.");
  await expect(prepared.button).toHaveText("Register");
});

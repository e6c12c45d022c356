/*
 * Puts each account call through the same set of bad answers and checks what the customer is told
 * and what is left of the form. A row of the table prepares a filled-in screen and hands back the
 * press that makes the call; the loop sets the fault between the two, so the preparation still
 * gets normal answers. After a failure message the form must be usable with its input intact,
 * while some refusals lead back to the start screen instead. Two single tests at the end cover a
 * retry after a 500 and a number that is taken during registration.
 */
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
import {
  type BadAnswerName,
  badAnswerRows,
  conventionBanner,
  errorMessage,
  installClockForLateAnswer,
  meetBadAnswer,
  shownTitle,
  startScreen,
  timeoutMessage,
  tooManyAttemptsMessage,
  unreachableMessage,
} from "./faultRows";
import { banner, expect, phoneInput, startSignedIn, test, waitForShell } from "./fixtures";

/** A screen filled in and ready for the press that makes the call under test. */
interface Prepared {
  /**
   * Everything from the prepared screen to the call, which can take several steps: deleting the
   * account needs three presses.
   */
  readonly press: () => Promise<void>;
  /**
   * The button that must show idleLabel again after a failure. Where the call is made from a
   * sheet, this is the button of the form beneath it.
   */
  readonly button: Locator;
  readonly idleLabel: string;
  /**
   * A field filled during preparation; typedValue must still be in it after a failure.
   */
  readonly typed: Locator;
  readonly typedValue: string;
}

/**
 * One backend call under test. The method and path select the requests the fault applies to.
 */
interface AccountCall {
  readonly name: string;
  readonly method: string;
  readonly path: string;
  /** What the customer is told for each bad answer. */
  readonly shown: Record<BadAnswerName, string>;
  readonly prepare: (page: Page) => Promise<Prepared>;
}

/**
 * Goes past the code cells: the code is typed in as well, so the caller continues on the form
 * behind them. The SMS is looked up under the full number, +251 followed by the national part.
 */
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

/**
 * The messages after which the form must still be there with its input. Other outcomes are a
 * success or the start screen, where that is not checked.
 */
const failures: readonly string[] = [
  errorMessage,
  timeoutMessage,
  unreachableMessage,
  tooManyAttemptsMessage,
];

/**
 * What a call that reads only the status shows: a 200 whose body is empty or not JSON is
 * its success; a body cut off or in an unknown charset cannot be taken for one.
 */
function statusOnly(success: string, on403: string): Record<BadAnswerName, string> {
  // The order counts: the keys after the spread replace the convention's entries. For the phone
  // check, "an empty body" gives "SMS sent!", while a row not named here keeps the usual banner.
  return {
    ...conventionBanner,
    "an empty body": success,
    "a body that is not JSON": success,
    "403": on403,
  };
}

const calls: readonly AccountCall[] = [
  {
    name: "the phone check",
    method: "POST",
    path: "/public/phone-number-check",
    shown: statusOnly("SMS sent!", errorMessage),
    prepare: async (page) => {
      // Stops before Send SMS is pressed, since that press makes the call under test. The other
      // signed-out rows need this same call to succeed on their way.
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
    shown: statusOnly("Successfully Registered!", errorMessage),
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
    shown: statusOnly("Password Reset Successful!", errorMessage),
    prepare: async (page) => {
      await reachCodeCells(page, "Forgot Password", demoAccount.nationalNumber);
      const form = accountScreen(page, "Reset Password");
      await field(form, "Password*").fill("fresh-pass9");
      await field(form, "Confirm Password*").fill("fresh-pass9");
      const button = submitButton(form, "Reset Password");
      return {
        // The typed field is the new password itself, so a failed reset must not empty it.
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
    shown: statusOnly("Profile Updated!", startScreen),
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
    shown: statusOnly("Password Changed!", startScreen),
    prepare: async (page) => {
      const form = await openEditing(page);
      // The name is edited although this call does not send it: the unsaved "Abebech" on the form
      // beneath the sheet shows whether a failure there costs the customer other input.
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
    shown: statusOnly("Account deleted!", startScreen),
    prepare: async (page) => {
      const form = await openEditing(page);
      await editName(form);
      return {
        press: async () => {
          await page.getByRole("button", { name: "Delete Account" }).click();
          // Looked up inside the sheet, because the page beneath has a button of the same name.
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

/**
 * Picks by position, so the phone check and create-user must stay the first two rows. The cast
 * tells the compiler that both exist, which a plain array type does not promise.
 */
const [phoneCheck, createUser] = calls as readonly [AccountCall, AccountCall, ...AccountCall[]];

for (const call of calls) {
  test.describe(call.name, () => {
    for (const [name, fault] of badAnswerRows) {
      const shown = call.shown[name];
      test(`${name}: ${shownTitle(shown)}`, async ({ page }) => {
        // Comes before prepare, which loads the page, so a replaced clock is in place when the app
        // starts.
        await installClockForLateAnswer(page, name);
        const prepared = await call.prepare(page);
        // Set only after the preparation, which may call the same backend: reaching the
        // registration form already needs a phone check that succeeds.
        await admin.fault({ target: "backend", method: call.method, path: call.path, ...fault });
        await meetBadAnswer(page, name, call.path, prepared.press);
        if (shown === startScreen) {
          // The start screen signs in again with what was saved.
          await expect(accountScreen(page, "Update Profile")).toHaveCount(0);
          await waitForShell(page);
          await expect(banner(page)).toContainText("Welcome Abebe");
          // The form is gone after a return to the start screen, so there is no button or input
          // left to check.
          return;
        }
        // Searched on the whole page and not just in the banner, since the success of a password
        // reset is told in a dialog.
        await expect(page.getByText(shown)).toBeVisible();
        if (failures.includes(shown)) {
          await expect(prepared.button).toHaveText(prepared.idleLabel);
          await expect(prepared.typed).toHaveValue(prepared.typedValue);
        }
      });
    }
  });
}

test("the phone check answered 500 shows the generic failure; the button works again", async ({
  page,
}) => {
  const prepared = await phoneCheck.prepare(page);
  // With times at 1 the fault is used up by the first press, so the second one gets a normal
  // answer.
  await admin.fault({
    target: "backend",
    path: "/public/phone-number-check",
    kind: "status",
    status: 500,
    times: 1,
  });
  await prepared.press();
  await expect(banner(page)).toContainText("Error occured! Please try again.");
  // Waiting for the idle label makes sure the first call is over before the button is pressed
  // again.
  await expect(prepared.button).toHaveText("Send SMS");
  await prepared.press();
  await expect(banner(page)).toContainText("SMS sent!");
});

test("registration on a number taken meanwhile is refused and the form stays", async ({ page }) => {
  const prepared = await createUser.prepare(page);
  // Added after the preparation: the number had to be free for the phone check to pass, and is
  // taken only when create-user is sent.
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

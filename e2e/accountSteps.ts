import type { Locator, Page } from "@playwright/test";
import { admin } from "./admin";
import { banner, expect, openProfileTab, phoneInput } from "./fixtures";

/** A number no seed uses, as typed after the +251 prefix. */
export const newNationalNumber = "944556677";
export const newPhoneNumber = `+251${newNationalNumber}`;

/** Opens the verification screen from the signed-out Profile tab. */
export async function openVerification(page: Page, link: "Register" | "Forgot Password") {
  await openProfileTab(page);
  if (link === "Register")
    await page.getByRole("button", { name: "Register", exact: true }).click();
  else await page.getByRole("button", { name: "Forgot Password" }).click();
  await expect(accountScreen(page, "Phone Verification")).toBeVisible();
}

type AccountScreenName =
  "Phone Verification" | "Registration" | "Reset Password" | "Update Profile";

/** One of the account screens; the pages under it keep fields of the same names. */
export function accountScreen(page: Page, name: AccountScreenName): Locator {
  return page.getByRole("region", { name });
}

/** A field of the account forms by its label; the password fields have no role. */
export function field(scope: Page | Locator, label: string): Locator {
  return scope.getByLabel(label, { exact: true });
}

/** A submit button, found also while busy: it then shows only the busy dots. */
export function submitButton(scope: Page | Locator, label: string): Locator {
  return scope
    .getByRole("button", { name: label, exact: true })
    .or(scope.getByRole("button", { name: "busy", exact: true }));
}

/** Types the number and presses the screen's send button. */
export async function sendNumber(page: Page, nationalNumber: string) {
  const screen = accountScreen(page, "Phone Verification");
  await phoneInput(screen).fill(nationalNumber);
  await screen.getByRole("button", { name: /^(Send SMS|Register Phone Number)$/ }).click();
}

export const codeInput = (page: Page) => page.getByRole("textbox", { name: "Code" });

/** Waits for "SMS sent!" and the code cells, then returns the code the Auth emulator sent. */
export async function codeSentTo(page: Page, phoneNumber: string): Promise<string> {
  await expect(banner(page)).toContainText("SMS sent!");
  await expect(codeInput(page)).toBeVisible();
  return admin.lastSmsCode(phoneNumber);
}

/** The saved sign-in keys left in the browser's stores. */
export function savedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((key) => /saved|notification_items/.test(key)),
  );
}

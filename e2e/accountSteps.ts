import type { Page } from "@playwright/test";
import { admin } from "./admin";
import { banner, expect, openProfileTab } from "./fixtures";

/** A number no seed uses, as typed after the +251 prefix. */
export const newNationalNumber = "944556677";
export const newPhoneNumber = `+251${newNationalNumber}`;

/** Opens the verification screen from the signed-out Profile tab. */
export async function openVerification(page: Page, link: "Register" | "Forgot Password") {
  await openProfileTab(page);
  if (link === "Register")
    await page.getByRole("button", { name: "Register", exact: true }).click();
  else await page.getByRole("button", { name: "Forgot Password" }).click();
  await expect(page.getByTestId("verification-page")).toBeVisible();
}

/** Types the number and presses the screen's send button. */
export async function sendNumber(page: Page, nationalNumber: string) {
  await page.getByTestId("verification.phone.input").fill(nationalNumber);
  await page.getByTestId("verification.send").click();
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

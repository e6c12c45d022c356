import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { admin, demoAccount } from "./admin";
import { AndroidPhone } from "./android/androidPhone";

export { expect };

/** Where the app under test runs: a browser, or an Android phone's web view (the harness). */
export type Platform = "browser" | "android";

/**
 * Every test starts from emulators reset to the demo seed, with no fault switched on, and
 * fails if the page's Content Security Policy refused anything the app tried. On the
 * Android platform every page is the phone's web view, and a test fails when the app
 * called a plugin method that the simulated Java side does not answer.
 */
export const test = base.extend<{
  platform: Platform;
  phone: AndroidPhone | null;
  resetEmulators: undefined;
  policyViolations: undefined;
}>({
  platform: ["browser", { option: true }],
  phone: [
    async ({ page, baseURL, platform }, use) => {
      if (platform !== "android") return use(null);
      const phone = await AndroidPhone.open(page, baseURL ?? "");
      await use(phone);
      expect(phone.bridge.unanswered).toEqual([]);
    },
    { auto: true },
  ],
  resetEmulators: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      await admin.reset("demo");
      await use(undefined);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error" && message.text().includes("Content Security Policy")) {
          refused.push(message.text());
        }
      });
      await use(undefined);
      expect(refused).toEqual([]);
    },
    { auto: true },
  ],
});

export const authenticatePath = "/public/user-authenticate/authenticate";
export const profilePath = "/profile/user-profile";

type Scope = Page | Locator;

export function tab(page: Page, name: "Home" | "Profile"): Locator {
  return page.getByRole("tab", { name });
}

/** The content of the Profile tab: the login form or the profile. */
export function profileTabContent(page: Page): Locator {
  return page.getByRole("region", { name: "Profile" });
}

export function phoneInput(scope: Scope): Locator {
  return scope.getByRole("textbox", { name: "Phone Number*" });
}

/** A password field has no role; its label finds it, in the tab or sheet on screen. */
export function passwordInput(scope: Scope): Locator {
  return scope.getByLabel("Password*", { exact: true }).filter({ visible: true });
}

export function loginButton(scope: Scope): Locator {
  return scope.getByRole("button", { name: "Login", exact: true });
}

/** The profile screen shows its title once the profile has loaded. */
export function profileTitle(page: Page): Locator {
  return page.getByRole("heading", { name: "Profile" });
}

/** The start screen has handed over to the shell. */
export async function waitForShell(page: Page): Promise<void> {
  await expect(tab(page, "Home")).toBeVisible({ timeout: 15_000 });
}

export async function openProfileTab(page: Page): Promise<void> {
  await tab(page, "Profile").click();
}

/** Signs in on the Profile tab as a customer would. */
export async function signInOnProfileTab(
  page: Page,
  nationalNumber: string = demoAccount.nationalNumber,
  password: string = demoAccount.password,
): Promise<void> {
  await openProfileTab(page);
  await phoneInput(page).fill(nationalNumber);
  await passwordInput(page).fill(password);
  await loginButton(page).click();
}

/** Opens the app and signs in, leaving saved credentials for the next start. */
export async function startSignedIn(page: Page): Promise<void> {
  await page.goto("/");
  await waitForShell(page);
  await signInOnProfileTab(page);
  await expect(profileTitle(page)).toBeVisible();
}

/**
 * Taps "Add Order" while signed out and waits until the sheet has finished
 * presenting: Ionic takes the focus from whatever held it when it starts.
 * Its controls are looked up on the page: the sheet's content lies outside the
 * dialog element of Ionic's shadow tree, and the Profile tab's form is hidden.
 */
export async function openQuickLoginSheet(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    const marks = window as unknown as { sheetPresented?: boolean };
    marks.sheetPresented = false;
    document.addEventListener("ionModalDidPresent", () => (marks.sheetPresented = true), {
      once: true,
    });
  });
  await page.getByRole("button", { name: "Add Order" }).click();
  await page.waitForFunction(
    () => (window as unknown as { sheetPresented?: boolean }).sheetPresented,
  );
  return page.getByRole("dialog", { name: "Login" });
}

/** The strip a phone without a connection shows; it is a status, as the banners are. */
export const offlineNotice = "No internet connection";

/** The message banner, not the offline strip. */
export function banner(page: Page) {
  return page.getByRole("status").filter({ hasNotText: offlineNotice });
}

/**
 * The banners shown at this moment. "No banner" is read with this, at once: an assertion
 * that waits for none would pass as soon as a banner had timed out.
 */
export async function bannersNow(page: Page): Promise<string[]> {
  return (await banner(page).allTextContents()).filter((text) => text.trim() !== "");
}

/** Records the requests the page sends to one backend path. */
export function countRequests(page: Page, path: string): { readonly count: number } {
  const seen = { count: 0 };
  page.on("request", (request) => {
    if (request.method() !== "OPTIONS" && new URL(request.url()).pathname === path) seen.count += 1;
  });
  return seen;
}

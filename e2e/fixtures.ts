import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { admin, demoAccount } from "./admin";

export { expect };

/** Every test starts from emulators reset to the demo seed, with no fault switched on. */
export const test = base.extend<{ resetEmulators: undefined }>({
  resetEmulators: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      await admin.reset("demo");
      await use(undefined);
    },
    { auto: true },
  ],
});

export const authenticatePath = "/public/user-authenticate/authenticate";
export const profilePath = "/profile/user-profile";

/** The start screen has handed over to the shell. */
export async function waitForShell(page: Page): Promise<void> {
  await expect(page.getByTestId("tab.home")).toBeVisible({ timeout: 15_000 });
}

export async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId("tab.profile").click();
}

/** Signs in on the Profile tab as a customer would. */
export async function signInOnProfileTab(
  page: Page,
  nationalNumber: string = demoAccount.nationalNumber,
  password: string = demoAccount.password,
): Promise<void> {
  await openProfileTab(page);
  await page.getByTestId("login.phone.input").fill(nationalNumber);
  await page.getByTestId("login.password.input").fill(password);
  await page.getByTestId("login.submit").click();
}

/** Opens the app and signs in, leaving saved credentials for the next start. */
export async function startSignedIn(page: Page): Promise<void> {
  await page.goto("/");
  await waitForShell(page);
  await signInOnProfileTab(page);
  await expect(page.getByTestId("profile-page")).toBeVisible();
}

/**
 * Taps "Add Order" while signed out and waits until the sheet has finished
 * presenting: Ionic takes the focus from whatever held it when it starts.
 */
export async function openQuickLoginSheet(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    const marks = window as unknown as { sheetPresented?: boolean };
    marks.sheetPresented = false;
    document.addEventListener("ionModalDidPresent", () => (marks.sheetPresented = true), {
      once: true,
    });
  });
  await page.getByTestId("home.add-order").click();
  await page.waitForFunction(
    () => (window as unknown as { sheetPresented?: boolean }).sheetPresented,
  );
  return page.getByTestId("sheet");
}

export function banner(page: Page) {
  return page.getByTestId("banner");
}

/** Records the requests the page sends to one backend path. */
export function countRequests(page: Page, path: string): { readonly count: number } {
  const seen = { count: 0 };
  page.on("request", (request) => {
    if (request.method() !== "OPTIONS" && new URL(request.url()).pathname === path) seen.count += 1;
  });
  return seen;
}

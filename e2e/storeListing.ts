import type { Page } from "@playwright/test";

interface LaunchedUrl {
  readonly kind: "system" | "nonBrowserApp" | "inAppBrowser";
  readonly url: string;
}

/** The addresses the app handed to the platform's URL launcher, in order. */
export function launchedUrls(page: Page): Promise<LaunchedUrl[]> {
  return page.evaluate(
    () => (window as unknown as { launchedUrls?: LaunchedUrl[] }).launchedUrls ?? [],
  );
}

/**
 * Settles when the app's next store listing request has ended, answered or not,
 * and the app has had a moment to act on it.
 */
export async function storeListingRead(page: Page): Promise<void> {
  const isListing = (url: string) => new URL(url).pathname === "/store/apps/details";
  await Promise.race([
    page.waitForResponse((response) => isListing(response.url())),
    page.waitForEvent("requestfailed", (request) => isListing(request.url())),
  ]);
  await page.waitForTimeout(300);
}

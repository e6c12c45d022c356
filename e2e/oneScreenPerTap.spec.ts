/*
 * Proves that tapping a control twice in quick succession opens its screen or sheet once. Two
 * tables drive the tests: one maps a starting point to the steps that reach it, the other names
 * for each control its starting point, how to find it, what it opens and how many screens and
 * sheets should then exist. Each test walks to the start, taps twice while script requests are
 * held back, lets them go, and counts what is on the page.
 */
import type { Locator, Page, Route } from "@playwright/test";
import { admin } from "./admin";
import { expect, openProfileTab, startSignedIn, tab, test, waitForShell } from "./fixtures";

/** Where the opener is found: each starts a fresh page, so the screen's code is not loaded yet. */
const places = {
  "the signed-out Profile tab": async (page: Page) => {
    await page.goto("/");
    await waitForShell(page);
    await openProfileTab(page);
  },
  "the signed-out Home tab": async (page: Page) => {
    await page.goto("/");
    await waitForShell(page);
  },
  "the signed-in Home tab": async (page: Page) => {
    // The orders are seeded before signing in, so the tile and list openers have something to tap.
    await admin.reset("demoOrders");
    await startSignedIn(page);
    // Signing in ends on the profile, as the entry that uses startSignedIn alone shows, so Home
    // has to be chosen.
    await tab(page, "Home").click();
  },
  "the orders list": async (page: Page) => {
    await places["the signed-in Home tab"](page);
    await page.getByRole("button", { name: "Go to Order Page" }).click();
    // The list counts as reached only once an order's button is there to be tapped.
    await expect(page.getByRole("button", { name: "More Details" }).first()).toBeVisible();
  },
  "the profile": startSignedIn,
  "profile editing": async (page: Page) => {
    await startSignedIn(page);
    await page.getByRole("button", { name: "Edit Profile" }).click();
    await expect(page.getByRole("button", { name: "Change Password" })).toBeVisible();
  },
} satisfies Record<string, (page: Page) => Promise<void>>;

interface Opener {
  /**
   * Typed by the keys of the table above, so a misspelt starting point fails to compile.
   */
  readonly at: keyof typeof places;
  readonly control: (page: Page) => Locator;
  /** What the one screen or sheet shows once it is open. */
  readonly opened: (page: Page) => Locator;
  /** The navigator's screens and the sheets there are afterwards. */
  readonly screens: number;
  /**
   * Both counts include what was already there: "More Details" starts from the orders list over
   * Home, so its detail makes 3 screens, while a sheet leaves the screen count as it was.
   */
  readonly sheets: number;
}

/**
 * Without exact, Playwright matches part of a name and ignores case; the visible filter drops
 * hidden buttons of the same name.
 */
const button = (name: string) => (page: Page) =>
  page.getByRole("button", { name, exact: true }).filter({ visible: true });
const region = (name: string) => (page: Page) => page.getByRole("region", { name, exact: true });
const heading = (name: string) => (page: Page) => page.getByRole("heading", { name, exact: true });

const openers: Record<string, Opener> = {
  Register: {
    at: "the signed-out Profile tab",
    control: button("Register"),
    opened: region("Phone Verification"),
    screens: 2,
    sheets: 0,
  },
  "Forgot Password": {
    at: "the signed-out Profile tab",
    control: button("Forgot Password"),
    opened: region("Phone Verification"),
    screens: 2,
    sheets: 0,
  },
  "About on the login screen": {
    at: "the signed-out Profile tab",
    control: button("About"),
    opened: heading("About"),
    screens: 2,
    sheets: 0,
  },
  "Add Order signed out (the quick-login sheet)": {
    at: "the signed-out Home tab",
    control: button("Add Order"),
    opened: (page) => page.getByRole("dialog", { name: "Login" }),
    screens: 1,
    sheets: 1,
  },
  "Add Order": {
    at: "the signed-in Home tab",
    control: button("Add Order"),
    opened: region("Add Order"),
    screens: 2,
    sheets: 0,
  },
  "Go to Order Page": {
    at: "the signed-in Home tab",
    control: button("Go to Order Page"),
    opened: region("Orders"),
    screens: 2,
    sheets: 0,
  },
  "a tile of the home panel": {
    at: "the signed-in Home tab",
    control: (page) =>
      page
        .getByRole("region", { name: "Active Orders" })
        .getByRole("button")
        .filter({ hasText: "from " })
        .first(),
    opened: region("Order Detail"),
    screens: 2,
    sheets: 0,
  },
  "More Details": {
    at: "the orders list",
    // Every order listed may have this button, and boundingBox in doubleTap throws when a locator
    // matches more than one element.
    control: (page) => button("More Details")(page).first(),
    opened: region("Order Detail"),
    screens: 3,
    sheets: 0,
  },
  "About on the profile": {
    at: "the profile",
    control: button("About"),
    opened: heading("About"),
    screens: 2,
    sheets: 0,
  },
  "Edit Profile": {
    at: "the profile",
    control: button("Edit Profile"),
    opened: region("Update Profile"),
    screens: 2,
    sheets: 0,
  },
  "Change Password (the password sheet)": {
    at: "profile editing",
    control: button("Change Password"),
    // Looked for inside the sheet because the button that opens it has the same name and would
    // pass for it.
    opened: (page) => page.getByTestId("sheet").getByRole("button", { name: "Change Password" }),
    screens: 2,
    sheets: 1,
  },
};

/**
 * Two taps on the same spot while the scripts the first one asks for are still on their
 * way, as on a phone that takes a moment to load a screen's code.
 */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error("The control is not on the screen.");
  // The centre is worked out once and tapped as bare coordinates, so the second tap lands there
  // whatever the first has changed. A box at x 20, 200 wide, gives 120.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  let release = () => {};
  // The promise's executor runs at once, so release is the real resolver before any request can be
  // held.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const hold = async (route: Route) => {
    await released;
    await route.continue();
  };
  // Once released, the route lets every script through at once.
  await page.route("**/*.js", hold);
  try {
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
  } finally {
    // Runs even when a tap throws, so no script request stays held.
    release();
  }
}

test.describe("a double tap opens one screen:", () => {
  for (const [name, opener] of Object.entries(openers)) {
    test(name, async ({ page }) => {
      await places[opener.at](page);
      await doubleTap(page, opener.control(page));
      // With first(), a screen opened twice gets past this line instead of failing on two matches,
      // and the counts below report it.
      await expect(opener.opened(page).first()).toBeVisible();
      // A second opening would land once its code has loaded, a moment after the first.
      await page.waitForTimeout(1_000);
      // For "Register" the starting screen and the one opened make 2; a second opening would make
      // 3.
      await expect(page.getByTestId("navigator.screen")).toHaveCount(opener.screens);
      await expect(page.getByTestId("sheet")).toHaveCount(opener.sheets);
    });
  }
});

/*
 * Brings the app to one screen after another and scans it for accessibility violations, gradient
 * legibility and font faces, then checks how sheets and dialogs handle the keyboard focus. Two
 * tables hold the cases, and a loop under each turns its rows into tests. A row's reach function
 * does all the navigation, often by building on the shared helpers, and the checks start as soon
 * as it resolves, so the screen has to be on display by then. Faults and published versions are
 * set inside reach, at the point where they affect only the step that needs them.
 */
import type { Locator, Page } from "@playwright/test";
import {
  accountScreen,
  codeInput,
  codeSentTo,
  newNationalNumber,
  newPhoneNumber,
  openVerification,
  sendNumber,
} from "./accountSteps";
import { admin, demoAccount } from "./admin";
import {
  authenticatePath,
  banner,
  expect,
  loginButton,
  openProfileTab,
  openQuickLoginSheet,
  passwordInput,
  phoneInput,
  profilePath,
  profileTitle,
  signInOnProfileTab,
  startSignedIn,
  tab,
  test,
  waitForShell,
} from "./fixtures";
import {
  expectAppFaces,
  expectLegibleGradients,
  expectNoSeriousViolation,
  settle,
} from "./lookChecks";
import {
  addItem,
  addItemButton,
  openNewestDetail,
  openPickupPicker,
  openWizard,
  placeCard,
  presentSheet,
  wizardAtVehicleStep,
} from "./orderSteps";
import { storeListingRead } from "./storeListing";

/**
 * The base of the signed-out cases. It clears no saved sign-in, so it has to come before any
 * sign-in in the same test.
 */
async function startSignedOut(page: Page): Promise<void> {
  await page.goto("/");
  await waitForShell(page);
}

/**
 * Drops whatever openNewestDetail resolves to, so that it fits the Promise<void> the tables ask
 * for.
 */
async function openNewestOrderDetail(page: Page): Promise<void> {
  await openNewestDetail(page);
}

/**
 * Waits until the code has been sent but does not type it, which keeps the code cells on screen
 * for the scan.
 */
async function reachRegistrationCode(page: Page): Promise<void> {
  await startSignedOut(page);
  await openVerification(page, "Register");
  await sendNumber(page, newNationalNumber);
  await codeSentTo(page, newPhoneNumber);
}

/**
 * Filling in the code is enough to reach the form; no button is pressed after it.
 */
async function reachResetForm(page: Page): Promise<void> {
  await startSignedOut(page);
  await openVerification(page, "Forgot Password");
  await sendNumber(page, demoAccount.nationalNumber);
  await codeInput(page).fill(await codeSentTo(page, demoAccount.phoneNumber));
  await expect(accountScreen(page, "Reset Password")).toBeVisible();
}

async function openEditProfile(page: Page): Promise<void> {
  await startSignedIn(page);
  await page.getByRole("button", { name: "Edit Profile" }).click();
  await expect(accountScreen(page, "Update Profile")).toBeVisible();
}

/**
 * The focus test for deleting an item finds its button as "Delete Books", so the name given here
 * and that label must stay the same.
 */
async function wizardAtItems(page: Page): Promise<void> {
  await openWizard(page);
  await addItem(page, { name: "Books", weight: "2", description: "Three novels" });
}

/**
 * Review is pressed only once the price details are shown, so the review is not opened before the
 * vehicle has its price.
 */
async function wizardAtReview(page: Page): Promise<void> {
  await wizardAtVehicleStep(page);
  await page.getByRole("button", { name: "Bicycle" }).click();
  await expect(page.getByRole("region", { name: "Price Details" })).toBeVisible();
  await page.getByRole("button", { name: "Review" }).click();
  await expect(page.getByRole("region", { name: "Order Review" })).toBeVisible();
}

/**
 * The orders are reset before the sign-in, so the app loads the prepared set. Waiting for ten
 * articles also gives the rows that scroll to an index something to find. The region name needs
 * exact, as "Orders" alone would match "Active Orders" too.
 */
async function openOrdersList(page: Page): Promise<void> {
  await admin.reset("demoOrders");
  await startSignedIn(page);
  await tab(page, "Home").click();
  await page.getByRole("button", { name: "Go to Order Page" }).click();
  await expect(
    page.getByRole("region", { name: "Orders", exact: true }).getByRole("article"),
  ).toHaveCount(10);
}

/**
 * One screen to scan. The exclusions reach the violation scan and the face check, while the
 * gradient check runs without them.
 */
interface Screen {
  /**
   * Becomes the test title, so it must be unique within the table: Playwright refuses duplicate
   * titles.
   */
  readonly name: string;
  /**
   * Must end with the screen on display, since the scans follow at once.
   */
  readonly reach: (page: Page) => Promise<void>;
  /** Parts of the page the app does not draw. */
  readonly exclude?: readonly string[];
  /** A banner the scan must have seen: still shown when it ends. */
  readonly banner?: true;
}

// The tiles and attribution of the stand-in map are the map library's, not the app's.
const mapTiles = [".leaflet-tile-pane", ".leaflet-control-attribution"];

const screens: readonly Screen[] = [
  {
    name: "the start screen with the logo",
    reach: async (page) => {
      // A slow sign-in with the saved credentials keeps the logo on screen while it is scanned.
      await startSignedIn(page);
      // Set after the sign-in, which would otherwise be held up itself. The reload then repeats
      // the sign-in, and the 20,000 ms delay leaves 20 seconds to scan the logo.
      await admin.fault({
        target: "backend",
        path: authenticatePath,
        kind: "delay",
        delayMs: 20_000,
      });
      // Listening starts before the reload, so the request cannot slip by. The promise resolves
      // when the request is sent, not when it is answered, which is the moment the logo is waiting
      // on screen.
      const signingIn = page.waitForRequest((request) => request.url().endsWith(authenticatePath));
      await page.reload();
      await signingIn;
      await expect(page.getByAltText("Tarvin Videdor").first()).toBeVisible();
    },
  },
  { name: "home, signed out", reach: startSignedOut },
  {
    name: "home, signed in, with active orders",
    reach: async (page) => {
      // Reset before the sign-in, so that the home screen has active orders to load.
      await admin.reset("demoOrders");
      await startSignedIn(page);
      await tab(page, "Home").click();
      await expect(
        page.getByRole("region", { name: "Active Orders" }).getByRole("button").first(),
      ).toBeVisible();
    },
  },
  {
    name: "the login form on the Profile tab",
    reach: async (page) => {
      await startSignedOut(page);
      await openProfileTab(page);
      await expect(loginButton(page)).toBeVisible();
    },
  },
  {
    name: "the profile",
    reach: async (page) => {
      await startSignedIn(page);
      await expect(page.getByText("Abebe Kebede")).toBeVisible();
    },
  },
  {
    name: "the quick-login sheet",
    reach: async (page) => {
      await startSignedOut(page);
      await openQuickLoginSheet(page);
    },
  },
  {
    name: "the country picker",
    reach: async (page) => {
      await startSignedOut(page);
      await openProfileTab(page);
      await phoneInput(page).click();
      await page.getByRole("button", { name: "Ethiopia +251" }).click();
      await expect(page.getByRole("dialog", { name: "Search country" })).toBeVisible();
    },
  },
  {
    name: "the profile when it cannot be loaded",
    reach: async (page) => {
      await startSignedIn(page);
      // Only the profile request is dropped. The sign-in after the reload still succeeds, so the
      // shell comes up and the failure shows on the Profile tab alone.
      await admin.fault({ target: "backend", path: profilePath, kind: "drop" });
      await page.reload();
      await waitForShell(page);
      await openProfileTab(page);
      await expect(page.getByRole("button", { name: "Refresh" })).toBeVisible();
    },
  },
  {
    name: "a failure banner after a refused sign-in",
    reach: async (page) => {
      await startSignedOut(page);
      await signInOnProfileTab(page, demoAccount.nationalNumber, "wrong-pass");
      await expect(banner(page)).toContainText("Phone Number or Password is incorrect!");
    },
    banner: true,
  },
  {
    name: "a success banner after a sign-in",
    reach: async (page) => {
      await startSignedOut(page);
      await openQuickLoginSheet(page);
      await phoneInput(page).fill(demoAccount.nationalNumber);
      await passwordInput(page).fill(demoAccount.password);
      await loginButton(page).click();
      await expect(banner(page)).toContainText(`Welcome ${demoAccount.firstName}`);
    },
    banner: true,
  },
  {
    name: "registration: the phone number",
    reach: async (page) => {
      await startSignedOut(page);
      await openVerification(page, "Register");
    },
  },
  { name: "registration: the six code cells", reach: reachRegistrationCode },
  {
    name: "registration: the details",
    reach: async (page) => {
      await reachRegistrationCode(page);
      // reachRegistrationCode left the cells empty, so the code is fetched again here. Filling it
      // in opens the details form.
      await codeInput(page).fill(await admin.lastSmsCode(newPhoneNumber));
      await expect(accountScreen(page, "Registration")).toBeVisible();
    },
  },
  {
    name: "the dialog that sends the customer to sign in after a password reset",
    reach: async (page) => {
      await reachResetForm(page);
      const form = accountScreen(page, "Reset Password");
      // Labels match as substrings by default, so without exact "Password*" would also find
      // "Confirm Password*".
      await form.getByLabel("Password*", { exact: true }).fill("fresh-pass9");
      await form.getByLabel("Confirm Password*", { exact: true }).fill("fresh-pass9");
      await form.getByRole("button", { name: "Reset Password", exact: true }).click();
      await expect(page.getByText("Password Reset Successful!")).toBeVisible();
    },
  },
  {
    name: "password reset: the phone number",
    reach: async (page) => {
      await startSignedOut(page);
      await openVerification(page, "Forgot Password");
    },
  },
  { name: "password reset: the new password", reach: reachResetForm },
  {
    name: "a leave confirmation dialog",
    reach: async (page) => {
      await reachResetForm(page);
      // Nothing has been typed into the form: going back from it is enough to bring up the
      // question.
      await page.goBack();
      await expect(page.getByText("Are you sure you want to leave?")).toBeVisible();
    },
  },
  { name: "the edit-profile form", reach: openEditProfile },
  {
    name: "the change-password sheet",
    reach: async (page) => {
      await openEditProfile(page);
      await presentSheet(page, () => page.getByRole("button", { name: "Change Password" }).click());
    },
  },
  {
    name: "the delete-account sheet",
    reach: async (page) => {
      await openEditProfile(page);
      await presentSheet(page, () => page.getByRole("button", { name: "Delete Account" }).click());
    },
  },
  {
    name: "the delete-account confirmation",
    reach: async (page) => {
      await openEditProfile(page);
      // The page and the sheet both have a button called Delete Account. presentSheet resolves to
      // the sheet, so the second press can be looked up inside it and not on the page behind.
      const sheet = await presentSheet(page, () =>
        page.getByRole("button", { name: "Delete Account" }).click(),
      );
      await sheet.getByRole("button", { name: "Delete Account" }).click();
      await expect(page.getByText("Are you sure you want to delete your account?")).toBeVisible();
    },
  },
  {
    name: "About",
    reach: async (page) => {
      await startSignedIn(page);
      await page.getByRole("button", { name: "About" }).click();
      await expect(page.getByRole("heading", { name: "About" })).toBeVisible();
    },
  },
  {
    name: "the banner of About's update check",
    reach: async (page) => {
      await admin.publishStoreVersion({ version: "1.0.0" });
      await startSignedOut(page);
      await openProfileTab(page);
      await page.getByRole("button", { name: "About" }).click();
      await page.getByRole("button", { name: "check for update" }).click();
      await expect(banner(page)).toContainText("You already have the latest version!");
    },
    banner: true,
  },
  {
    name: "the update prompt",
    reach: async (page) => {
      // Published before the app opens, because here the shell's own check has to find the newer
      // version. The About case among the modals needs the opposite order.
      await admin.publishStoreVersion({ version: "1.10.0", releaseNotes: "Faster tracking" });
      const checked = storeListingRead(page);
      await startSignedOut(page);
      await checked;
      await expect(page.getByRole("dialog", { name: "Update App?" })).toBeVisible();
    },
  },
  {
    name: "the wizard's items with an item",
    reach: wizardAtItems,
  },
  {
    name: "the item form sheet",
    reach: async (page) => {
      await wizardAtItems(page);
      await presentSheet(page, () => addItemButton(page).click());
    },
  },
  {
    name: "the photo source sheet",
    reach: async (page) => {
      await wizardAtItems(page);
      // The photo sources open as a second sheet on top of the item form, so the button is looked
      // up in the first one.
      const form = await presentSheet(page, () => addItemButton(page).click());
      await presentSheet(page, () => form.getByRole("button", { name: "Add Item Image" }).click());
    },
  },
  {
    name: "the pickup sheet",
    reach: async (page) => {
      await wizardAtItems(page);
      await page.getByRole("button", { name: "Location Info" }).click();
      await presentSheet(page, () => page.getByRole("button", { name: "Add Pickup Info" }).click());
    },
  },
  {
    name: "the map picker",
    reach: async (page) => {
      await openPickupPicker(page);
      // While aria-busy is true the address is still being looked up; scanning then would measure
      // the loading state instead of the address.
      await expect(page.getByTestId("location-picker.address")).toHaveAttribute(
        "aria-busy",
        "false",
      );
    },
    exclude: mapTiles,
  },
  {
    name: "the map picker's recent places",
    reach: async (page) => {
      await admin.reset("demoOrders");
      await openPickupPicker(page);
      await page.getByRole("searchbox", { name: "Start typing to search" }).click();
      await expect(page.getByRole("region", { name: "Recent Places" })).toBeVisible();
    },
    exclude: mapTiles,
  },
  {
    name: "the wizard's places",
    reach: async (page) => {
      await wizardAtVehicleStep(page);
      // Reaches the vehicle step first and then goes back, so the places step is scanned with its
      // places already filled in.
      await page.getByTestId("order.vehicle-step").getByRole("button", { name: "Back" }).click();
      await expect(placeCard(page, "destination")).toBeVisible();
    },
  },
  {
    name: "the wizard's vehicles with prices",
    reach: async (page) => {
      await wizardAtVehicleStep(page);
      await page.getByRole("button", { name: "Bicycle" }).click();
      await expect(page.getByRole("region", { name: "Price Details" })).toBeVisible();
    },
  },
  { name: "the review", reach: wizardAtReview },
  {
    name: "the route map",
    reach: async (page) => {
      await wizardAtReview(page);
      await page.getByRole("button", { name: "Route map" }).click();
      // The pattern wants exactly two decimals: "Total Distance: 4.20 Kms" matches, "4.2 Kms" does
      // not. Waiting for the text also means the distance is known before the scan.
      await expect(page.getByText(/Total Distance: \d+\.\d\d Kms/)).toBeVisible();
    },
    exclude: mapTiles,
  },
  { name: "the orders list", reach: openOrdersList },
  // Only what is on screen is measured for contrast: the older orders hold the other statuses.
  ...[5, 9].map((index) => ({
    name: `the orders list scrolled to order ${index + 1}`,
    // nth counts from zero: index 5 is titled order 6, and index 9 is order 10, the last of the
    // ten that openOrdersList waits for.
    reach: async (page: Page) => {
      await openOrdersList(page);
      await page
        .getByRole("region", { name: "Orders", exact: true })
        .getByRole("article")
        .nth(index)
        .scrollIntoViewIfNeeded();
    },
  })),
  {
    name: "the cancel-order confirmation",
    reach: async (page) => {
      await openOrdersList(page);
      await page.getByRole("button", { name: "Cancel Order" }).first().click();
      await expect(page.getByRole("dialog", { name: "Delte Order" })).toBeVisible();
    },
  },
  { name: "the order detail", reach: openNewestOrderDetail },
  {
    name: "the photo viewer",
    reach: async (page) => {
      await openNewestOrderDetail(page);
      await page.getByRole("button", { name: "View image" }).first().click();
      await expect(page.getByRole("dialog", { name: "Image viewer" })).toBeVisible();
    },
  },
  {
    name: "the failure page",
    reach: async (page) => {
      await startSignedIn(page);
      await expect(profileTitle(page)).toBeVisible();
      // Drops the sign-in itself, unlike the case of the profile that cannot be loaded. The app
      // cannot start, so this row waits for the Refresh button and not for the shell.
      await admin.fault({
        target: "backend",
        path: authenticatePath,
        kind: "drop",
      });
      await page.reload();
      await expect(page.getByRole("button", { name: "Refresh" })).toBeVisible();
    },
  },
];

test.describe("accessibility (WCAG 2.2 A and AA, serious and critical; gradients and faces)", () => {
  // One test for each row, so a failure names its screen and does not keep the others from being
  // scanned.
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await screen.reach(page);
      await expectNoSeriousViolation(page, screen.exclude);
      await expectLegibleGradients(page);
      await expectAppFaces(page, screen.exclude);
      if (screen.banner) await expect(banner(page)).toBeVisible();
    });
  }
});

/**
 * One sheet or dialog for the focus test. The locators are functions of the page because the table
 * is built before any page exists; a locator also looks its element up anew at each use, so the
 * same one serves before opening and after closing.
 */
interface ModalCase {
  readonly name: string;
  /**
   * Stops with the modal still closed and its opener on screen; the test does the opening itself.
   */
  readonly reach: (page: Page) => Promise<void>;
  /** The control that opens the modal; the focus comes back to it. */
  readonly opener: (page: Page) => Locator;
  /**
   * Must match nothing once the modal is closed, since the test then expects a count of zero.
   */
  readonly modal: (page: Page) => Locator;
  /**
   * Gets the page as well as the modal, for a case that closes by a key and not by a control
   * inside.
   */
  readonly close: (modal: Locator, page: Page) => Promise<void>;
}

const pressClose = (modal: Locator) => modal.getByRole("button", { name: "Close" }).click();

const modals: readonly ModalCase[] = [
  {
    name: "the quick-login sheet",
    reach: startSignedOut,
    // For a signed-out customer, Add Order brings up the login sheet instead of the order wizard.
    opener: (page) => page.getByRole("button", { name: "Add Order" }),
    modal: (page) => page.getByTestId("sheet"),
    close: pressClose,
  },
  {
    name: "the change-password sheet",
    reach: openEditProfile,
    opener: (page) => page.getByRole("button", { name: "Change Password" }),
    modal: (page) => page.getByTestId("sheet"),
    // A sheet without a title has no close mark; Escape puts it away like a tap beside it.
    close: (_modal, page) => page.keyboard.press("Escape"),
  },
  {
    name: "the confirmation before an item is deleted",
    reach: wizardAtItems,
    opener: (page) => page.getByRole("button", { name: "Delete Books" }),
    modal: (page) => page.getByRole("dialog", { name: "Delete Item" }),
    close: (modal) => modal.getByRole("button", { name: "Cancel" }).click(),
  },
  {
    name: "About's offer of a newer version",
    reach: async (page) => {
      // The shell's check has to be over before 1.0.1 is published. Otherwise the shell could put
      // its own update prompt over the screen, and About would not be what opens the dialog.
      const shellCheck = storeListingRead(page);
      await startSignedOut(page);
      await shellCheck;
      await admin.publishStoreVersion({ version: "1.0.1" });
      await openProfileTab(page);
      await page.getByRole("button", { name: "About" }).click();
    },
    opener: (page) => page.getByRole("button", { name: "check for update" }),
    modal: (page) => page.getByRole("dialog", { name: "New version available" }),
    close: (modal) => modal.getByRole("button", { name: "UPDATE LATER" }).click(),
  },
  {
    name: "the photo viewer",
    reach: openNewestOrderDetail,
    opener: (page) => page.getByRole("button", { name: "View image" }).first(),
    modal: (page) => page.getByRole("dialog", { name: "Image viewer" }),
    close: pressClose,
  },
];

/** Nothing while the focus is in the modal; else the focused element, briefly. */
const focusOutside = (modal: Locator) =>
  modal.evaluate((element) => {
    const focused = document.activeElement;
    // contains is also true for the element itself, so focus on the modal's own container counts
    // as inside.
    if (focused !== null && element.contains(focused)) return null;
    // With nothing focused, activeElement is usually the body, whose markup is then returned;
    // "nothing" covers a null. Cutting at 120 characters keeps the failure message readable.
    return focused?.outerHTML.slice(0, 120) ?? "nothing";
  });

test.describe("the focus of sheets and dialogs", () => {
  for (const modal of modals) {
    test(`${modal.name} takes the focus, keeps Tab inside and gives the focus back`, async ({
      page,
    }) => {
      await modal.reach(page);
      // Opened from the keyboard and not by a click, so the opener surely holds the focus
      // beforehand and has it to get back at the end.
      await modal.opener(page).focus();
      await modal.opener(page).press("Enter");
      await expect(modal.modal(page)).toBeVisible();
      await settle(page);
      // Polled, as the focus may move into the modal a moment after it becomes visible.
      await expect.poll(() => focusOutside(modal.modal(page))).toBeNull();
      // Round past the last control and back past the first.
      for (const key of [...Array(8).fill("Tab"), ...Array(8).fill("Shift+Tab")]) {
        await page.keyboard.press(key);
        // Read once after each of the 16 presses, without retrying: focus that slips out on one
        // press and returns on the next is still caught, and the message names the key.
        expect(await focusOutside(modal.modal(page)), `after ${key}`).toBeNull();
      }

      await modal.close(modal.modal(page), page);
      // The modal has to be gone before the opener is checked, so the focus is judged after
      // closing has finished.
      await expect(modal.modal(page)).toHaveCount(0);
      await expect(modal.opener(page)).toBeFocused();
    });
  }
});

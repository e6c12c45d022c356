/*
 * Checks layout and touch behaviour that needs a real browser: a remark box's height, a sideways
 * swipe on the orders list, and whether a top banner covers the title bar. The measurements rely
 * on the screen having settled, so helpers such as `openOrdersList` and `slidIn` wait before
 * anything is measured. The banner cases are rows of a table, each bringing its own way to reach
 * the screen, and one shared test body runs them all.
 */
import type { Locator, Page } from "@playwright/test";
import { admin } from "./admin";
import { banner, expect, openProfileTab, startSignedIn, tab, test, waitForShell } from "./fixtures";
import { addItem, openWizard, pickBySearch, placeField, presentSheet } from "./orderSteps";
import { notice, subscribedInstallation } from "./pushSteps";

const ordersList = (page: Page) => page.getByRole("region", { name: "Orders", exact: true });

async function openOrdersList(page: Page): Promise<void> {
  // The reset comes before the sign-in, so the app loads the seeded orders and not what an earlier
  // test left.
  await admin.reset("demoOrders");
  await startSignedIn(page);
  await tab(page, "Home").click();
  await page.getByRole("button", { name: "Go to Order Page" }).click();
  // With the first order visible, callers can measure or click it straight away.
  await expect(ordersList(page).getByRole("article").first()).toBeVisible();
}

test.describe("a place's remark after a point is chosen on the map", () => {
  // `query` is what gets typed into the search and `suggestion` the entry picked from its results.
  const places = [
    { button: "Add Pickup Info", kind: "pickup", query: "Meskel", suggestion: "Meskel Square" },
    { button: "Add Destination Info", kind: "destination", query: "Edna", suggestion: "Edna Mall" },
  ] as const;
  for (const place of places) {
    test(`${place.kind}: the box keeps its height and takes the landmark`, async ({ page }) => {
      await openWizard(page);
      await addItem(page, { name: "Documents" });
      await page.getByRole("button", { name: "Location Info" }).click();
      const first = await presentSheet(page, () =>
        page.getByRole("button", { name: place.button }).click(),
      );
      await placeField(first, place.kind).click();
      await pickBySearch(page, place.query, place.suggestion);

      // Looks the sheet up again as the last one, rather than using the one opened before the map.
      const sheet = page.getByTestId("sheet").last();
      // Text in the place field shows that the chosen point has arrived, so the remark is measured
      // in the state after the map.
      await expect(placeField(sheet, place.kind)).not.toHaveText("");
      const remark = sheet.getByLabel("Remark");
      await expect(remark).toBeVisible();
      // A missing box counts as height 0 and fails here, just like a collapsed one.
      expect((await remark.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(20);
      await remark.click();
      // Real key presses go to whatever has the focus, so this also proves that the click focused
      // the box; `fill` would have focused it by itself.
      await page.keyboard.type("Blue gate beside the pharmacy");
      await expect(remark).toHaveValue("Blue gate beside the pharmacy");
    });
  }
});

/** A finger drawn from right to left across most of the box, as a touch screen reports it. */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // The DevTools protocol sends touch events at browser level, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width * 0.8);
  const y = Math.round(box.y + box.height / 2);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    // Ten steps of 6% each take the finger from 80% to 20% of the width. In a box 400 wide
    // starting at 0, it goes from 320 down to 80 in moves of 24, with the height unchanged.
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x - step * box.width * 0.06, y }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test("a sideways swipe on the orders list keeps the orders on screen", async ({ page }) => {
  await openOrdersList(page);
  const list = ordersList(page);
  const firstCard = list.getByRole("article").first();
  const before = await firstCard.boundingBox();
  const box = await list.boundingBox();
  if (before === null || box === null) throw new Error("The list is not laid out.");

  await swipeLeft(page, box);
  // A pager would have snapped by now.
  await page.waitForTimeout(500);

  // The horizontal position must match exactly; even a small leftover shift fails.
  expect((await firstCard.boundingBox())?.x).toBe(before.x);
  await expect(firstCard).toBeInViewport({ ratio: 0.5 });
  await expect(page.getByText("data2")).toHaveCount(0);
});

/** Whether a tap at the middle of the control reaches it, not something laid over it. */
function reachable(control: Locator): Promise<boolean> {
  // `elementFromPoint` gives the topmost element at the middle. `contains` accepts the control
  // itself and its children, such as an icon in a button, while a banner on top gives false. A
  // point outside the window gives null, which counts as unreachable.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Waits until the element has slid in. */
async function slidIn(shown: Locator): Promise<void> {
  // Waits for the animations of the element and its descendants, and goes on at once if none are
  // running. An endless animation would never finish and would hang the test.
  await shown.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}

/**
 * One row of the banner table. `show` runs first and gives the screen whose title bar is tested;
 * the other two locate the banner and what lies behind the screen.
 */
interface TopBannerCase {
  readonly name: string;
  /** Reaches a screen with a title bar and shows the banner over it; gives the screen. */
  readonly show: (page: Page) => Promise<Locator>;
  /**
   * Locates the banner itself, so the test can wait for its animation to end.
   */
  readonly shown: (page: Page) => Locator;
  /** What is seen once Back has closed the screen. */
  readonly behind: (page: Page) => Locator;
}

const topBanners: readonly TopBannerCase[] = [
  {
    name: "the banner after a cancellation",
    show: async (page) => {
      await openOrdersList(page);
      await page.getByRole("button", { name: "Cancel Order" }).first().click();
      await page
        .getByRole("dialog", { name: "Delte Order" })
        .getByRole("button", { name: "Confirm" })
        .click();
      await expect(banner(page)).toContainText("Order Cancelled!");
      return ordersList(page);
    },
    shown: banner,
    behind: (page) => page.getByRole("button", { name: "Go to Order Page" }),
  },
  {
    name: "a push message",
    show: async (page) => {
      await page.goto("/");
      await waitForShell(page);
      // Awaited before the message is sent, so that there is a subscriber to receive it.
      await subscribedInstallation();
      await openProfileTab(page);
      // The About page is opened before sending, so the banner appears over its title bar.
      await page.getByRole("button", { name: "About" }).click();
      await admin.sendTopicMessage({
        notification: { title: "Rainy afternoon", body: "Slower today." },
      });
      await expect(notice(page)).toContainText("Rainy afternoon");
      return page.getByTestId("about-page");
    },
    shown: notice,
    behind: (page) => page.getByRole("button", { name: "About" }),
  },
];

test.describe("a top banner leaves the title bar usable", () => {
  for (const row of topBanners) {
    test(row.name, async ({ page }) => {
      const screen = await row.show(page);
      // A hit test during the slide could pass simply because the banner isn't in its final place
      // yet.
      await slidIn(row.shown(page));
      const back = screen.getByRole("button", { name: "Back" });
      expect(await reachable(screen.getByRole("heading").first())).toBe(true);
      expect(await reachable(back)).toBe(true);

      // Playwright keeps retrying a covered button, so a long timeout could outlast the banner and
      // pass anyway. Two seconds keep the click tied to the time it is showing.
      await back.click({ timeout: 2_000 });
      await expect(row.behind(page)).toBeVisible();
    });
  }
});

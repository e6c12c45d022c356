/*
 * Checks that exactly one order is stored when the answer to placing it comes too late, or when
 * the realtime database stays silent. Both tests get to the review through reviewReady; the first
 * one later calls review alone, since after Edit the wizard is still filled in. What the app shows
 * is compared each time with the orders the backend holds.
 */
import type { Locator, Page } from "@playwright/test";
import { admin } from "./admin";
import { errorMessage, meetBadAnswer } from "./faultRows";
import { banner, expect, test } from "./fixtures";
import { demoPhone, wizard, wizardAtVehicleStep } from "./orderSteps";

const orderPath = "/user/order";
const placed = "Order Placed Successfully!";

function reviewScreen(page: Page): Locator {
  return page.getByRole("region", { name: "Order Review" });
}

async function review(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Review" }).click();
  await expect(reviewScreen(page)).toBeVisible();
  return reviewScreen(page);
}

async function reviewReady(page: Page): Promise<Locator> {
  await wizardAtVehicleStep(page);
  await page.getByRole("button", { name: "Motor Bike" }).click();
  return review(page);
}

test("a late first answer, then back to the wizard and a new review: placed once", async ({
  page,
}) => {
  // Installed before the app opens, so that the app's timers run on the page clock from the start.
  await page.clock.install();
  const first = await reviewReady(page);
  // The first try is stored at once and its answer comes past the app's limit (met on
  // the page clock); the look for it in the orders list right after fails too.
  await admin.fault({
    target: "backend",
    method: "POST",
    path: orderPath,
    kind: "lateAnswer",
    delayMs: 5_000,
    times: 1,
  });
  await admin.fault({
    target: "backend",
    method: "GET",
    path: "/user/orders-list",
    kind: "status",
    status: 500,
    times: 1,
  });
  await meetBadAnswer(page, "an answer after 15 seconds", orderPath, () =>
    first.getByRole("button", { name: "Place Order" }).click(),
  );
  // The time-out's banner gives way at once to the failed look's.
  await expect(banner(page)).toContainText(errorMessage);
  // The order is already stored although the app has just shown an error, so the next try must not
  // add another.
  expect(await admin.orders(demoPhone)).toHaveLength(1);
  await expect(first.getByRole("button", { name: "Place Order" })).not.toHaveAttribute(
    "aria-disabled",
  );

  await first.getByRole("button", { name: "Edit" }).click();
  await expect(reviewScreen(page)).toHaveCount(0);
  await expect(wizard(page)).toBeVisible();
  // The vehicle is still chosen, so the Review button is enough.
  const second = await review(page);
  await second.getByRole("button", { name: "Place Order" }).click();
  await expect(banner(page)).toContainText(placed);
  await expect(page.getByText(placed)).toHaveCount(1);
  await expect(page.getByTestId("home.signed-in")).toBeVisible();
  // Place Order was pressed twice, yet the count is the same as after the first press.
  expect(await admin.orders(demoPhone)).toHaveLength(1);
});

test("a database that never answers ends the placing overlay, the order placed", async ({
  page,
}) => {
  // The realtime connection opens and then hears nothing, in either transport.
  await page.routeWebSocket(/\/\.ws\?/, () => {});
  // A handler that neither answers, continues nor aborts leaves the request pending. Both routes
  // are set before the app opens, as they catch only later connections.
  await page.route(/\/\.lp\?/, () => {});
  const ready = await reviewReady(page);
  await ready.getByRole("button", { name: "Place Order" }).click();
  await expect(banner(page)).toContainText(placed, { timeout: 15_000 });
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await expect(page.getByTestId("home.signed-in")).toBeVisible();
  expect(await admin.orders(demoPhone)).toHaveLength(1);
});

import type { Locator, Page } from "@playwright/test";
import type { FaultRequest } from "../emulators/http/faults";
import { admin } from "./admin";
import { banner, expect, test } from "./fixtures";
import { demoPhone, placeCard, wizardAtVehicleStep } from "./orderSteps";

const pricingPath = "/public/pricing-by-distance";
const orderPath = "/user/order";
const timeoutMessage = "Network is timedout! please try again.";
const unreachableMessage = "Network is unreachable! Please check your internet connection.";
const errorMessage = "Error occured! Please try again.";

type Fault = Pick<FaultRequest, "kind" | "status">;

const priceDetails = (page: Page) => page.getByRole("region", { name: "Price Details" });
const placeOrderButton = (review: Locator) => review.getByRole("button", { name: "Place Order" });

const faultRows: readonly { name: string; fault: Fault; message: string | null }[] = [
  { name: "a late answer", fault: { kind: "delay" }, message: timeoutMessage },
  { name: "no connection", fault: { kind: "drop" }, message: unreachableMessage },
  { name: "status 500", fault: { kind: "status", status: 500 }, message: errorMessage },
  { name: "a body that is not JSON", fault: { kind: "malformed" }, message: null },
];

test.describe("the pricing request fails with", () => {
  for (const { name, fault, message } of faultRows) {
    test(name, async ({ page }) => {
      // Until cleared: a browser retries a request once on a reused connection that drops.
      await admin.fault({ target: "backend", path: pricingPath, ...fault });
      await wizardAtVehicleStep(page);
      const refresh = page.getByRole("button", { name: "Refresh" });
      await expect(refresh).toBeVisible({ timeout: 20_000 });
      if (message) await expect(banner(page)).toContainText(message);
      else await expect(banner(page)).toHaveCount(0);
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
      await expect(priceDetails(page)).toHaveCount(0);

      // What was entered stands, and "Refresh" asks again.
      await admin.clearFaults();
      await refresh.click();
      await page.getByRole("button", { name: "Bicycle" }).click();
      await expect(priceDetails(page)).toContainText("Initial Price (within 3 Km)");
      await page.getByRole("button", { name: "Back" }).last().click();
      await expect(placeCard(page, "pickup")).toContainText("Meskel Square");
      await expect(placeCard(page, "destination")).toBeVisible();
    });
  }
});

async function reviewReady(page: Page) {
  await wizardAtVehicleStep(page);
  await page.getByRole("button", { name: "Motor Bike" }).click();
  await page.getByRole("button", { name: "Review" }).click();
  const review = page.getByRole("region", { name: "Order Review" });
  await expect(review).toBeVisible();
  return review;
}

test.describe("placing the order fails with", () => {
  for (const { name, fault, message } of faultRows.filter((row) => row.message !== null)) {
    test(name, async ({ page }) => {
      test.setTimeout(90_000);
      const review = await reviewReady(page);
      await admin.fault({ target: "backend", method: "POST", path: orderPath, ...fault });
      await placeOrderButton(review).click();
      await expect(banner(page)).toContainText(message ?? "", { timeout: 20_000 });
      await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
      await expect(placeOrderButton(review)).not.toHaveAttribute("aria-disabled");
      await expect(review).toContainText("Motor Bike");
      await expect(review).toContainText("Books");

      // Tried again, it is placed, and stored once even when the first try reached the store late.
      await admin.clearFaults();
      await placeOrderButton(review).click();
      await expect(banner(page)).toContainText("Order Placed Successfully!");
      await expect(page.getByTestId("home.signed-in")).toBeVisible();
      if (fault.kind === "delay") await page.waitForTimeout(2_000);
      expect(await admin.orders(demoPhone)).toHaveLength(1);
    });
  }

  test("a 200 whose body is not JSON, which is not read and counts as placed", async ({ page }) => {
    const review = await reviewReady(page);
    await admin.fault({ target: "backend", method: "POST", path: orderPath, kind: "malformed" });
    await placeOrderButton(review).click();
    await expect(banner(page)).toContainText("Order Placed Successfully!");
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  });

  test("403, which sends the user to sign in again with no overlay left", async ({ page }) => {
    const review = await reviewReady(page);
    await admin.fault({
      target: "backend",
      method: "POST",
      path: orderPath,
      kind: "status",
      status: 403,
      times: 1,
    });
    await placeOrderButton(review).click();
    await expect(page.getByAltText("Tarvin Videdor")).toBeVisible();
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    await expect(page.getByTestId("home.signed-in")).toBeVisible({ timeout: 15_000 });
    expect(await admin.orders(demoPhone)).toHaveLength(0);
  });
});

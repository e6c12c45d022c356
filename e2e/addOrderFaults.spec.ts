import type { Locator, Page } from "@playwright/test";
import { admin } from "./admin";
import {
  type BadAnswerName,
  badAnswerRows,
  badAnswers,
  conventionBanner,
  failureBanner,
  installClockForLateAnswer,
  meetBadAnswer,
  pricingBanner,
  shownTitle,
  startScreen,
} from "./faultRows";
import { banner, expect, test } from "./fixtures";
import { demoPhone, placeCard, wizardAtVehicleStep } from "./orderSteps";

const pricingPath = "/public/pricing-by-distance";
const orderPath = "/user/order";

const priceDetails = (page: Page) => page.getByRole("region", { name: "Price Details" });
const placeOrderButton = (review: Locator) => review.getByRole("button", { name: "Place Order" });

test.describe("the pricing request", () => {
  for (const [name, fault] of badAnswerRows) {
    const shown = pricingBanner[name];
    test(`${name}: ${shownTitle(shown)}, "Refresh" asks again with everything kept`, async ({
      page,
    }) => {
      await installClockForLateAnswer(page, name);
      await meetBadAnswer(page, name, pricingPath, () =>
        // Switched on as the vehicle step opens, after the sign-in on the same port. Until
        // cleared: a browser retries a request once on a reused connection that drops.
        wizardAtVehicleStep(page, async () => {
          await admin.fault({ target: "backend", path: pricingPath, ...fault });
        }),
      );
      const refresh = page.getByRole("button", { name: "Refresh" });
      // The banner stays three seconds: it is looked for first.
      if (shown !== null) await expect(banner(page)).toContainText(shown);
      await expect(refresh).toBeVisible();
      if (shown === null) await expect(failureBanner(page)).toHaveCount(0);
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
      await expect(priceDetails(page)).toHaveCount(0);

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

const placed = "Order Placed Successfully!";

// Only the status tells: a 200 whose body is empty or not JSON counts as placed. A late
// answer's order is found in the orders list, and counts as placed too.
const onPlacing: Record<BadAnswerName, string> = {
  ...conventionBanner,
  "an answer after 15 seconds": placed,
  "an empty body": placed,
  "a body that is not JSON": placed,
  "403": startScreen,
};

// A late answer: the order is stored at once, and its answer held past the app's limit
// (met on the page clock).
const placingHeldMs = 5_000;

test.describe("placing the order", () => {
  for (const [name, fault] of badAnswerRows) {
    const shown = onPlacing[name];
    const late = badAnswers[name].kind === "delay";
    test(`${name}: ${shownTitle(shown)}`, async ({ page }) => {
      await installClockForLateAnswer(page, name);
      const review = await reviewReady(page);
      await admin.fault({
        target: "backend",
        method: "POST",
        path: orderPath,
        ...fault,
        ...(late ? { kind: "lateAnswer", delayMs: placingHeldMs } : {}),
      });
      await meetBadAnswer(page, name, orderPath, () => placeOrderButton(review).click());
      if (shown === startScreen) {
        await expect(page.getByAltText("Tarvin Videdor")).toBeVisible();
        await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
        await expect(page.getByTestId("home.signed-in")).toBeVisible({ timeout: 15_000 });
        expect(await admin.orders(demoPhone)).toHaveLength(0);
        return;
      }
      await expect(banner(page)).toContainText(shown);
      await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
      if (shown === placed) {
        if (late) expect(await admin.orders(demoPhone)).toHaveLength(1);
        await expect(page.getByTestId("home.signed-in")).toBeVisible();
        return;
      }
      await expect(placeOrderButton(review)).not.toHaveAttribute("aria-disabled");
      await expect(review).toContainText("Motor Bike");
      await expect(review).toContainText("Books");

      // Tried again, it is placed and stored once.
      await admin.clearFaults();
      await placeOrderButton(review).click();
      await expect(banner(page)).toContainText(placed);
      await expect(page.getByTestId("home.signed-in")).toBeVisible();
      expect(await admin.orders(demoPhone)).toHaveLength(1);
    });
  }
});

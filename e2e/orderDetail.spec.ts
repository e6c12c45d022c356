/*
 * Tests the order detail opened on the seed's newest order: its progress display for each order
 * status, the contents it shows, and its recovery when the price quote fails. The first and last
 * groups are generated from tables, one test per row. The price tests put the fault in place
 * through openNewestDetail, because the detail asks for its quote as it opens, then clear it and
 * load the quote with "Refresh".
 */
import { admin } from "./admin";
import {
  badAnswerRows,
  failureBanner,
  installClockForLateAnswer,
  meetBadAnswer,
  pricingBanner,
  shownTitle,
} from "./faultRows";
import { banner, expect, test } from "./fixtures";
import { openNewestDetail } from "./orderSteps";

// The steps reached, or for an order that ended off the road the status shown instead.
const progress: ReadonlyArray<[string, boolean[] | string]> = [
  ["REQUESTED", [true, false, false, false]],
  ["VERIFIED", [true, true, false, false]],
  ["ACCEPTED", [true, true, false, false]],
  ["PICKED", [true, true, true, false]],
  ["DELIVERED", [true, true, true, true]],
  ["CANCELED", "Canceled"],
  ["RETURNED", "Returned"],
];

test.describe("the detail's progress for", () => {
  for (const [status, reached] of progress) {
    test(status, async ({ page }) => {
      await openNewestDetail(page, status);
      const detail = page.getByRole("region", { name: "Order Detail" });
      // A string marks an order that has a status line instead of steps. The region's text is its
      // title and value run together, as in "Order StatusCanceled".
      if (typeof reached === "string") {
        await expect(detail.getByRole("region", { name: "Order Status" })).toHaveText(
          `Order Status${reached}`,
        );
        await expect(detail.getByRole("region", { name: "Order Progress" })).toHaveCount(0);
        return;
      }
      const steps = detail.getByTestId("progress-step");
      // evaluateAll reads whatever is there without waiting, so the four steps must be present
      // first.
      await expect(steps).toHaveCount(4);
      // Yields one boolean per step in page order, a missing attribute counting as false; PICKED
      // gives true, true, true, false.
      const shown = await steps.evaluateAll((all) =>
        all.map((step) => step.getAttribute("data-reached") === "true"),
      );
      expect(shown).toEqual(reached);
    });
  }
});

test("the detail shows items with photos, places, route, price and receiver", async ({ page }) => {
  const id = await openNewestDetail(page);
  const detail = page.getByRole("region", { name: "Order Detail" });
  await expect(detail).toContainText("Items Detail");
  await expect(detail).toContainText(`Id: ${id}`);
  await expect(detail).toContainText("Coffee beans");
  await expect(detail).toContainText("2.0 Kgs");
  await expect(detail).toContainText("Not specified");
  await expect(detail).toContainText("Bole Road, Addis Ababa");
  await expect(detail).toContainText("6.42 Kms");
  await expect(detail).toContainText("Price Breakdown for Bycycle");
  await expect(detail.getByRole("region", { name: "Price Details" })).toContainText("180 Birr");
  await expect(detail).toContainText("Almaz Tesfaye");
  await expect(detail).toContainText("Bicycle");

  await detail.getByRole("button", { name: "View image" }).first().click();
  const viewer = page.getByRole("dialog", { name: "Image viewer" });
  await expect(viewer).toBeVisible();
  await viewer.getByRole("button", { name: "Close" }).click();
  // The viewer has to be gone before the route map beneath it is tapped.
  await expect(viewer).toHaveCount(0);

  await detail.getByRole("button", { name: "Route map" }).click();
  await expect(page.getByText("Total Distance: 6.42 Kms")).toBeVisible();
});

const pricingPath = "/public/pricing-by-distance";

test.describe("the detail's price breakdown", () => {
  for (const [name, fault] of badAnswerRows) {
    // The banner text expected for this bad answer, or null when the failure is told by "Refresh"
    // alone.
    const shown = pricingBanner[name];
    test(`${name}: ${shownTitle(shown)}, "Refresh" in its place loads it`, async ({ page }) => {
      // The clock is installed before the app is opened, so that the late-answer row can move time
      // past the limit.
      await installClockForLateAnswer(page, name);
      await meetBadAnswer(page, name, pricingPath, async () => {
        // No status is asked for; the third argument carries the fault, limited to the pricing
        // path so that the order itself still loads.
        await openNewestDetail(page, undefined, { target: "backend", path: pricingPath, ...fault });
      });
      const detail = page.getByRole("region", { name: "Order Detail" });
      const refresh = detail.getByRole("button", { name: "Refresh" });
      // Looked for first, since a banner goes away by itself after a few seconds.
      if (shown !== null) await expect(banner(page)).toContainText(shown);
      await expect(refresh).toBeVisible();
      // Checked only after "Refresh" is visible: before the failure has arrived, a count of zero
      // would pass without proving anything.
      if (shown === null) await expect(failureBanner(page)).toHaveCount(0);
      await expect(detail.getByRole("progressbar")).toHaveCount(0);
      // The receiver is still shown, so a failed quote costs only the price section.
      await expect(detail).toContainText("Almaz Tesfaye");

      // Cleared before the tap, or the new request could meet the same fault.
      await admin.clearFaults();
      await refresh.click();
      await expect(detail.getByRole("region", { name: "Price Details" })).toContainText("180 Birr");
    });
  }
});

import type { Locator, Page } from "@playwright/test";
import { admin } from "./admin";
import { answerStatus } from "./appTraffic";
import { banner, expect, test } from "./fixtures";
import { demoHistory, demoPhone, openNewestDetail, savedPid, wizard } from "./orderSteps";

const pricingPath = "/public/pricing-by-distance";
// Dearer than anything the seed was priced at, so that an old price cannot pass for it.
const newBikeTariff = { initialDistance: 1, initialPrice: 400, pricePerKm: 50, active: true };

const reviewScreen = (page: Page) => page.getByRole("region", { name: "Order Review" });
const detailScreen = (page: Page) => page.getByRole("region", { name: "Order Detail" });
const totalPrice = async (scope: Locator): Promise<number> => {
  const text = await scope.getByRole("region", { name: "Price Details" }).textContent();
  return Number(/Total Price(\d+) Birr/.exec(text ?? "")?.[1]);
};

/**
 * The seed's newest order (a bicycle, two items with photos) opened from the home
 * panel, its photos the signed-in user's as if the app had uploaded them.
 */
async function openNewestWithOwnPhotos(page: Page) {
  const id = await openNewestDetail(page);
  const pid = await savedPid(page);
  await expect.poll(() => admin.entryOwner(pid)).not.toBeNull();
  await admin.givePhotosTo((await admin.entryOwner(pid)) ?? "");
  // The detail's own quote has come, so that the next one is the wizard's.
  await expect(detailScreen(page).getByRole("region", { name: "Price Details" })).toBeVisible();
  const stored = (await admin.orders(demoPhone)).find((order) => order.id === id);
  const sent = JSON.parse(stored?.body ?? "{}") as {
    deliveryPrice: number;
    deliveryItem: { itemImageUrl: string }[];
  };
  return { price: sent.deliveryPrice, photos: sent.deliveryItem.map((item) => item.itemImageUrl) };
}

test("Order Again reaches the review with the same items at a fresh price, and places only from there", async ({
  page,
}) => {
  const { price: oldPrice, photos } = await openNewestWithOwnPhotos(page);
  const photosStored = (await admin.photos()).length;
  const ordersStored = (await admin.orders(demoPhone)).length;
  await admin.setTariff("BIKE", newBikeTariff);

  const priced = answerStatus(page, "GET", pricingPath);
  await detailScreen(page).getByRole("button", { name: "Order Again" }).click();
  expect(await priced).toBe(200);
  const review = reviewScreen(page);
  await expect(review).toBeVisible();
  await expect(review).toContainText("Coffee beans");
  await expect(review).toContainText("Spice box");
  await expect(review).toContainText("Almaz Tesfaye");
  const price = await totalPrice(review);
  expect(price).toBeGreaterThan(400);
  expect(price).not.toBe(oldPrice);
  // Nothing is sent before "Place Order".
  expect(await admin.orders(demoPhone)).toHaveLength(ordersStored);

  // Back from the review: the vehicle step, its kind chosen and priced the same.
  await review.getByRole("button", { name: "Edit" }).click();
  await expect(review).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Bicycle" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  expect(await totalPrice(wizard(page))).toBe(price);

  await page.getByRole("button", { name: "Review" }).click();
  await reviewScreen(page).getByRole("button", { name: "Place Order" }).click();
  await expect(banner(page)).toContainText("Order Placed Successfully!");
  await expect(detailScreen(page)).toBeVisible();

  const [placed] = await demoHistory();
  const sent = JSON.parse(placed?.body ?? "{}");
  expect(sent.deliveryPrice).toBe(price);
  expect(sent.vehicleType).toBe("BIKE");
  expect(sent.deliveryItem.map((item: { itemImageUrl: string }) => item.itemImageUrl)).toEqual(
    photos,
  );
  // The new order shows the old order's photos: none was uploaded again or deleted.
  expect(await admin.photos()).toHaveLength(photosStored);
});

test("leaving a repeated order's wizard keeps the placed order's photos", async ({ page }) => {
  await openNewestWithOwnPhotos(page);
  const photosStored = (await admin.photos()).length;
  const deletes: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "DELETE") deletes.push(request.url());
  });
  await detailScreen(page).getByRole("button", { name: "Order Again" }).click();
  await reviewScreen(page).getByRole("button", { name: "Edit" }).click();
  await expect(reviewScreen(page)).toHaveCount(0);
  await wizard(page).getByTestId("order.back").click();
  await page
    .getByRole("dialog", { name: "Are you sure you want to leave?" })
    .getByRole("button", { name: "Confirm" })
    .click();
  await expect(wizard(page)).toHaveCount(0);
  // A delete goes out at the tap; by the time the list is drawn it would have been seen.
  await page.goBack();
  await expect(page.getByRole("button", { name: "Go to Order Page" })).toBeVisible();
  await page.getByRole("button", { name: "Go to Order Page" }).click();
  await expect(page.getByRole("article").first()).toBeVisible();
  expect(deletes).toEqual([]);
  expect(await admin.photos()).toHaveLength(photosStored);
});

test("a failed fresh quote leaves the repeated order on the vehicle step with Refresh", async ({
  page,
}) => {
  await openNewestWithOwnPhotos(page);
  await admin.fault({
    target: "backend",
    path: pricingPath,
    kind: "status",
    status: 500,
    times: 1,
  });
  await detailScreen(page).getByRole("button", { name: "Order Again" }).click();
  const refresh = wizard(page).getByRole("button", { name: "Refresh" });
  await expect(refresh).toBeVisible();
  await expect(reviewScreen(page)).toHaveCount(0);

  await refresh.click();
  await page.getByRole("button", { name: "Bicycle" }).click();
  await page.getByRole("button", { name: "Review" }).click();
  await expect(reviewScreen(page)).toContainText("Coffee beans");
});

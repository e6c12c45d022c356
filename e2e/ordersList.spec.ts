import type { Page } from "@playwright/test";
import type { StoredOrderRecord } from "../emulators/backend/orders/orderAdminRoutes";
import type { FaultRequest } from "../emulators/http/faults";
import { admin } from "./admin";
import { banner, expect, startSignedIn, tab, test } from "./fixtures";
import { demoPhone, savedPid } from "./orderSteps";

const listPath = "/user/orders-list";
const requestedStrip = "rgba(102, 142, 251, 0.725)";
const acceptedStrip = "rgba(1, 173, 7, 0.725)";

/** The demo customer's history, newest first: two requested orders lead it. */
async function history(): Promise<StoredOrderRecord[]> {
  return (await admin.orders(demoPhone)).sort((a, b) => b.createdOn.localeCompare(a.createdOn));
}

async function signedInWithHistory(page: Page) {
  await admin.reset("demoOrders");
  const [newest, second] = await history();
  if (newest === undefined || second === undefined) throw new Error("The seed has no history.");
  await startSignedIn(page);
  await tab(page, "Home").click();
  return { newest, second };
}

const panel = (page: Page) => page.getByRole("region", { name: "Active Orders" });
const ordersList = (page: Page) => page.getByRole("region", { name: "Orders", exact: true });
// Orders show no id, and two may read alike; the test id tells them apart.
const card = (page: Page, id: number) => page.getByTestId(`order-${id}`);

async function openList(page: Page) {
  await page.getByRole("button", { name: "Go to Order Page" }).click();
  await expect(ordersList(page).getByRole("article")).toHaveCount(10);
}

test("the panel and the list show the newest orders with their photos, texts and colours", async ({
  page,
}) => {
  const { newest, second } = await signedInWithHistory(page);
  const tiles = panel(page).getByRole("button").filter({ hasText: "from " });
  await expect(tiles).toHaveCount(2);
  await expect(tiles.first()).toContainText("Coffee beans | Spice box");
  await expect(tiles.first()).toContainText("from Bole Road to Churchill Avenue");
  await expect(tiles.first()).toContainText("Requested");
  await expect(tiles.nth(1)).toContainText("Documents");
  await expect(page.getByTestId(`active-order-${newest.id}`).getByTestId("status-dot")).toHaveCSS(
    "background-color",
    requestedStrip,
  );

  await openList(page);
  const first = card(page, newest.id);
  await expect(first).toContainText("Items");
  const photos = first.getByRole("img");
  await expect(photos).toHaveCount(2);
  const sources = await photos.evaluateAll((pictures) =>
    pictures.map((picture) => (picture as HTMLImageElement).src),
  );
  expect(new Set(sources).size).toBe(2);
  await expect(first).toContainText("from Bole Road to Churchill Avenue");
  await expect(first).toContainText(
    /[A-Z][a-z]{2} \d{1,2}, \d{4} at \d{1,2}:\d{2} [AP]M \(3 hours ago\)/,
  );
  await expect(first.getByRole("button", { name: "Cancel Order" })).toBeVisible();
  await expect(card(page, second.id)).toContainText("Item");
  const ids = await page
    .getByRole("region", { name: "Orders", exact: true })
    .getByRole("article")
    .evaluateAll((cards) => cards.map((entry) => Number(entry.dataset.testid?.slice(6))));
  expect(ids).toEqual([...ids].sort((a, b) => b - a));
  // Only the requested ones can be cancelled.
  await expect(page.getByRole("button", { name: "Cancel Order" })).toHaveCount(2);
});

test("a status change of the service side reaches the detail, the list and the panel at once", async ({
  page,
}) => {
  const { second } = await signedInWithHistory(page);
  await openList(page);
  await card(page, second.id).getByRole("button", { name: "More Details" }).click();
  const steps = page.getByRole("region", { name: "Order Detail" }).getByTestId("progress-step");
  await expect(steps).toHaveCount(4);
  await expect(steps.nth(1)).toHaveAttribute("data-reached", "false");

  await admin.moveOrder(second.id, "ACCEPTED");
  await expect(steps.nth(1)).toHaveAttribute("data-reached", "true", { timeout: 1_000 });
  await expect(steps.nth(2)).toHaveAttribute("data-reached", "false");
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(card(page, second.id)).toContainText("Accepted", { timeout: 1_000 });
  await expect(card(page, second.id).getByRole("button", { name: "Cancel Order" })).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(page.getByTestId(`active-order-${second.id}`)).toContainText("Accepted", {
    timeout: 1_000,
  });
  await expect(page.getByTestId(`active-order-${second.id}`).getByTestId("status-dot")).toHaveCSS(
    "background-color",
    acceptedStrip,
  );
});

test("a requested order is cancelled: gone from the list, with its realtime child and photos", async ({
  page,
}) => {
  const { newest } = await signedInWithHistory(page);
  const pid = await savedPid(page);
  const child = `express_orders/${pid}/${newest.id}`;
  await admin.setRealtime(child, { deliveryStatus: "REQUESTED" });
  const photosBefore = (await admin.photos()).length;
  await openList(page);

  await card(page, newest.id).getByRole("button", { name: "Cancel Order" }).click();
  const dialog = page.getByRole("dialog", { name: "Delte Order" });
  await expect(dialog).toContainText("Are you sure you want to delete this order?");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(banner(page)).toContainText("Order Cancelled!");
  await expect(card(page, newest.id)).toHaveCount(0);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await expect.poll(() => admin.realtime(child)).toBeNull();
  await expect.poll(async () => (await admin.photos()).length).toBe(photosBefore - 2);
  expect((await history()).map((order) => order.id)).not.toContain(newest.id);
});

test("cancelling an order the service side accepted meanwhile is refused and removes nothing", async ({
  page,
}) => {
  const { second } = await signedInWithHistory(page);
  const photosBefore = (await admin.photos()).length;
  await openList(page);
  await card(page, second.id).getByRole("button", { name: "Cancel Order" }).click();
  const dialog = page.getByRole("dialog", { name: "Delte Order" });
  await expect(dialog).toBeVisible();
  await admin.moveOrder(second.id, "ACCEPTED");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(banner(page)).toContainText("Error occured! Please try again.");
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await expect(card(page, second.id)).toContainText("Accepted");
  expect((await admin.photos()).length).toBe(photosBefore);
  expect((await history()).find((order) => order.id === second.id)?.deliveryStatus).toBe(
    "ACCEPTED",
  );
});

const timeoutMessage = "Network is timedout! please try again.";
const unreachableMessage = "Network is unreachable! Please check your internet connection.";
const errorMessage = "Error occured! Please try again.";

type Fault = Pick<FaultRequest, "kind" | "status">;
interface FaultRow {
  name: string;
  fault: Fault;
  /** The banner of the orders load, and of the cancellation ("start" for the start screen). */
  load: string | null;
  cancel: string;
}
const faultRows: readonly FaultRow[] = [
  { name: "a late answer", fault: { kind: "delay" }, load: timeoutMessage, cancel: timeoutMessage },
  {
    name: "no connection",
    fault: { kind: "drop" },
    load: unreachableMessage,
    cancel: unreachableMessage,
  },
  { name: "status 500", fault: { kind: "status", status: 500 }, load: null, cancel: errorMessage },
  {
    name: "a body that is not JSON",
    fault: { kind: "malformed" },
    load: null,
    cancel: errorMessage,
  },
  { name: "status 403", fault: { kind: "status", status: 403 }, load: null, cancel: "start" },
];

test.describe("the orders load fails with", () => {
  for (const { name, fault, load } of faultRows) {
    test(name, async ({ page }) => {
      test.setTimeout(60_000);
      await admin.reset("demoOrders");
      // Until cleared: a browser retries a request once on a reused connection that drops.
      await admin.fault({ target: "backend", method: "GET", path: listPath, ...fault });
      await startSignedIn(page);
      await tab(page, "Home").click();
      if (load) await expect(banner(page)).toContainText(load, { timeout: 20_000 });
      else await page.waitForTimeout(1_000);
      await expect(panel(page)).toHaveCount(0);
      await expect(page.getByTestId("loading-overlay")).toHaveCount(0);

      // A later load succeeds: the service side's next change brings the panel.
      await admin.clearFaults();
      await admin.setRealtime(`express_orders/${await savedPid(page)}/orderStatus`, "REQUESTED");
      await expect(panel(page)).toContainText("Coffee beans | Spice box");
    });
  }
});

test.describe("cancelling fails with", () => {
  for (const { name, fault, cancel } of faultRows) {
    test(name, async ({ page }) => {
      test.setTimeout(60_000);
      const { newest } = await signedInWithHistory(page);
      await openList(page);
      await admin.fault({
        target: "backend",
        method: "DELETE",
        path: `/user/order-delete/${newest.id}`,
        ...fault,
      });
      const photosBefore = (await admin.photos()).length;
      await card(page, newest.id).getByRole("button", { name: "Cancel Order" }).click();
      await page
        .getByRole("dialog", { name: "Delte Order" })
        .getByRole("button", { name: "Confirm" })
        .click();
      if (cancel === "start") {
        await expect(page.getByTestId("home.signed-in")).toBeVisible({ timeout: 20_000 });
      } else {
        await expect(banner(page)).toContainText(cancel, { timeout: 20_000 });
        await expect(
          card(page, newest.id).getByRole("button", { name: "Cancel Order" }),
        ).toBeVisible();
      }
      await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
      expect((await admin.photos()).length).toBe(photosBefore);
    });
  }
});

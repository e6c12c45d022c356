import type { Locator, Page } from "@playwright/test";
import type { StoredOrderRecord } from "../emulators/backend/orders/orderAdminRoutes";
import type { FaultRequest } from "../emulators/http/faults";
import { admin, demoAccount } from "./admin";
import { expect, startSignedIn, tab } from "./fixtures";

/** Runs `open` and waits until the sheet it opens has finished presenting. */
export async function presentSheet(page: Page, open: () => Promise<void>): Promise<Locator> {
  await page.evaluate(() => {
    const marks = window as unknown as { sheetPresented?: boolean };
    marks.sheetPresented = false;
    document.addEventListener("ionModalDidPresent", () => (marks.sheetPresented = true), {
      once: true,
    });
  });
  await open();
  await page.waitForFunction(
    () => (window as unknown as { sheetPresented?: boolean }).sheetPresented,
  );
  return page.getByTestId("sheet").last();
}

/** The order wizard, named after the button that opens it. */
export function wizard(page: Page): Locator {
  return page.getByRole("region", { name: "Add Order" });
}

/** The wizard's button that opens the form for a new item. */
export function addItemButton(page: Page): Locator {
  return wizard(page).getByRole("button", { name: "Add Item", exact: true });
}

/** Signs in and opens the wizard from the home screen. */
export async function openWizard(page: Page): Promise<Locator> {
  await startSignedIn(page);
  await tab(page, "Home").click();
  await page.getByRole("button", { name: "Add Order" }).click();
  await expect(wizard(page)).toBeVisible();
  return wizard(page);
}

export interface ItemInput {
  readonly name: string;
  readonly weight?: string;
  readonly description?: string;
  readonly remark?: string;
  readonly flags?: readonly ("Brittle" | "Flammable" | "Sensitive")[];
}

/** Fills the open item form with what is given. */
export async function fillItemForm(sheet: Locator, item: ItemInput): Promise<void> {
  await sheet.getByLabel("Item Name*").fill(item.name);
  if (item.description !== undefined) {
    await sheet.getByLabel("Item Description").fill(item.description);
  }
  if (item.weight !== undefined) await sheet.getByLabel("Item Weight In Kg").fill(item.weight);
  for (const flag of item.flags ?? []) await sheet.getByRole("switch", { name: flag }).click();
  if (item.remark !== undefined) await sheet.getByLabel("Remark").fill(item.remark);
}

/** Adds one item through "Add Item" and its sheet. */
export async function addItem(page: Page, item: ItemInput): Promise<void> {
  const sheet = await presentSheet(page, () => addItemButton(page).click());
  await fillItemForm(sheet, item);
  await sheet.getByRole("button", { name: "Add Item", exact: true }).click();
  await expect(page.getByTestId("sheet")).toHaveCount(0);
}

/** The signed-in demo user's id, as the app saved it. */
export async function savedPid(page: Page): Promise<string> {
  const pid = await page.evaluate(() => localStorage.getItem("CapacitorStorage.savedPID"));
  if (pid === null) throw new Error("No saved pid: the demo user is not signed in.");
  return pid;
}

export const demoPhone = demoAccount.phoneNumber;

/** The demo customer's orders as stored now, newest first. */
export async function demoHistory(): Promise<StoredOrderRecord[]> {
  return (await admin.orders(demoPhone)).sort((a, b) => b.createdOn.localeCompare(a.createdOn));
}

/** The seeded history back in place, newest first; the seed's two newest are requested. */
export async function seededHistory(): Promise<StoredOrderRecord[]> {
  await admin.reset("demoOrders");
  const orders = await demoHistory();
  if (orders.length < 2) throw new Error("The seed has no history.");
  return orders;
}

/** Opens the detail of the newest order, moved to `status` if given, with `fault` switched on. */
export async function openNewestDetail(
  page: Page,
  status?: string,
  fault?: FaultRequest,
): Promise<number> {
  const [newest] = await seededHistory();
  if (newest === undefined) throw new Error("The seed has no history.");
  if (status !== undefined) await admin.moveOrder(newest.id, status);
  await startSignedIn(page);
  await tab(page, "Home").click();
  if (fault !== undefined) await admin.fault(fault);
  await page.getByTestId(`active-order-${newest.id}`).getByRole("button").click();
  await expect(page.getByRole("region", { name: "Order Detail" })).toBeVisible();
  return newest.id;
}

/** In the open map picker: searches, chooses the suggestion and presses "Done". */
export async function pickBySearch(page: Page, query: string, suggestion: string): Promise<void> {
  const picker = page.getByTestId("location-picker");
  await expect(picker).toBeVisible();
  await picker.getByLabel("Start typing to search").fill(query);
  await page.getByRole("region", { name: "Suggestions" }).getByText(suggestion).first().click();
  await pressDone(page);
}

/** From a fresh wizard with one item, the pickup sheet's place field opens the picker. */
export async function openPickupPicker(page: Page): Promise<Locator> {
  await openWizard(page);
  await addItem(page, { name: "Documents" });
  await page.getByRole("button", { name: "Location Info" }).click();
  const sheet = await presentSheet(page, () =>
    page.getByRole("button", { name: "Add Pickup Info" }).click(),
  );
  await placeField(sheet, "pickup").click();
  const picker = page.getByTestId("location-picker");
  await expect(picker).toBeVisible();
  await expect(picker.getByTestId("map.view")).toBeVisible();
  return picker;
}

/** In the open map picker: drags the map by the offset and presses "Done". */
export async function pickByDragging(page: Page, dx: number, dy: number): Promise<void> {
  await dragMap(page, dx, dy);
  await pressDone(page);
}

/** In the open map picker, once its address has settled (unless told not to wait): drags the map by the offset. */
export async function dragMap(
  page: Page,
  dx: number,
  dy: number,
  { settledFirst = true } = {},
): Promise<void> {
  const picker = page.getByTestId("location-picker");
  await expect(picker).toBeVisible();
  if (settledFirst) {
    await expect(picker.getByTestId("location-picker.address")).toHaveAttribute(
      "aria-busy",
      "false",
    );
  }
  const box = await picker.boundingBox();
  if (!box) throw new Error("The picker has no size.");
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  }
  await page.mouse.up();
}

async function pressDone(page: Page): Promise<void> {
  const picker = page.getByTestId("location-picker");
  await expect(picker.getByTestId("location-picker.address")).toHaveAttribute("aria-busy", "false");
  await picker.getByRole("button", { name: "Done" }).click();
  await expect(picker).toHaveCount(0);
}

/** The place sheet's field that opens the picker; its label changes with what was picked. */
export function placeField(sheet: Locator, kind: "pickup" | "destination"): Locator {
  const place = kind === "pickup" ? "Pickup Location" : "Destination Location";
  return sheet.getByRole("button", { name: new RegExp(`Tap To (Select|Change) ${place}`) });
}

/** The wizard's card of a saved place, under its heading. */
export function placeCard(page: Page, kind: "pickup" | "destination"): Locator {
  return page.getByRole("region", {
    name: kind === "pickup" ? "Pickup Location" : "Destination Location",
    exact: true,
  });
}

type PlaceButton = "Add Pickup Info" | "Add Destination Info";
interface PlaceFields {
  street: string;
  city: string;
  recipient?: { name: string; phone: string };
}

const placeKind = (button: PlaceButton) =>
  button === "Add Pickup Info" ? "pickup" : "destination";

/** Opens a place sheet by its button, picks on the map with `pick`, fills the rest and saves. */
export async function addPlace(
  page: Page,
  button: PlaceButton,
  pick: () => Promise<void>,
  fields: PlaceFields,
): Promise<void> {
  await fillPlace(page, button, pick, fields);
  await savePlace(page, button);
}

/** The place sheet filled in as `addPlace` does, not saved yet. */
export async function fillPlace(
  page: Page,
  button: PlaceButton,
  pick: () => Promise<void>,
  fields: PlaceFields,
): Promise<void> {
  const kind = placeKind(button);
  const first = await presentSheet(page, () => page.getByRole("button", { name: button }).click());
  await placeField(first, kind).click();
  await pick();
  // The sheet stepped aside for the picker and comes back with what was picked.
  const sheet = page.getByTestId("sheet").last();
  await expect(placeField(sheet, kind)).not.toHaveText("");
  await sheet.getByLabel("Street").fill(fields.street);
  await sheet.getByLabel("City").fill(fields.city);
  if (fields.recipient) {
    await sheet.getByLabel("Recipient Name*").fill(fields.recipient.name);
    await sheet
      .getByRole("textbox", { name: "Recipient Phone Number*" })
      .fill(fields.recipient.phone);
  }
}

/** Saves the filled place sheet, which measures the distance once both places are in. */
export async function savePlace(page: Page, button: PlaceButton): Promise<void> {
  await page.getByTestId("sheet").last().getByRole("button", { name: button, exact: true }).click();
  await expect(placeCard(page, placeKind(button))).toBeVisible();
}

/**
 * From a fresh sign-in to the vehicle step: one item, two places, a distance;
 * `beforeVehicleStep` runs just before the step opens, which asks for the prices.
 */
export async function wizardAtVehicleStep(
  page: Page,
  beforeVehicleStep?: () => Promise<void>,
): Promise<void> {
  await openWizard(page);
  await addItem(page, { name: "Books", weight: "2" });
  await placesToVehicleStep(page, beforeVehicleStep);
}

/** From the item step with its items to the vehicle step: two places, a distance. */
export async function placesToVehicleStep(
  page: Page,
  beforeVehicleStep?: () => Promise<void>,
): Promise<void> {
  await page.getByRole("button", { name: "Location Info" }).click();
  await addPlace(page, "Add Pickup Info", () => pickBySearch(page, "Meskel", "Meskel Square"), {
    street: "Meskel Square",
    city: "Addis Ababa",
  });
  await addPlace(page, "Add Destination Info", () => pickBySearch(page, "Edna", "Edna Mall"), {
    street: "Bole Road",
    city: "Addis Ababa",
    recipient: { name: "Sara Tesfaye", phone: "911000111" },
  });
  await expect(page.getByText(/Distance: \d+\.\d\d Km/)).toBeVisible();
  await beforeVehicleStep?.();
  await page.getByRole("button", { name: "Other Info" }).click();
}

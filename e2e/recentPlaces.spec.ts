/*
 * Places two orders and then checks that the place search of a third offers their places again.
 * Places are listed separately for pickup and destination, newest first, and a repeated place
 * appears once. Choosing one must fill in the address, the coordinates and the recipient without a
 * request to the backend or the maps services, which a recorder on the page's traffic verifies.
 * The third order stays in the wizard and is not placed.
 */
import type { Locator, Page } from "@playwright/test";
import { e2ePorts, e2eUrl } from "../scripts/e2ePorts.mjs";
import { banner, expect, test } from "./fixtures";
import {
  addItem,
  addPlace,
  openWizard,
  pickBySearch,
  placeCard,
  placeField,
  presentSheet,
  wizard,
} from "./orderSteps";

/**
 * Reduced to origins because the recorder compares them with the origin of each request, where a
 * path or trailing slash would prevent a match.
 */
const backendAndMaps = [e2eUrl(e2ePorts.backend), e2eUrl(e2ePorts.maps)].map(
  (address) => new URL(address).origin,
);

/** Every request the page sends to the backend or the maps services from now on. */
function recordServiceCalls(page: Page): string[] {
  // The array is returned at once and keeps filling while the page runs, so callers read it later
  // or empty it in place.
  const calls: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Preflight requests are sent by the browser itself and would otherwise list a call twice.
    if (request.method() !== "OPTIONS" && backendAndMaps.includes(url.origin)) {
      calls.push(url.pathname);
    }
  });
  return calls;
}

/**
 * The street is typed into the sheet separately from the suggestion picked, so the same place can
 * be given with two spellings. Only the destination has a recipient.
 */
interface Trip {
  readonly from: { readonly query: string; readonly suggestion: string; readonly street: string };
  readonly to: { readonly query: string; readonly suggestion: string; readonly street: string };
  readonly recipient: { readonly name: string; readonly phone: string };
}

/** From the open wizard's item step: two places found by search, a motorbike, placed. */
async function placeOrder(page: Page, trip: Trip): Promise<void> {
  await addItem(page, { name: "Documents" });
  await page.getByRole("button", { name: "Location Info" }).click();
  const city = "Addis Ababa";
  await addPlace(
    page,
    "Add Pickup Info",
    () => pickBySearch(page, trip.from.query, trip.from.suggestion),
    { street: trip.from.street, city },
  );
  await addPlace(
    page,
    "Add Destination Info",
    () => pickBySearch(page, trip.to.query, trip.to.suggestion),
    { street: trip.to.street, city, recipient: trip.recipient },
  );
  // The distance needs both places, so its appearance shows that they were accepted before the
  // wizard moves on.
  await expect(page.getByText(/Distance: \d+\.\d\d Km/)).toBeVisible();
  await page.getByRole("button", { name: "Other Info" }).click();
  await page.getByRole("button", { name: "Motor Bike" }).click();
  await page.getByRole("button", { name: "Review" }).click();
  await page.getByRole("button", { name: "Place Order" }).click();
  await expect(banner(page)).toContainText("Order Placed Successfully!");
  await expect(page.getByTestId("home.signed-in")).toBeVisible();
}

/** Opens the place's sheet and its picker, and focuses the empty search field. */
async function recentPlacesIn(page: Page, button: string, kind: "pickup" | "destination") {
  const sheet = await presentSheet(page, () => page.getByRole("button", { name: button }).click());
  await placeField(sheet, kind).click();
  const picker = page.getByTestId("location-picker");
  // The picker looks up an address as it opens. Waiting for that to finish keeps its request out
  // of a recording started afterwards.
  await expect(picker.getByTestId("location-picker.address")).toHaveAttribute("aria-busy", "false");
  await picker.getByRole("searchbox", { name: "Start typing to search" }).click();
  return picker.getByRole("region", { name: "Recent Places" });
}

async function chooseAndDone(page: Page, recent: Locator, entry: RegExp): Promise<void> {
  const picker = page.getByTestId("location-picker");
  await recent.getByRole("button", { name: entry }).click();
  // The list gives way once an entry is taken; the address must then have settled before Done is
  // pressed.
  await expect(recent).toHaveCount(0);
  await expect(picker.getByTestId("location-picker.address")).toHaveAttribute("aria-busy", "false");
  await picker.getByRole("button", { name: "Done" }).click();
  await expect(picker).toHaveCount(0);
}

test("after two placed orders the place search offers their places, newest first, and fills them in without asking any service", async ({
  page,
}) => {
  await openWizard(page);
  await placeOrder(page, {
    from: { query: "Meskel", suggestion: "Meskel Square", street: "Meskel Square" },
    to: { query: "Edna", suggestion: "Edna Mall", street: "Bole Road" },
    recipient: { name: "Sara Tesfaye", phone: "911000111" },
  });
  // The second order shares only its destination with the first, so two pickups but a single
  // destination should be remembered.
  await page.getByRole("button", { name: "Add Order" }).click();
  await placeOrder(page, {
    from: { query: "Africa Hall", suggestion: "Africa Hall", street: "Menelik II Avenue" },
    // The same mall, its street written otherwise: one place, with the newer recipient.
    to: { query: "Edna", suggestion: "Edna Mall", street: "bole road" },
    recipient: { name: "Abebe Kebede", phone: "911000222" },
  });

  await page.getByRole("button", { name: "Add Order" }).click();
  await expect(wizard(page)).toBeVisible();
  await addItem(page, { name: "Keys" });
  await page.getByRole("button", { name: "Location Info" }).click();

  const pickups = await recentPlacesIn(page, "Add Pickup Info", "pickup");
  // An array requires exactly these entries in this order, so an extra or misplaced one fails. The
  // second order's pickup leads.
  await expect(pickups.getByRole("button")).toHaveText([
    "Menelik II Avenue, Addis Ababa",
    "Meskel Square, Addis Ababa",
  ]);
  // Recording begins only now, with the picker open and settled, so that it covers the choice
  // alone.
  const calls = recordServiceCalls(page);
  await chooseAndDone(page, pickups, /^Meskel Square/);
  // The newest sheet is the last in the page, and the locator finds it again now that the picker
  // has closed.
  let sheet = page.getByTestId("sheet").last();
  await expect(placeField(sheet, "pickup")).toHaveText("Meskel Square, Addis Ababa");
  await expect(sheet.getByLabel("Street")).toHaveValue("Meskel Square");
  await expect(sheet.getByLabel("City")).toHaveValue("Addis Ababa");
  expect(calls).toEqual([]);
  await sheet.getByRole("button", { name: "Add Pickup Info", exact: true }).click();
  // The coordinates were remembered along with the text, since nothing was asked for that could
  // have supplied them.
  await expect(placeCard(page, "pickup")).toContainText("9.01050 | 38.76140");

  const destinations = await recentPlacesIn(page, "Add Destination Info", "destination");
  // "Bole Road" and "bole road" differ only in case and count as one place, which carries the
  // newer spelling and the newer recipient. The address and recipient run together because the
  // text is read without a separator.
  await expect(destinations.getByRole("button")).toHaveText([
    "bole road, Addis AbabaAbebe Kebede · +251911000222",
  ]);
  // Emptied in place, as the listener still holds this same array. It drops what was requested
  // while the destination sheet and picker were opening.
  calls.length = 0;
  await chooseAndDone(page, destinations, /^bole road/);
  sheet = page.getByTestId("sheet").last();
  await expect(sheet.getByLabel("Recipient Name*")).toHaveValue("Abebe Kebede");
  // The field holds only the national digits, so the saved +251911000222 comes back as 911000222.
  await expect(sheet.getByRole("textbox", { name: "Recipient Phone Number*" })).toHaveValue(
    "911000222",
  );
  expect(calls).toEqual([]);
  await sheet.getByRole("button", { name: "Add Destination Info", exact: true }).click();
  await expect(placeCard(page, "destination")).toContainText("8.99750 | 38.78850");
  await expect(page.getByText(/Distance: \d+\.\d\d Km/)).toBeVisible();
  // The record hears the services: the distance of the two places is asked for.
  expect(calls).toContain("/maps/api/distancematrix/json");
});

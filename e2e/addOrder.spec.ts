/*
 * Drives the order wizard in a browser from the first item to the stored order, and checks both
 * what the screens show and what reaches the backend. The helpers from orderSteps walk the wizard,
 * while admin changes tariffs, sets faults and reads back stored orders, photos and the realtime
 * entry. Each test opens the wizard itself, so none relies on what another typed. Tariffs and
 * faults are set before the step that asks for them, because the app then shows what it was
 * answered at that moment.
 */
import type { Locator, Page } from "@playwright/test";
import { admin } from "./admin";
import { banner, expect, test } from "./fixtures";
import {
  addItem,
  addItemButton,
  addPlace,
  demoPhone,
  fillItemForm,
  openWizard,
  pickByDragging,
  pickBySearch,
  placeCard,
  placeField,
  presentSheet,
  savedPid,
  wizard,
  wizardAtVehicleStep,
} from "./orderSteps";

/**
 * Object.keys gives text keys in the order the JSON was written, so comparing with this list
 * checks the order of the fields as well as their names. A field added, dropped or moved in the
 * body needs the same change here.
 */
const orderKeys = [
  "deliveryItem",
  "deliveryPrice",
  "deliveryDistance",
  "isPayed",
  "pickupInfo",
  "destinationInfo",
  "transitInfos",
  "vehicleType",
  "deliveryStatus",
  "remark",
];
const itemKeys = [
  "id",
  "itemImageUrl",
  "name",
  "weight",
  "description",
  "isBrittle",
  "isFlammable",
  "isSensitive",
  "remark",
];
/**
 * The pickup has an image field of its own, while the destination carries the receiver's fields
 * and the delivered image instead, so the two lists cannot be merged.
 */
const pickupKeys = ["id", "latitude", "longitude", "street", "city", "pickUpImageUrl", "remark"];
const destinationKeys = [
  "id",
  "latitude",
  "longitude",
  "street",
  "city",
  "remark",
  "receiverName",
  "receiverPhone",
  "receiverSignature",
  "deliveredImageUrl",
];

test("a customer describes, reviews and places a delivery", async ({ page }) => {
  // The whole wizard is walked in one test, with an upload and map searches on the way, so the
  // limit for it is two minutes.
  test.setTimeout(120_000);
  await openWizard(page);

  // A first item with a photo from a file.
  const sheet = await presentSheet(page, () => addItemButton(page).click());
  await fillItemForm(sheet, { name: "Books", weight: "2", description: "Three novels" });
  const source = await presentSheet(page, () => sheet.getByText("Add Item Image").click());
  // The wait starts before the click and is not awaited yet: started after it, the event could be
  // missed, and awaited here, the click that causes it would never run.
  const chooser = page.waitForEvent("filechooser");
  await source.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles("public/assets/no_image.png");
  // The delete button shows that the photo is attached to the form. Submitting earlier could list
  // the item without it.
  await expect(sheet.getByLabel("Delete Item Image")).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole("button", { name: "Add Item", exact: true }).click();
  await expect(page.getByTestId("sheet")).toHaveCount(0);

  // A second one with every flag; then the first is edited and the second deleted.
  await addItem(page, {
    name: "Vase",
    weight: "1",
    remark: "Handle with care",
    flags: ["Brittle", "Flammable", "Sensitive"],
  });
  // A locator looks the cards up anew at each use, so this one constant serves for two cards and,
  // after the deletion, for one.
  const cards = wizard(page).getByRole("article");
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText("2.0 Kgs");
  await expect(cards.nth(1)).toContainText("1.0 Kg");
  const edit = await presentSheet(page, () =>
    page.getByRole("button", { name: "Edit Books" }).click(),
  );
  await expect(edit.getByLabel("Item Weight In Kg")).toHaveValue("2.0");
  await edit.getByLabel("Item Name*").fill("Novels");
  await edit.getByRole("button", { name: "Update Item" }).click();
  // The edited item goes to the end of the list: Books was card 0, and as Novels it is card 1,
  // behind the Vase.
  await expect(cards.nth(1)).toContainText("Novels");
  await page.getByRole("button", { name: "Delete Novels" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText("Vase");
  await page.getByRole("button", { name: "Location Info" }).click();

  // Pickup by searching a place, destination by dragging the map.
  await addPlace(page, "Add Pickup Info", () => pickBySearch(page, "Meskel", "Meskel Square"), {
    street: "Meskel Square",
    city: "Addis Ababa",
  });
  await addPlace(page, "Add Destination Info", () => pickByDragging(page, -120, -160), {
    street: "Churchill Avenue",
    city: "Addis Ababa",
    // Written the local way, with the trunk 0.
    recipient: { name: "Sara Tesfaye", phone: "0911000111" },
  });
  const distance = page.getByText(/Distance: \d+\.\d\d Km/);
  await expect(distance).toBeVisible();
  // The text "Distance: 4.43 Km" would give 4.43. Without a match this is NaN, and the comparisons
  // below fail. Only two decimals survive here, so the stored distance is later compared with a
  // tolerance.
  const km = Number(/(\d+\.\d\d)/.exec((await distance.textContent()) ?? "")?.[1]);

  // The car is switched off; the bicycle is priced.
  await admin.setTariff("CAR", {
    initialDistance: 3,
    initialPrice: 150,
    pricePerKm: 35,
    active: false,
  });
  // The vehicle step asks for the prices as it opens, so the car's tariff had to be switched off
  // before this click.
  await page.getByRole("button", { name: "Other Info" }).click();
  await expect(page.getByRole("button", { name: "Motor Bike" })).toBeVisible();
  await page.getByRole("button", { name: "Car" }).click();
  await expect(banner(page)).toContainText("Car option is not available at the moment!");
  // A refused vehicle must also stay unselected; the banner alone would not show that.
  await expect(page.getByRole("button", { name: "Car" })).toHaveAttribute("aria-pressed", "false");
  await page.getByRole("button", { name: "Bicycle" }).click();
  const breakdown = page.getByRole("region", { name: "Price Details" });
  // toFixed puts back the zeros that Number dropped: a shown 4.40 was read as 4.4 and is looked
  // for as "4.40".
  await expect(breakdown).toContainText(`${km.toFixed(2)} Km`);
  // The label and the amount are separate elements whose texts join without a space. The 3 Km and
  // 60 Birr are the bicycle's own tariff, which this test leaves as seeded.
  await expect(breakdown).toContainText("Initial Price (within 3 Km)60 Birr");
  await page.getByRole("button", { name: "Review" }).click();

  // The review shows what was entered and the route.
  const review = page.getByRole("region", { name: "Order Review" });
  await expect(review).toContainText("Item Detail");
  // With one item left the title is singular. "Items Detail" does not contain "Item Detail", so
  // the two checks together tell the forms apart.
  await expect(review).not.toContainText("Items Detail");
  const item = review.getByRole("region", { name: "Item Detail" });
  await expect(item).toContainText("Handle with care");
  // The Vase was added without a description: the review shows this placeholder, while the stored
  // body below holds an empty string.
  await expect(item).toContainText("No Description");
  await expect(review.getByRole("img", { name: "Brittle" })).toBeVisible();
  await expect(review).toContainText(`${km.toFixed(2)} Kms`);
  await expect(review.getByRole("region", { name: "Price Details" })).toContainText("Total Price");
  await expect(review).toContainText("Bicycle");
  // The number typed as 0911000111 has its leading 0 replaced by +251, here and in the stored
  // order.
  await expect(review).toContainText("+251911000111");
  await review.getByRole("button", { name: "Route map" }).click();
  await expect(page.getByText(`Total Distance: ${km.toFixed(2)} Kms`)).toBeVisible();
  // The route map has its own history step, so the browser's back closes it and leaves the review
  // open.
  await page.goBack();
  await expect(review).toBeVisible();

  await review.getByRole("button", { name: "Place Order" }).click();
  await expect(banner(page)).toContainText("Order Placed Successfully!");
  await expect(page.getByTestId("home.signed-in")).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);

  // Stored once, with the body in the order the backend expects, and signalled in realtime.
  const orders = await admin.orders(demoPhone);
  expect(orders).toHaveLength(1);
  // The raw text is kept beside the parsed body, because parsing turns 1.0 into 1 and loses how
  // the number was written.
  const text = orders[0]?.body ?? "";
  const body = JSON.parse(text);
  expect(Object.keys(body)).toEqual(orderKeys);
  expect(Object.keys(body.deliveryItem[0])).toEqual(itemKeys);
  expect(Object.keys(body.pickupInfo)).toEqual(pickupKeys);
  expect(Object.keys(body.destinationInfo)).toEqual(destinationKeys);
  // toMatchObject compares only the fields named here, so the price, the distance and the
  // coordinates may hold other values. Arrays must still match in length: a second item would
  // fail. The Bicycle button is sent as BIKE.
  expect(body).toMatchObject({
    deliveryItem: [
      {
        id: null,
        itemImageUrl: null,
        name: "Vase",
        weight: 1,
        description: "",
        isBrittle: true,
        isFlammable: true,
        isSensitive: true,
        remark: "Handle with care",
      },
    ],
    isPayed: false,
    pickupInfo: { id: null, street: "Meskel Square", city: "Addis Ababa", pickUpImageUrl: null },
    destinationInfo: {
      street: "Churchill Avenue",
      receiverName: "Sara Tesfaye",
      receiverPhone: "+251911000111",
      receiverSignature: null,
      deliveredImageUrl: null,
    },
    transitInfos: null,
    vehicleType: "BIKE",
    deliveryStatus: "REQUESTED",
    remark: "remark",
  });
  // Passes when the two differ by less than 0.005, since km was read from a text rounded to two
  // decimals.
  expect(body.deliveryDistance).toBeCloseTo(km, 2);
  expect(text).toContain('"weight":1.0,');
  // The price must be a whole number and the distance must have a decimal point, next to each
  // other and in this order.
  expect(text).toMatch(/"deliveryPrice":\d+,"deliveryDistance":\d+\.\d+,/);
  // Under the Firebase user the app signed in as, whom alone the rules let at the entry.
  expect(await admin.realtime(`express_orders/${await savedPid(page)}`)).toEqual({
    orderStatus: "REQUESTED",
    owner: expect.any(String),
  });
});

test("an edit whose weight is not a number is refused under the field, and the item stays", async ({
  page,
}) => {
  await openWizard(page);
  await addItem(page, { name: "Books", weight: "2" });
  const edit = await presentSheet(page, () =>
    page.getByRole("button", { name: "Edit Books" }).click(),
  );
  // A lone point is text a decimal field can hold, yet it has no digit and gives no number.
  await edit.getByLabel("Item Weight In Kg").fill(".");
  await edit.getByRole("button", { name: "Update Item" }).click();
  await expect(edit.getByText("Please enter valid Item Weight!")).toBeVisible();
  await edit.getByRole("button", { name: "Close" }).click();
  // Closing the sheet drops the draft. The locator has no index, so it also fails if more than one
  // card is listed.
  await expect(wizard(page).getByRole("article")).toContainText("2.0 Kgs");
});

test("leaving the wizard with confirmation deletes the photos of the listed items", async ({
  page,
}) => {
  await openWizard(page);
  const sheet = await presentSheet(page, () => addItemButton(page).click());
  await fillItemForm(sheet, { name: "Books" });
  const source = await presentSheet(page, () => sheet.getByText("Add Item Image").click());
  const chooser = page.waitForEvent("filechooser");
  await source.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles("public/assets/no_image.png");
  await expect(sheet.getByLabel("Delete Item Image")).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole("button", { name: "Add Item", exact: true }).click();
  await expect(page.getByTestId("sheet")).toHaveCount(0);
  // The photo is in storage before any order is placed. Without this check the zero at the end
  // could pass because nothing was ever uploaded.
  expect(await admin.photos()).toHaveLength(1);

  // Leaving is tried twice: the wizard's Back button with the dialog closed, which must keep the
  // wizard, then the browser's back with Confirm.
  await wizard(page).getByRole("button", { name: "Back", exact: true }).click();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(wizard(page)).toBeVisible();
  await page.goBack();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("home.signed-in")).toBeVisible();
  // The home screen can show before the deletion has finished, so the storage is asked again until
  // it is empty.
  await expect.poll(() => admin.photos()).toHaveLength(0);
});

const distancePath = "/maps/api/distancematrix/json";

/**
 * Takes the page or one region, so that the same lookup can be limited to the review or the order
 * detail.
 */
const priceDetails = (scope: Page | Locator) =>
  scope.getByRole("region", { name: "Price Details" });

test("the vehicle step, the review and the detail show the price the order carries", async ({
  page,
}) => {
  // The wizard's places are 4427 m apart by the maps stand-in's roads: 60 + 1.427 km × 35
  // = 109.945 Birr, of which the order carries 109, as the backend stand-in checks.
  await admin.setTariff("BIKE", {
    initialDistance: 3,
    initialPrice: 60,
    pricePerKm: 35,
    active: true,
  });
  await wizardAtVehicleStep(page);
  await page.getByRole("button", { name: "Bicycle" }).click();
  // The amount is cut, not rounded: 109.945 would round to 110, so 109 tells the two apart.
  await expect(priceDetails(page)).toContainText("Total Price109 Birr");
  await page.getByRole("button", { name: "Review" }).click();
  const review = page.getByRole("region", { name: "Order Review" });
  await expect(priceDetails(review)).toContainText("Total Price109 Birr");
  await review.getByRole("button", { name: "Place Order" }).click();
  await expect(page.getByTestId("home.signed-in")).toBeVisible();

  // With no stored order the fallback "{}" still parses, and the test fails on the missing price
  // rather than on a JSON error.
  const [order] = await admin.orders(demoPhone);
  expect(JSON.parse(order?.body ?? "{}").deliveryPrice).toBe(109);
  await page.getByTestId(`active-order-${order?.id}`).getByRole("button").click();
  const detail = page.getByRole("region", { name: "Order Detail" });
  await expect(priceDetails(detail)).toContainText("Total Price109 Birr");
});

test("a changed destination whose measurement fails offers Refresh, not the old distance", async ({
  page,
}) => {
  await wizardAtVehicleStep(page);
  // Waiting for the vehicles lets the first measurement and the pricing succeed before the fault
  // below is set.
  await expect(page.getByRole("button", { name: "Bicycle" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).last().click();
  // No count is given, so the fault holds for every later measurement of the test.
  await admin.fault({ target: "maps", path: distancePath, kind: "status", status: 500 });

  const sheet = await presentSheet(page, () =>
    page.getByRole("button", { name: "Edit destination" }).click(),
  );
  await placeField(sheet, "destination").click();
  await pickBySearch(page, "Piassa", "Piassa");
  await page
    .getByTestId("sheet")
    .last()
    .getByRole("button", { name: "Update Destination Info", exact: true })
    .click();
  // The new destination is kept although its distance could not be measured.
  await expect(placeCard(page, "destination")).toBeVisible();
  await expect(page.getByRole("button", { name: "Refresh" })).toBeVisible();
  await expect(page.getByText(/Distance: /)).toHaveCount(0);

  await page.getByRole("button", { name: "Other Info" }).click();
  await expect(banner(page)).toContainText("Distance is required to continue! Please try again.");
  // The refusal also keeps the wizard on the location step: no vehicle and no price may show for
  // an unknown distance.
  await expect(page.getByRole("button", { name: "Bicycle" })).toHaveCount(0);
  await expect(priceDetails(page)).toHaveCount(0);
});

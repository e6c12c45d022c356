import type { Locator, Page, Request } from "@playwright/test";
import { places } from "../emulators/maps/gazetteer";
import { haversine } from "../emulators/maps/geometry";
import { admin } from "./admin";
import {
  type BadAnswerName,
  badAnswerRows,
  badAnswers,
  failureBanner,
  installClockForLateAnswer,
  shownTitle,
  timeoutMessage,
  unreachableMessage,
} from "./faultRows";
import { banner, expect, test } from "./fixtures";
import {
  addItem,
  addItemButton,
  addPlace,
  dragMap,
  fillPlace,
  openPickupPicker,
  openWizard,
  pickBySearch,
  placeCard,
  placeField,
  presentSheet,
  savePlace,
  wizardAtVehicleStep,
} from "./orderSteps";
import { chooseFromGallery } from "./photoSteps";

const uploadFailed = "Image upload failed! Please try again.";

/** Resolves when a request to the path has been answered or has failed. */
function answered(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    const seen = (request: Request) => {
      if (request.method() === "OPTIONS" || new URL(request.url()).pathname !== path) return;
      page.off("requestfinished", seen);
      page.off("requestfailed", seen);
      resolve();
    };
    page.on("requestfinished", seen);
    page.on("requestfailed", seen);
  });
}

/** The banner a bad answer leaves, or no failure banner at all. */
async function expectTold(page: Page, message: string | null): Promise<void> {
  if (message === null) await expect(failureBanner(page)).toHaveCount(0);
  else await expect(banner(page)).toContainText(message);
}

// Calls that tell only a time-out and a lost connection; any other failure is silent
// or shows in the screen itself.
const networkOnly: Record<BadAnswerName, string | null> = {
  "connection refused": unreachableMessage,
  "connection reset": unreachableMessage,
  "an answer after 15 seconds": timeoutMessage,
  "500 with JSON": null,
  "503 with an HTML page": null,
  "an empty body": null,
  "a body cut off": null,
  "a body that is not JSON": null,
  "an unknown charset": null,
  "403": null,
  "429": null,
};
const silent: Record<BadAnswerName, string | null> = {
  "connection refused": null,
  "connection reset": null,
  "an answer after 15 seconds": null,
  "500 with JSON": null,
  "503 with an HTML page": null,
  "an empty body": null,
  "a body cut off": null,
  "a body that is not JSON": null,
  "an unknown charset": null,
  "403": null,
  "429": null,
};

interface MapsCall {
  readonly name: string;
  readonly path: string;
  /** Goes to where the call is about to be made. */
  arrive(page: Page): Promise<void>;
  /** Makes the call. */
  call(page: Page): Promise<void>;
  /** The banner for each bad answer; null for none. */
  readonly shown: Record<BadAnswerName, string | null>;
  /** After the failed call: nothing busy, nothing lost. */
  after(page: Page): Promise<void>;
  /** With the fault gone, trying again works. */
  recover(page: Page): Promise<void>;
}

const picker = (page: Page) => page.getByTestId("location-picker");
const pickerAddress = (page: Page) => page.getByTestId("location-picker.address");
const searchField = (page: Page) =>
  picker(page).getByRole("searchbox", { name: "Start typing to search" });
const meskel = "Meskel Square, Kirkos, Addis Ababa, Ethiopia";
const distance = (page: Page) => page.getByText(/^Distance: /);

async function toLocationStep(page: Page): Promise<void> {
  await openWizard(page);
  await addItem(page, { name: "Books", weight: "2" });
  await page.getByRole("button", { name: "Location Info" }).click();
  await addPlace(page, "Add Pickup Info", () => pickBySearch(page, "Meskel", "Meskel Square"), {
    street: "Meskel Square",
    city: "Addis Ababa",
  });
}

const destination = {
  street: "Bole Road",
  city: "Addis Ababa",
  recipient: { name: "Sara Tesfaye", phone: "911000111" },
};
const pickEdnaMall = (page: Page) => () => pickBySearch(page, "Edna", "Edna Mall");
const addDestination = (page: Page) =>
  addPlace(page, "Add Destination Info", pickEdnaMall(page), destination);

async function pickerSettled(page: Page): Promise<void> {
  await openPickupPicker(page);
  await expect(pickerAddress(page)).toHaveAttribute("aria-busy", "false");
}

const mapsCalls: readonly MapsCall[] = [
  {
    name: "the distance measurement",
    path: "/maps/api/distancematrix/json",
    // Picked before the fault, which would refuse the place search on the same host too.
    async arrive(page) {
      await toLocationStep(page);
      await fillPlace(page, "Add Destination Info", pickEdnaMall(page), destination);
    },
    call: (page) => savePlace(page, "Add Destination Info"),
    shown: networkOnly,
    async after(page) {
      await expect(page.getByRole("button", { name: "Refresh" })).toBeVisible();
      await expect(placeCard(page, "pickup")).toContainText("Meskel Square");
      await expect(placeCard(page, "destination")).toContainText("Bole Road");
    },
    async recover(page) {
      await page.getByRole("button", { name: "Refresh" }).click();
      await expect(distance(page)).toHaveText(/Distance: \d+\.\d\d Km/);
    },
  },
  {
    name: "the address of a moved map",
    path: "/maps/api/geocode/json",
    arrive: pickerSettled,
    call: (page) => dragMap(page, -80, -100),
    shown: networkOnly,
    async after(page) {
      // No address for the new centre: nothing to hand over until the map moves again.
      await expect(pickerAddress(page)).toHaveAttribute("aria-busy", "true");
      await expect(picker(page).getByRole("button", { name: "Done" })).toHaveAttribute(
        "aria-disabled",
        "true",
      );
    },
    async recover(page) {
      await page.mouse.move(200, 500);
      await page.mouse.down();
      await page.mouse.move(260, 560, { steps: 10 });
      await page.mouse.up();
      await expect(pickerAddress(page)).toHaveAttribute("aria-busy", "false");
      await expect(pickerAddress(page)).toContainText("Addis Ababa, Ethiopia");
      await picker(page).getByRole("button", { name: "Done" }).click();
      await expect(placeField(page.getByTestId("sheet").last(), "pickup")).toContainText(
        "Addis Ababa, Ethiopia",
      );
    },
  },
  {
    name: "the place search",
    path: "/maps/api/place/autocomplete/json",
    arrive: pickerSettled,
    call: (page) => searchField(page).fill("Meskel"),
    shown: silent,
    async after(page) {
      const list = picker(page).getByRole("region", { name: "Suggestions" });
      await expect(list).toContainText("No Items Found!");
      await expect(list.getByRole("progressbar")).toHaveCount(0);
      await expect(searchField(page)).toHaveValue("Meskel");
    },
    async recover(page) {
      await searchField(page).fill("Meskel Sq");
      await expect(picker(page).getByRole("button", { name: meskel })).toBeVisible();
    },
  },
  {
    name: "the details of a chosen place",
    path: "/maps/api/place/details/json",
    async arrive(page) {
      await pickerSettled(page);
      await searchField(page).fill("Meskel Sq");
      await expect(picker(page).getByRole("button", { name: meskel })).toBeVisible();
    },
    call: (page) => picker(page).getByRole("button", { name: meskel }).click(),
    shown: silent,
    async after(page) {
      // The map stays where it was, with its address, and can still be handed over.
      await expect(searchField(page)).toHaveValue(meskel);
      await expect(pickerAddress(page)).toHaveAttribute("aria-busy", "false");
      await expect(pickerAddress(page)).not.toContainText("Meskel Square");
      await expect(picker(page).getByRole("button", { name: "Done" })).not.toHaveAttribute(
        "aria-disabled",
      );
    },
    async recover(page) {
      await searchField(page).fill("Meskel Sq");
      await picker(page).getByRole("button", { name: meskel }).click();
      await expect(pickerAddress(page)).toHaveText(/^Meskel Square, /);
    },
  },
  {
    name: "the route of the review",
    path: "/maps/api/directions/json",
    async arrive(page) {
      await wizardAtVehicleStep(page);
      await page.getByRole("button", { name: "Motor Bike" }).click();
    },
    call: (page) => page.getByRole("button", { name: "Review" }).click(),
    shown: silent,
    async after(page) {
      // Both pins, no line, and the order can still be placed.
      const review = page.getByRole("region", { name: "Order Review", exact: true });
      const preview = review.getByTestId("route-map.preview");
      await expect(preview).toHaveAttribute("data-route-points", "0");
      await expect(preview.locator(".local-map__pin")).toHaveCount(2);
      await expect(review).toContainText("Books");
      await expect(review).toContainText("Motor Bike");
      await expect(review.getByRole("button", { name: "Place Order" })).not.toHaveAttribute(
        "aria-disabled",
      );
    },
    async recover(page) {
      await page.getByRole("button", { name: "Route map" }).click();
      const full = page.getByTestId("route-map");
      await expect(full).not.toHaveAttribute("data-route-points", "0");
      await expect(full).toContainText(/Total Distance: \d+\.\d\d Kms/);
    },
  },
];

// Every maps call is held to the app's own 15-second limit, so each has a late-answer
// row; the page clock is moved past the limit instead of waiting for it.
for (const call of mapsCalls) {
  test.describe(call.name, () => {
    for (const [name, fault] of badAnswerRows) {
      test(`${name}: ${shownTitle(call.shown[name])}`, async ({ page }) => {
        await installClockForLateAnswer(page, name);
        await call.arrive(page);
        // Until cleared: a browser retries a request once on a reused connection that drops.
        await admin.fault({ target: "maps", path: call.path, ...fault });
        const sent = page.waitForRequest(
          (request) => new URL(request.url()).pathname === call.path,
        );
        const done = answered(page, call.path);
        await call.call(page);
        await sent;
        if (fault.kind === "delay") await page.clock.fastForward(16_000);
        await done;

        await expectTold(page, call.shown[name]);
        await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
        await call.after(page);

        await admin.clearFaults();
        await call.recover(page);
      });
    }
  });
}

test.describe("without a road route the distance is the straight line with its detour", () => {
  const place = (name: string) => {
    const found = places.find((candidate) => candidate.name === name);
    if (!found) throw new Error(`${name} is not in the gazetteer.`);
    return found;
  };
  const straight = haversine(place("Meskel Square"), place("Edna Mall"));

  const limit = "Using alternative method!";
  for (const [title, fault, message] of [
    ["ZERO_RESULTS", { element: "ZERO_RESULTS" }, null],
    ["OVER_DAILY_LIMIT in the element", { element: "OVER_DAILY_LIMIT" }, limit],
    // As Google says it: in the answer's status, with no rows.
    ["OVER_DAILY_LIMIT", { answer: "OVER_DAILY_LIMIT" }, limit],
    ["OVER_QUERY_LIMIT", { answer: "OVER_QUERY_LIMIT" }, limit],
  ] as const) {
    test(title, async ({ page }) => {
      // Over 3 km apart in a straight line: 2 km of detour are added.
      expect(straight).toBeGreaterThan(3000);
      await toLocationStep(page);
      await admin.distanceStatus(fault);
      await addDestination(page);
      const km = Math.trunc(straight + 2000) / 1000;
      await expect(distance(page)).toHaveText(`Distance: ${km.toFixed(2)} Km`);
      await expectTold(page, message);
      await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    });
  }
});

const picture = {
  name: "IMG_0100.jpg",
  mimeType: "image/jpeg",
  buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
};

const choosePicture = (page: Page, form: Locator) =>
  chooseFromGallery(page, form.getByRole("button", { name: "Add Item Image" }), picture);

// The photo store's client sets no time limit of its own: a late answer is waited for, past
// the 15 seconds of the backend's calls on the page clock, while the stand-in holds it for
// a moment of real time. It retries a lost connection and a 5xx for a minute, which the
// page clock runs through; every other bad answer fails the upload.
const photoAnswerHeldMs = 2_000;

/**
 * Moves the page clock on until `banner` shows, while the store's client waits between its
 * tries: leaps shorter than a banner's three seconds, so that none can hide it unseen; each
 * gives the stand-in's answer a moment of real time, and one more leap follows when it
 * comes later than that.
 */
async function leapUntilShown(page: Page, banner: Locator): Promise<void> {
  await expect(async () => {
    if (!(await banner.isVisible())) await page.clock.fastForward(2_500);
    await expect(banner).toBeVisible({ timeout: 250 });
  }).toPass({ intervals: [0], timeout: 45_000 });
}

test.describe("the photo upload", () => {
  for (const [name, fault] of badAnswerRows) {
    const late = badAnswers[name].kind === "delay";
    test(`${name}: ${late ? "uploaded once it comes" : shownTitle(uploadFailed)}`, async ({
      page,
    }) => {
      await page.clock.install();
      await openWizard(page);
      const form = await presentSheet(page, () => addItemButton(page).click());
      await form.getByLabel("Item Name*").fill("Camera");
      await admin.fault({
        target: "firebase",
        method: "POST",
        path: "/v0/b/*",
        ...fault,
        ...(late ? { delayMs: photoAnswerHeldMs } : {}),
      });
      const sent = page.waitForRequest((request) => request.url().includes("/v0/b/"));
      await choosePicture(page, form);
      const uploaded = form.getByRole("button", { name: "Delete Item Image" });
      if (late) {
        await sent;
        await page.clock.fastForward(16_000);
        await expect(uploaded).toBeEnabled();
        expect(await admin.photos()).toHaveLength(1);
        return;
      }

      await leapUntilShown(page, page.getByText(uploadFailed));
      await expect(form.getByRole("button", { name: "Add Item Image" })).toBeVisible();
      await expect(form.getByRole("button", { name: "Add Item", exact: true })).toBeEnabled();
      await expect(form.getByLabel("Item Name*")).toHaveValue("Camera");
      expect(await admin.photos()).toEqual([]);

      await admin.clearFaults();
      await choosePicture(page, form);
      await expect(uploaded).toBeEnabled();
      expect(await admin.photos()).toHaveLength(1);
    });
  }
});

// The delete never fails (the photo is given up either way): the customer is told it is
// gone, whatever the store answered. The store's client tries a lost connection, a 5xx and
// a 429 again for half a minute, which the page clock runs through, and waits for a late
// answer, which the stand-in holds a moment.
test.describe("the photo delete", () => {
  for (const [name, fault] of badAnswerRows) {
    const late = badAnswers[name].kind === "delay";
    test(`${name}: "Image deleted successfully!", the photo ${late ? "deleted" : "kept in the store"}`, async ({
      page,
    }) => {
      await page.clock.install();
      await openWizard(page);
      const form = await presentSheet(page, () => addItemButton(page).click());
      await form.getByLabel("Item Name*").fill("Camera");
      await choosePicture(page, form);
      const remove = form.getByRole("button", { name: "Delete Item Image" });
      await expect(remove).toBeEnabled({ timeout: 15_000 });
      await admin.fault({
        target: "firebase",
        method: "DELETE",
        path: "/v0/b/*",
        ...fault,
        ...(late ? { delayMs: photoAnswerHeldMs } : {}),
      });
      await remove.click();
      await page
        .getByRole("dialog", { name: "Delete Item Image" })
        .getByRole("button", { name: "Confirm" })
        .click();

      await leapUntilShown(page, page.getByText("Image deleted successfully!"));
      await expect(form.getByRole("button", { name: "Add Item Image" })).toBeVisible();
      await expect(form.getByRole("button", { name: "Add Item", exact: true })).toBeEnabled();
      await expect(form.getByLabel("Item Name*")).toHaveValue("Camera");
      expect(await admin.photos()).toHaveLength(late ? 0 : 1);
    });
  }
});

test("an address of a single component is handed over with its text and no street", async ({
  page,
}) => {
  await admin.fault({
    target: "maps",
    path: "/maps/api/geocode/json",
    kind: "status",
    status: 200,
    body: {
      status: "OK",
      results: [
        {
          address_components: [
            { long_name: "Addis Ababa", short_name: "Addis Ababa", types: ["locality"] },
          ],
          formatted_address: "Addis Ababa",
          geometry: { location: { lat: 9.03, lng: 38.74 } },
          place_id: "ChIJ_single",
          types: ["locality", "political"],
        },
      ],
    },
  });
  await pickerSettled(page);
  await expect(pickerAddress(page)).toHaveText("Addis Ababa");
  await picker(page).getByRole("button", { name: "Done" }).click();
  const sheet = page.getByTestId("sheet").last();
  await expect(placeField(sheet, "pickup")).toHaveText("Addis Ababa");
  await expect(sheet.getByLabel("Street")).toHaveValue("");
  await expect(sheet.getByLabel("City")).toHaveValue("");
});

/*
 * Drives the pickup location picker through the ways it can arrive at a place: a chosen
 * suggestion, a dragged map, the device's position and a geocoder without results. The address
 * line carries the state the tests rely on: its text, its aria-busy flag and the coordinates in
 * its data attributes. Tests that compare addresses let that line settle before reading it. Those
 * that press Done then check what reached the pickup field of the sheet underneath.
 */
import type { Page } from "@playwright/test";
import { admin } from "./admin";
import { banner, expect, test } from "./fixtures";
import { openPickupPicker, placeField } from "./orderSteps";

function address(page: Page) {
  return page.getByTestId("location-picker.address");
}

/** Waits until the shown address belongs to the centre the map settled on. */
async function addressSettled(page: Page): Promise<string> {
  // The attribute check retries until the flag drops, while textContent reads once. Read first, it
  // could return the address of the previous centre.
  await expect(address(page)).toHaveAttribute("aria-busy", "false");
  return (await address(page).textContent()) ?? "";
}

test("a searched place, chosen from the suggestions, is handed back to the pickup sheet", async ({
  page,
}) => {
  const picker = await openPickupPicker(page);
  // The default start is near Piassa, on Churchill Avenue.
  expect(await addressSettled(page)).toContain("Addis Ababa, Ethiopia");

  await picker.getByRole("searchbox", { name: "Start typing to search" }).fill("Meskel Sq");
  const suggestion = picker.getByRole("button", {
    name: "Meskel Square, Kirkos, Addis Ababa, Ethiopia",
  });
  await suggestion.click();
  await expect(picker.getByRole("searchbox")).toHaveValue(
    "Meskel Square, Kirkos, Addis Ababa, Ethiopia",
  );
  // Waiting for the new text comes first: aria-busy may still be false from the old address just
  // after the click, and addressSettled alone could then return that one.
  await expect(address(page)).toHaveText(/^Meskel Square, /);
  const shown = await addressSettled(page);

  await picker.getByRole("button", { name: "Done" }).click();
  await expect(picker).toBeHidden();
  const sheet = page.getByTestId("sheet").last();
  await expect(placeField(sheet, "pickup")).toHaveText(shown);
  // toHaveValue does not trim, so the leading blank is part of the expected city.
  await expect(sheet.getByLabel("City")).toHaveValue(" Addis Ababa");
});

test("dragging the map looks up the new centre once and hands it over", async ({ page }) => {
  const picker = await openPickupPicker(page);
  const before = await addressSettled(page);
  // Listening starts after the opening address has settled, so the look-up made on opening is not
  // counted.
  const lookUps: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/maps/api/geocode/json")
      lookUps.push(url.searchParams.get("latlng") ?? "");
  });

  const map = picker.getByTestId("map.view");
  const box = await map.boundingBox();
  if (!box) throw new Error("The map has no box.");
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Ten small moves end 250 px left and 300 px up. An app that looked up an address on each move
  // would record several requests, not one.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(from.x - step * 25, from.y - step * 30);
  }
  await page.mouse.up();

  await expect(address(page)).not.toHaveText(before);
  const after = await addressSettled(page);
  const latitude = Number(await address(page).getAttribute("data-latitude"));
  const longitude = Number(await address(page).getAttribute("data-longitude"));
  // Comparing the whole list checks two things at once: exactly one look-up, and that it asked for
  // the centre now shown. Number() drops trailing zeros, so "9.0100" becomes 9.01.
  expect(lookUps).toEqual([`${latitude},${longitude}`]);

  await picker.getByRole("button", { name: "Done" }).click();
  const sheet = page.getByTestId("sheet").last();
  await expect(placeField(sheet, "pickup")).toHaveText(after);
});

test("My Location moves the map to the device and looks its address up", async ({ page }) => {
  const picker = await openPickupPicker(page);
  await addressSettled(page);
  // The test phone stands on Meskel Square.
  await picker.getByRole("button", { name: "My Location" }).click();
  await expect(address(page)).toHaveText(/^Meskel Square, /);
  await expect(address(page)).toHaveAttribute("data-latitude", "9.0108");
  await expect(address(page)).toHaveAttribute("data-longitude", "38.7613");
});

test("a name in Amharic finds its place, and a name nowhere in the city finds nothing", async ({
  page,
}) => {
  const picker = await openPickupPicker(page);
  const search = picker.getByRole("searchbox", { name: "Start typing to search" });
  await search.fill("መስቀል");
  await expect(
    picker.getByRole("button", { name: "Meskel Square, Kirkos, Addis Ababa, Ethiopia" }),
  ).toBeVisible();
  await search.fill("Timbuktu");
  await expect(picker.getByText("No Items Found!")).toBeVisible();
  await picker.getByRole("button", { name: "Clear" }).click();
  await expect(search).toHaveValue("");
  // After Clear the suggestions region must be gone from the page, not just empty.
  await expect(picker.getByRole("region", { name: "Suggestions" })).toHaveCount(0);
});

test("an address the service cannot find still enables Done, which hands nothing over", async ({
  page,
}) => {
  // Set before the picker opens, because opening already looks up an address. The HTTP status is
  // 200, so the failure shows only in the body.
  await admin.fault({
    target: "maps",
    path: "/maps/api/geocode/json",
    kind: "status",
    status: 200,
    body: { results: [], status: "ZERO_RESULTS" },
  });
  const picker = await openPickupPicker(page);
  await expect(address(page)).toHaveText("ZERO_RESULTS");
  await expect(banner(page)).toContainText("Address not found!");
  await picker.getByRole("button", { name: "Done" }).click();
  const sheet = page.getByTestId("sheet").last();
  await expect(placeField(sheet, "pickup")).toHaveText("");
});

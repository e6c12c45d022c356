/*
 * Takes the network away at different points of the app and checks three things: that a notice
 * strip appears, that work needing the server is refused or held back without being sent, and that
 * the screen catches up by itself on return. The tests share one switch, which covers both the
 * browser's network and the simulated Android plugin. Where it matters whether something was
 * really sent, they compare what the page shows with what the server holds. Screens whose code a
 * browser loads on demand are opened once online first.
 */
import type { Locator, Page } from "@playwright/test";
import { admin } from "./admin";
import { AndroidPhone } from "./android/androidPhone";
import { unreachableMessage } from "./faultRows";
import {
  banner,
  bannersNow,
  countRequests,
  expect,
  offlineNotice,
  startSignedIn,
  tab,
  test,
} from "./fixtures";
import { expectAppFaces, expectNoSeriousViolation } from "./lookChecks";
import {
  addItemButton,
  demoPhone,
  dragMap,
  openPickupPicker,
  openWizard,
  presentSheet,
  seededHistory,
  wizardAtVehicleStep,
} from "./orderSteps";
import { chooseFromGallery } from "./photoSteps";

/**
 * The phone loses or regains its network: the browser context's switch, and on Android
 * also the Network plugin's event, which is what the app follows there. The simulated
 * native HTTP runs outside the page, so there only the app keeps itself from sending.
 */
async function setOnline(page: Page, online: boolean): Promise<void> {
  // The browser context is switched on both paths. The optional call after it reaches the plugin
  // only if a simulated phone belongs to this page, so a plain browser run skips it.
  await page.context().setOffline(!online);
  AndroidPhone.of(page)?.setNetwork(
    online
      ? { connected: true, connectionType: "wifi" }
      : { connected: false, connectionType: "none" },
  );
}

/**
 * The notice is a parameter because the strip's text follows the phone's language. Passing the
 * wrong one would make a check for zero strips succeed without proving anything.
 */
const offlineStrip = (page: Page, notice: string = offlineNotice) =>
  page.getByRole("status").filter({ hasText: notice });

/** No visible control of the screen reaches down under the strip. */
async function expectNothingUnder(page: Page, strip: Locator): Promise<void> {
  // Without a box the top counts as 0, so visible buttons would fail the comparison rather than
  // pass it unnoticed.
  const stripTop = (await strip.boundingBox())?.y ?? 0;
  const bottoms = await page
    .getByRole("button")
    .filter({ visible: true })
    .evaluateAll((controls) => controls.map((control) => control.getBoundingClientRect().bottom));
  // evaluateAll does not wait for elements, and with an empty list the loop below would check
  // nothing.
  expect(bottoms.length).toBeGreaterThan(0);
  // Half a pixel is allowed for fractional layout: with the strip at 700, a button may end at
  // 700.5 but not at 701.
  for (const bottom of bottoms) expect(bottom).toBeLessThanOrEqual(stripTop + 0.5);
}

test("offline, the list keeps its cards under the notice and a cancel is refused unsent; back online the notice goes and the list reloads", async ({
  page,
}) => {
  const [newest] = await seededHistory();
  if (newest === undefined) throw new Error("The seed has no history.");
  await startSignedIn(page);
  await tab(page, "Home").click();
  await page.getByRole("button", { name: "Go to Order Page" }).click();
  const cards = page.getByRole("region", { name: "Orders", exact: true }).getByRole("article");
  await expect(cards).toHaveCount(10);
  // Bound to the order's id, not to a position in the list, so it still means the same order after
  // the reload.
  const cancel = page
    .getByTestId(`order-${newest.id}`)
    .getByRole("button", { name: "Cancel Order" });
  // Counting starts before the network goes, so it covers the whole offline attempt.
  const deletes = countRequests(page, `/user/order-delete/${newest.id}`);

  await setOnline(page, false);
  await expect(offlineStrip(page)).toBeVisible();
  await expect(cards).toHaveCount(10);
  await cancel.click();
  await page
    .getByRole("dialog", { name: "Delte Order" })
    .getByRole("button", { name: "Confirm" })
    .click();
  await expect(banner(page)).toContainText(unreachableMessage);
  await expect(cancel).toBeVisible();
  await expect(cards).toHaveCount(10);
  expect(deletes.count).toBe(0);
  // Asks the server itself, in addition to the request count, whether the order still exists.
  expect((await admin.orders(demoPhone)).map((order) => order.id)).toContain(newest.id);

  // The order changes on the server while the app is offline. Its cancel button can therefore only
  // disappear if the list is really loaded again, which the unchanged ten cards alone would not
  // prove.
  await admin.moveOrder(newest.id, "ACCEPTED");
  await setOnline(page, true);
  await expect(offlineStrip(page)).toHaveCount(0);
  await expect(cancel).toHaveCount(0);
  await expect(cards).toHaveCount(10);
});

test("the notice takes its own room under the wizard's controls and the tab bar, and a bottom banner comes out above it", async ({
  page,
}) => {
  await openWizard(page);
  await setOnline(page, false);
  await expect(offlineStrip(page)).toBeVisible();
  await expectNothingUnder(page, offlineStrip(page));
  // A bottom banner comes out above the strip.
  await page.getByRole("button", { name: "Location Info" }).click();
  await expect(banner(page)).toContainText("Please add item to continue!");
  // Measured while the banner is up, as the limit that the banner's lower edge must respect after
  // sliding in.
  const stripTop = await offlineStrip(page).evaluate((strip) => strip.getBoundingClientRect().top);
  // Once it has slid in.
  await expect
    .poll(() => banner(page).evaluate((shown) => shown.getBoundingClientRect().bottom))
    .toBeLessThanOrEqual(stripTop);

  await page.getByRole("button", { name: "Back" }).last().click();
  await page
    .getByRole("dialog", { name: "Are you sure you want to leave?" })
    .getByRole("button", { name: "Confirm" })
    .click();
  await expect(tab(page, "Home")).toBeVisible();
  // Checked again because leaving the wizard brings other controls to the bottom edge, now those
  // of the tab bar.
  await expectNothingUnder(page, offlineStrip(page));
  await setOnline(page, true);
  await expect(offlineStrip(page)).toHaveCount(0);
});

test("prices asked for offline fail at once and are asked again by themselves once the network is back", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The callback cuts the network on the way to the vehicle step, so the first request for prices
  // already happens offline.
  await wizardAtVehicleStep(page, () => setOnline(page, false));
  await expect(banner(page)).toContainText(unreachableMessage);
  await expect(page.getByRole("button", { name: "Refresh" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Bicycle" })).toHaveCount(0);

  await setOnline(page, true);
  // Nothing presses Refresh here; the prices must come from the network's return alone.
  await expect(page.getByRole("button", { name: "Bicycle" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Refresh" })).toHaveCount(0);
});

test("the map picker asks for no address offline and repeats no banner for it; back online it asks for where the map rests", async ({
  page,
}) => {
  const picker = await openPickupPicker(page);
  const address = picker.getByTestId("location-picker.address");
  await expect(address).toHaveAttribute("aria-busy", "false");
  // Read only once the line has settled, because both later comparisons depend on this being the
  // address from before the drag.
  const before = await address.textContent();
  await setOnline(page, false);
  // The strip's room may move the map's centre already; no address can come for it offline.
  await dragMap(page, -120, -90, { settledFirst: false });
  // The look-up stays pending while offline: the line remains busy and Done stays locked, so an
  // address that does not belong to the new centre cannot be handed over.
  await expect(address).toHaveAttribute("aria-busy", "true");
  await expect(picker.getByRole("button", { name: "Done" })).toBeDisabled();
  // The map settles just after the drag; a look-up refused at once would show its banner then.
  await page.waitForTimeout(500);
  // bannersNow reports one moment and does not retry, which is why the fixed pause comes first.
  // Checked straight after the drag, it would pass before a banner had a chance to appear.
  expect(await bannersNow(page)).not.toContainEqual(expect.stringContaining(unreachableMessage));
  // The old address stays visible while the new one is pending.
  await expect(address).toHaveText(before ?? "");

  await setOnline(page, true);
  await expect(address).toHaveAttribute("aria-busy", "false");
  // The changed text proves that the look-up was made for the new centre, not that the busy flag
  // was simply dropped.
  await expect(address).not.toHaveText(before ?? "");
  expect(await bannersNow(page)).not.toContainEqual(expect.stringContaining(unreachableMessage));
});

test("an order's detail opened offline shows the order and asks for its prices once the network is back", async ({
  page,
}) => {
  // The reset comes before signing in, so the list is loaded from these orders.
  await admin.reset("demoOrders");
  await startSignedIn(page);
  await tab(page, "Home").click();
  await page.getByRole("button", { name: "Go to Order Page" }).click();
  const cards = page.getByRole("region", { name: "Orders", exact: true }).getByRole("article");
  const prices = page.getByRole("region", { name: "Price Details" });
  // Once online first: a browser, unlike the phone, cannot load the screen's code offline.
  await cards.first().getByRole("button", { name: "More Details" }).click();
  await expect(prices).toBeVisible();
  await page.getByRole("button", { name: "Back" }).last().click();

  await setOnline(page, false);
  // A different order from the one opened online, so prices already fetched for the first cannot
  // fill this page.
  await cards.nth(1).getByRole("button", { name: "More Details" }).click();
  await expect(page.getByRole("button", { name: "Refresh" })).toBeVisible();
  await expect(prices).toHaveCount(0);
  await setOnline(page, true);
  await expect(prices).toBeVisible();
});

test("offline a picked photo is not sent and a deleted one is deleted once back online, the control ready at once", async ({
  page,
  phone,
}) => {
  // The phone fixture is null in a plain browser, the only place this test runs.
  test.skip(
    phone !== null,
    "The gallery of the Android path is the camera plugin's, not a file input.",
  );
  await openWizard(page);
  const form = await presentSheet(page, () => addItemButton(page).click());
  const picture = {
    name: "IMG_0200.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  };
  const remove = form.getByRole("button", { name: "Delete Item Image" });
  // Online first: a browser, unlike the phone, cannot load the picker's code offline.
  await chooseFromGallery(page, form.getByRole("button", { name: "Add Item Image" }), picture);
  await expect(remove).toBeEnabled({ timeout: 15_000 });
  // This count is the baseline: the later checks compare against one stored photo.
  expect(await admin.photos()).toHaveLength(1);

  await setOnline(page, false);
  // The button's name has changed from Add to Replace because the item now has an image.
  await chooseFromGallery(page, form.getByRole("button", { name: "Replace Item Image" }), picture);
  // The store's client would have retried for a minute.
  await expect(banner(page)).toContainText(unreachableMessage);
  await expect(remove).toBeEnabled();
  await remove.click();
  await page.getByRole("button", { name: "Confirm" }).click();
  // Filtered by text because the banner about the unreachable network may still be on screen.
  await expect(banner(page).filter({ hasText: "Image deleted successfully!" })).toBeVisible();
  // The exact name is needed, since "Add Item" is also the beginning of "Add Item Image". The
  // button being enabled shows that the outstanding deletion does not block the form.
  await expect(form.getByRole("button", { name: "Add Item", exact: true })).toBeEnabled();
  // Still one photo means two things: the replacement never arrived, and the deletion already
  // reported as successful has not reached the server yet.
  expect(await admin.photos()).toHaveLength(1);

  await setOnline(page, true);
  // Polled because the deletion runs by itself some time after the network returns.
  await expect.poll(() => admin.photos()).toEqual([]);
});

test("a phone started offline shows the failure page, which starts again by itself once the network is back", async ({
  page,
  phone,
}) => {
  test.skip(phone === null, "A browser cannot load the app offline; a phone has it on board.");
  // Signing in while online leaves a session for the restart below to pick up.
  await startSignedIn(page);
  // The simulated native HTTP ignores the page's network: only the app holds the sign-in back.
  phone?.setNetwork({ connected: false, connectionType: "none" });
  // Only the plugin reports the loss here. The browser context stays online, because the reload
  // still has to fetch the page.
  await page.reload();
  await expect(page.getByRole("alert")).toHaveText(unreachableMessage);
  await expect(offlineStrip(page)).toBeVisible();

  await setOnline(page, true);
  await expect(offlineStrip(page)).toHaveCount(0);
  // The greeting appears without a tap, so the start, including the sign-in, was repeated by the
  // app.
  await expect(banner(page)).toContainText("Welcome Abebe");
  await expect(page.getByTestId("home.signed-in")).toBeVisible();
});

// Runs the same test once per language, pairing each locale with the notice expected in it.
for (const [locale, notice] of [
  ["en-US", offlineNotice],
  ["am-ET", "የኢንተርኔት ግንኙነት የለም"],
] as const) {
  test.describe(`with the phone in ${locale}`, () => {
    // The locale belongs to the browser context, so it is set for the group before its page is
    // created.
    test.use({ locale });

    test("the notice speaks the shown language, reads clearly and comes and goes with the network", async ({
      page,
    }) => {
      await page.goto("/");
      // Tabs are counted rather than looked up by name, because their labels change with the
      // language.
      await expect(page.getByRole("tab")).toHaveCount(2, { timeout: 15_000 });
      await setOnline(page, false);
      await expect(offlineStrip(page, notice)).toBeVisible();
      // Both look checks run while the strip is visible, so its colours and typeface are judged
      // along with the rest of the screen.
      await expectNoSeriousViolation(page);
      await expectAppFaces(page);
      await setOnline(page, true);
      await expect(offlineStrip(page, notice)).toHaveCount(0);
    });
  });
}

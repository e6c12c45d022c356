/*
 * Drives the app in a browser and checks how the home panel, the order list and the order detail
 * follow what the service side holds. A usual test puts the seeded orders back and signs in, then
 * changes an order, a realtime value or a fault through `admin` and waits for the page to show the
 * result. The fault tests run in a set order: switch the fault on, set off the request that meets
 * it, check the banner, clear the fault, then check that the next change gets through. The
 * expected texts and counts rest on the seed, whose two newest orders are requested.
 */
import type { Page } from "@playwright/test";
import { admin } from "./admin";
import {
  type BadAnswerName,
  badAnswerRows,
  badAnswers,
  conventionBanner,
  errorMessage,
  failureBanner,
  installClockForLateAnswer,
  meetBadAnswer,
  shownTitle,
  startScreen,
  timeoutMessage,
  tooManyAttemptsMessage,
  unreachableMessage,
} from "./faultRows";
import { banner, expect, startSignedIn, tab, test } from "./fixtures";
import { demoHistory, savedPid, seededHistory } from "./orderSteps";

/**
 * Serves both as the path the fault is set on and as the path `meetBadAnswer` is told about, so
 * the two cannot drift apart.
 */
const listPath = "/user/orders-list";
/**
 * Compared with the computed style, so each colour is written the way a browser serializes it,
 * spaces included.
 */
const requestedStrip = "rgba(102, 142, 251, 0.725)";
const acceptedStrip = "rgba(1, 173, 7, 0.725)";

/**
 * A fixed zone keeps the expected date the same whatever zone the machine running the tests is in.
 */
const inAddisAbaba = { timeZone: "Africa/Addis_Ababa" } as const;
const dayFormat = new Intl.DateTimeFormat("en-US", {
  ...inAddisAbaba,
  month: "short",
  day: "numeric",
  year: "numeric",
});
/**
 * The hour has no leading zero and the minute has two digits, so five past four in the morning
 * reads "4:05 AM".
 */
const timeFormat = new Intl.DateTimeFormat("en-US", {
  ...inAddisAbaba,
  hour: "numeric",
  minute: "2-digit",
});

/** An instant as a card in Addis Ababa writes it: "Dec 26, 2026 at 4:31 AM". */
function addisAbabaTime(instant: string): string {
  // Addis Ababa is three hours ahead of UTC: "2026-12-26T01:31:00Z" gives "Dec 26, 2026" and "4:31
  // AM", joined by " at ".
  const date = new Date(instant);
  // Newer locale data puts a narrow no-break space before "AM".
  return `${dayFormat.format(date)} at ${timeFormat.format(date).replace(/\s/g, " ")}`;
}

/**
 * Puts the seed back before signing in, so the app's first load already finds it, and leaves the
 * page on the home screen, where `openList` has to start.
 */
async function signedInWithHistory(page: Page) {
  const [newest, second] = await seededHistory();
  // `seededHistory` already throws when there are fewer than two orders; this check lets the
  // callers use both records without testing for undefined.
  if (newest === undefined || second === undefined) throw new Error("The seed has no history.");
  await startSignedIn(page);
  await tab(page, "Home").click();
  return { newest, second };
}

const panel = (page: Page) => page.getByRole("region", { name: "Active Orders" });
/**
 * A role's name matches as a part of the text unless `exact` is set, so without it "Orders" would
 * find the "Active Orders" region too. Role locators also pass over elements hidden from assistive
 * technology, which the tests use to tell a shown list from one that is merely in the page.
 */
const ordersList = (page: Page) => page.getByRole("region", { name: "Orders", exact: true });
// Orders show no id, and two may read alike; the test id tells them apart.
const card = (page: Page, id: number) => page.getByTestId(`order-${id}`);

/**
 * Needs the home screen. Waiting for all ten seeded cards means a caller can read or count them at
 * once without catching a half-filled list.
 */
async function openList(page: Page) {
  await page.getByRole("button", { name: "Go to Order Page" }).click();
  await expect(ordersList(page).getByRole("article")).toHaveCount(10);
}

test("the panel and the list show the newest orders with their photos, texts and colours", async ({
  page,
}) => {
  const { newest, second } = await signedInWithHistory(page);
  // The route text "from … to …" marks a tile and keeps any other button of the panel out of the
  // count.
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
  // Reads the addresses of both pictures; the set below drops duplicates, so one photo shown twice
  // would leave a size of 1 instead of 2.
  const sources = await photos.evaluateAll((pictures) =>
    pictures.map((picture) => (picture as HTMLImageElement).src),
  );
  expect(new Set(sources).size).toBe(2);
  await expect(first).toContainText("from Bole Road to Churchill Avenue");
  // The phone is in Addis Ababa, and so is the service's wall clock.
  await expect(first).toContainText(`${addisAbabaTime(newest.createdOn)} (3 hours ago)`);
  await expect(first.getByRole("button", { name: "Cancel Order" })).toBeVisible();
  await expect(card(page, second.id)).toContainText("Item");
  // The test id is "order-" and the number; the prefix has six characters, so `slice(6)` turns
  // "order-42" into 42.
  const ids = await page
    .getByRole("region", { name: "Orders", exact: true })
    .getByRole("article")
    .evaluateAll((cards) => cards.map((entry) => Number(entry.dataset.testid?.slice(6))));
  // `sort` works in place, so a copy is sorted; sorting `ids` itself would compare the array with
  // itself and pass whatever the order. Here 12, 11, 9 passes and 11, 12, 9 fails.
  expect(ids).toEqual([...ids].sort((a, b) => b - a));
  // Only the requested ones can be cancelled.
  await expect(page.getByRole("button", { name: "Cancel Order" })).toHaveCount(2);
});

// The narrowest and widest common phones, and the one the other tests use.
for (const width of [360, 390, 412]) {
  test.describe(`${width} points wide`, () => {
    // Holds for this group alone, which is why each width has a `describe` of its own.
    test.use({ viewport: { width, height: 844 } });

    test("every card of the list fits the screen, its date line whole", async ({ page }) => {
      await signedInWithHistory(page);
      await openList(page);
      // `all()` takes the cards present at that moment and does not wait; `openList` has already
      // waited for the ten.
      for (const entry of await ordersList(page).getByRole("article").all()) {
        // Cards off the screen are not laid out until they come near.
        await entry.scrollIntoViewIfNeeded();
        // Everything is measured in one call inside the page, so the numbers belong to the same
        // layout.
        const fit = await entry.evaluate((article) => {
          let shifted = 0;
          // Adds up the sideways scroll of every ancestor. If one had scrolled to bring the card
          // into view, the card could seem to fit while its left part was off the screen.
          for (let box = article.parentElement; box !== null; box = box.parentElement) {
            shifted += box.scrollLeft;
          }
          // All descendants are measured, since a child placed outside the card would show in its
          // own right edge.
          const parts = Array.from(article.querySelectorAll("*"));
          return {
            // Bringing the card into view must not have scrolled anything sideways.
            shifted,
            overflow: article.scrollWidth - article.clientWidth,
            right: article.getBoundingClientRect().right,
            widest: Math.max(...parts.map((part) => part.getBoundingClientRect().right)),
          };
        });
        expect(fit).toMatchObject({ shifted: 0, overflow: 0 });
        expect(fit.right).toBeLessThanOrEqual(width);
        // Half a point is allowed for fractional layout: with the card ending at 370.25, a part
        // may reach 370.75.
        expect(fit.widest).toBeLessThanOrEqual(fit.right + 0.5);
        const date = entry.getByText(/ at \d{1,2}:\d{2} [AP]M/);
        const box = await date.boundingBox();
        expect(box?.x).toBeGreaterThanOrEqual(0);
        // A date line without a box fails rather than passes, as its width then counts as
        // Infinity. With a box at 16 and 300 wide the sum is 316, which fits 360.
        expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(width);
        // Text cut off inside its own box is wider than the box shows, which the position checks
        // above would not notice; a difference of 0 means the whole line is visible.
        expect(await date.evaluate((text) => text.scrollWidth - text.clientWidth)).toBe(0);
      }
    });
  });
}

// Follows one change through three places, going back from the detail to the list and then to the
// panel without any reload.
test("a status change of the service side reaches the detail, the list and the panel at once", async ({
  page,
}) => {
  const { second } = await signedInWithHistory(page);
  await openList(page);
  await card(page, second.id).getByRole("button", { name: "More Details" }).click();
  const steps = page.getByRole("region", { name: "Order Detail" }).getByTestId("progress-step");
  await expect(steps).toHaveCount(4);
  // Checked before the order is moved, so that the step being reached later is the work of the
  // change.
  await expect(steps.nth(1)).toHaveAttribute("data-reached", "false");

  await admin.moveOrder(second.id, "ACCEPTED");
  // The one-second limit is what "at once" means here; a page that caught up later would fail.
  await expect(steps.nth(1)).toHaveAttribute("data-reached", "true", { timeout: 1_000 });
  // ACCEPTED reaches the second of the four steps and must not mark the third.
  await expect(steps.nth(2)).toHaveAttribute("data-reached", "false");
  // Pages lying under the open one can hold a Back button too; the last in the document belongs to
  // the page on top. This press closes the detail, the next one the list.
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

// Tells two states of the same list apart: the test id finds a card whether it is hidden or not,
// while the region's role finds the list once it is open to the customer.
test("drawn ahead under the home screen, the list stays out of the Tab order, keeps up with the service side, and is drawn again once closed", async ({
  page,
}) => {
  const { second } = await signedInWithHistory(page);
  // Once the start-up is over, its cards are in the page but hidden from the customer.
  await expect(card(page, second.id)).toHaveCount(1, { timeout: 15_000 });
  await expect(ordersList(page)).toHaveCount(0);
  for (let press = 0; press < 30; press += 1) {
    await page.keyboard.press("Tab");
    // Gives an empty text while the focus is outside the list, and otherwise the start of the
    // focused element's HTML, so a failure names the element that took the focus.
    const focused = await page.evaluate(() => {
      const active = document.activeElement;
      return active?.closest('section[aria-label="Orders"]') ? active.outerHTML.slice(0, 80) : "";
    });
    expect(focused).toBe("");
  }

  // The order moves while the list is still hidden. The panel's new text shows that the change has
  // arrived before the list is opened.
  await admin.moveOrder(second.id, "ACCEPTED");
  await expect(page.getByTestId(`active-order-${second.id}`)).toContainText("Accepted");
  await openList(page);
  await expect(card(page, second.id)).toContainText("Accepted");
  await expect(card(page, second.id).getByRole("button", { name: "Cancel Order" })).toHaveCount(0);
  // Hidden cards must not be reachable by Tab, but once the list is open their buttons have to be
  // back in the Tab order.
  await expect(
    card(page, second.id).getByRole("button", { name: "More Details" }),
  ).not.toHaveAttribute("tabindex", "-1");

  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(ordersList(page)).toHaveCount(0);
  // Closing takes the list away and it is then drawn ahead a second time; opening it again must
  // show the accepted state, not the one from the seed.
  await expect(card(page, second.id)).toHaveCount(1, { timeout: 15_000 });
  await openList(page);
  await expect(card(page, second.id)).toContainText("Accepted");
});

test("a requested order is cancelled: gone from the list, with its realtime child and photos", async ({
  page,
}) => {
  const { newest } = await signedInWithHistory(page);
  const pid = await savedPid(page);
  const child = `express_orders/${pid}/${newest.id}`;
  // The child is written first so that finding it gone later proves the cancelling removed it.
  await admin.setRealtime(child, { deliveryStatus: "REQUESTED" });
  // Counted before anything is cancelled, as the later check is on the difference.
  const photosBefore = (await admin.photos()).length;
  await openList(page);
  // As if the app had uploaded the seeded photos: the rules let only their owner delete them.
  await expect.poll(() => admin.entryOwner(pid)).not.toBeNull();
  // The poll above has already seen an owner, so the fallback is there for the type.
  await admin.givePhotosTo((await admin.entryOwner(pid)) ?? "");

  await card(page, newest.id).getByRole("button", { name: "Cancel Order" }).click();
  const dialog = page.getByRole("dialog", { name: "Delte Order" });
  await expect(dialog).toContainText("Are you sure you want to delete this order?");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(banner(page)).toContainText("Order Cancelled!");
  await expect(card(page, newest.id)).toHaveCount(0);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  // The child and the photos are polled, which gives their removal time to finish after the
  // banner.
  await expect.poll(() => admin.realtime(child)).toBeNull();
  // The newest order has two photos, so 12 stored before would be 10 now; a lower count would mean
  // another order's photos went too.
  await expect.poll(async () => (await admin.photos()).length).toBe(photosBefore - 2);
  // Asks the service's own store, since a card missing from the page does not prove the order is
  // gone.
  expect((await demoHistory()).map((order) => order.id)).not.toContain(newest.id);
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
  // Moved once the dialog is open: an accepted order's card has no "Cancel Order" button, so an
  // earlier change would leave nothing to press.
  await admin.moveOrder(second.id, "ACCEPTED");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(banner(page)).toContainText("Error occured! Please try again.");
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await expect(card(page, second.id)).toContainText("Accepted");
  // Read after the overlay has gone, when the refused attempt is over. Photos removed before the
  // service agreed would show up here as a lower count.
  expect((await admin.photos()).length).toBe(photosBefore);
  expect((await demoHistory()).find((order) => order.id === second.id)?.deliveryStatus).toBe(
    "ACCEPTED",
  );
});

// Only the network banners, a 429 and an answer that cannot be read are told; any other
// status, 403 included, leaves the panel waiting for a later load. A refused connection at
// start refuses the sign-in before it (the start screen's tests): its row is a reload's.
const onLoad: Record<Exclude<BadAnswerName, "connection refused">, string | null> = {
  "connection reset": unreachableMessage,
  "an answer after 15 seconds": timeoutMessage,
  "500 with JSON": null,
  "503 with an HTML page": null,
  "an empty body": errorMessage,
  "a body cut off": errorMessage,
  "a body that is not JSON": errorMessage,
  "an unknown charset": errorMessage,
  "403": null,
  "429": tooManyAttemptsMessage,
};

test.describe("the orders load", () => {
  for (const [name, fault] of badAnswerRows) {
    // On this path a refused connection would stop the sign-in first. Skipping it also narrows
    // `name` to the keys `onLoad` has.
    if (name === "connection refused") continue;
    const shown = onLoad[name];
    test(`${name}: ${shownTitle(shown)}; the next change of the service side loads them`, async ({
      page,
    }) => {
      // `signedInWithHistory` does not fit here: it signs in straight after the reset, while the
      // fault has to be on before the first load.
      await admin.reset("demoOrders");
      await installClockForLateAnswer(page, name);
      // Until cleared: a browser retries a request once on a reused connection that drops.
      await admin.fault({ target: "backend", method: "GET", path: listPath, ...fault });
      // Signing in is what sends the list request, so it is handed over as the action that meets
      // the fault.
      await meetBadAnswer(page, name, listPath, () => startSignedIn(page));
      // The banner stays three seconds: it is looked for before the tab is changed.
      if (shown === null) {
        // Checking for no banner would pass at once, before one had time to appear, so the page
        // first gets a second.
        await page.waitForTimeout(1_000);
        await expect(failureBanner(page)).toHaveCount(0);
      } else {
        await expect(banner(page)).toContainText(shown);
      }
      await tab(page, "Home").click();
      // No load has succeeded yet, so there are no orders to show, and the failed one must not
      // leave the overlay standing.
      await expect(panel(page)).toHaveCount(0);
      await expect(page.getByTestId("loading-overlay")).toHaveCount(0);

      // The fault goes first, because the realtime write below sets off the next load, which would
      // otherwise fail in the same way.
      await admin.clearFaults();
      // No order changes here; a write under the customer's entry is enough to make the app load
      // the list again.
      await admin.setRealtime(`express_orders/${await savedPid(page)}/orderStatus`, "REQUESTED");
      await expect(panel(page)).toContainText("Coffee beans | Spice box");
    });
  }
});

test("connection refused on a reload: unreachableMessage, the page shown stays; the next change of the service side loads it", async ({
  page,
}) => {
  const { second } = await signedInWithHistory(page);
  const activeOrder = page.getByTestId(`active-order-${second.id}`);
  // The first load has to be on the page before the fault is set, or there would be nothing for
  // the failed reload to keep.
  await expect(activeOrder).toContainText("Requested");
  await admin.fault({ target: "backend", path: listPath, ...badAnswers["connection refused"] });
  // Moving the order is what makes the app reload. The store then says ACCEPTED while the page,
  // whose request was refused, still says Requested.
  await meetBadAnswer(page, "connection refused", listPath, async () => {
    await admin.moveOrder(second.id, "ACCEPTED");
  });
  await expect(banner(page)).toContainText(unreachableMessage);
  await expect(activeOrder).toContainText("Requested");

  await admin.clearFaults();
  // A second move sets off the reload that succeeds. "Picked" shows that the page takes the
  // current state and does not need the step it missed.
  await admin.moveOrder(second.id, "PICKED");
  await expect(activeOrder).toContainText("Picked");
});

test.describe("the realtime mirror", () => {
  test("unreachable: the page shown stays and no banner tells it; once back, the change missed meanwhile loads", async ({
    page,
  }) => {
    const { second } = await signedInWithHistory(page);
    const activeOrder = page.getByTestId(`active-order-${second.id}`);
    await expect(activeOrder).toContainText("Requested");
    // The database's host goes down under the open socket.
    await admin.fault({ target: "firebase", path: "/*", kind: "refuse" });
    // The fault is on the database's host alone and the backend still answers, so a page that
    // stays at "Requested" shows that the app hears of changes through the mirror.
    await admin.moveOrder(second.id, "ACCEPTED");
    // That nothing changed can be checked only after some time; without the pause the old text
    // would pass straight away.
    await page.waitForTimeout(1_000);
    await expect(activeOrder).toContainText("Requested");
    await expect(failureBanner(page)).toHaveCount(0);

    await admin.clearFaults();
    // The long limit leaves room for the database client to reconnect, as it spaces out its
    // attempts.
    await expect(activeOrder).toContainText("Accepted", { timeout: 30_000 });
  });

  test("an entry that is not an object changes nothing shown; started again, the app follows anew", async ({
    page,
  }) => {
    const { second } = await signedInWithHistory(page);
    const activeOrder = page.getByTestId(`active-order-${second.id}`);
    await expect(activeOrder).toContainText("Requested");
    const pid = await savedPid(page);
    // Writes a plain string over the whole entry, which removes every child under it, the owner
    // included.
    await admin.setRealtime(`express_orders/${pid}`, "DELIVERED");
    await page.waitForTimeout(1_000);
    await expect(activeOrder).toContainText("Requested");
    await expect(failureBanner(page)).toHaveCount(0);

    // The value took the owner with it; started again, the app claims the entry anew.
    await page.reload();
    // The order is moved only after the app has claimed the entry again, so the change does not
    // come before the app is back on it.
    await expect.poll(() => admin.entryOwner(pid)).not.toBeNull();
    await admin.moveOrder(second.id, "ACCEPTED");
    await expect(activeOrder).toContainText("Accepted");
  });

  test("refused by the rules (the entry is another user's): nothing heard and no banner; the orders still load from the backend", async ({
    page,
  }) => {
    const { second } = await signedInWithHistory(page);
    const activeOrder = page.getByTestId(`active-order-${second.id}`);
    const pid = await savedPid(page);
    // The app's own claim has to be in place first, so that the write below replaces it and not
    // the other way round.
    await expect.poll(() => admin.entryOwner(pid)).not.toBeNull();
    await admin.setRealtime(`express_orders/${pid}/owner`, "another-firebase-user");
    // Started again, the app's claim and listen are refused, as the database's socket says.
    const refused = new Promise<void>((resolve) => {
      // Registered before the reload, because the event is raised for sockets opened from then on.
      page.on("websocket", (socket) =>
        socket.on("framereceived", ({ payload }) => {
          // A frame's payload is text or a buffer, so it is turned into a string before the
          // search. If no such frame comes, the promise stays pending and the test ends by its
          // timeout.
          if (String(payload).includes("permission_denied")) resolve();
        }),
      );
    });
    await page.reload();
    await expect(activeOrder).toContainText("Requested");
    await refused;
    // Moved after the refusal has been seen, so the silence that follows is that of an app without
    // a listener.
    await admin.moveOrder(second.id, "ACCEPTED");
    await page.waitForTimeout(1_000);
    await expect(activeOrder).toContainText("Requested");
    await expect(failureBanner(page)).toHaveCount(0);

    await page.reload();
    // With the mirror still refused, the new status can come only from the list request made at
    // start.
    await expect(activeOrder).toContainText("Accepted");
    await expect(failureBanner(page)).toHaveCount(0);
    // The app must not have taken the entry over from its other owner.
    expect(await admin.entryOwner(pid)).toBe("another-firebase-user");
  });
});

// Only 204 counts: a 200, whatever its body, is refused like any other status.
const onCancel: Record<BadAnswerName, string> = { ...conventionBanner, "403": startScreen };

test.describe("cancelling an order", () => {
  // All rows run here, the refused connection included, because the fault is set after the sign-in
  // and the first load are over.
  for (const [name, fault] of badAnswerRows) {
    const shown = onCancel[name];
    test(`${name}: ${shownTitle(shown)}; nothing is removed`, async ({ page }) => {
      await installClockForLateAnswer(page, name);
      const { newest } = await signedInWithHistory(page);
      await openList(page);
      const path = `/user/order-delete/${newest.id}`;
      // Limited to DELETE on this one order's path, so the list and the other requests keep
      // working. The id in the path comes from the seeded history, which is why the fault cannot
      // be set earlier.
      await admin.fault({ target: "backend", method: "DELETE", path, ...fault });
      const photosBefore = (await admin.photos()).length;
      await card(page, newest.id).getByRole("button", { name: "Cancel Order" }).click();
      await meetBadAnswer(page, name, path, () =>
        page
          .getByRole("dialog", { name: "Delte Order" })
          .getByRole("button", { name: "Confirm" })
          .click(),
      );
      // A 403 shows no banner on the list: the app goes back through its start and ends on the
      // signed-in home screen, which takes longer.
      if (shown === startScreen) {
        await expect(page.getByTestId("home.signed-in")).toBeVisible({ timeout: 20_000 });
      } else {
        await expect(banner(page)).toContainText(shown);
        // The button is still there, so the customer can try the same order again.
        await expect(
          card(page, newest.id).getByRole("button", { name: "Cancel Order" }),
        ).toBeVisible();
      }
      await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
      // These checks hold for every row: whatever the answer was, neither the photos nor the
      // stored order may be gone.
      expect((await admin.photos()).length).toBe(photosBefore);
      expect((await demoHistory()).map((order) => order.id)).toContain(newest.id);
    });
  }
});

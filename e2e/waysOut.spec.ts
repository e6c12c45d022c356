import type { Page } from "@playwright/test";
import { admin } from "./admin";
import { errorMessage, unreachableMessage } from "./faultRows";
import {
  banner,
  expect,
  loginButton,
  passwordInput,
  profileTabContent,
  signInOnProfileTab,
  startSignedIn,
  tab,
  test,
  waitForShell,
} from "./fixtures";
import { seededHistory } from "./orderSteps";

test("a sign-in the phone cannot save says so, stays signed out and can be tried again", async ({
  page,
}) => {
  await page.goto("/");
  await waitForShell(page);
  // The phone's storage is full from here on.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  await signInOnProfileTab(page);
  await expect(banner(page)).toContainText(errorMessage);
  await expect(loginButton(profileTabContent(page))).toBeEnabled();
  await expect(passwordInput(page)).not.toHaveValue("");
  await tab(page, "Home").click();
  await expect(page.getByTestId("home.signed-out")).toBeVisible();
});

test.describe("the orders list across a network drop", () => {
  const list = (page: Page) => page.getByRole("region", { name: "Orders", exact: true });
  const card = (page: Page, id: number) => page.getByTestId(`order-${id}`);

  /** Signs in with a history, opens the list and answers the newest order, which is requested. */
  async function openListOfRequested(page: Page) {
    const [newest] = await seededHistory();
    if (newest === undefined) throw new Error("The seed has no history.");
    await startSignedIn(page);
    await tab(page, "Home").click();
    await page.getByRole("button", { name: "Go to Order Page" }).click();
    await expect(list(page).getByRole("article")).toHaveCount(10);
    const cancel = card(page, newest.id).getByRole("button", { name: "Cancel Order" });
    await expect(cancel).toBeVisible();
    return { newest, cancel };
  }

  /** Pulls the list down by touch, as far as a reload takes, and lets it go. */
  async function pullDown(page: Page) {
    const box = await list(page).getByRole("article").first().boundingBox();
    if (box === null) throw new Error("The list shows no card.");
    // From the middle of the card: the welcome banner may still cover the top of the screen.
    const x = box.x + box.width / 2;
    const top = box.y + box.height / 2;
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x, y }];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(top) });
    for (let step = 1; step <= 10; step += 1) {
      await touch.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: at(top + step * 20),
      });
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  test("a reload while offline keeps the cards; the list reloads when the network is back", async ({
    page,
    context,
  }) => {
    const { newest, cancel } = await openListOfRequested(page);
    await context.setOffline(true);
    await pullDown(page);
    await expect(banner(page)).toContainText(unreachableMessage);
    await expect(list(page).getByRole("article")).toHaveCount(10);

    await admin.moveOrder(newest.id, "ACCEPTED");
    await context.setOffline(false);
    await expect(cancel).toHaveCount(0);
    await expect(list(page).getByRole("article")).toHaveCount(10);
  });

  test("live status comes back after more than 15 seconds offline", async ({ page, context }) => {
    const socket = page.waitForEvent("websocket");
    const { newest, cancel } = await openListOfRequested(page);
    // The list follows the service side from here.
    await (await socket).waitForEvent("framereceived");
    await context.setOffline(true);
    // Long enough for the database client to give up on its connection and try again.
    await page.waitForTimeout(20_000);
    await context.setOffline(false);
    // Back online, a change of the service side reaches the open list.
    await page.waitForTimeout(5_000);
    await admin.moveOrder(newest.id, "ACCEPTED");
    await expect(cancel).toHaveCount(0, { timeout: 20_000 });
  });
});

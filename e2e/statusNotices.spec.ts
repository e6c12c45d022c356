/*
 * Moves orders from the service side while the app is open and checks the banner that announces
 * the change. Each test starts from the home screen with two requested orders and moves the
 * second, so the newest is free to be the other order whose detail is open. The tests follow the
 * banner's tap to the order's detail, count how often a banner appeared, and repeat the check in
 * Amharic with an accessibility scan and a font check.
 */
import type { Page } from "@playwright/test";
import { am } from "../src/i18n/am";
import { admin } from "./admin";
import { expect, startSignedIn, tab, test } from "./fixtures";
import { expectAppFaces, expectNoSeriousViolation } from "./lookChecks";
import { seededHistory } from "./orderSteps";
import { countNoticesShown, notice, noticesShown } from "./pushSteps";

/** The demo customer's two newest orders, both requested, with the home screen showing them. */
async function homeWithTwoOrders(page: Page) {
  // Either entry may be undefined when the history is too short; throwing here names the cause
  // instead of letting a later locator time out.
  const [newest, second] = await seededHistory();
  if (newest === undefined || second === undefined) throw new Error("The seed has no history.");
  await startSignedIn(page);
  await tab(page, "Home").click();
  // Waits for the card to read Requested, so that the later move is a change from a status the app
  // has already shown.
  await expect(page.getByTestId(`active-order-${second.id}`)).toContainText("Requested");
  return { newest, second };
}

const detail = (page: Page) => page.getByRole("region", { name: "Order Detail" });

test("a status moved by the service side shows its banner on the home screen, once, and a tap opens that order's detail", async ({
  page,
}) => {
  const { second } = await homeWithTwoOrders(page);
  // Counting starts before the order moves, so the banner for that move is included in the total.
  await countNoticesShown(page);

  await admin.moveOrder(second.id, "ACCEPTED");
  const shown = notice(page).getByRole("alert");
  await expect(shown).toContainText("Documents");
  await expect(shown).toContainText("Status changed to Accepted");
  await notice(page).click();
  await expect(detail(page)).toBeVisible();
  await expect(detail(page)).toContainText("Documents");
  // `nth` counts from zero: Requested is step 0, Accepted step 1 and Picked up step 2, which is
  // checked further down.
  await expect(detail(page).getByTestId("progress-step").nth(1)).toHaveAttribute(
    "data-reached",
    "true",
  );
  expect(await noticesShown(page)).toBe(1);

  // On that order's own detail the change shows in place; the banner would only repeat it.
  await admin.moveOrder(second.id, "PICKED");
  await expect(detail(page).getByTestId("progress-step").nth(2)).toHaveAttribute(
    "data-reached",
    "true",
  );
  // Read only after the third step is marked as reached. By then the change has arrived, so a
  // count still at 1 means it brought no second banner.
  expect(await noticesShown(page)).toBe(1);
});

test("on another order's detail the banner shows, and its tap puts the noticed order's detail in its place", async ({
  page,
}) => {
  const { newest, second } = await homeWithTwoOrders(page);
  await page.getByTestId(`active-order-${newest.id}`).getByRole("button").click();
  await expect(detail(page)).toBeVisible();

  await admin.moveOrder(second.id, "VERIFIED");
  await expect(notice(page)).toContainText("Status changed to Verified");
  await notice(page).click();
  await expect(detail(page)).toContainText("Documents");
  // Exactly one detail may exist; a second would mean that the noticed order was stacked on top of
  // the first.
  await expect(detail(page)).toHaveCount(1);
  // Back leaves the detail for the home screen: the other order's detail did not stay under it.
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByTestId(`active-order-${second.id}`)).toContainText("Verified");
});

test("in Amharic the banner says the new status in Amharic, passes the scan and draws in the app's faces", async ({
  page,
}) => {
  const { second } = await homeWithTwoOrders(page);
  await tab(page, "Profile").click();
  await page.getByRole("button", { name: "አማርኛ" }).click();
  // The language has just changed, so the tab must be looked up by its Amharic name.
  await page.getByRole("tab", { name: am.Home }).click();

  await admin.moveOrder(second.id, "PICKED");
  // Fills the translated template the way the banner should: the status word replaces `{status}`.
  // The order's title stands directly before it in the element's text, hence no space after
  // "Documents" below.
  const said = am["Status changed to {status}"].replace("{status}", am["Picked up"]);
  await expect(notice(page).getByRole("alert")).toHaveText(`Documents${said}`);
  await expectNoSeriousViolation(page);
  await expectAppFaces(page);
});

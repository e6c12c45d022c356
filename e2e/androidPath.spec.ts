/*
 * Drives the app end to end on a simulated Android phone: sign-in, registration, password reset,
 * orders with photos, background notices and the orders list. The steps act through the page, and
 * the results are also read where they end up: in the phone's keystore and notification shade, or
 * in the emulated backend through `admin`. Phone state, such as a gallery picture or a granted
 * permission, is set before the step that needs it. The fixtures reset the emulators before every
 * test, so a changed password or a placed order does not carry over to the next one.
 */
import type { Page } from "@playwright/test";
import {
  accountScreen,
  codeInput,
  codeSentTo,
  field,
  newNationalNumber,
  newPhoneNumber,
  openVerification,
  sendNumber,
  submitButton,
} from "./accountSteps";
import { admin, demoAccount } from "./admin";
import type { AndroidPhone } from "./android/androidPhone";
import {
  banner,
  expect,
  loginButton,
  profileTabContent,
  profileTitle,
  signInOnProfileTab,
  startSignedIn,
  tab,
  test,
  waitForShell,
} from "./fixtures";
import {
  addItemButton,
  demoPhone,
  fillItemForm,
  openWizard,
  placesToVehicleStep,
  presentSheet,
  seededHistory,
} from "./orderSteps";
import { drawn, shownBy, storedBytes } from "./photoSteps";

// The same flows as in a browser, with every plugin call crossing Capacitor's Android bridge.

/** This file runs on the Android platform only (playwright.config.ts). */
function onPhone(phone: AndroidPhone | null): AndroidPhone {
  // The `phone` fixture is null on the browser platform. Throwing here narrows the type for the
  // callers and names the cause, where a property read on null would not.
  if (phone === null) throw new Error("These tests need the Android platform.");
  return phone;
}

async function platform(page: Page): Promise<string> {
  // The callback runs inside the web view, where `Capacitor` is a global that the page's `window`
  // type does not know, hence the cast.
  return page.evaluate(() =>
    (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
  );
}

test("a customer signs in; the sign-in is kept in the Keystore and starts the next launch", async ({
  page,
  phone,
}) => {
  await page.goto("/");
  await waitForShell(page);
  expect(await platform(page)).toBe("android");
  await signInOnProfileTab(page);
  await expect(profileTitle(page)).toBeVisible();
  await expect(profileTabContent(page)).toContainText(demoAccount.firstName);
  expect(onPhone(phone).state.keystore.get("capacitor-storage_savedUserName")).toBe(
    demoAccount.phoneNumber,
  );
  // Nothing of the sign-in is left in the web view's own storage.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

  // The reload stands in for a second launch. No credentials are typed after it, so the profile
  // title can only appear if the app signs in from what it kept.
  await page.reload();
  await waitForShell(page);
  await tab(page, "Profile").click();
  await expect(profileTitle(page)).toBeVisible();
});

test("a new customer registers with the SMS code the native sign-in asked for", async ({
  page,
}) => {
  await page.goto("/");
  await waitForShell(page);
  await openVerification(page, "Register");
  await sendNumber(page, newNationalNumber);
  const code = await codeSentTo(page, newPhoneNumber);
  // Picks a code that is sure to be wrong: "000000", unless that is the real one, in which case
  // "111111". The same real code must still be accepted after the failed try.
  await codeInput(page).fill(code === "000000" ? "111111" : "000000");
  await expect(banner(page)).toContainText("The entered Code is invalid!");
  await codeInput(page).fill(code);
  await expect(banner(page)).toContainText("Phone number verified successfully!");

  const form = accountScreen(page, "Registration");
  // The verified number has to be carried over into the registration form; the test never types it
  // there.
  await expect(field(form, "Phone Number*")).toHaveValue(newPhoneNumber);
  await field(form, "First Name*").fill("Hana");
  await field(form, "Last Name*").fill("Girma");
  await field(form, "Password*").fill("hana-pass1");
  await field(form, "Confirm Password*").fill("hana-pass1");
  await submitButton(form, "Register").click();
  await expect(page.getByText("Successfully Registered!")).toBeVisible();
  await page.getByRole("button", { name: "Login" }).click();
  await signInOnProfileTab(page, newNationalNumber, "hana-pass1");
  await expect(profileTabContent(page)).toContainText("Hana Girma");
});

test("a forgotten password is replaced after the SMS code", async ({ page }) => {
  await page.goto("/");
  await waitForShell(page);
  await openVerification(page, "Forgot Password");
  await sendNumber(page, demoAccount.nationalNumber);
  await codeInput(page).fill(await codeSentTo(page, demoAccount.phoneNumber));
  await expect(banner(page)).toContainText("Phone number verified successfully!");

  const form = accountScreen(page, "Reset Password");
  await field(form, "Password*").fill("fresh-pass9");
  await field(form, "Confirm Password*").fill("fresh-pass9");
  await submitButton(form, "Reset Password").click();
  await expect(page.getByText("Password Reset Successful!")).toBeVisible();
  await page.getByRole("button", { name: "Login" }).click();
  // Waits until the login form is back before filling it in with the new password.
  await expect(loginButton(page)).toBeVisible();
  await signInOnProfileTab(page, demoAccount.nationalNumber, "fresh-pass9");
  await expect(profileTitle(page)).toBeVisible();
});

/** A JPEG whose comment segments hold every byte value, larger than one upload chunk. */
function pictureWithEveryByte(): Buffer {
  // 131 is odd, so any 256 consecutive indexes within a block give all 256 byte values. Adding `i
  // >> 8` shifts the pattern by one per block: index 0 gives 0 and index 256 gives 1, so a swapped
  // or repeated block would show.
  const payload = Buffer.alloc(60_000);
  for (let i = 0; i < payload.length; i += 1) payload[i] = (i * 131 + (i >> 8)) & 0xff;
  // FF FE opens a JPEG comment segment. Its length field counts its own two bytes: 0xEA62 is
  // 60,002, for 60,000 bytes of payload. Changing the payload size means changing these two bytes
  // too. Five such segments and the start and end markers make 300,024 bytes.
  const comment = Buffer.concat([Buffer.from([0xff, 0xfe, 0xea, 0x62]), payload]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    ...Array.from({ length: 5 }, () => comment),
    Buffer.from([0xff, 0xd9]),
  ]);
}

test("an order with a photo from the gallery is placed, stored byte for byte, and listed", async ({
  page,
  phone,
}) => {
  const picture = pictureWithEveryByte();
  const { shade } = onPhone(phone);
  onPhone(phone).putInGallery(picture);
  await openWizard(page);
  const form = await presentSheet(page, () => addItemButton(page).click());
  await fillItemForm(form, { name: "Vase", weight: "1" });
  // The choice of source opens as a second sheet, so `form` stays valid and is used again once the
  // picture is picked.
  const source = await presentSheet(page, () =>
    form.getByRole("button", { name: "Add Item Image" }).click(),
  );
  await source.getByRole("button", { name: "Gallery" }).click();
  await expect(form.getByRole("button", { name: "Delete Item Image" })).toBeEnabled({
    timeout: 15_000,
  });
  // Names match by substring unless `exact` is set, and "Add Item" is also the start of "Add Item
  // Image".
  await form.getByRole("button", { name: "Add Item", exact: true }).click();

  await placesToVehicleStep(page);
  await page.getByRole("button", { name: "Motor Bike" }).click();
  const price = page.getByRole("region", { name: "Price Details" });
  await expect(price).toContainText("Total Price");
  await page.getByRole("button", { name: "Review" }).click();
  await page
    .getByRole("region", { name: "Order Review" })
    .getByRole("button", { name: "Place Order" })
    .click();
  await expect(banner(page)).toContainText("Order Placed Successfully!");
  // Status notices need the permission: asked at the first order, not at the start.
  await expect.poll(() => shade.permissionDialogs).toBe(1);

  const [photo] = await admin.photos();
  expect(photo?.size).toBe(picture.length);
  // Signed in to Firebase by the JS SDK here too: the entry and the photo are that user's.
  const entries = (await admin.realtime("express_orders")) as Record<string, { owner?: unknown }>;
  const owners = Object.values(entries).map((entry) => entry.owner);
  // Exactly one entry with a string owner is required first. Otherwise the next comparison could
  // pass with both owners undefined.
  expect(owners).toEqual([expect.any(String)]);
  expect(photo?.owner).toBe(owners[0]);
  const [order] = await admin.orders(demoPhone);
  // The order body is stored as JSON text. If no order was found, the "{}" fallback has no
  // `deliveryItem`, so this line throws and the test fails.
  const imageUrl = JSON.parse(order?.body ?? "{}").deliveryItem[0].itemImageUrl as string;
  // This fetch runs in the test process, not in the web view, so the comparison does not depend on
  // the app's own HTTP path.
  const stored = Buffer.from(await (await fetch(imageUrl)).arrayBuffer());
  expect(stored.equals(picture)).toBe(true);

  await page.getByRole("button", { name: "Go to Order Page" }).click();
  const list = page.getByRole("region", { name: "Orders", exact: true });
  await expect(list.getByRole("article")).toHaveCount(1);
  await expect(list.getByRole("article")).toContainText("Vase");
});

test("in the background a status change is posted as a notification with the order's texts, and its tap opens the order", async ({
  page,
  phone,
}) => {
  const android = onPhone(phone);
  const [, second] = await seededHistory();
  if (second === undefined) throw new Error("The seed has no history.");
  await startSignedIn(page);
  await tab(page, "Home").click();
  // The order is seen as "Requested" before the app leaves the front, so the status in the later
  // notification is a real change.
  await expect(page.getByTestId(`active-order-${second.id}`)).toContainText("Requested");
  expect(android.shade.permissionDialogs).toBe(0);
  // Allowed at an earlier order.
  android.shade.permission = "granted";

  // The app must be in the background before the order moves, as the test expects a system
  // notification and no in-app one.
  android.setInFront(false);
  await admin.moveOrder(second.id, "ACCEPTED");
  await expect
    .poll(() => [...android.shade.shown.values()].map(({ source, ...shown }) => shown))
    .toEqual([
      {
        id: second.id,
        title: "Documents",
        body: "Status changed to Accepted",
        channelId: "order_status",
        extra: { orderId: second.id },
      },
    ]);
  expect(android.shade.channels.get("order_status")).toEqual({
    name: "Order Status",
    importance: 4,
  });
  expect(android.shade.exactAlarmPrompts).toBe(0);

  android.tapNotification(second.id);
  const detail = page.getByRole("region", { name: "Order Detail" });
  await expect(detail).toContainText("Documents");
  // `nth` counts from zero, so this is the second progress step: the detail shows the new status,
  // not the one loaded earlier.
  await expect(detail.getByTestId("progress-step").nth(1)).toHaveAttribute("data-reached", "true");
  await expect(page.getByTestId("in-app-notification")).toHaveCount(0);
});

test("a camera's 12 MP photo goes up through native HTTP at 1600 px, lighter", async ({
  page,
  phone,
}) => {
  await openWizard(page);
  const picture = await drawn(page, { width: 4000, height: 3000 });
  onPhone(phone).putInGallery(picture);
  const form = await presentSheet(page, () => addItemButton(page).click());
  const source = await presentSheet(page, () =>
    form.getByRole("button", { name: "Add Item Image" }).click(),
  );
  await source.getByRole("button", { name: "Camera" }).click();
  await expect(form.getByRole("button", { name: "Delete Item Image" })).toBeEnabled({
    timeout: 30_000,
  });

  const [photo] = await admin.photos();
  expect(photo?.contentType).toBe("image/jpeg");
  const stored = await storedBytes(photo);
  expect(stored.length).toBeLessThan(picture.length / 2);
  // The long side goes from 4000 to 1600, a factor of 0.4, so 3000 becomes 1200 and the
  // proportions stay.
  expect(await shownBy(page, stored)).toMatchObject({ width: 1600, height: 1200 });
});

test("a signed-in customer's orders list loads through native HTTP", async ({ page }) => {
  // Replaces the plain demo seed that the fixture has just loaded, and must come before the
  // sign-in so that the app loads these orders.
  await admin.reset("demoOrders");
  await startSignedIn(page);
  await tab(page, "Home").click();
  await page.getByRole("button", { name: "Go to Order Page" }).click();
  await expect(
    page.getByRole("region", { name: "Orders", exact: true }).getByRole("article"),
  ).toHaveCount(10);
});

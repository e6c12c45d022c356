/*
 * Walks two customer journeys with the browser set to Amharic, one from registration to the first
 * sign-in and one from an order to its cancellation, and checks each screen on the way for
 * left-over English. Elements are found by their translated texts through say, so a missing
 * translation shows up in the lookups or in expectAmharicScreen. That check takes the words
 * allowed to stay in Latin letters: the fixed list in kept, plus what a single screen or the maps
 * service adds. Both tests also switch the app to English and compare with the texts in en.
 */
import type { Locator, Page } from "@playwright/test";
import { e2eMaker } from "../scripts/e2ePorts.mjs";
import { am } from "../src/i18n/am";
import { en } from "../src/i18n/en";
import { showTexts, type TextKey, tr } from "../src/i18n/tr";
import { newNationalNumber, newPhoneNumber } from "./accountSteps";
import { admin, demoAccount } from "./admin";
import { banner, expect, test } from "./fixtures";
import { latinWordsShown } from "./languageChecks";
import { expectAppFaces, expectNoSeriousViolation } from "./lookChecks";

// A phone whose first language is Amharic: the app follows it on the first start.
test.use({ locale: "am-ET" });

// Sets the texts tr gives in the test process, so it runs before any lookup. The page is not
// touched by this: it picks its language from the browser's locale.
showTexts(am);
/** A text as the Amharic screens show it. */
const say = tr;

// What stays as written on an Amharic screen: names, places, numbers' units and the
// map's credit line, which belongs to its map data.
const kept = [
  demoAccount.firstName,
  demoAccount.lastName,
  demoAccount.email,
  "Bole Road Addis Ababa Hana Girma Churchill Road",
  "Books Meskel Square Edna Mall Sara Tesfaye",
  "Birr",
  "Tarvin Videdor",
  // The language switch names each language in itself.
  "English",
  // The international clock keeps AM/PM: ጥዋት and ከሰዓት go with the Ethiopian hour count.
  "AM PM",
];

// A map draws its own place names and credits, as the real one does, and the picker
// shows the address the maps service answered.
const mapParts = [
  "[data-testid='map.view']",
  ".leaflet-control-attribution",
  "[data-testid='location-picker.address']",
];

// The maker's lines on About are build settings, shown as configured.
const makerLines = [
  e2eMaker.VITE_MAKER_CREDIT,
  e2eMaker.VITE_MAKER_RIGHTS,
  e2eMaker.VITE_MAKER_EMAIL,
  e2eMaker.VITE_MAKER_ADDRESS,
  e2eMaker.VITE_MAKER_WEBSITE,
];

/** The screen speaks Amharic: no English word left, nothing serious for axe, the app's faces. */
async function expectAmharicScreen(page: Page, extra: readonly string[] = []) {
  // This check waits, but the word list below is read once. Callers therefore wait for something
  // on the new screen before they call this function.
  await expect(page.locator("html")).toHaveAttribute("lang", "am");
  // Comparing with an empty list, rather than a count, makes a failure name the words that were
  // left.
  expect(await latinWordsShown(page, [...kept, ...extra], mapParts)).toEqual([]);
  // The map's tiles and credit line come from the map library and its data, so they are left out
  // here as in the word check.
  await expectNoSeriousViolation(page, [".leaflet-tile-pane", ".leaflet-control-attribution"]);
  await expectAppFaces(page, [".leaflet-control-attribution"]);
}

const tab = (page: Page, name: "Home" | "Profile") => page.getByRole("tab", { name: say(name) });
const phoneField = (scope: Page | Locator) =>
  scope.getByRole("textbox", { name: say("Phone Number*") });
/**
 * Found by label, since password fields have no role. The filter drops hidden fields with the same
 * label, which would otherwise make the locator ambiguous.
 */
const passwordField = (scope: Page | Locator) =>
  scope.getByLabel(say("Password*"), { exact: true }).filter({ visible: true });

/**
 * Needs a signed-out app with the tabs in view, and takes the number without its +251 prefix. It
 * returns only once the Profile heading shows, so callers can go on as signed in.
 */
async function signIn(page: Page, nationalNumber: string, password: string) {
  await tab(page, "Profile").click();
  await phoneField(page).fill(nationalNumber);
  await passwordField(page).fill(password);
  await page.getByRole("button", { name: say("Login"), exact: true }).click();
  await expect(page.getByRole("heading", { name: say("Profile") })).toBeVisible();
}

/**
 * Waiting for the Home tab by its Amharic name also proves that the app took the language from the
 * locale on its first start.
 */
async function start(page: Page) {
  await page.goto("/");
  await expect(tab(page, "Home")).toBeVisible({ timeout: 15_000 });
}

test("a new customer registers with the SMS code and signs in, all in Amharic", async ({
  page,
}) => {
  await start(page);
  await expectAmharicScreen(page);
  await tab(page, "Profile").click();
  await expectAmharicScreen(page);

  // About has the switch too: English at once, exactly, and back.
  await page.getByRole("button", { name: say("About") }).click();
  await expect(page.getByRole("heading", { name: say("About") })).toBeVisible();
  // The maker's lines are allowed on this screen only; anywhere else they would be reported.
  await expectAmharicScreen(page, makerLines);
  await page.getByRole("button", { name: "English" }).click();
  // Read from en directly: say keeps giving Amharic texts even while the page is in English.
  await expect(page.getByRole("heading", { name: en.About })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await page.getByRole("button", { name: "አማርኛ" }).click();
  await expect(page.getByRole("heading", { name: say("About") })).toBeVisible();
  await page
    .getByRole("button", { name: say("Back") })
    .first()
    .click();

  await page.getByRole("button", { name: say("Register"), exact: true }).click();
  const verification = page.getByRole("region", { name: say("Phone Verification") });
  await expect(verification).toBeVisible();
  await expectAmharicScreen(page);
  // Typed with the leading 0, while the code is read below under the +251 form: 0944556677 and
  // +251944556677 must be the same number to the app.
  await phoneField(verification).fill(`0${newNationalNumber}`);
  await verification.getByRole("button", { name: say("Register Phone Number") }).click();
  await expect(banner(page)).toContainText(say("SMS sent!"));
  const code = page.getByRole("textbox", { name: say("Code") });
  await expect(code).toBeVisible();
  await expectAmharicScreen(page);
  // Filling in the code is enough: no button is pressed before the success banner. The code is
  // read after the "SMS sent!" banner, so it belongs to this request.
  await code.fill(await admin.lastSmsCode(newPhoneNumber));
  await expect(banner(page)).toContainText(say("Phone number verified successfully!"));

  const form = page.getByRole("region", { name: say("Registration") });
  await expect(form).toBeVisible();
  // exact matters because a label otherwise matches inside a longer one, as "Password*" does in
  // "Confirm Password*". The TextKey type lets only known texts through.
  const field = (label: TextKey) => form.getByLabel(say(label), { exact: true });
  // The names and the address typed here are listed in kept. Other Latin test data would need to
  // be added there, or the next screen check reports it.
  await field("First Name*").fill("Hana");
  await field("Last Name*").fill("Girma");
  await field("Street").fill("Churchill Road");
  await field("City").fill("Addis Ababa");
  await field("Password*").fill("hana-pass1");
  await field("Confirm Password*").fill("hana-pass1");
  await expectAmharicScreen(page);
  await form.getByRole("button", { name: say("Register"), exact: true }).click();
  await expect(page.getByText(say("Successfully Registered!"))).toBeVisible();
  await expectAmharicScreen(page);
  await page.getByRole("button", { name: say("Login") }).click();

  // Registered with the leading 0 and signed in without it, the customer reaches the same account.
  await signIn(page, newNationalNumber, "hana-pass1");
  await expect(page.getByRole("region", { name: say("Profile") })).toContainText("Hana Girma");
  await expectAmharicScreen(page);
});

test("an order through the whole wizard, followed and cancelled, in Amharic; English comes back exactly", async ({
  page,
}) => {
  await start(page);
  await signIn(page, demoAccount.nationalNumber, demoAccount.password);
  await expectAmharicScreen(page);

  await tab(page, "Home").click();
  await page.getByRole("button", { name: say("Add Order") }).click();
  const wizard = page.getByRole("region", { name: say("Add Order") });
  await expect(wizard).toBeVisible();
  await expectAmharicScreen(page);

  // Sheets can lie over one another, and the last one is on top. A function keeps each use short
  // and finds the sheet open at that moment.
  const sheet = () => page.getByTestId("sheet").last();
  // Collects the addresses the maps service answers. It is passed on to every check from here, as
  // an address picked once shows again on the cards, the review and the order.
  const answered: string[] = [];
  await wizard.getByRole("button", { name: say("Add Item"), exact: true }).click();
  await sheet().getByLabel(say("Item Name*")).fill("Books");
  await sheet().getByLabel(say("Item Weight In Kg")).fill("2");
  await sheet()
    .getByRole("switch", { name: say("Brittle") })
    .click();
  await expectAmharicScreen(page, answered);
  await sheet()
    .getByRole("button", { name: say("Add Item"), exact: true })
    .click();
  await expect(page.getByTestId("sheet")).toHaveCount(0);
  await expectAmharicScreen(page, answered);

  await page.getByRole("button", { name: say("Location Info") }).click();
  await expectAmharicScreen(page, answered);
  // as const keeps the button and kind texts as literal types, which say needs to accept them as
  // known keys.
  for (const place of [
    {
      button: "Add Pickup Info",
      kind: "Pickup",
      query: "Meskel",
      pick: "Meskel Square",
      street: "Meskel Square",
    },
    {
      button: "Add Destination Info",
      kind: "Destination",
      query: "Edna",
      pick: "Edna Mall",
      street: "Bole Road",
    },
  ] as const) {
    await page.getByRole("button", { name: say(place.button) }).click();
    await expect(sheet()).toBeVisible();
    await expectAmharicScreen(page, answered);
    // The placeholder is filled with the translated kind; the English word would give a name that
    // no button has.
    await sheet()
      .getByRole("button", {
        name: say("Tap To Select {place} Location*", { place: say(place.kind) }),
      })
      .click();
    const picker = page.getByTestId("location-picker");
    await expect(picker).toBeVisible();
    await picker.getByLabel(say("Start typing to search")).fill(place.query);
    await page
      .getByRole("region", { name: say("Suggestions") })
      .getByText(place.pick)
      .first()
      .click();
    // The address is looked up after the pick. Read while still busy, it could be an unfinished
    // text, and the real address would then be reported as English.
    await expect(picker.getByTestId("location-picker.address")).toHaveAttribute(
      "aria-busy",
      "false",
    );
    // What the maps service answered is an address, shown as written from here on.
    answered.push(await picker.getByTestId("location-picker.address").innerText());
    await expectAmharicScreen(page, answered);
    await picker.getByRole("button", { name: say("Done") }).click();
    // The picker covers the sheet, so it must be gone before the sheet's fields are filled.
    await expect(picker).toHaveCount(0);
    await sheet().getByLabel(say("Street")).fill(place.street);
    await sheet().getByLabel(say("City")).fill("Addis Ababa");
    // Compares the English key, not the text on the screen, so it holds in any language. Only a
    // destination has a recipient.
    if (place.button === "Add Destination Info") {
      await sheet().getByLabel(say("Recipient Name*")).fill("Sara Tesfaye");
      await sheet()
        .getByRole("textbox", { name: say("Recipient Phone Number*") })
        .fill("0911000111");
    }
    await expectAmharicScreen(page, answered);
    // The button that opened the sheet has the same text, so the search stays inside the sheet.
    await sheet()
      .getByRole("button", { name: say(place.button), exact: true })
      .click();
    await expect(page.getByTestId("sheet")).toHaveCount(0);
  }
  await expectAmharicScreen(page, answered);

  await page.getByRole("button", { name: say("Other Info") }).click();
  await page.getByRole("button", { name: say("Motor Bike") }).click();
  // The price details appear once the vehicle is priced, so the screen check below covers them
  // too.
  await expect(page.getByRole("region", { name: say("Price Details") })).toBeVisible();
  await expectAmharicScreen(page, answered);
  await page.getByRole("button", { name: say("Review") }).click();
  const review = page.getByRole("region", { name: say("Order Review") });
  await expect(review).toBeVisible();
  await expectAmharicScreen(page, answered);
  await review.getByRole("button", { name: say("Place Order") }).click();
  await expect(banner(page)).toContainText(say("Order Placed Successfully!"));
  await expectAmharicScreen(page, answered);

  // The id the backend gave the order is needed to find its card and to move the order on.
  const [placed] = await admin.orders(demoAccount.phoneNumber);
  // Stops with a clear message when nothing was stored, and lets TypeScript treat placed as
  // defined from here on.
  if (placed === undefined) throw new Error("The order was not stored.");
  await page.getByRole("button", { name: say("Go to Order Page") }).click();
  const list = page.getByRole("region", { name: say("Orders"), exact: true });
  const card = list.getByTestId(`order-${placed.id}`);
  await expect(card).toBeVisible();
  await expectAmharicScreen(page, answered);

  // The service side accepts it; the list follows live.
  await admin.moveOrder(placed.id, "ACCEPTED");
  // The page is not reloaded: the status change is written to the customer's realtime entry, and
  // the open list has to take it from there.
  await expect(card).toContainText(say("Accepted"));
  await card.getByRole("button", { name: say("More Details") }).click();
  const detail = page.getByRole("region", { name: say("Order Detail") });
  await expect(detail).toBeVisible();
  await expectAmharicScreen(page, answered);
  await page
    .getByRole("button", { name: say("Back") })
    .first()
    .click();

  // The order goes back to REQUESTED before it is cancelled. The click below waits until the card,
  // following live, offers Cancel Order.
  await admin.moveOrder(placed.id, "REQUESTED");
  await card.getByRole("button", { name: say("Cancel Order") }).click();
  const confirm = page.getByRole("dialog", { name: say("Delte Order") });
  await expect(confirm).toBeVisible();
  await expectAmharicScreen(page, answered);
  await confirm.getByRole("button", { name: say("Confirm") }).click();
  await expect(banner(page)).toContainText(say("Order Cancelled!"));
  // The cancelled order leaves the list at once, again without a reload.
  await expect(card).toHaveCount(0);
  await expectAmharicScreen(page, answered);

  // Back in English, the texts are exactly the English ones, with no restart.
  await page
    .getByRole("button", { name: say("Back") })
    .first()
    .click();
  // The tab still has its Amharic name here; the language changes only with the next click.
  await tab(page, "Profile").click();
  await page.getByRole("button", { name: "English" }).click();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  // Compared with en itself, so a text left in Amharic after the switch fails.
  await expect(page.getByRole("heading", { name: en.Profile })).toBeVisible();
  await expect(page.getByRole("tab", { name: en.Home })).toBeVisible();
});

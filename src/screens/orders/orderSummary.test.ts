/*
 * Pins the exact text of an order's summary, in English and in Amharic, by comparing whole
 * strings. The orders come from the shared page fixtures with a few fields overridden. The shown
 * language is state shared between tests, so it is reset after each one.
 */
import { am } from "../../i18n/am";
import { showTexts } from "../../i18n/tr";
import { Double } from "../../models/json";
import { itemJson, orderJson, samplePage } from "../../testing/ordersPageFixtures";
import { orderSummary } from "./orderSummary";

function order(overrides: Parameters<typeof orderJson>[1] = {}) {
  const [read] = samplePage([orderJson(7, overrides)]).content;
  if (read === undefined) throw new Error("no order");
  return read;
}

/**
 * The price 1234.5 is there to show rounding: the summary writes it as 1,235. The second item's
 * name holds a comma of its own, which is joined unescaped, so two items read as "Coffee beans,
 * Injera, 10".
 */
const twoItems = {
  deliveryItem: [itemJson(1, { name: "Coffee beans" }), itemJson(2, { name: "Injera, 10" })],
  deliveryPrice: new Double(1234.5),
  deliveryStatus: "PICKED",
};

afterEach(() => showTexts({}));

describe("an order's summary", () => {
  it("names the pickup, every item, the status and the whole price as the screens write it", () => {
    expect(orderSummary(order(twoItems))).toBe(
      [
        "Tarvin Videdor order 7",
        "Pickup: Bole Road, Addis Ababa",
        "Items: Coffee beans, Injera, 10",
        "Status: Picked up",
        "Price: 1,235 Birr",
      ].join("\n"),
    );
  });

  it("leaves out the status line for a status word the app does not know", () => {
    // The second half of the pattern catches an empty string left among the joined lines, which
    // would show as two line breaks in a row.
    expect(orderSummary(order({ deliveryStatus: "LOST_AT_SEA" }))).not.toMatch(/Status|\n\n/);
  });

  it("is written in the shown language, names and numbers as they are", () => {
    showTexts(am);
    expect(orderSummary(order(twoItems))).toBe(
      [
        "የTarvin Videdor ትዕዛዝ 7",
        "መውሰጃ: Bole Road, Addis Ababa",
        "ዕቃዎች: Coffee beans, Injera, 10",
        "ሁኔታ: ተወስዷል",
        "ዋጋ: 1,235 ብር",
      ].join("\n"),
    );
  });
});

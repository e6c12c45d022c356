/*
 * Pins down the form checks of the order wizard, table by table: which texts and points pass, and
 * which message the others get. A check returns null when the input is accepted. The expected
 * messages are the English texts handed to tr, so these tables hold only while tr returns them
 * unchanged.
 */
import {
  cityMessage,
  itemDescriptionMessage,
  itemNameMessage,
  itemWeightMessage,
  placeMessage,
  readWeight,
  recipientNameMessage,
  remarkMessage,
  streetMessage,
} from "./orderChecks";

describe("the item form's checks", () => {
  // The edges matter here: a name must be filled in, while description, weight and remark may stay
  // empty. A remark needs three characters, a description two.
  it.each<[string, (text: string) => string | null, string, string | null]>([
    ["name", itemNameMessage, "", "Item Name is required!"],
    ["name", itemNameMessage, "   ", "Item Name is required!"],
    ["name", itemNameMessage, "B", "Please enter valid Item Name!"],
    ["name", itemNameMessage, "Bo", null],
    ["description", itemDescriptionMessage, "", null],
    ["description", itemDescriptionMessage, "x", "Please enter valid Item Description!"],
    ["description", itemDescriptionMessage, "xy", null],
    ["weight", itemWeightMessage, "", null],
    ["weight", itemWeightMessage, "2", null],
    ["weight", itemWeightMessage, "1.5", null],
    ["weight", itemWeightMessage, ".", "Please enter valid Item Weight!"],
    ["weight", itemWeightMessage, "1.2.", "Please enter valid Item Weight!"],
    ["remark", remarkMessage, "", null],
    ["remark", remarkMessage, "ok", "More than 2 characters required!"],
    ["remark", remarkMessage, "o", "More than 2 characters required!"],
    ["remark", remarkMessage, "yes", null],
  ])("%s %j → %s", (_field, check, text, message) => {
    expect(check(text)).toBe(message);
  });

  it.each<[string, number | null | undefined]>([
    ["", null],
    ["  ", null],
    ["2", 2],
    ["2.", 2],
    [".5", 0.5],
    ["12.5", 12.5],
    [".", undefined],
    ["1e3", undefined],
  ])("reads the weight %j as %s", (text, weight) => {
    // toBe keeps null and undefined apart: null is a blank field, which is allowed, and undefined
    // is text that is no plain decimal. "1e3" is refused although Number would read it as 1000.
    expect(readWeight(text)).toBe(weight);
  });
});

describe("the place forms' checks", () => {
  // A one-letter street gets its own message, while a one-letter city shares the blank one's. The
  // space before "Addis Ababa" does no harm, as the text is not trimmed for its length.
  it.each<[string, (text: string) => string | null, string, string | null]>([
    ["street", streetMessage, " ", "Please enter valid Street Name!"],
    ["street", streetMessage, "B", "More than 1 characters required!"],
    ["street", streetMessage, "Bo", null],
    ["city", cityMessage, "", "Please enter valid City Name!"],
    ["city", cityMessage, "A", "Please enter valid City Name!"],
    ["city", cityMessage, " Addis Ababa", null],
    ["recipient", recipientNameMessage, "  ", "Recipient Name is required!"],
    ["recipient", recipientNameMessage, "S", "Please enter valid Recipient Name!"],
    ["recipient", recipientNameMessage, "Sara", null],
  ])("%s %j → %s", (_field, check, text, message) => {
    expect(check(text)).toBe(message);
  });

  // The two points share a latitude and differ by 0.01 in longitude, so a check comparing
  // latitudes alone would fail the a-against-b row.
  const a = { latitude: 9.01, longitude: 38.76 };
  const b = { latitude: 9.01, longitude: 38.77 };
  // The copies made with a spread show that points are compared by their coordinates, not by
  // identity. A missing point is reported first, whatever the other place holds.
  it.each([
    ["pickup", null, b, "Please select Pickup Location"],
    ["destination", null, null, "Please select Destination Location"],
    ["pickup", a, { ...a }, "Same location as Destination Location"],
    ["destination", a, { ...a }, "Same location as Pickup Location"],
    ["destination", a, b, null],
    ["pickup", a, null, null],
  ] as const)("the %s place %j against %j → %s", (kind, point, other, message) => {
    expect(placeMessage(kind, point, other)).toBe(message);
  });
});

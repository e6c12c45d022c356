/*
 * Tests the reading of an orders page from raw text through to the model and back. The text first
 * goes through a parser that remembers whether a number was written as a double, then through the
 * model's reader, which accepts or refuses fields partly on that difference. For this reason many
 * cases edit the JSON text directly instead of building objects.
 */
import { itemJson, orderJson, pageJson, pageText } from "../../testing/ordersPageFixtures";
import { toJsonText, type Writable } from "../json";
import { AllOrdersModel } from "./AllOrdersModel";
import { parseJsonKeepingDoubles } from "./parseJsonKeepingDoubles";

/**
 * Uses the special parser because plain JSON.parse makes 150 and 150.0 the same number, which the
 * reader must tell apart.
 */
const read = (text: string) => AllOrdersModel.fromJson(parseJsonKeepingDoubles(text));

/** A one-order page with raw JSON text put in for one key of the order. */
function pageWithOrderKey(key: string, raw: string): string {
  // A placeholder text is written first and then swapped, quotes included, for the raw JSON. This
  // lets a case choose the spelling, such as 1.0 or 150; a raw text value must bring its own
  // quotes. Only the first match is replaced.
  const marker = "__raw__";
  const text = pageText([orderJson(1, { [key]: marker })]);
  return text.replace(JSON.stringify(marker), raw);
}

/**
 * The callback changes the order in place, for instance by deleting a key; its return value is
 * ignored.
 */
function pageWithout(path: (order: { [key: string]: Writable }) => void): string {
  const order = orderJson(1);
  path(order);
  return pageText([order]);
}

describe("parseJsonKeepingDoubles", () => {
  it("tells numbers written with a fraction or exponent from whole ones", () => {
    // An exponent marks a double even when the value is whole, so 1e2 is written back as 100.0,
    // while 150 stays without a point.
    const value = parseJsonKeepingDoubles('{"a":150,"b":150.0,"c":1e2,"d":[-0.5,"x\\"y",null]}');
    expect(toJsonText(value as Writable)).toBe(
      '{"a":150,"b":150.0,"c":100.0,"d":[-0.5,"x\\"y",null]}',
    );
  });

  // A leading zero, a trailing comma and text after a complete value are refused, as in standard
  // JSON.
  it.each(["", "{", '{"a":1,}', "[1 2]", "01", "tru", '"a" x'])("refuses %j", (text) => {
    expect(() => parseJsonKeepingDoubles(text)).toThrow(SyntaxError);
  });
});

describe("AllOrdersModel reader", () => {
  it("reads a page and writes it back with the same keys and values", () => {
    const text = pageText([orderJson(2), orderJson(1)]);
    const page = read(text);
    // Ids 2 and 1 come back in the order given, so the reader must not sort.
    expect(page.content.map((order) => order.id)).toEqual([2, 1]);
    expect(page.content[0]?.deliveryPrice).toBe(150);
    expect(toJsonText(AllOrdersModel.toJson(page))).toBe(text);
  });

  it.each<[string, string, unknown]>([
    ["a price written as a double", "150.0", 150],
    ["a null distance", "null", null],
  ])("accepts %s", (_case, raw, expected) => {
    // The raw text alone selects the field: null is tried on the distance, the other case on the
    // price.
    const key = raw === "null" ? "deliveryDistance" : "deliveryPrice";
    const order = read(pageWithOrderKey(key, raw)).content[0];
    expect(order?.[key]).toBe(expected);
  });

  it("reads a whole latitude as a number, and a missing optional value as absent", () => {
    const text = pageText([
      orderJson(1, {
        deliveryItem: [itemJson(1, { weight: null, description: null, remark: null })],
      }),
    ]).replace('"latitude":9.0108', '"latitude":9');
    // The comma is removed along with the key so the text stays valid JSON. A missing distance
    // then reads as null, just like one written as null.
    const order = read(text.replace(',"deliveryDistance":5.25', "")).content[0];
    expect(order?.pickupInfo.latitude).toBe(9);
    expect(order?.deliveryDistance).toBeNull();
    expect(order?.deliveryItem[0]).toMatchObject({ weight: null, description: null });
  });

  // Both fields hold ordinary numbers after reading: 100.0 arrives as 100, without the wrapper
  // that marks doubles.
  it("holds a filled delivery agent and price breakdown as plain JSON", () => {
    const text = pageWithOrderKey("deliveryAgent", '{"id":7,"rating":4.5}').replace(
      '"priceBreakdown":null',
      '"priceBreakdown":{"base":100.0}',
    );
    const order = read(text).content[0];
    expect(order?.deliveryAgent).toEqual({ id: 7, rating: 4.5 });
    expect(order?.priceBreakdown).toEqual({ base: 100 });
  });

  // The number rule works both ways: price and distance must be written as doubles, so 150 and 5
  // are refused, whereas an id must be whole, so 1.0 is refused although its value is 1.
  it.each<[string, string]>([
    ["an integral price", pageWithOrderKey("deliveryPrice", "150")],
    ["an integral distance", pageWithOrderKey("deliveryDistance", "5")],
    ["a null transit list", pageWithOrderKey("transitInfos", "null")],
    ["a missing transit list", pageWithout((order) => delete order.transitInfos)],
    ["an id with a fraction", pageWithOrderKey("id", "1.0")],
    ["a creation time that is not a date", pageWithOrderKey("createdOn", '"yesterday"')],
    [
      "a pickup date of another type",
      pageText([orderJson(1)]).replace('"pickupDate":null', '"pickupDate":5'),
    ],
    ["a status that is not a text", pageWithOrderKey("deliveryStatus", "3")],
    ["an item that is not an object", pageWithOrderKey("deliveryItem", "[1]")],
    ["a page without its sort", toJsonText(pageJson([], { sort: null }))],
  ])("refuses the page for %s", (_case, text) => {
    // Matches the wording of the reader's errors, so rephrasing those messages breaks these cases.
    expect(() => read(text)).toThrow(/must be/);
  });

  it("reads an empty page, and pickup and destination dates", () => {
    expect(read(pageText([])).empty).toBe(true);
    const text = pageText([orderJson(1)]).replace(
      '"pickupDate":null',
      '"pickupDate":"2024-05-01 10:00:00"',
    );
    // Months count from 0 in the Date constructor, so 4 is May. The text names no zone, hence
    // local parts and utc false.
    expect(read(text).content[0]?.pickupInfo.pickupDate).toEqual({
      date: new Date(2024, 4, 1, 10),
      utc: false,
    });
  });

  // The utc flag decides how a time is written back. Both times here read 08:05, but only the one
  // that came with Z gets it again; a zone-less time stays zone-less and gains just the
  // milliseconds ".000".
  it("holds a zone-less time as wall-clock time and one with Z in UTC", () => {
    const text = pageWithOrderKey("createdOn", '"2024-05-01T08:05:00"');
    const order = read(text).content[0];
    expect(order?.createdOn).toEqual({ date: new Date(2024, 4, 1, 8, 5), utc: false });
    expect(order?.updatedOn.utc).toBe(true);
    expect(toJsonText(AllOrdersModel.toJson(read(text)))).toContain(
      '"createdOn":"2024-05-01T08:05:00.000","updatedOn":"2024-05-01T08:05:00.000Z"',
    );
  });
});

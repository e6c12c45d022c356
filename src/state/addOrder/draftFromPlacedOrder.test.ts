/*
 * Checks how a placed order is turned back into the fields of a new draft. The cases build a page
 * holding one order from the fixtures, with some fields overridden, and pass that order to
 * draftFromPlacedOrder with a limit of three items. They look at the copied values, at which parts
 * count as ready or saved, and at what is kept when a part is refused. A null record, or
 * itemsReady being false, is how a refusal shows.
 */
import { Double, type Writable } from "../../models/json";
import type { AllOrdersModelContent } from "../../models/orders/AllOrdersModel";
import { itemJson, orderJson, samplePage } from "../../testing/ordersPageFixtures";
import { draftFromPlacedOrder } from "./draftFromPlacedOrder";

type Json = { [key: string]: Writable };

/**
 * The throw narrows the looked-up order, so callers need no check of their own and an empty page
 * fails here instead of inside the conversion.
 */
function placed(overrides: Json = {}): AllOrdersModelContent {
  const order = samplePage([orderJson(4, overrides)]).content[0];
  if (!order) throw new Error("The page has no order.");
  return order;
}

/**
 * Built from the same fixture call as placed, so the overrides below start from the values the
 * unchanged order has.
 */
const base = orderJson(4) as {
  pickupInfo: Json;
  destinationInfo: Json;
};
/**
 * The given fields are spread last and win over the fixture's, so a case changes just those fields
 * and a refusal can be put down to them.
 */
const withPickup = (fields: Json): Json => ({ pickupInfo: { ...base.pickupInfo, ...fields } });
const withDestination = (fields: Json): Json => ({
  destinationInfo: { ...base.destinationInfo, ...fields },
});

describe("a placed order as a new draft", () => {
  it("takes the items with their stored photo addresses, the places, the recipient and the kind", () => {
    const draft = draftFromPlacedOrder(
      placed({
        deliveryItem: [
          itemJson(40, { itemImageUrl: "http://storage.test/a.jpg", remark: "Call first" }),
          itemJson(41, { itemImageUrl: "", weight: null, description: null }),
        ],
        vehicleType: "MOTOR_BIKE",
      }),
      3,
    );
    // The second item shows how gaps are carried over: an empty photo address becomes null and a
    // null description becomes an empty string, while a null weight stays null.
    expect(draft.items).toEqual([
      {
        id: null,
        itemImageUrl: "http://storage.test/a.jpg",
        name: "Item 40",
        weight: 2,
        description: "Description 40",
        isBrittle: false,
        isFlammable: false,
        isSensitive: false,
        remark: "Call first",
      },
      expect.objectContaining({ itemImageUrl: null, weight: null, description: "", remark: "" }),
    ]);
    // Two of two items fit under the limit of three, and the item checks accept a null weight and
    // empty texts.
    expect(draft.itemsReady).toBe(true);
    expect(draft.pickup.record).toEqual({
      id: null,
      latitude: 9.0108,
      longitude: 38.7613,
      street: "Bole Road",
      city: "Addis Ababa",
      pickUpImageUrl: null,
      remark: "Gate 2",
    });
    // The conversion passes no id, signature or delivery photo to the record, so these come out
    // null.
    expect(draft.destination.record).toEqual({
      id: null,
      latitude: 8.9806,
      longitude: 38.7578,
      street: "Churchill Avenue",
      city: "Addis Ababa",
      remark: "",
      receiverName: "Sara",
      receiverPhone: "+251911000111",
      receiverSignature: null,
      deliveredImageUrl: null,
    });
    expect(draft.pickup.label).toBe("Bole Road, Addis Ababa");
    expect(draft.vehicleKind).toBe("MOTOR_BIKE");
  });

  // What the wizard's forms would refuse is left for the customer, and only that.
  it.each<[string, Json, { items?: boolean; pickup?: boolean; destination?: boolean }]>([
    ["no recipient phone", withDestination({ receiverPhone: null }), { destination: false }],
    [
      "a phone not in international form",
      withDestination({ receiverPhone: "0911000111" }),
      {
        destination: false,
      },
    ],
    [
      "a recipient name of one letter",
      withDestination({ receiverName: "S" }),
      {
        destination: false,
      },
    ],
    ["a blank pickup street", withPickup({ street: " " }), { pickup: false }],
    ["a pickup remark of two letters", withPickup({ remark: "ok" }), { pickup: false }],
    ["a pickup off the earth", withPickup({ latitude: new Double(123.4) }), { pickup: false }],
    [
      "both places at one point",
      withDestination({ latitude: new Double(9.0108), longitude: new Double(38.7613) }),
      { pickup: false, destination: false },
    ],
    ["no item", { deliveryItem: [] }, { items: false }],
    [
      "an item named with one letter",
      { deliveryItem: [itemJson(40, { name: "A" })] },
      {
        items: false,
      },
    ],
    [
      "more items than the wizard holds",
      { deliveryItem: [itemJson(40), itemJson(41), itemJson(42), itemJson(43)] },
      { items: false },
    ],
  ])("with %s", (_case, overrides, expected) => {
    // With four stored items, three are taken; three is not four, so itemsReady is false even
    // though each taken item is valid.
    const draft = draftFromPlacedOrder(placed(overrides), 3);
    // The expected flags are spread over an all-true default, so a case also fails when a part it
    // does not name is refused. Two places at one point refuse each other, hence two false flags
    // there.
    expect({
      items: draft.itemsReady,
      pickup: draft.pickup.record !== null,
      destination: draft.destination.record !== null,
    }).toEqual({ items: true, pickup: true, destination: true, ...expected });
  });

  it("keeps the fields of an incomplete place and the first items for the customer", () => {
    const draft = draftFromPlacedOrder(
      placed({
        ...withDestination({ receiverPhone: null, remark: "Blue door" }),
        deliveryItem: [itemJson(40), itemJson(41), itemJson(42), itemJson(43)],
      }),
      3,
    );
    // The null phone turns into an empty string and blocks the record alone; the other fields stay
    // filled in.
    expect(draft.destination).toMatchObject({
      point: { latitude: 8.9806, longitude: 38.7578 },
      street: "Churchill Avenue",
      remark: "Blue door",
      receiverName: "Sara",
      receiverPhone: "",
      record: null,
    });
    expect(draft.items.map((item) => item.name)).toEqual(["Item 40", "Item 41", "Item 42"]);
  });

  it("leaves a kind the app does not offer to be chosen", () => {
    // The stored word is matched against the offered kinds, and one without a match gives null
    // instead of being passed through.
    expect(draftFromPlacedOrder(placed({ vehicleType: "TRUCK" }), 3).vehicleKind).toBeNull();
  });
});

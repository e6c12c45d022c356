/*
 * Checks how an order sent earlier is found again in the listed page, by its content and creation
 * time. Each case builds a page from listed orders and searches it for sampleOrder with the same
 * first-try time.
 */
import { sampleItem, sampleOrder } from "../../testing/orderFixtures";
import { listedOrderJson, samplePage } from "../../testing/ordersPageFixtures";
import { OrderModel } from "../orderRequest/OrderModel";
import { findPlacedOrder } from "./findPlacedOrder";

/**
 * With the 60 seconds of slack, orders created from 08:04:00 UTC on can match.
 */
const firstTry = new Date("2024-05-01T08:05:00.000Z");

describe("findPlacedOrder", () => {
  it("finds the order of the same content stored since the first try", () => {
    const page = samplePage([
      listedOrderJson(7, sampleOrder, "2024-05-01T08:05:02.000Z"),
      listedOrderJson(6, sampleOrder, "2024-05-01T07:00:00.000Z"),
    ]);
    // Both entries have the same content, so only time separates them: 08:05:02 is late enough,
    // 07:00:00 is not.
    expect(findPlacedOrder(page, sampleOrder, firstTry)?.id).toBe(7);
  });

  // The first row fails on time alone; the others are created in time and differ in content.
  it.each<[string, OrderModel, string]>([
    ["an hour before the first try", sampleOrder, "2024-05-01T07:05:00.000Z"],
    [
      "another vehicle",
      OrderModel.create({
        items: sampleOrder.deliveryItem,
        totalPrice: 245,
        distanceKm: 5,
        pickup: sampleOrder.pickupInfo,
        destination: sampleOrder.destinationInfo,
        vehicleType: "BIKE",
      }),
      "2024-05-01T08:05:02.000Z",
    ],
    [
      "another item",
      { ...sampleOrder, deliveryItem: [{ ...sampleItem, name: "Lamp" }] },
      "2024-05-01T08:05:02.000Z",
    ],
    [
      "another receiver",
      {
        ...sampleOrder,
        destinationInfo: { ...sampleOrder.destinationInfo, receiverPhone: "+251911000222" },
      },
      "2024-05-01T08:05:02.000Z",
    ],
  ])("does not take an order of %s for it", (_case, listed, createdOn) => {
    const page = samplePage([listedOrderJson(7, listed, createdOn)]);
    expect(findPlacedOrder(page, sampleOrder, firstTry)).toBeUndefined();
  });

  it("reads a remark or description the service gives back as null as an empty one", () => {
    // Only the description is replaced by null; the match shows that null and an empty text
    // compare as equal.
    const json = listedOrderJson(7, sampleOrder, "2024-05-01T08:05:02.000Z");
    const page = samplePage([
      { ...json, deliveryItem: [{ ...(json.deliveryItem as object[])[0], description: null }] },
    ]);
    expect(findPlacedOrder(page, sampleOrder, firstTry)?.id).toBe(7);
  });
});

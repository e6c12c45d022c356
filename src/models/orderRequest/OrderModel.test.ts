/*
 * Fixes the exact text of an order request, and how an order is put together from the wizard's
 * values. Orders are created from sample records, turned into fields by toJson and then into text
 * by toJsonText, so the tests cover key order, nulls and number forms at once.
 */
import { sampleDestination, sampleItem, sampleOrder } from "../../testing/orderFixtures";
import { toJsonText } from "../json";
import { DeliveryItem, OrderModel } from "./OrderModel";

describe("the order request body", () => {
  // Whole numbers differ by field: the price is written as 245, but weight and distance as 2.0 and
  // 5.0, because only those are wrapped in Double. The blank before the pickup's "Addis Ababa" is
  // kept, not trimmed.
  it("writes every key in order, nulls included, doubles with a point and the price truncated", () => {
    expect(toJsonText(OrderModel.toJson(sampleOrder))).toBe(
      "{" +
        '"deliveryItem":[{"id":null,"itemImageUrl":null,"name":"Books","weight":2.0,"description":"",' +
        '"isBrittle":false,"isFlammable":true,"isSensitive":false,"remark":""}],' +
        '"deliveryPrice":245,"deliveryDistance":5.0,"isPayed":false,' +
        '"pickupInfo":{"id":null,"latitude":9.0108,"longitude":38.7613,"street":"Bole Road",' +
        '"city":" Addis Ababa","pickUpImageUrl":null,"remark":"Gate 2"},' +
        '"destinationInfo":{"id":null,"latitude":9.03,"longitude":38.75,"street":"Churchill Avenue",' +
        '"city":"Addis Ababa","remark":"","receiverName":"Sara","receiverPhone":"+251911000111",' +
        '"receiverSignature":null,"deliveredImageUrl":null},' +
        '"transitInfos":null,"vehicleType":"CAR","deliveryStatus":"REQUESTED","remark":"remark"}',
    );
  });

  // The fraction is dropped, not rounded: 87.9 gives 87, and a total below one Birr gives 0.
  it.each([
    [87.9, 87],
    [150, 150],
    [0.99, 0],
  ])("a quoted total of %d Birr is sent as %d", (totalPrice, deliveryPrice) => {
    const order = OrderModel.create({
      items: [sampleItem],
      totalPrice,
      distanceKm: 1.5,
      pickup: sampleOrder.pickupInfo,
      destination: sampleDestination,
      vehicleType: "BIKE",
    });
    expect(order.deliveryPrice).toBe(deliveryPrice);
  });

  it("keeps the wizard's own list and records, without copies", () => {
    const items = [sampleItem];
    const order = OrderModel.create({
      items,
      totalPrice: 10,
      distanceKm: 1,
      pickup: sampleOrder.pickupInfo,
      destination: sampleDestination,
      vehicleType: "BIKE",
    });
    // toBe compares identity, so copying the list in create would fail here even with equal
    // contents. Since the order shares the list, changing it afterwards would change the order
    // too.
    expect(order.deliveryItem).toBe(items);
    expect(order.destinationInfo).toBe(sampleDestination);
  });

  it("writes a photo address and a fractional weight as given", () => {
    const item = DeliveryItem.create({
      ...sampleItem,
      itemImageUrl: "https://photos.test/a.jpg?token=1",
      weight: 0.5,
    });
    // The comma after 0.5 belongs to the expected text: it proves that the weight ends there, with
    // nothing appended to a number that already has a point.
    expect(toJsonText(DeliveryItem.toJson(item))).toContain(
      '"itemImageUrl":"https://photos.test/a.jpg?token=1","name":"Books","weight":0.5,',
    );
  });
});

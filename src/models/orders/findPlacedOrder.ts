import type { OrderModel } from "../orderRequest/OrderModel";
import type { AllOrdersModel, AllOrdersModelContent } from "./AllOrdersModel";

// The phone's clock and the service's may differ a little: an order stored this
// long before the first try still counts as that try's.
const clockSlackMs = 60_000;

interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

const samePoint = (a: Point, b: Point) =>
  Math.abs(a.latitude - b.latitude) < 1e-9 && Math.abs(a.longitude - b.longitude) < 1e-9;

// The service may give an empty text back as null.
const sameText = (sent: string, listed: string | null) => sent.trim() === (listed ?? "").trim();

function sameItems(order: OrderModel, listed: AllOrdersModelContent): boolean {
  return (
    order.deliveryItem.length === listed.deliveryItem.length &&
    order.deliveryItem.every((item, index) => {
      const other = listed.deliveryItem[index];
      return (
        other !== undefined &&
        sameText(item.name, other.name) &&
        sameText(item.description, other.description) &&
        sameText(item.remark, other.remark) &&
        sameText(item.itemImageUrl ?? "", other.itemImageUrl) &&
        item.weight === other.weight &&
        item.isBrittle === other.isBrittle &&
        item.isFlammable === other.isFlammable &&
        item.isSensitive === other.isSensitive
      );
    })
  );
}

function sameOrder(order: OrderModel, listed: AllOrdersModelContent): boolean {
  const { pickupInfo: pickup, destinationInfo: destination } = order;
  return (
    listed.vehicleType === order.vehicleType &&
    listed.deliveryPrice === order.deliveryPrice &&
    listed.deliveryDistance !== null &&
    Math.abs(listed.deliveryDistance - order.deliveryDistance) < 1e-9 &&
    samePoint(listed.pickupInfo, pickup) &&
    sameText(pickup.street, listed.pickupInfo.street) &&
    sameText(pickup.city, listed.pickupInfo.city) &&
    samePoint(listed.destinationInfo, destination) &&
    sameText(destination.street, listed.destinationInfo.street) &&
    sameText(destination.city, listed.destinationInfo.city) &&
    sameText(destination.receiverName, listed.destinationInfo.receiverName) &&
    sameText(destination.receiverPhone, listed.destinationInfo.receiverPhone) &&
    sameItems(order, listed)
  );
}

/**
 * The listed order that an earlier try of `order` stored, if any: the same
 * content, created since the first try. The service keeps no key of a try, so
 * the content is all that tells.
 */
export function findPlacedOrder(
  page: AllOrdersModel,
  order: OrderModel,
  firstTry: Date,
): AllOrdersModelContent | undefined {
  const since = firstTry.getTime() - clockSlackMs;
  return page.content.find(
    (listed) => listed.createdOn.date.getTime() >= since && sameOrder(order, listed),
  );
}

// Orders pages as the backend lists them, for the unit tests: JSON text with
// doubles written as doubles.
import { Double, toJsonText, type Writable } from "../models/json";
import {
  DeliveryItem,
  DestinationInfo,
  type OrderModel,
  PickupInfo,
} from "../models/orderRequest/OrderModel";
import { AllOrdersModel } from "../models/orders/AllOrdersModel";
import { parseJsonKeepingDoubles } from "../models/orders/parseJsonKeepingDoubles";

type Json = { [key: string]: Writable };

/**
 * One fixed time for every record, so that expected dates do not depend on when the tests run.
 */
const stamp = "2024-05-01T08:05:00.000Z";

/**
 * The weight is wrapped in Double because a plain 2 cannot show that it stands for a double. The
 * address and texts carry the id, which lets a test tell items apart.
 */
export function itemJson(id: number, overrides: Json = {}): Json {
  return {
    id,
    itemImageUrl: `http://storage.test/item-${id}.jpg`,
    name: `Item ${id}`,
    weight: new Double(2),
    description: `Description ${id}`,
    isBrittle: false,
    isFlammable: false,
    isSensitive: false,
    remark: null,
    createdOn: stamp,
    updatedOn: stamp,
    ...overrides,
  };
}

/**
 * The ids of the parts derive from the order's: order 3 holds item 30, pickup 31 and destination
 * 32. Overrides are spread over the top level only, so passing pickupInfo replaces the entire
 * object, ids and dates included.
 */
export function orderJson(id: number, overrides: Json = {}): Json {
  return {
    id,
    deliveryItem: [itemJson(id * 10)],
    deliveryPrice: new Double(150),
    deliveryDistance: new Double(5.25),
    isPayed: false,
    pickupInfo: {
      id: id * 10 + 1,
      latitude: new Double(9.0108),
      longitude: new Double(38.7613),
      street: "Bole Road",
      city: "Addis Ababa",
      pickUpImageUrl: null,
      remark: "Gate 2",
      pickupDate: null,
      createdOn: stamp,
      updatedOn: stamp,
    },
    destinationInfo: {
      id: id * 10 + 2,
      latitude: new Double(8.9806),
      longitude: new Double(38.7578),
      street: "Churchill Avenue",
      city: "Addis Ababa",
      remark: null,
      destinationDate: null,
      receiverName: "Sara",
      receiverPhone: "+251911000111",
      receiverSignature: null,
      deliveredImageUrl: null,
      createdOn: stamp,
      updatedOn: stamp,
    },
    transitInfos: [],
    vehicleType: "BIKE",
    remark: null,
    deliveryStatus: "REQUESTED",
    deliveryAgent: null,
    createdOn: stamp,
    updatedOn: stamp,
    priceBreakdown: null,
    ...overrides,
  };
}

/**
 * By default the orders make up the one and only page, both first and last. The element counts and
 * the empty flag follow the list, so two orders give totalElements 2, but overrides are applied
 * afterwards and adjust nothing else: a test of several pages has to set last, totalPages and
 * number itself.
 */
export function pageJson(orders: Json[], overrides: Json = {}): Json {
  const sort = { empty: false, sorted: true, unsorted: false };
  return {
    content: orders,
    pageable: { sort, offset: 0, pageNumber: 0, pageSize: 10, paged: true, unpaged: false },
    totalPages: 1,
    totalElements: orders.length,
    last: true,
    size: 10,
    number: 0,
    sort,
    numberOfElements: orders.length,
    first: true,
    empty: orders.length === 0,
    ...overrides,
  };
}

/**
 * Goes through toJsonText because the Double wrappers need a writer that knows them.
 */
export const pageText = (orders: Json[], overrides: Json = {}): string =>
  toJsonText(pageJson(orders, overrides));

/** A page read the way the app reads the backend's answer. */
export const samplePage = (orders: Json[], overrides: Json = {}): AllOrdersModel =>
  AllOrdersModel.fromJson(parseJsonKeepingDoubles(pageText(orders, overrides)));

/** How the backend lists an order the app sent, stored at `createdOn`. */
export function listedOrderJson(id: number, order: OrderModel, createdOn: string): Json {
  // Supplies what an order does not bring along, such as its status and payment flag. The given
  // createdOn reaches only the order's own two dates; the items, pickup and destination start from
  // the shared stamp.
  const base = orderJson(id, { createdOn, updatedOn: createdOn });
  // What was sent, under the ids and stamps the backend gives it.
  const listed = (stored: Writable, sent: Json) => ({
    ...(stored as Json),
    ...sent,
    id: (stored as Json).id ?? null,
  });
  // Sent fields win over the template's, except for the id, which is put back last. Items are
  // numbered from id × 10, so order 4 with two items lists 40 and 41. Price and distance are
  // wrapped in Double again to be written as doubles.
  return {
    ...base,
    deliveryItem: order.deliveryItem.map((item, index) =>
      listed(itemJson(id * 10 + index), DeliveryItem.toJson(item)),
    ),
    deliveryPrice: new Double(order.deliveryPrice),
    deliveryDistance: new Double(order.deliveryDistance),
    pickupInfo: listed(base.pickupInfo ?? null, PickupInfo.toJson(order.pickupInfo)),
    destinationInfo: listed(
      base.destinationInfo ?? null,
      DestinationInfo.toJson(order.destinationInfo),
    ),
    vehicleType: order.vehicleType,
  };
}

/*
 * Turns stored orders into the JSON text of one page. ordersPageText builds the page's frame and
 * maps each order through orderContent, which parses the stored body and merges it with the
 * order's own id, prices, times and status. The result is a tree of plain values in which AsDouble
 * marks the numbers that need a fraction; jsonText walks that tree last and writes the text.
 */
import type { StoredOrder } from "./OrderStore";
import { serviceWallClock } from "./serviceWallClock";

// The orders page as the backend lists it. The stored request holds no ids or times for
// its parts, so these come from the order's own, in the service's wall-clock form; prices
// and distances are written as doubles (150.0), as the service's serializer does.

type Fields = Record<string, unknown>;

/** Marks a number to be written with a fraction. */
class AsDouble {
  constructor(readonly value: number) {}
}

function jsonText(value: unknown): string {
  // Tested before the general object branch, which would otherwise write the marker as
  // {"value":150}.
  if (value instanceof AsDouble) {
    const text = JSON.stringify(value.value);
    // 150 becomes 150.0, while 2.5 and 1e+21 already read as doubles and stay as they are.
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  if (Array.isArray(value)) return `[${value.map(jsonText).join(",")}]`;
  if (value !== null && typeof value === "object") {
    return `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${jsonText(item)}`)
      .join(",")}}`;
  }
  // A field absent from the stored body arrives as undefined and is written as null, so its key
  // stays in the answer.
  return JSON.stringify(value ?? null);
}

const double = (value: unknown) => (typeof value === "number" ? new AsDouble(value) : null);

function orderContent(order: StoredOrder): Fields {
  const body = JSON.parse(order.body) as Fields;
  const times = {
    createdOn: serviceWallClock(order.createdOn),
    updatedOn: serviceWallClock(order.updatedOn),
  };
  const place = (fields: Fields, id: number) => ({
    id,
    latitude: double(fields.latitude),
    longitude: double(fields.longitude),
    street: fields.street,
    city: fields.city,
  });
  const pickup = body.pickupInfo as Fields;
  const destination = body.destinationInfo as Fields;
  const items = body.deliveryItem as Fields[];
  // Part ids are derived from the order's id: order 7 has items 701, 702 and so on, pickup 750 and
  // destination 760. They stay distinct within an order as long as it has fewer than 50 items.
  return {
    id: order.id,
    deliveryItem: items.map((item, index) => ({
      id: order.id * 100 + index + 1,
      itemImageUrl: item.itemImageUrl,
      name: item.name,
      weight: double(item.weight),
      description: item.description,
      isBrittle: item.isBrittle,
      isFlammable: item.isFlammable,
      isSensitive: item.isSensitive,
      remark: item.remark,
      ...times,
    })),
    deliveryPrice: new AsDouble(order.deliveryPrice),
    deliveryDistance: new AsDouble(order.deliveryDistance),
    isPayed: body.isPayed,
    pickupInfo: {
      ...place(pickup, order.id * 100 + 50),
      pickUpImageUrl: pickup.pickUpImageUrl,
      remark: pickup.remark,
      pickupDate: null,
      ...times,
    },
    destinationInfo: {
      ...place(destination, order.id * 100 + 60),
      remark: destination.remark,
      destinationDate: null,
      receiverName: destination.receiverName,
      receiverPhone: destination.receiverPhone,
      receiverSignature: destination.receiverSignature,
      deliveredImageUrl: destination.deliveredImageUrl,
      ...times,
    },
    transitInfos: [],
    vehicleType: order.vehicleType,
    remark: body.remark,
    deliveryStatus: order.deliveryStatus,
    deliveryAgent: null,
    ...times,
    priceBreakdown: null,
  };
}

/** The JSON text of one page of orders. */
export function ordersPageText(
  orders: StoredOrder[],
  total: number,
  page: number,
  size: number,
  sorted: boolean,
): string {
  const sort = { empty: !sorted, sorted, unsorted: !sorted };
  // 21 orders at size 10 make 3 pages, and page 2 is the last since pages count from 0. Without
  // orders this is 0, and page 0 is then both first and last.
  const totalPages = Math.ceil(total / size);
  return jsonText({
    content: orders.map(orderContent),
    pageable: {
      sort,
      offset: page * size,
      pageNumber: page,
      pageSize: size,
      paged: true,
      unpaged: false,
    },
    totalPages,
    totalElements: total,
    last: page >= totalPages - 1,
    size,
    number: page,
    sort,
    numberOfElements: orders.length,
    first: page === 0,
    empty: orders.length === 0,
  });
}

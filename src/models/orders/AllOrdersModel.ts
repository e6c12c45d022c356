/*
 * Turns the backend's JSON for one page of orders into typed records and back again. fromJson
 * wraps each JSON object in a Reader that knows its own path, and the read functions take their
 * fields from it by key, going deeper through child and list. The first value of the wrong kind
 * throws a JsonReadError that carries this path. toJson needs no Reader: it builds plain objects
 * and wraps weight, price and distance in Double, because the strict reads accept these numbers
 * only in that form.
 */
import { Double, JsonReadError, parseDateTime, type Writable } from "../json";
import { placeJson } from "../orderRequest/OrderModel";
import { type DoubleJson, plainJson } from "./parseJsonKeepingDoubles";

// The orders page as the backend lists it. Read from `parseJsonKeepingDoubles`
// values, so that a price written 150 can be told from 150.0. Reading is all or
// nothing: one wrong value fails the whole page.

type Fields = Readonly<Record<string, DoubleJson>>;

/** A date-time as written: a zone-less text is wall-clock time, one with a zone an instant. */
export interface OrderDateTime {
  /**
   * The moment itself. For a zone-less value the local getters give back the written fields, so
   * check utc before formatting it.
   */
  readonly date: Date;
  /** Held in UTC: its wall-clock fields are the UTC ones. */
  readonly utc: boolean;
}

export interface Sort {
  readonly empty: boolean;
  readonly sorted: boolean;
  readonly unsorted: boolean;
}

export interface Pageable {
  readonly sort: Sort;
  readonly offset: number;
  readonly pageNumber: number;
  readonly pageSize: number;
  readonly paged: boolean;
  readonly unpaged: boolean;
}

export interface PickupInfo {
  readonly id: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly street: string;
  readonly city: string;
  /**
   * The key has a capital U, unlike pickupDate, and is looked up exactly as spelled here.
   */
  readonly pickUpImageUrl: string | null;
  readonly remark: string | null;
  /**
   * Null when the key is missing as well as when it is null, while createdOn and updatedOn must be
   * present.
   */
  readonly pickupDate: OrderDateTime | null;
  readonly createdOn: OrderDateTime;
  readonly updatedOn: OrderDateTime;
}

export interface DestinationInfo {
  readonly id: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly street: string;
  readonly city: string;
  readonly remark: string | null;
  readonly destinationDate: OrderDateTime | null;
  readonly receiverName: string | null;
  readonly receiverPhone: string | null;
  readonly receiverSignature: string | null;
  readonly deliveredImageUrl: string | null;
  readonly createdOn: OrderDateTime;
  readonly updatedOn: OrderDateTime;
}

export interface DeliveryItem {
  readonly id: number;
  readonly itemImageUrl: string | null;
  readonly name: string;
  /**
   * Read leniently, so both 2 and 2.0 are accepted; written back as a Double either way.
   */
  readonly weight: number | null;
  readonly description: string | null;
  readonly isBrittle: boolean;
  readonly isFlammable: boolean;
  readonly isSensitive: boolean;
  readonly remark: string | null;
  readonly createdOn: OrderDateTime;
  readonly updatedOn: OrderDateTime;
}

export interface TransitInfo {
  readonly id: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly street: string;
  readonly city: string;
  readonly createdOn: OrderDateTime;
  readonly updatedOn: OrderDateTime;
}

export interface AllOrdersModelContent {
  readonly id: number;
  readonly deliveryItem: readonly DeliveryItem[];
  /**
   * Must be written with a fraction or exponent: 150.0 is accepted, but 150 fails the page.
   */
  readonly deliveryPrice: number;
  /**
   * As strict as the price, but may be absent. findPlacedOrder never matches an order whose
   * distance is null.
   */
  readonly deliveryDistance: number | null;
  readonly isPayed: boolean;
  readonly pickupInfo: PickupInfo;
  readonly destinationInfo: DestinationInfo;
  readonly transitInfos: readonly TransitInfo[];
  readonly vehicleType: string;
  readonly remark: string | null;
  /**
   * Kept as free text, so a word outside the vocabulary in orderStatus.ts does not fail the page;
   * it shows there as empty text in black.
   */
  readonly deliveryStatus: string;
  /** Held as sent; no screen reads it. */
  readonly deliveryAgent: unknown;
  readonly createdOn: OrderDateTime;
  readonly updatedOn: OrderDateTime;
  /** Held as sent; no screen reads it. */
  readonly priceBreakdown: unknown;
}

export interface AllOrdersModel {
  readonly content: readonly AllOrdersModelContent[];
  readonly pageable: Pageable;
  readonly totalPages: number;
  readonly totalElements: number;
  readonly last: boolean;
  readonly size: number;
  readonly number: number;
  readonly sort: Sort;
  readonly numberOfElements: number;
  readonly first: boolean;
  readonly empty: boolean;
}

/**
 * Typed access to the fields of one JSON object. The required reads reject a missing key and a
 * null alike, and the OrNull reads turn both into null. Nothing is converted between kinds, so the
 * text "true" is no boolean.
 */
class Reader {
  constructor(
    private readonly fields: Fields,
    private readonly at: string,
  ) {}

  /**
   * typeof also gives "object" for null, lists and Double values, so each is ruled out by hand. A
   * missing key arrives as undefined and fails here too.
   */
  static of(value: DoubleJson | undefined, at: string): Reader {
    if (
      typeof value !== "object" ||
      value === null ||
      Array.isArray(value) ||
      value instanceof Double
    ) {
      throw new JsonReadError(`${at} must be a JSON object.`);
    }
    return new Reader(value, at);
  }

  /**
   * Returns the error instead of throwing it, so that callers write throw themselves and
   * TypeScript narrows the value after the check. A bad id in the third order's pickup is reported
   * as "orders page.content[2].pickupInfo.id".
   */
  private wrong(key: string, what: string): JsonReadError {
    return new JsonReadError(`"${this.at}.${key}" must be ${what}.`);
  }

  /** The value, or null when missing or null. */
  private optional(key: string): DoubleJson {
    // Only undefined and null become null here; 0, false and an empty text pass through unchanged.
    return this.fields[key] ?? null;
  }

  integer(key: string): number {
    const value = this.fields[key];
    // A number written 3.0 arrives as a Double object and is refused. So is one beyond 2^53 - 1,
    // where a JavaScript number may no longer equal the digits that were sent.
    if (typeof value !== "number" || !Number.isSafeInteger(value)) {
      throw this.wrong(key, "a whole number");
    }
    return value;
  }

  /** Any JSON number. */
  lenient(key: string): number {
    const value = this.lenientOrNull(key);
    if (value === null) throw this.wrong(key, "a number");
    return value;
  }

  lenientOrNull(key: string): number | null {
    const value = this.optional(key);
    if (value === null) return null;
    // Double is unwrapped here, so the records hold ordinary numbers and no longer show how the
    // number was written.
    if (value instanceof Double) return value.value;
    if (typeof value === "number") return value;
    throw this.wrong(key, "a number");
  }

  /** A number written with a fraction or exponent only. */
  strictOrNull(key: string): number | null {
    const value = this.optional(key);
    if (value === null) return null;
    // Only a Double passes. A bare 150 is a plain number and falls through to the error, where
    // lenientOrNull would return it.
    if (value instanceof Double) return value.value;
    throw this.wrong(key, "a number written with a fraction, such as 150.0");
  }

  strict(key: string): number {
    const value = this.strictOrNull(key);
    if (value === null) throw this.wrong(key, "a number written with a fraction, such as 150.0");
    return value;
  }

  boolean(key: string): boolean {
    const value = this.fields[key];
    if (typeof value !== "boolean") throw this.wrong(key, "true or false");
    return value;
  }

  text(key: string): string {
    const value = this.fields[key];
    if (typeof value !== "string") throw this.wrong(key, "a text");
    return value;
  }

  textOrNull(key: string): string | null {
    const value = this.optional(key);
    if (value === null || typeof value === "string") return value;
    throw this.wrong(key, "a text");
  }

  dateTimeOrNull(key: string): OrderDateTime | null {
    const value = this.optional(key);
    if (value === null) return null;
    // A value that is not a text becomes null here and so shares the error for a text that cannot
    // be parsed.
    const date = typeof value === "string" ? parseDateTime(value) : null;
    if (date === null) throw this.wrong(key, "an ISO-8601 date and time");
    // Looks for a zone at the end of the text: Z, +03, +0300 or +03:00. "2024-05-01T08:05:00" has
    // none and counts as wall-clock time. The cast holds because a value that is not a string has
    // already thrown.
    return { date, utc: /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/.test(value as string) };
  }

  dateTime(key: string): OrderDateTime {
    const value = this.dateTimeOrNull(key);
    if (value === null) throw this.wrong(key, "an ISO-8601 date and time");
    return value;
  }

  child(key: string): Reader {
    // The child is required: a missing or null one fails in Reader.of, under the longer path.
    return Reader.of(this.fields[key], `${this.at}.${key}`);
  }

  /**
   * An empty list is fine, but a missing or null one fails. Each entry must be an object and gets
   * its index in the path; read receives only the Reader, not the index.
   */
  list<T>(key: string, read: (entry: Reader) => T): T[] {
    const value = this.fields[key];
    if (!Array.isArray(value)) throw this.wrong(key, "a list");
    return value.map((entry, index) => read(Reader.of(entry, `${this.at}.${key}[${index}]`)));
  }

  /** A value no screen reads, held as plain JSON. */
  opaque(key: string): unknown {
    // A missing key is handed on as null, so this read does not complain about absence.
    return plainJson(this.optional(key));
  }
}

function readSort(json: Reader): Sort {
  return {
    empty: json.boolean("empty"),
    sorted: json.boolean("sorted"),
    unsorted: json.boolean("unsorted"),
  };
}

function readPageable(json: Reader): Pageable {
  return {
    sort: readSort(json.child("sort")),
    offset: json.integer("offset"),
    pageNumber: json.integer("pageNumber"),
    pageSize: json.integer("pageSize"),
    paged: json.boolean("paged"),
    unpaged: json.boolean("unpaged"),
  };
}

// The fields that pickup, destination and transit places share, and the two
// dates that every record ends with, in the order the backend writes them.
function readPlace(json: Reader) {
  // Coordinates are lenient because a whole degree may be written 9 as well as 9.0.
  return {
    id: json.integer("id"),
    latitude: json.lenient("latitude"),
    longitude: json.lenient("longitude"),
    street: json.text("street"),
    city: json.text("city"),
  };
}

function readDates(json: Reader) {
  // Both dates are required; a record without either one fails the page.
  return { createdOn: json.dateTime("createdOn"), updatedOn: json.dateTime("updatedOn") };
}

function readPickup(json: Reader): PickupInfo {
  return {
    ...readPlace(json),
    pickUpImageUrl: json.textOrNull("pickUpImageUrl"),
    remark: json.textOrNull("remark"),
    pickupDate: json.dateTimeOrNull("pickupDate"),
    ...readDates(json),
  };
}

function readDestination(json: Reader): DestinationInfo {
  return {
    ...readPlace(json),
    remark: json.textOrNull("remark"),
    destinationDate: json.dateTimeOrNull("destinationDate"),
    receiverName: json.textOrNull("receiverName"),
    receiverPhone: json.textOrNull("receiverPhone"),
    receiverSignature: json.textOrNull("receiverSignature"),
    deliveredImageUrl: json.textOrNull("deliveredImageUrl"),
    ...readDates(json),
  };
}

function readItem(json: Reader): DeliveryItem {
  return {
    id: json.integer("id"),
    itemImageUrl: json.textOrNull("itemImageUrl"),
    name: json.text("name"),
    weight: json.lenientOrNull("weight"),
    description: json.textOrNull("description"),
    isBrittle: json.boolean("isBrittle"),
    isFlammable: json.boolean("isFlammable"),
    isSensitive: json.boolean("isSensitive"),
    remark: json.textOrNull("remark"),
    ...readDates(json),
  };
}

function readTransit(json: Reader): TransitInfo {
  return {
    ...readPlace(json),
    ...readDates(json),
  };
}

function readContent(json: Reader): AllOrdersModelContent {
  // Properties are evaluated from top to bottom, so their order decides which of several wrong
  // values the error names. The spreads share no key with the fields around them, so nothing is
  // overwritten.
  return {
    id: json.integer("id"),
    deliveryItem: json.list("deliveryItem", readItem),
    deliveryPrice: json.strict("deliveryPrice"),
    deliveryDistance: json.strictOrNull("deliveryDistance"),
    isPayed: json.boolean("isPayed"),
    pickupInfo: readPickup(json.child("pickupInfo")),
    destinationInfo: readDestination(json.child("destinationInfo")),
    transitInfos: json.list("transitInfos", readTransit),
    vehicleType: json.text("vehicleType"),
    remark: json.textOrNull("remark"),
    deliveryStatus: json.text("deliveryStatus"),
    deliveryAgent: json.opaque("deliveryAgent"),
    ...readDates(json),
    priceBreakdown: json.opaque("priceBreakdown"),
  };
}

// Writers: the same keys in the same order, absent values as null.

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** ISO-8601 with milliseconds; "Z" for a UTC value, no zone for wall-clock time. */
function dateTimeText(value: OrderDateTime): string {
  // An offset is not kept: 09:05+04:00 is written back as 05:05 with Z, which is the same instant.
  if (value.utc) return value.date.toISOString();
  // Local getters give back the clock time as it was read; toISOString would shift it by the
  // device's zone. Months count from 0, hence the + 1: 8:05 on 1 May 2024 gives
  // "2024-05-01T08:05:00.000".
  const d = value.date;
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const dateOrNull = (value: OrderDateTime | null) => (value === null ? null : dateTimeText(value));
/**
 * A bare number would be refused by strictOrNull if the result were read again, so the Double
 * wrapper must stay.
 */
const double = (value: number | null) => (value === null ? null : new Double(value));

function sortJson(sort: Sort): Writable {
  return { empty: sort.empty, sorted: sort.sorted, unsorted: sort.unsorted };
}

/**
 * Takes anything that has the two dates, so items and whole orders use it as well as places.
 */
function placeDates(place: { createdOn: OrderDateTime; updatedOn: OrderDateTime }) {
  return { createdOn: dateTimeText(place.createdOn), updatedOn: dateTimeText(place.updatedOn) };
}

/**
 * The opaque fields deliveryAgent and priceBreakdown are written as null whatever the record
 * holds, so they do not survive writing a page and reading it again. Prices and distances are
 * wrapped in Double to satisfy the strict reads.
 */
function contentJson(order: AllOrdersModelContent): Writable {
  const pickup = order.pickupInfo;
  const destination = order.destinationInfo;
  return {
    id: order.id,
    deliveryItem: order.deliveryItem.map((item) => ({
      id: item.id,
      itemImageUrl: item.itemImageUrl,
      name: item.name,
      weight: double(item.weight),
      description: item.description,
      isBrittle: item.isBrittle,
      isFlammable: item.isFlammable,
      isSensitive: item.isSensitive,
      remark: item.remark,
      ...placeDates(item),
    })),
    deliveryPrice: new Double(order.deliveryPrice),
    deliveryDistance: double(order.deliveryDistance),
    isPayed: order.isPayed,
    pickupInfo: {
      ...placeJson(pickup),
      pickUpImageUrl: pickup.pickUpImageUrl,
      remark: pickup.remark,
      pickupDate: dateOrNull(pickup.pickupDate),
      ...placeDates(pickup),
    },
    destinationInfo: {
      ...placeJson(destination),
      remark: destination.remark,
      destinationDate: dateOrNull(destination.destinationDate),
      receiverName: destination.receiverName,
      receiverPhone: destination.receiverPhone,
      receiverSignature: destination.receiverSignature,
      deliveredImageUrl: destination.deliveredImageUrl,
      ...placeDates(destination),
    },
    transitInfos: order.transitInfos.map((transit) => ({
      ...placeJson(transit),
      ...placeDates(transit),
    })),
    vehicleType: order.vehicleType,
    remark: order.remark,
    deliveryStatus: order.deliveryStatus,
    deliveryAgent: null,
    ...placeDates(order),
    priceBreakdown: null,
  };
}

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so one import
 * serves both as the record type and as the converter.
 */
export const AllOrdersModel = {
  /** Reads a page; throws a JsonReadError naming the first wrong value. */
  fromJson(value: DoubleJson): AllOrdersModel {
    // The root of the paths in error messages; child and list append to it.
    const json = Reader.of(value, "orders page");
    return {
      content: json.list("content", readContent),
      pageable: readPageable(json.child("pageable")),
      totalPages: json.integer("totalPages"),
      totalElements: json.integer("totalElements"),
      last: json.boolean("last"),
      size: json.integer("size"),
      number: json.integer("number"),
      sort: readSort(json.child("sort")),
      numberOfElements: json.integer("numberOfElements"),
      first: json.boolean("first"),
      empty: json.boolean("empty"),
    };
  },

  // Checks nothing, since the record's types already fix the shape. The page passed in is left
  // unchanged.
  toJson(page: AllOrdersModel): { readonly [key: string]: Writable } {
    return {
      content: page.content.map(contentJson),
      pageable: {
        sort: sortJson(page.pageable.sort),
        offset: page.pageable.offset,
        pageNumber: page.pageable.pageNumber,
        pageSize: page.pageable.pageSize,
        paged: page.pageable.paged,
        unpaged: page.pageable.unpaged,
      },
      totalPages: page.totalPages,
      totalElements: page.totalElements,
      last: page.last,
      size: page.size,
      number: page.number,
      sort: sortJson(page.sort),
      numberOfElements: page.numberOfElements,
      first: page.first,
      empty: page.empty,
    };
  },
};

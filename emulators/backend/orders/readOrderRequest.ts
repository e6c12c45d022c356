/*
 * Walks an order body in a fixed order and throws at the first field that fails, so the fields
 * after it go unchecked. Reader holds one JSON object together with its path; its checking methods
 * fetch a key, test the value and put the full path in the refusal, and child opens a nested
 * object under the longer path. readOrderRequest drives the walk and returns only the vehicle
 * kind, price, distance and two points; the other fields are checked and not passed on.
 */
import { badRequest } from "../../http/httpError";
import type { Point } from "../../maps/geometry";
import { type VehicleKind, vehicleKinds } from "../pricing/PricingStore";

// Checks the order request body field by field; a refusal names the field by its path
// ("deliveryItem[1].weight"), so a client can tell what it sent wrong.

type Fields = Readonly<Record<string, unknown>>;

export interface OrderRequestSummary {
  vehicleType: VehicleKind;
  deliveryPrice: number;
  deliveryDistance: number;
  pickup: Point;
  destination: Point;
}

/**
 * A plus sign, then 7 to 15 digits of which the first is not 0. Spaces and dashes do not match, so
 * a number written in groups is refused.
 */
const internationalPhone = /^\+[1-9]\d{6,14}$/;

class Reader {
  constructor(
    private readonly fields: Fields,
    private readonly at: string,
  ) {}

  static of(value: unknown, at: string): Reader {
    // typeof gives "object" for null and for arrays too, so both are ruled out separately. An
    // empty path stands for the whole body, which has no field name to quote.
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw badRequest(
        at === "" ? "The body must be a JSON object." : `"${at}" must be an object.`,
      );
    }
    return new Reader(value as Fields, at);
  }

  private name(key: string): string {
    return this.at === "" ? key : `${this.at}.${key}`;
  }

  /**
   * A missing key is refused even where null is allowed, so a client has to send the nullable
   * fields as well.
   */
  private value(key: string): unknown {
    if (!(key in this.fields)) throw badRequest(`"${this.name(key)}" is missing.`);
    return this.fields[key];
  }

  text(key: string, options: { nonEmpty?: boolean } = {}): string {
    const value = this.value(key);
    if (typeof value !== "string") throw badRequest(`"${this.name(key)}" must be a text.`);
    // The trim serves this test alone: a text of spaces is refused, but an accepted one is
    // returned with its outer spaces.
    if (options.nonEmpty && value.trim() === "") {
      throw badRequest(`"${this.name(key)}" must not be empty.`);
    }
    return value;
  }

  textOrNull(key: string): void {
    const value = this.value(key);
    if (value !== null && typeof value !== "string") {
      throw badRequest(`"${this.name(key)}" must be a text or null.`);
    }
  }

  nullOnly(key: string): void {
    if (this.value(key) !== null) throw badRequest(`"${this.name(key)}" must be null.`);
  }

  boolean(key: string): boolean {
    const value = this.value(key);
    if (typeof value !== "boolean") throw badRequest(`"${this.name(key)}" must be true or false.`);
    return value;
  }

  number(key: string, min: number, max: number): number {
    const value = this.value(key);
    // Both bounds are allowed values. Nothing is converted, so the text "5" is refused where the
    // number 5 passes.
    if (typeof value !== "number" || value < min || value > max) {
      throw badRequest(`"${this.name(key)}" must be a number from ${min} to ${max}.`);
    }
    return value;
  }

  numberOrNull(key: string, min: number, max: number): void {
    if (this.value(key) !== null) this.number(key, min, max);
  }

  integer(key: string, min: number): number {
    const value = this.value(key);
    // isSafeInteger refuses fractions and also whole numbers beyond 2^53 - 1, which a double can
    // no longer hold exactly. A price sent as 5.0 passes, since it parses to 5.
    if (typeof value !== "number" || !Number.isSafeInteger(value) || value < min) {
      throw badRequest(`"${this.name(key)}" must be a whole number of at least ${min}.`);
    }
    return value;
  }

  word<W extends string>(key: string, words: readonly W[]): W {
    const value = this.value(key);
    // Returns the list's own entry and not the input, which gives the type W without a cast. The
    // match is exact, so "car" does not stand for "CAR".
    const word = words.find((candidate) => candidate === value);
    if (word === undefined) {
      throw badRequest(`"${this.name(key)}" must be one of ${words.join(", ")}.`);
    }
    return word;
  }

  /**
   * Checks the number of entries but not what they are; the caller has to check each one.
   */
  list(key: string, min: number, max: number): unknown[] {
    const value = this.value(key);
    if (!Array.isArray(value) || value.length < min || value.length > max) {
      throw badRequest(`"${this.name(key)}" must be a list of ${min} to ${max} entries.`);
    }
    return value;
  }

  listOrNull(key: string): void {
    const value = this.value(key);
    if (value !== null && !Array.isArray(value)) {
      throw badRequest(`"${this.name(key)}" must be a list or null.`);
    }
  }

  child(key: string): Reader {
    return Reader.of(this.value(key), this.name(key));
  }

  /**
   * Checks the fields that pickup and destination share. The reader is returned along with the
   * point so that the caller can go on to the fields only one of them has, under the same path.
   */
  place(key: string): { place: Reader; point: Point } {
    const place = this.child(key);
    place.nullOnly("id");
    const point = {
      lat: place.number("latitude", -90, 90),
      lng: place.number("longitude", -180, 180),
    };
    place.text("street", { nonEmpty: true });
    place.text("city", { nonEmpty: true });
    // May be an empty text, but neither null nor left out.
    place.text("remark");
    return { place, point };
  }
}

function readItem(value: unknown, at: string): void {
  const item = Reader.of(value, at);
  item.nullOnly("id");
  item.textOrNull("itemImageUrl");
  item.text("name", { nonEmpty: true });
  item.numberOrNull("weight", 0, 100_000);
  item.text("description");
  item.boolean("isBrittle");
  item.boolean("isFlammable");
  item.boolean("isSensitive");
  item.text("remark");
}

/** Checks an order request as the app sends it; throws a 400 naming the first wrong field. */
export function readOrderRequest(body: unknown): OrderRequestSummary {
  const order = Reader.of(body, "");
  const items = order.list("deliveryItem", 1, 3);
  // The index counts from 0, so a wrong weight in the second item is reported as
  // "deliveryItem[1].weight".
  for (const [index, item] of items.entries()) readItem(item, `deliveryItem[${index}]`);
  const deliveryPrice = order.integer("deliveryPrice", 0);
  const deliveryDistance = order.number("deliveryDistance", 0, 1_000);
  // Paid for after it is placed, never by the client's word.
  if (order.boolean("isPayed")) {
    throw badRequest('"isPayed" must be false: an order is paid for once placed.');
  }
  const { place: pickup, point: pickupPoint } = order.place("pickupInfo");
  pickup.textOrNull("pickUpImageUrl");
  const { place: destination, point: destinationPoint } = order.place("destinationInfo");
  destination.text("receiverName", { nonEmpty: true });
  const phone = destination.text("receiverPhone");
  if (!internationalPhone.test(phone)) {
    throw badRequest(
      '"destinationInfo.receiverPhone" must be in international form, such as +251911234567.',
    );
  }
  destination.textOrNull("receiverSignature");
  destination.textOrNull("deliveredImageUrl");
  order.listOrNull("transitInfos");
  const vehicleType = order.word("vehicleType", vehicleKinds);
  // With a single allowed word, an order can only come in as REQUESTED.
  order.word("deliveryStatus", ["REQUESTED"]);
  order.text("remark");
  return {
    vehicleType,
    deliveryPrice,
    deliveryDistance,
    pickup: pickupPoint,
    destination: destinationPoint,
  };
}

/*
 * Turns an address from parsed JSON into a typed record and back. Reading throws a JsonReadError
 * at the first missing or wrongly typed field, so a half-read address is not returned.
 */
import { readObject, requireDateTime, requireInteger, requireString } from "../json";

export interface Address {
  readonly id: number;
  readonly street: string;
  readonly city: string;
  readonly createdOn: Date;
  readonly updatedOn: Date;
}

export const Address = {
  fromJson(value: unknown): Address {
    const json = readObject(value, "address");
    return {
      id: requireInteger(json, "id"),
      street: requireString(json, "street"),
      city: requireString(json, "city"),
      createdOn: requireDateTime(json, "createdOn"),
      updatedOn: requireDateTime(json, "updatedOn"),
    };
  },

  // Dates go out in UTC with milliseconds, so the zone they came in is lost:
  // "2024-01-02T06:04:05+03:00" is written as "2024-01-02T03:04:05.000Z".
  toJson(address: Address) {
    return {
      id: address.id,
      street: address.street,
      city: address.city,
      createdOn: address.createdOn.toISOString(),
      updatedOn: address.updatedOn.toISOString(),
    };
  },
};

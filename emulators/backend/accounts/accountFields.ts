import { badRequest } from "../../http/httpError";
import { type JsonObject, readObjectField, readText } from "../../http/json";

// Field checks shared by the calls that write accounts; the app checks the same on the
// device, so a refusal here means a client that skipped them.

const internationalPhone = /^\+[1-9]\d{6,14}$/;
const minimumPasswordLength = 6;

/** Stored as sent, so it must already be in international form. */
export function readPhoneNumber(fields: JsonObject, key: string): string {
  const phoneNumber = readText(fields, key);
  if (!internationalPhone.test(phoneNumber)) {
    throw badRequest(`"${key}" must be in international form, such as +251911234567.`);
  }
  return phoneNumber;
}

export function readName(fields: JsonObject, key: string): string {
  const name = readText(fields, key);
  if (name.trim() === "") throw badRequest(`"${key}" must not be empty.`);
  return name;
}

export function readNewPassword(fields: JsonObject, key: string): string {
  const password = readText(fields, key);
  if ([...password].length < minimumPasswordLength || password.trim() === "") {
    throw badRequest(`"${key}" must have at least ${minimumPasswordLength} characters.`);
  }
  return password;
}

export interface AddressFields {
  street: string;
  city: string;
}

export function readAddress(fields: JsonObject, key: string): AddressFields {
  const address = readObjectField(fields, key);
  return { street: readText(address, "street"), city: readText(address, "city") };
}

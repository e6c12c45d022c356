/*
 * Turns untyped request input into typed values, one field at a time. The field readers take the
 * object that readObject has accepted and throw at the first bad value, so a caller learns of one
 * fault per request. The optional readers answer undefined for an absent key only; an explicit
 * null is still refused.
 */
import { badRequest } from "./httpError";

// Checked readers for request bodies: a wrong shape is the client's fault (400).

export type JsonObject = Readonly<Record<string, unknown>>;

export function readObject(body: unknown): JsonObject {
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw badRequest("The body must be a JSON object.");
  }
  return body as JsonObject;
}

export function readObjectField(body: JsonObject, key: string): JsonObject {
  const value = body[key];
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw badRequest(`"${key}" must be a JSON object.`);
  }
  return value as JsonObject;
}

export function readText(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== "string") throw badRequest(`"${key}" must be a text.`);
  return value;
}

export function readOptionalText(body: JsonObject, key: string): string | undefined {
  return body[key] === undefined ? undefined : readText(body, key);
}

export function readOptionalInteger(
  body: JsonObject,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  // Both bounds are inclusive. Number.isInteger also refuses NaN and the infinities, and a numeric
  // string such as "5" fails the typeof test.
  if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`"${key}" must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

export function readOptionalWord<W extends string>(
  body: JsonObject,
  key: string,
  words: readonly W[],
): W | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  // Returning the list's own element gives the type W without a cast.
  const word = words.find((candidate) => candidate === value);
  if (word === undefined) throw badRequest(`"${key}" must be one of ${words.join(", ")}.`);
  return word;
}

export function readWord<W extends string>(body: JsonObject, key: string, words: readonly W[]): W {
  const word = readOptionalWord(body, key, words);
  // Reached only for an absent key, since readOptionalWord has already thrown for a wrong word.
  if (word === undefined) throw badRequest(`"${key}" must be one of ${words.join(", ")}.`);
  return word;
}

/** A path's `:id`: digits only, and few enough that the number stays exact. */
export function readIdParameter(params: unknown): number {
  const raw = readObject(params).id;
  if (typeof raw !== "string" || !/^\d{1,15}$/.test(raw)) {
    throw badRequest('"id" must be a whole number.');
  }
  // Leading zeros pass the pattern, so "007" becomes 7.
  return Number(raw);
}

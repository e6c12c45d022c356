// Strict readers for outside JSON: a value that is missing, null or of another
// type is a JsonReadError naming the key, never a silent default.
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

export function readObject(value: unknown, what: string): Readonly<Record<string, unknown>> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new JsonReadError(`${what} must be a JSON object.`);
  }
  return value as Record<string, unknown>;
}

export function requireString(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new JsonReadError(`"${key}" must be a text.`);
  return value;
}

export function requireBoolean(json: Readonly<Record<string, unknown>>, key: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw new JsonReadError(`"${key}" must be true or false.`);
  return value;
}

export function requireInteger(json: Readonly<Record<string, unknown>>, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new JsonReadError(`"${key}" must be a whole number.`);
  }
  return value;
}

export function requireNumber(json: Readonly<Record<string, unknown>>, key: string): number {
  const value = json[key];
  if (typeof value !== "number") throw new JsonReadError(`"${key}" must be a number.`);
  return value;
}

// Date, then "T" or a blank, then the time with optional seconds and fraction,
// then an optional zone: "Z", "+03:00", "+0300" or "+03".
const isoDateTime =
  /^(?<year>\d{4})-(?<month>\d{2})-(?<day>\d{2})[Tt ](?<hour>\d{2}):(?<minute>\d{2})(?::(?<second>\d{2})(?:[.,](?<fraction>\d+))?)?(?:(?<utc>[Zz])|(?<sign>[+-])(?<zoneHours>\d{2}):?(?<zoneMinutes>\d{2})?)?$/;

/**
 * An ISO-8601 date and time, or null. A time without a zone is local time, as
 * the web view reads one. Fields out of range (month 13, 30 February) are refused,
 * not rolled over; digits past the millisecond are dropped.
 */
export function parseDateTime(text: string): Date | null {
  const part = isoDateTime.exec(text)?.groups;
  if (!part) return null;
  const year = Number(part.year);
  const month = Number(part.month);
  const day = Number(part.day);
  const hour = Number(part.hour);
  const minute = Number(part.minute);
  const second = Number(part.second ?? "0");
  const millis = Number((part.fraction ?? "").padEnd(3, "0").slice(0, 3));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (part.utc === undefined && part.sign === undefined) {
    return new Date(year, month - 1, day, hour, minute, second, millis);
  }
  const zoneMinutes = Number(part.zoneHours ?? "0") * 60 + Number(part.zoneMinutes ?? "0");
  const offset = part.sign === "-" ? -zoneMinutes : zoneMinutes;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000);
}

export function requireDateTime(json: Readonly<Record<string, unknown>>, key: string): Date {
  const date = parseDateTime(requireString(json, key));
  if (!date) throw new JsonReadError(`"${key}" must be an ISO-8601 date and time.`);
  return date;
}

export function requireStringList(json: Readonly<Record<string, unknown>>, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
    throw new JsonReadError(`"${key}" must be a list of texts.`);
  }
  return value;
}

/** Marks a number that must be written with a decimal point (2 → 2.0). */
export class Double {
  constructor(readonly value: number) {}
}

export type Writable =
  | string
  | number
  | boolean
  | null
  | Double
  | readonly Writable[]
  | { readonly [key: string]: Writable };

/** The shortest decimal form that reads back as the same double, with ".0" when whole. */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError("A double must be finite.");
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** JSON text with keys in insertion order and doubles written as doubles. */
export function toJsonText(value: Writable): string {
  if (value instanceof Double) return doubleText(value.value);
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const fields = Object.entries(value).map(
      ([key, item]) => `${JSON.stringify(key)}:${toJsonText(item)}`,
    );
    return `{${fields.join(",")}}`;
  }
  return JSON.stringify(value);
}

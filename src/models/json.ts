// Strict readers for outside JSON: a value that is missing, null or of another
// type is a JsonReadError naming the key, never a silent default.
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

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

export function requireDateTime(json: Readonly<Record<string, unknown>>, key: string): Date {
  const text = requireString(json, key);
  const date = new Date(text);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text) || Number.isNaN(date.getTime())) {
    throw new JsonReadError(`"${key}" must be an ISO-8601 date and time.`);
  }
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

/** JSON text with keys in insertion order and doubles written as doubles. */
export function toJsonText(value: Writable): string {
  if (value instanceof Double) {
    if (!Number.isFinite(value.value)) throw new RangeError("A double must be finite.");
    const text = JSON.stringify(value.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const fields = Object.entries(value).map(
      ([key, item]) => `${JSON.stringify(key)}:${toJsonText(item)}`,
    );
    return `{${fields.join(",")}}`;
  }
  return JSON.stringify(value);
}

// What the Realtime Database takes as a path and as a value, checked before firebase-server
// sees them: its SDK throws on the rest, out of a socket's handler or a route.

const maxKeyBytes = 768;
const maxPathBytes = 768;
const maxDepth = 32;
const refusedInKey = /[.#$[\]/]/;
const isControl = (code: number): boolean => code < 0x20 || code === 0x7f;

const bytes = (text: string): number => Buffer.byteLength(text, "utf8");

function keyProblem(key: string): string | undefined {
  if (key === "") return "A key is empty.";
  if (refusedInKey.test(key) || [...key].some((char) => isControl(char.charCodeAt(0)))) {
    return 'A key holds a character the database refuses: ".", "#", "$", "[", "]", "/" or a control.';
  }
  if (bytes(key) > maxKeyBytes) return `A key is longer than ${maxKeyBytes} bytes.`;
  return undefined;
}

/** Why the database would refuse this slash-separated path; undefined when it takes it. */
export function pathProblem(path: string): string | undefined {
  if (bytes(path) > maxPathBytes) return `The path is longer than ${maxPathBytes} bytes.`;
  for (const key of path.split("/")) {
    if (key === "") continue;
    const problem = keyProblem(key);
    if (problem !== undefined) return problem;
  }
  return undefined;
}

// The one server value the stand-in resolves: the SDK's serverTimestamp().
function isServerTimestamp(record: Readonly<Record<string, unknown>>): boolean {
  const keys = Object.keys(record);
  return keys.length === 1 && keys[0] === ".sv" && record[".sv"] === "timestamp";
}

function problemAt(value: unknown, depth: number): string | undefined {
  if (value === null || typeof value === "boolean" || typeof value === "string") return undefined;
  if (typeof value === "number") {
    return Number.isFinite(value) ? undefined : "A number is too large for a double.";
  }
  if (typeof value !== "object") return "A value is not JSON.";
  if (depth > maxDepth) return `The value is nested deeper than ${maxDepth} levels.`;
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((item, index) => [String(index), item])
    : Object.entries(value);
  if (!Array.isArray(value) && isServerTimestamp(value as Record<string, unknown>)) {
    return undefined;
  }
  for (const [key, item] of entries) {
    const problem = keyProblem(key) ?? problemAt(item, depth + 1);
    if (problem !== undefined) return problem;
  }
  return undefined;
}

/** Why the database would refuse this value (as JSON gives it); undefined when it takes it. */
export function valueProblem(value: unknown): string | undefined {
  return problemAt(value, 1);
}

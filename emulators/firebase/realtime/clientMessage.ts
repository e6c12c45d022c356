import { pathProblem, valueProblem } from "./realtimeValues";

// One whole message from a database client, as the SDK writes it: {"t":"d","d":{"r":…,
// "a":…,"b":{…}}} for a request, {"t":"c",…} for a control message. firebase-server reads
// the body's fields without looking, so a message is only passed on after this check.

type Fields = Readonly<Record<string, unknown>>;

const isFields = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The actions the SDK sends; firebase-server answers some and ignores the others. */
const placeActions = new Set(["l", "q", "n", "p", "m", "o", "om", "oc", "g"]);
const otherActions = new Set(["s", "auth", "gauth", "unauth", "appcheck", "unappeck"]);

function optionalText(body: Fields, key: string): string | undefined {
  return body[key] === undefined || typeof body[key] === "string"
    ? undefined
    : `"${key}" must be text.`;
}

function mergeProblem(children: unknown): string | undefined {
  if (!isFields(children)) return "An update must be an object of paths and values.";
  for (const [path, value] of Object.entries(children)) {
    const problem =
      (path === "" ? "An update names an empty path." : pathProblem(path)) ?? valueProblem(value);
    if (problem !== undefined) return problem;
  }
  return undefined;
}

function bodyProblem(action: string, body: Fields): string | undefined {
  if (placeActions.has(action)) {
    if (typeof body.p !== "string") return "The path must be text.";
    const problem = pathProblem(body.p);
    if (problem !== undefined) return problem;
  } else if (body.p !== undefined) {
    // firebase-server reads a path from every request.
    return "This request takes no path.";
  }
  switch (action) {
    case "l":
    case "q":
    case "n":
      return body.q !== undefined && !isFields(body.q) ? "A query must be an object." : undefined;
    case "p":
    case "o":
      return valueProblem(body.d) ?? optionalText(body, "h");
    case "m":
    case "om":
      return mergeProblem(body.d);
    case "auth":
    case "gauth":
      return typeof body.cred === "string" ? undefined : "The credential must be text.";
    default:
      return undefined;
  }
}

/** Why this parsed message may not reach firebase-server; undefined when it may. */
export function clientMessageProblem(message: unknown): string | undefined {
  if (!isFields(message)) return "A message must be a JSON object.";
  if (message.t === "c") return isFields(message.d) ? undefined : "A control message has no data.";
  if (message.t !== "d") return 'A message must be of type "d" or "c".';
  const request = message.d;
  if (!isFields(request)) return "A data message has no data.";
  if (!Number.isSafeInteger(request.r) || (request.r as number) < 0) {
    return "A request must carry a whole request number.";
  }
  const action = request.a;
  if (typeof action !== "string" || !(placeActions.has(action) || otherActions.has(action))) {
    return "Unknown action.";
  }
  if (!isFields(request.b)) return "A request has no body.";
  return bodyProblem(action, request.b);
}

import type { FaultRequest } from "../emulators/http/faults";

/** A bad answer of the backend, as the fault routes make it; the target and path are the call's. */
export type BadAnswer = Pick<FaultRequest, "kind" | "status" | "body" | "delayMs">;

export const badAnswers = {
  "connection refused": { kind: "drop" },
  "an answer after 15 seconds": { kind: "delay", delayMs: 16_000 },
  "500 with JSON": { kind: "status", status: 500, body: { message: "Internal Server Error" } },
  "503 with an HTML page": { kind: "html" },
  "an empty body": { kind: "empty" },
  "a body cut off": { kind: "truncated" },
  "a body that is not JSON": { kind: "malformed" },
  "an unknown charset": { kind: "unknownCharset" },
  "403": { kind: "status", status: 403, body: { message: "Forbidden" } },
} as const satisfies Record<string, BadAnswer>;

export type BadAnswerName = keyof typeof badAnswers;

export const errorMessage = "Error occured! Please try again.";
export const timeoutMessage = "Network is timedout! please try again.";
export const unreachableMessage = "Network is unreachable! Please check your internet connection.";

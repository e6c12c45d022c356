import type { Page } from "@playwright/test";
import type { FaultRequest } from "../emulators/http/faults";
import { requestSent } from "./appTraffic";

/** A bad answer of the backend, as the fault routes make it; the target and path are the call's. */
export type BadAnswer = Pick<FaultRequest, "kind" | "status" | "body" | "delayMs">;

export const badAnswers = {
  // Nothing listens on the call's port (the whole port: a refusal comes before any request).
  "connection refused": { kind: "refuse" },
  // The connection ends after the request arrived, unanswered.
  "connection reset": { kind: "drop" },
  "an answer after 15 seconds": { kind: "delay", delayMs: 16_000 },
  "500 with JSON": { kind: "status", status: 500, body: { message: "Internal Server Error" } },
  "503 with an HTML page": { kind: "html" },
  "an empty body": { kind: "empty" },
  "a body cut off": { kind: "truncated" },
  "a body that is not JSON": { kind: "malformed" },
  "an unknown charset": { kind: "unknownCharset" },
  "403": { kind: "status", status: 403, body: { message: "Forbidden" } },
  "429": { kind: "status", status: 429, body: { message: "Too Many Requests" } },
} as const satisfies Record<string, BadAnswer>;

export type BadAnswerName = keyof typeof badAnswers;

export const errorMessage = "Error occured! Please try again.";
export const timeoutMessage = "Network is timedout! please try again.";
export const unreachableMessage = "Network is unreachable! Please check your internet connection.";
export const tooManyAttemptsMessage = "Too many attempts. Please try again in a few minutes.";

/** Every row with its name; "403" and "429" come first, as keys that read as numbers do. */
export const badAnswerRows = Object.entries(badAnswers) as [BadAnswerName, BadAnswer][];

/** A late answer is met on the page clock; it must be installed before the page loads. */
export async function installClockForLateAnswer(page: Page, name: BadAnswerName): Promise<void> {
  if (badAnswers[name].kind === "delay") await page.clock.install();
}

/**
 * Runs `act`, which makes the call to `path`; for a late answer, moves the page clock past
 * the app's 15-second limit once the request is out, instead of waiting for it.
 */
export async function meetBadAnswer(
  page: Page,
  name: BadAnswerName,
  path: string,
  act: () => Promise<void>,
): Promise<void> {
  const sent = requestSent(page, path);
  await act();
  await sent;
  if (badAnswers[name].kind === "delay") await page.clock.runFor(15_000);
}

/** A banner with the failure title; a quiet row must show none. */
export function failureBanner(page: Page) {
  return page.getByRole("status").filter({ hasText: "Error" });
}

const messageNames: Readonly<Record<string, string>> = {
  [errorMessage]: "errorMessage",
  [timeoutMessage]: "timeoutMessage",
  [unreachableMessage]: "unreachableMessage",
  [tooManyAttemptsMessage]: "tooManyAttemptsMessage",
};

/** A row whose 403 sends the customer to the start screen, which signs in again. */
export const startScreen = "the start screen";

/** What a row shows, short enough for a test's title. */
export function shownTitle(shown: string | null): string {
  if (shown === null) return "no banner";
  if (shown === startScreen) return shown;
  return messageNames[shown] ?? `"${shown}"`;
}

/**
 * What a backend call tells for each bad answer by the request convention, as the sign-in
 * on the Profile tab does; a call that reads an answer its own way changes its rows.
 */
export const conventionBanner: Readonly<Record<BadAnswerName, string>> = {
  "connection refused": unreachableMessage,
  "connection reset": unreachableMessage,
  "an answer after 15 seconds": timeoutMessage,
  "500 with JSON": errorMessage,
  "503 with an HTML page": errorMessage,
  "an empty body": errorMessage,
  "a body cut off": errorMessage,
  "a body that is not JSON": errorMessage,
  "an unknown charset": errorMessage,
  "403": errorMessage,
  "429": tooManyAttemptsMessage,
};

/**
 * The banner of a failed price quote, in the wizard and on the detail: an answer that
 * cannot be read fails without one, and "Refresh" in place of the prices tells it.
 */
export const pricingBanner: Readonly<Record<BadAnswerName, string | null>> = {
  "connection refused": unreachableMessage,
  "connection reset": unreachableMessage,
  "an answer after 15 seconds": timeoutMessage,
  "500 with JSON": errorMessage,
  "503 with an HTML page": errorMessage,
  "an empty body": null,
  "a body cut off": null,
  "a body that is not JSON": null,
  "an unknown charset": null,
  "403": errorMessage,
  "429": tooManyAttemptsMessage,
};

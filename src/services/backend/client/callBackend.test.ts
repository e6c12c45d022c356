import type { FailureKind } from "../../../models/Failure";
import {
  json,
  nativeHttpRejection,
  type ScriptStep,
  scriptedBackend,
} from "../../../testing/fakes";
import { answerJson } from "./BackendClient";
import { type CallRules, callBackend } from "./callBackend";

const errorMessage = "Error occured! Please try again.";
const timeoutMessage = "Network is timedout! please try again.";
const unreachableMessage = "Network is unreachable! Please check your internet connection.";

type Expected =
  | { readonly value: unknown }
  | {
      readonly kind: FailureKind;
      readonly failure: string;
      readonly banner: string | null;
      readonly expired?: number;
    };

function run(step: ScriptStep, rules: Partial<CallRules<unknown>> = {}) {
  const { client, feedback } = scriptedBackend(step);
  const outcome = callBackend(
    client,
    feedback,
    { method: "GET", path: "/any", session: { token: "t", pid: "p" } },
    { success: [200, 201], read: answerJson, ...rules },
  );
  return { feedback, outcome };
}

describe("callBackend outcome table", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, ScriptStep, Partial<CallRules<unknown>>, Expected]>([
    ["200", json({ a: 1 }), {}, { value: { a: 1 } }],
    ["201 where it counts as success", json({ a: 2 }, 201), {}, { value: { a: 2 } }],
    [
      "403 where checked",
      json({}, 403),
      { checks403: true },
      { kind: "refused", failure: errorMessage, banner: null, expired: 1 },
    ],
    [
      "403 where not checked",
      json({}, 403),
      {},
      { kind: "refused", failure: errorMessage, banner: errorMessage },
    ],
    ["404", json({}, 404), {}, { kind: "refused", failure: errorMessage, banner: errorMessage }],
    ["500", json({}, 500), {}, { kind: "refused", failure: errorMessage, banner: errorMessage }],
    [
      "a status with a body that is not JSON",
      { status: 502, body: "<html>" },
      {},
      { kind: "refused", failure: errorMessage, banner: errorMessage },
    ],
    [
      "time limit passed",
      "hang",
      {},
      { kind: "timeout", failure: timeoutMessage, banner: timeoutMessage },
    ],
    [
      "no connection",
      new TypeError("Failed to fetch"),
      {},
      { kind: "unreachable", failure: unreachableMessage, banner: unreachableMessage },
    ],
    [
      "no connection, as native HTTP reports it",
      nativeHttpRejection("UnknownHostException", 'Unable to resolve host "backend.test"'),
      {},
      { kind: "unreachable", failure: unreachableMessage, banner: unreachableMessage },
    ],
    [
      "a native HTTP time-out before the limit",
      nativeHttpRejection("SocketTimeoutException", "timeout"),
      {},
      { kind: "timeout", failure: timeoutMessage, banner: timeoutMessage },
    ],
  ])("%s", async (_case, step, rules, expected) => {
    const { feedback, outcome } = run(step, rules);
    await vi.advanceTimersByTimeAsync(15_000);
    const result = await outcome;
    if ("value" in expected) {
      expect(result).toEqual({ ok: true, value: expected.value });
      expect(feedback.banners).toEqual([]);
      return;
    }
    expect(result.ok ? null : [result.failure.kind, result.failure.text]).toEqual([
      expected.kind,
      expected.failure,
    ]);
    expect(feedback.banners).toEqual(
      expected.banner === null
        ? []
        : [{ tone: "failure", message: expected.banner, title: "Error", pos: "top" }],
    );
    expect(feedback.expired).toBe(expected.expired ?? 0);
  });

  it("a successful answer that is not JSON throws, with no banner", async () => {
    const { feedback, outcome } = run({ status: 200, body: "<html>" });
    await expect(outcome).rejects.toBeInstanceOf(SyntaxError);
    expect(feedback.banners).toEqual([]);
  });

  it("any other error passes unchanged, with no banner", async () => {
    const error = new RangeError("not a network problem");
    const { feedback, outcome } = run(error);
    await expect(outcome).rejects.toBe(error);
    expect(feedback.banners).toEqual([]);
  });
});

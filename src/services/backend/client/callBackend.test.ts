/*
 * Fixes the outcome of callBackend for every kind of answer in the table: the result returned, the
 * banner shown and whether the session is reported as expired. Most cases go through one table and
 * the helper run; cases that need a broken stream, a network switch or a faulty reader build their
 * own setup. The common rule is that trouble with the backend becomes a failed result, while any
 * other error, including one thrown by the reader itself, rejects unchanged and shows nothing.
 */
import type { FailureKind } from "../../../models/Failure";
import { FakeNetworkStatus } from "../../../testing/fakeOrders";
import {
  json,
  nativeHttpRejection,
  RecordingFeedback,
  type ScriptStep,
  scriptedBackend,
  scriptedFetch,
} from "../../../testing/fakes";
import { answerJson, BackendClient } from "./BackendClient";
import { type CallRules, callBackend } from "./callBackend";

const errorMessage = "Error occured! Please try again.";
const timeoutMessage = "Network is timedout! please try again.";
const unreachableMessage = "Network is unreachable! Please check your internet connection.";
const tooManyAttemptsMessage = "Too many attempts. Please try again in a few minutes.";

/**
 * Either a value, for a success without banners, or a failure with its banner. The test tells the
 * two apart by the presence of the key "value".
 */
type Expected =
  | { readonly value: unknown }
  | {
      readonly kind: FailureKind;
      /**
       * May also hold a matcher such as expect.stringContaining, as in the quiet row, where the
       * text comes from the JSON parser and its exact wording is not fixed.
       */
      readonly failure: string;
      readonly banner: string | null;
      /**
       * Left out means zero reports, so a row mentions it just when the session must end.
       */
      readonly expired?: number;
    };

/**
 * The given rules are spread last and so override the defaults. The outcome is returned as an
 * unsettled promise, because the caller has to move the clock before a hanging request can end.
 */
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

  // Columns: case, scripted step, rules that differ from the defaults, expected outcome. The two
  // 403 rows share an answer and differ in checks403: with it the session is reported as expired
  // and no banner appears, without it the status is an ordinary refusal. The 429 row supplies an
  // otherStatus that would return a success, which proves that 429 is decided before that rule is
  // asked.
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
      "429, even where the call reads other statuses its own way",
      json({ message: "slow down" }, 429),
      { otherStatus: () => ({ ok: true, value: "read as another status" }) },
      { kind: "throttled", failure: tooManyAttemptsMessage, banner: tooManyAttemptsMessage },
    ],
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
      "a success that is not JSON",
      { status: 200, body: "<html>" },
      {},
      { kind: "unreadable", failure: errorMessage, banner: errorMessage },
    ],
    [
      "a success with an empty body",
      { status: 200, body: "" },
      {},
      { kind: "unreadable", failure: errorMessage, banner: errorMessage },
    ],
    [
      "an unknown charset",
      { status: 200, body: "{}", contentType: "application/json; charset=x-klingon" },
      {},
      { kind: "unreadable", failure: errorMessage, banner: errorMessage },
    ],
    [
      "an unreadable answer where the call fails quietly",
      { status: 200, body: "<html>" },
      { quietUnreadable: true },
      { kind: "unreadable", failure: expect.stringContaining("JSON"), banner: null },
    ],
    [
      "a native HTTP time-out before the limit",
      nativeHttpRejection("SocketTimeoutException", "timeout"),
      {},
      { kind: "timeout", failure: timeoutMessage, banner: timeoutMessage },
    ],
  ])("%s", async (_case, step, rules, expected) => {
    const { feedback, outcome } = run(step, rules);
    // Brings the "hang" row to its time limit; it must match the limit of the scripted client.
    await vi.advanceTimersByTimeAsync(15_000);
    const result = await outcome;
    if ("value" in expected) {
      expect(result).toEqual({ ok: true, value: expected.value });
      // A success must stay silent, so an extra banner is a failure even when the value is right.
      expect(feedback.banners).toEqual([]);
      return;
    }
    expect(result.ok ? null : [result.failure.kind, result.failure.text]).toEqual([
      expected.kind,
      expected.failure,
    ]);
    // None of the rows sets bannerPos, so "top" here also pins the default position. The whole
    // list is compared, which catches a banner shown twice.
    expect(feedback.banners).toEqual(
      expected.banner === null
        ? []
        : [{ tone: "failure", message: expected.banner, title: "Error", pos: "top" }],
    );
    // Runs for failures alone, since the success branch has returned above.
    expect(feedback.expired).toBe(expected.expired ?? 0);
  });

  it("a body that breaks off after the status is unreadable, not a lost connection", async () => {
    // Sends the start of a JSON object and then errors with a TypeError, the same class a fetch
    // uses for a lost connection. The client has to tell the two apart by when it happens: here
    // the status has already arrived.
    const brokenBody = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"a":'));
        controller.error(new TypeError("network error"));
      },
    });
    const feedback = new RecordingFeedback();
    // A client of its own, because this test needs a real Response over the broken stream.
    const client = new BackendClient("http://backend.test", 15_000, async () => {
      return new Response(brokenBody, { status: 200 });
    });
    const result = await callBackend(
      client,
      feedback,
      { method: "GET", path: "/any" },
      {
        success: [200],
        read: answerJson,
      },
    );
    // If the reading error escaped as a plain TypeError, the kind here would be "unreachable" and
    // the user would be told to check the connection.
    expect(result.ok || [result.failure.kind, result.failure.text]).toEqual([
      "unreadable",
      errorMessage,
    ]);
    expect(feedback.banners.map((banner) => banner.message)).toEqual([errorMessage]);
  });

  it("offline, a call fails as a lost connection at once and sends nothing; back online it is sent", async () => {
    const network = new FakeNetworkStatus();
    const fetch = scriptedFetch(json({ a: 1 }));
    // The network status is passed as the client's fourth argument; without it the client takes
    // the phone to be always online.
    const client = new BackendClient("http://backend.test", 15_000, fetch, network);
    const feedback = new RecordingFeedback();
    // One client and one feedback serve both calls, so the second shows that being offline leaves
    // nothing behind in the client.
    const call = () =>
      callBackend(
        client,
        feedback,
        { method: "GET", path: "/any" },
        { success: [200], read: answerJson },
      );

    network.drop();
    // No timer is run: the failure does not wait for the time limit.
    const offline = await call();
    // The same kind and text as a connection that failed while sending, so screens need no
    // separate case for being offline.
    expect(offline.ok || [offline.failure.kind, offline.failure.text]).toEqual([
      "unreachable",
      unreachableMessage,
    ]);
    expect(feedback.banners.map((banner) => banner.message)).toEqual([unreachableMessage]);
    // The one scripted answer must still be unused here, since the call after reconnecting relies
    // on it.
    expect(fetch.sent).toEqual([]);

    network.reconnect();
    expect(await call()).toEqual({ ok: true, value: { a: 1 } });
    // Exactly one request: the offline call was not queued and sent later.
    expect(fetch.sent).toHaveLength(1);
  });

  it("a reading error of the app's own passes unchanged", async () => {
    // A plain Error, unlike the SyntaxError of a body that is not JSON. Turning it into an
    // unreadable answer would blame the backend for a mistake in the app.
    const fault = new Error("a bug in the reader");
    const { feedback, outcome } = run(json({}), {
      read: () => {
        throw fault;
      },
    });
    // The promise itself rejects, with the same object, so callers cannot count on getting a
    // Result in every case.
    await expect(outcome).rejects.toBe(fault);
    expect(feedback.banners).toEqual([]);
  });

  it("any other error passes unchanged, with no banner", async () => {
    // A TypeError would be read as a lost connection, so the test needs an error class the client
    // does not convert.
    const error = new RangeError("not a network problem");
    const { feedback, outcome } = run(error);
    await expect(outcome).rejects.toBe(error);
    expect(feedback.banners).toEqual([]);
  });
});

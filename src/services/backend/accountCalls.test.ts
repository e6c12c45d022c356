/*
 * Runs the sign-in and profile calls against a scripted backend and checks three things together:
 * the result returned, the banners shown and whether the session was reported as expired. Fake
 * timers let the time-limit rows finish without waiting. The two calls differ on purpose in where
 * banners appear, in whether a 403 ends the session and in what a time-out is returned as, so the
 * expectations of one table do not carry over to the other.
 */
import { UserDetailsModel } from "../../models/account/UserDetailsModel";
import type { FailureKind } from "../../models/Failure";
import {
  authAnswerJson,
  errorBanner,
  json,
  profileJson,
  type ScriptStep,
  type ShownBanner,
  scriptedBackend,
} from "../../testing/fakes";
import { authenticateCall, userProfileCall } from "./accountCalls";

const errorMessage = "Error occured! Please try again.";
const timeoutMessage = "Network is timedout! please try again.";
const unreachableMessage = "Network is unreachable! Please check your internet connection.";
/**
 * Must equal the backend's text character for character, because the call compares the whole
 * message.
 */
const refusal = "Generic exception cause by:phone number or/and password is not correct.";

describe("authenticateCall", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both statuses must give the same parsed answer, so the call cannot tell a 200 from a 201.
  it.each([200, 201])("status %i is a success, sent as a public call", async (status) => {
    const { fetch, client, feedback } = scriptedBackend(json(authAnswerJson(), status));
    const result = await authenticateCall(client, feedback, "0911223344", "secret");
    expect(result).toEqual({
      ok: true,
      value: {
        firstName: "Abebe",
        username: "+251911223344",
        token: "tok-1",
        pid: "pid-9",
        role: "ROLE_USER",
      },
    });
    // Comparing the whole list also proves that one request was sent. The phone number goes out as
    // typed, and there is no Authorization or pid header because no session exists yet.
    expect(fetch.sent).toEqual([
      {
        url: "http://backend.test/public/user-authenticate/authenticate",
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: '{"userName":"0911223344","password":"secret"}',
      },
    ]);
    expect(feedback.banners).toEqual([]);
  });

  // Columns: case, scripted answer, banner text, failure kind, failure text. Banner and failure
  // text differ just for refused credentials, where the failure keeps the backend's own words. The
  // refusal needs both status 500 and the exact message; the row with status 400 shows that the
  // message alone is not enough.
  it.each<[string, ScriptStep, string, FailureKind, string]>([
    [
      "500 with the refusal message",
      json({ message: refusal }, 500),
      "Phone Number or Password is incorrect!",
      "credentialsRefused",
      refusal,
    ],
    [
      "500 with another message",
      json({ message: "Something broke" }, 500),
      errorMessage,
      "refused",
      errorMessage,
    ],
    ["500 with no message", json(["x"], 500), errorMessage, "refused", errorMessage],
    [
      "the refusal message with another status",
      json({ message: refusal }, 400),
      errorMessage,
      "refused",
      errorMessage,
    ],
    [
      "429 after too many wrong passwords",
      json({ message: "Too many wrong passwords for this phone number; try again later." }, 429),
      "Too many attempts. Please try again in a few minutes.",
      "throttled",
      "Too many attempts. Please try again in a few minutes.",
    ],
    [
      "403, which sign-in does not check",
      json({ message: "Forbidden" }, 403),
      errorMessage,
      "refused",
      errorMessage,
    ],
    ["time limit passed", "hang", timeoutMessage, "timeout", timeoutMessage],
    [
      "no connection",
      new TypeError("Failed to fetch"),
      unreachableMessage,
      "unreachable",
      unreachableMessage,
    ],
  ])("%s: top banner %j, failure %s %j", async (_case, step, shown, kind, text) => {
    const { client, feedback } = scriptedBackend(step);
    // Not awaited yet: the "hang" row settles only once the clock below has moved, so awaiting
    // here would block the test.
    const outcome = authenticateCall(client, feedback, "0911223344", "secret");
    await vi.advanceTimersByTimeAsync(15_000);
    const result = await outcome;
    // A success would turn into null and fail the comparison, so this also checks that the call
    // failed.
    expect(result.ok ? null : [result.failure.kind, result.failure.text]).toEqual([kind, text]);
    expect(feedback.banners).toEqual([errorBanner(shown, "top")]);
    // Even the 403 row leaves this at zero: a refused sign-in has no session to end.
    expect(feedback.expired).toBe(0);
  });

  // A failure that passes in silence leaves the customer tapping "Login" for nothing.
  it.each<[string, ScriptStep, FailureKind]>([
    ["a 200 that is not JSON", { status: 200, body: "<html>OK</html>" }, "unreadable"],
    ["a 201 with an empty body", { status: 201, body: "" }, "unreadable"],
    ["a success without roles", json(authAnswerJson({ roles: [] })), "unreadable"],
    ["a 503 HTML page", { status: 503, body: "<html>Service Unavailable</html>" }, "refused"],
    ["a 500 with an empty body", { status: 500, body: "" }, "refused"],
    ["a 403 that is not JSON", { status: 403, body: "<html>" }, "refused"],
  ])("%s shows errorMessage at the top", async (_case, step, kind) => {
    const { client, feedback } = scriptedBackend(step);
    const result = await authenticateCall(client, feedback, "0911223344", "secret");
    // On success the left side is true, which cannot equal the pair, so an unexpected success
    // fails here too.
    expect(result.ok || [result.failure.kind, result.failure.text]).toEqual([kind, errorMessage]);
    expect(feedback.banners).toEqual([errorBanner(errorMessage, "top")]);
  });
});

describe("userProfileCall", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const session = { token: "tok-1", pid: "pid-9" };

  it("reads the profile, sent with the signed-in headers", async () => {
    const { fetch, client, feedback } = scriptedBackend(json(profileJson()));
    const result = await userProfileCall(client, feedback, session);
    // The expected value goes through the same fromJson, so this checks that the answer reaches
    // the model, not how the model reads its fields.
    expect(result).toEqual({ ok: true, value: UserDetailsModel.fromJson(profileJson()) });
    // The space before "Bearer" is part of the header the client builds, and the body key is
    // present but undefined for a GET.
    expect(fetch.sent[0]).toEqual({
      url: "http://backend.test/profile/user-profile",
      method: "GET",
      headers: { "Content-Type": "application/json", Authorization: " Bearer tok-1", pid: "pid-9" },
      body: undefined,
    });
  });

  // Columns: case, scripted answer, failure kind, failure text, banner or null, number of expiry
  // reports. Plain refusals show no banner, while connection trouble shows one at the bottom. Just
  // the 403 row reports an expired session.
  it.each<[string, ScriptStep, FailureKind, string, ShownBanner | null, number]>([
    ["403", json({}, 403), "refused", errorMessage, null, 1],
    ["404", json({}, 404), "refused", errorMessage, null, 0],
    ["500", json({}, 500), "refused", errorMessage, null, 0],
    // The profile screen shows a time-out as the generic failure, after the time-out banner.
    [
      "time limit passed",
      "hang",
      "refused",
      errorMessage,
      errorBanner(timeoutMessage, "bottom"),
      0,
    ],
    [
      "no connection",
      new TypeError("Failed to fetch"),
      "unreachable",
      unreachableMessage,
      errorBanner(unreachableMessage, "bottom"),
      0,
    ],
  ])("%s fails as %s with %j", async (_case, step, kind, text, banner, expired) => {
    const { client, feedback } = scriptedBackend(step);
    const outcome = userProfileCall(client, feedback, session);
    // Reaches the time limit for the "hang" row; the other rows have settled by then and are not
    // changed by it.
    await vi.advanceTimersByTimeAsync(15_000);
    const result = await outcome;
    expect(result.ok ? null : [result.failure.kind, result.failure.text]).toEqual([kind, text]);
    // A null in the table means that no banner at all may appear, not merely a different one.
    expect(feedback.banners).toEqual(banner ? [banner] : []);
    expect(feedback.expired).toBe(expired);
  });

  it.each<[string, ScriptStep]>([
    ["not JSON", { status: 200, body: "<html>" }],
    ["a profile with a null email", json(profileJson({ email: null }))],
  ])("a successful answer that is %s shows errorMessage at the bottom", async (_case, step) => {
    // The second row is valid JSON that the model rejects; it must end like a body that does not
    // parse.
    const { client, feedback } = scriptedBackend(step);
    const result = await userProfileCall(client, feedback, session);
    expect(result.ok || [result.failure.kind, result.failure.text]).toEqual([
      "unreadable",
      errorMessage,
    ]);
    expect(feedback.banners).toEqual([errorBanner(errorMessage, "bottom")]);
  });
});

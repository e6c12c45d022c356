/*
 * Pins down what BackendClient puts on the wire and which error each kind of trouble becomes.
 * Requests are checked through a scripted fetch that records what it was given, the time limit
 * through fetches that answer late under fake timers, and the errors through fetches that reject.
 * The client must reduce browser and native rejections to its three error classes, because its
 * callers decide by class, and must let anything it does not recognise through untouched.
 */
import { Double } from "../../../models/json";
import { answerResponse, json, nativeHttpRejection, scriptedFetch } from "../../../testing/fakes";
import {
  BackendClient,
  type BackendRequest,
  ConnectionFailed,
  type Fetch,
  RequestTimedOut,
  UnreadableAnswer,
} from "./BackendClient";

const baseUrl = "http://backend.test";
const session = { token: "tok-1", pid: "pid-9" };

describe("BackendClient request", () => {
  // Columns: case, request, the complete set of headers expected. The last row differs from the
  // second just in the spelling "Pid", which the session itself asks for.
  it.each<[string, BackendRequest, Record<string, string>]>([
    [
      "a public call",
      { method: "POST", path: "/public/user-authenticate/authenticate", body: {} },
      { "Content-Type": "application/json" },
    ],
    [
      "a signed-in call",
      { method: "GET", path: "/profile/user-profile", session },
      { "Content-Type": "application/json", Authorization: " Bearer tok-1", pid: "pid-9" },
    ],
    [
      "the orders list",
      {
        method: "GET",
        path: "/orders?page=0&size=10",
        session: { ...session, pidHeaderName: "Pid" },
      },
      { "Content-Type": "application/json", Authorization: " Bearer tok-1", Pid: "pid-9" },
    ],
  ])("%s sends exactly its headers to baseUrl + path", async (_case, request, headers) => {
    const fetch = scriptedFetch(json({}));
    await new BackendClient(baseUrl, 15_000, fetch).send(request);
    expect(fetch.sent[0]?.url).toBe(`${baseUrl}${request.path}`);
    // Strict equality also fails on a header that is present with the value undefined, which
    // toEqual would let pass.
    expect(fetch.sent[0]?.headers).toStrictEqual(headers);
  });

  // Double keeps the decimal point of a whole number: new Double(9) is written as 9.0, while the
  // plain number 2 stays 2. The exact text is compared because parsing it back would lose that
  // difference.
  it.each<[BackendRequest["method"], string | undefined, BackendRequest["body"]]>([
    ["POST", '{"userName":"0911","lat":9.0,"n":2}', { userName: "0911", lat: new Double(9), n: 2 }],
    ["PUT", '{"b":"x","a":[1.5]}', { b: "x", a: [new Double(1.5)] }],
    ["GET", undefined, undefined],
    ["DELETE", undefined, undefined],
  ])("%s sends the body text %j", async (method, text, body) => {
    // A 204 carries no body, so this also shows that an empty answer does not make the send fail.
    const fetch = scriptedFetch({ status: 204 });
    await new BackendClient(baseUrl, 15_000, fetch).send({ method, path: "/a", body });
    expect(fetch.sent[0]?.method).toBe(method);
    expect(fetch.sent[0]?.body).toBe(text);
  });

  it("returns the status and the decoded text", async () => {
    const fetch = scriptedFetch({
      status: 201,
      body: '{"a":"é"}',
      contentType: "application/json; charset=utf-8",
    });
    const answer = await new BackendClient(baseUrl, 15_000, fetch).send({
      method: "GET",
      path: "/a",
    });
    // The client returns the text unparsed and treats no status as an error; both are left to the
    // caller.
    expect(answer).toEqual({ status: 201, text: '{"a":"é"}' });
  });
});

describe("BackendClient time limit", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A function, not a shared constant, because the body of a Response can be read only once and
  // several tests need one.
  const success = () => answerResponse(json({ ok: true }));

  // A fetch that answers with success only after 20 s; whether it honours the
  // abort signal depends on the HTTP layer underneath.
  const lateFetches: Array<[string, Fetch]> = [
    [
      "one that honours the abort signal",
      (_url, init) =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(() => resolve(success()), 20_000);
          // Mimics a browser fetch: the abort clears the pending answer and rejects with an
          // AbortError, which the client must still report as its own time-out.
          init.signal?.addEventListener("abort", () => {
            clearTimeout(timer);
            reject(new DOMException("The operation was aborted.", "AbortError"));
          });
        }),
    ],
    [
      "one that ignores the abort signal, as native HTTP does",
      () => new Promise((resolve) => setTimeout(() => resolve(success()), 20_000)),
    ],
  ];

  it.each(lateFetches)(
    "a success arriving after 15 s is a time-out at 15 s, with %s",
    async (_case, fetch) => {
      // Both outcomes are turned into plain objects straight away. The rejection happens while the
      // timers are being advanced, and without a handler attached by then it would count as
      // unhandled.
      const outcome = new BackendClient(baseUrl, 15_000, fetch)
        .send({ method: "GET", path: "/a" })
        .then(
          (answer) => ({ answer }),
          (error: unknown) => ({ error }),
        );
      await vi.advanceTimersByTimeAsync(14_999);
      let settled = false;
      // Attached at 14 999 ms to observe whether the outcome has settled without awaiting it,
      // which would hang the test at this point.
      void outcome.then(() => {
        settled = true;
      });
      // Moves no time but lets pending promise callbacks run. Without it, settled would still be
      // false even if the request had ended too early, and the next check would prove nothing.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      // The clock now stands at exactly 15 000 ms, the limit itself.
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(await outcome).toEqual({ error: expect.any(RequestTimedOut) });
      // The late answer must not surface later either.
      await vi.advanceTimersByTimeAsync(10_000);
      // The clock is now at 25 000 ms, past the 20 000 ms at which the fetch that ignores the
      // abort delivers its success.
      expect(await outcome).toEqual({ error: expect.any(RequestTimedOut) });
    },
  );

  it("an answer just inside the limit is taken", async () => {
    // Answers 100 ms before the limit, which leaves room for reading the body after the response
    // has come.
    const fetch: Fetch = () =>
      new Promise((resolve) => setTimeout(() => resolve(success()), 14_900));
    const sent = new BackendClient(baseUrl, 15_000, fetch).send({ method: "GET", path: "/a" });
    await vi.advanceTimersByTimeAsync(14_900);
    await expect(sent).resolves.toEqual({ status: 200, text: '{"ok":true}' });
  });
});

describe("BackendClient errors", () => {
  it("a fetch TypeError (no network, refused, reset) is ConnectionFailed", async () => {
    const cause = new TypeError("Failed to fetch");
    const sent = new BackendClient(baseUrl, 15_000, scriptedFetch(cause)).send({
      method: "GET",
      path: "/a",
    });
    await expect(sent).rejects.toBeInstanceOf(ConnectionFailed);
    // The original error must stay reachable as the cause, as the same object, so the reason is
    // not lost in the conversion.
    await expect(sent).rejects.toHaveProperty("cause", cause);
  });

  // Columns: case, rejection, expected class. The dividing line is how far the exchange got:
  // trouble before an answer is a failed connection, while trouble with an answer that had begun
  // to arrive is an unreadable one. The native time-out joins the client's own, so callers handle
  // a single class.
  it.each<
    [string, Error, typeof ConnectionFailed | typeof RequestTimedOut | typeof UnreadableAnswer]
  >([
    ["host not found", nativeHttpRejection("UnknownHostException"), ConnectionFailed],
    ["connection refused", nativeHttpRejection("ConnectException"), ConnectionFailed],
    ["connection reset", nativeHttpRejection("SocketException"), ConnectionFailed],
    ["closed before an answer", nativeHttpRejection("IOException"), ConnectionFailed],
    [
      "cleartext refused by the device",
      nativeHttpRejection("UnknownServiceException"),
      ConnectionFailed,
    ],
    ["a native time-out", nativeHttpRejection("SocketTimeoutException"), RequestTimedOut],
    ["a body cut off after the status", nativeHttpRejection("ProtocolException"), UnreadableAnswer],
    ["an answer it could not hand over", nativeHttpRejection("JSONException"), UnreadableAnswer],
  ])("native HTTP's rejection for %s is classified", async (_case, rejection, expected) => {
    const sent = new BackendClient(baseUrl, 15_000, scriptedFetch(rejection)).send({
      method: "POST",
      path: "/a",
      body: {},
    });
    await expect(sent).rejects.toBeInstanceOf(expected);
  });

  // Neither row is a network failure: a RangeError is not the TypeError a fetch rejects with, and
  // the plugin's code is not one of the native HTTP exceptions above.
  it.each<[string, Error]>([
    ["another error", new RangeError("something else")],
    ["a plugin's own rejection", nativeHttpRejection("UNIMPLEMENTED", "not implemented")],
  ])("%s passes unchanged", async (_case, error) => {
    const sent = new BackendClient(baseUrl, 15_000, scriptedFetch(error)).send({
      method: "GET",
      path: "/a",
    });
    // toBe compares identity, so wrapping the error or rebuilding it with the same message would
    // fail.
    await expect(sent).rejects.toBe(error);
  });
});

/*
 * Switches faults on through the admin server and checks what a client of the faulted emulator
 * then sees. The emulators are started once and shared, so the faults are cleared after each test;
 * a leftover one would hit the requests of the next. Most tests add a fault, send a health check
 * or a sign-in, and inspect the answer. Raw TCP connections are used where the fate of the
 * connection itself matters.
 */
import { connect as connectTcp, type Socket } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { demoAccount } from "../store/seed";
import { sendJson, startTestEmulators, type TestEmulators } from "../testSupport";
import type { BodyEncoding, FaultRequest } from "./faults";

/**
 * Resolves when the TCP connection stands, before any HTTP is sent, so a refused port shows as a
 * rejection carrying the socket's error code.
 */
function connect(url: URL): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connectTcp(Number(url.port), url.hostname, () => resolve(socket));
    socket.once("error", reject);
  });
}

/** A request on a connection of its own: the answer's head, or a rejection if none comes. */
async function requestHead(url: URL, path: string): Promise<string> {
  const socket = await connect(url);
  return new Promise((resolve, reject) => {
    // Whichever event comes first settles the promise: data means an answer, a close without data
    // means none. The later event then changes nothing.
    socket.once("close", () => reject(new Error("the connection ended unanswered")));
    socket.once("data", (chunk) => resolve(chunk.toString("latin1")));
    // The Host must name the real port, or the server's loopback check would answer 421.
    socket.write(`GET ${path} HTTP/1.1\r\nHost: ${url.host}\r\n\r\n`);
  });
}

describe("faults", () => {
  let emulators: TestEmulators;
  // Checking for 201 makes a fault that was not accepted fail here, not later as a puzzling answer
  // from the target.
  const addFault = async (fault: FaultRequest): Promise<void> => {
    const answer = await sendJson(`${emulators.urls.admin}/admin/faults`, "POST", fault);
    expect(answer.status).toBe(201);
  };
  const health = (target: "firebase" | "maps") => fetch(`${emulators.urls[target]}/health`);
  // Sends the seeded account's credentials, so without a fault it answers 200. Several tests use
  // that to show that the backend works normally.
  const signIn = () =>
    sendJson(`${emulators.urls.backend}/public/user-authenticate/authenticate`, "POST", {
      userName: demoAccount.phoneNumber,
      password: demoAccount.password,
    });

  beforeAll(async () => {
    emulators = await startTestEmulators();
  });
  // A fault without "times" lasts until cleared, so this runs after each test, even one that
  // failed.
  afterEach(async () => {
    expect((await fetch(`${emulators.urls.admin}/admin/faults`, { method: "DELETE" })).status).toBe(
      204,
    );
  });
  afterAll(() => emulators.close());

  it.each(["firebase", "maps"] as const)(
    "drop on %s ends the connection unanswered",
    async (target) => {
      await addFault({ target, path: "/health", kind: "drop" });
      // fetch reports a connection that ends without an answer as a TypeError, not as a status.
      await expect(health(target)).rejects.toThrow(TypeError);
    },
  );

  it("delay holds the answer, then answers normally", async () => {
    await addFault({
      target: "backend",
      path: "/public/user-authenticate/authenticate",
      kind: "delay",
      delayMs: 300,
    });
    const started = performance.now();
    const answer = await signIn();
    // Allows 10 ms below the 300 asked for, since the timer and the clock read here need not agree
    // to the millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  it("status answers the given status and JSON body, CORS headers included", async () => {
    await addFault({
      target: "backend",
      path: "/public/*",
      kind: "status",
      status: 503,
      body: [1],
    });
    // The Origin header is what lets the CORS plugin name an allowed origin in the answer. Node's
    // fetch does not enforce CORS, so the test must look at the header itself.
    const answer = await fetch(`${emulators.urls.backend}/public/user-authenticate/authenticate`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Origin: "http://127.0.0.1:5173" },
      body: "{}",
    });
    expect(answer.status).toBe(503);
    expect(answer.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(await answer.json()).toEqual([1]);
  });

  it.each<[BodyEncoding, number[]]>([
    ["utf-8", [0x22, 0xc3, 0xa9, 0x22]],
    ["latin1", [0x22, 0xe9, 0x22]],
  ])("status writes its body text as %s bytes", async (bodyEncoding, bytes) => {
    await addFault({
      target: "maps",
      path: "/health",
      kind: "status",
      status: 200,
      body: "é",
      bodyEncoding,
    });
    const answer = await health("maps");
    // Compares raw bytes because text() would decode both as UTF-8. The JSON text is é between two
    // quotes: é takes two bytes in UTF-8 (c3 a9) and one in Latin-1 (e9), giving four bytes
    // against three.
    expect([...new Uint8Array(await answer.arrayBuffer())]).toEqual(bytes);
  });

  it("status defaults to 500 with a small message body", async () => {
    await addFault({ target: "maps", path: "/health", kind: "status" });
    const answer = await health("maps");
    expect([answer.status, await answer.json()]).toEqual([500, { message: "fault" }]);
  });

  it("malformed answers 200 with a body that is not JSON", async () => {
    await addFault({
      target: "backend",
      path: "/public/user-authenticate/authenticate",
      kind: "malformed",
    });
    const answer = await signIn();
    expect(answer.status).toBe(200);
    // The answer arrives whole and is labelled JSON, so the failure shows only when it is parsed.
    await expect(answer.json()).rejects.toThrow(SyntaxError);
  });

  // An undefined status leaves the kind's own default in force: 503 for "html", 200 for "empty"
  // and "unknownCharset".
  it.each<[string, FaultRequest["kind"], number | undefined, number, string | null]>([
    ["html answers 503 with an HTML page", "html", undefined, 503, "text/html; charset=utf-8"],
    ["html takes another status", "html", 502, 502, "text/html; charset=utf-8"],
    ["empty answers 200 with no body", "empty", undefined, 200, "application/json"],
    ["empty takes another status", "empty", 500, 500, "application/json"],
    [
      "unknownCharset names a charset no decoder knows",
      "unknownCharset",
      undefined,
      200,
      "application/json; charset=x-unknown-charset",
    ],
  ])("%s", async (_case, kind, status, expectedStatus, contentType) => {
    await addFault({ target: "backend", path: "/public/*", kind, status });
    const answer = await signIn();
    const text = await answer.text();
    expect([answer.status, answer.headers.get("content-type")]).toEqual([
      expectedStatus,
      contentType,
    ]);
    if (kind === "html") expect(text).toContain("<html>");
    if (kind === "empty") expect(text).toBe("");
    // text() decodes as UTF-8 whatever the header names, so reading the body above still works; a
    // client that honours the charset is the one that fails.
    if (kind === "unknownCharset") expect(() => new TextDecoder("x-unknown-charset")).toThrow();
  });

  it("truncated sends the status, CORS headers and half the promised body, then ends", async () => {
    // The fault body is {"message":"fault"}, 19 bytes: Content-Length says 19, but only the first
    // 9 are sent before the socket is destroyed.
    await addFault({ target: "backend", path: "/public/*", kind: "truncated" });
    const answer = await fetch(`${emulators.urls.backend}/public/user-authenticate/authenticate`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Origin: "http://127.0.0.1:5173" },
      body: "{}",
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    // fetch resolves as soon as the head is in, so the status can be read; only reading the body
    // finds it cut short.
    await expect(answer.arrayBuffer()).rejects.toThrow(TypeError);
  });

  it("times counts down, then requests pass again", async () => {
    await addFault({ target: "firebase", path: "/health", kind: "status", status: 502, times: 2 });
    const statuses: number[] = [];
    // Sent one after the other, so the count goes 2, 1, 0 in a known order; at 0 the fault is
    // removed and the third request passes.
    for (let i = 0; i < 3; i++) statuses.push((await health("firebase")).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  it.each<[string, Partial<FaultRequest>]>([
    ["another target", { target: "maps" }],
    ["another method", { method: "POST" }],
    ["a longer exact path", { path: "/heal" }],
    ["a prefix that does not match", { path: "/admin/*" }],
  ])("leaves requests alone for %s", async (_case, change) => {
    // The change is spread last, so it overrides one field of a fault that would otherwise hit.
    // "/heal" has no "*" and must equal the path, so it does not match "/health".
    await addFault({ target: "firebase", path: "/health", kind: "status", status: 502, ...change });
    expect((await health("firebase")).status).toBe(200);
  });

  // The method is upper-cased when the fault is read, and the query is cut off before paths are
  // compared.
  it("matches the method whatever its case and ignores the query", async () => {
    await addFault({
      target: "firebase",
      method: "get",
      path: "/health",
      kind: "status",
      status: 502,
    });
    expect((await fetch(`${emulators.urls.firebase}/health?x=1`)).status).toBe(502);
  });

  it("never faults a preflight", async () => {
    await addFault({ target: "backend", path: "/*", kind: "drop" });
    // Origin together with Access-Control-Request-Method makes this a preflight, which gets its
    // 204 although the fault's path covers everything.
    const answer = await fetch(`${emulators.urls.backend}/profile/user-profile`, {
      method: "OPTIONS",
      headers: { Origin: "http://127.0.0.1:5173", "Access-Control-Request-Method": "GET" },
    });
    expect(answer.status).toBe(204);
  });

  it("clearing switches every fault off", async () => {
    await addFault({ target: "maps", path: "/*", kind: "drop" });
    await addFault({ target: "firebase", path: "/*", kind: "drop" });
    await fetch(`${emulators.urls.admin}/admin/faults`, { method: "DELETE" });
    expect((await health("maps")).status).toBe(200);
    expect((await health("firebase")).status).toBe(200);
  });

  it("clearing gives up a request a delay still holds, which is then never handled", async () => {
    // A minute is far longer than the test runs, so only the clearing can end the hold.
    await addFault({
      target: "backend",
      path: "/profile/update-password",
      kind: "delay",
      delayMs: 60_000,
    });
    const { token, pid } = (await (await signIn()).json()) as { token: string; pid: string };
    // Not awaited: the request must still be pending when the faults are cleared.
    const held = fetch(`${emulators.urls.backend}/profile/update-password`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}`, pid },
      body: JSON.stringify({ userName: demoAccount.phoneNumber, password: "changed-99" }),
    });
    // Gives the request time to reach the delay. If the faults were cleared before it arrived, it
    // would pass unhindered and change the password.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await fetch(`${emulators.urls.admin}/admin/faults`, { method: "DELETE" });
    await expect(held).rejects.toThrow(TypeError);
    // The old password still signs in, which proves the held change was dropped and not carried
    // out late.
    expect((await signIn()).status).toBe(200);
  });

  it("refuse closes the target's port as a host that went down: a new connection is refused and an open one ends, until the faults are cleared", async () => {
    const firebase = new URL(emulators.urls.firebase);
    // Keeps a request open for 5 seconds, so that there is a live connection for the refusal to
    // end.
    await addFault({ target: "firebase", path: "/health", kind: "delay", delayMs: 5_000 });
    const held = requestHead(firebase, "/health");
    await new Promise((resolve) => setTimeout(resolve, 100));
    await addFault({ target: "firebase", path: "/*", kind: "refuse" });
    await expect(held).rejects.toThrow("the connection ended unanswered");
    // Nothing listens: refused before any request is sent, on every path of that port.
    await expect(health("firebase")).rejects.toMatchObject({ cause: { code: "ECONNREFUSED" } });
    // A bare TCP connection fails too, so the refusal happens below HTTP.
    await expect(connect(firebase)).rejects.toMatchObject({ code: "ECONNREFUSED" });
    // Each target has its own port, so the others go on answering.
    expect((await health("maps")).status).toBe(200);
    expect((await signIn()).status).toBe(200);

    await fetch(`${emulators.urls.admin}/admin/faults`, { method: "DELETE" });
    // The same URL works again because the server listens on the address and port it had before.
    expect((await health("firebase")).status).toBe(200);
  });

  // Statuses must lie in 200 to 599 and counts start at 1. A count on "refuse" is turned down
  // because refused connections never reach the server to be counted.
  it.each<[string, unknown]>([
    ["an unknown target", { target: "admin", path: "/", kind: "drop" }],
    ["an unknown kind", { target: "maps", path: "/", kind: "slow" }],
    ["a path without a leading slash", { target: "maps", path: "health", kind: "drop" }],
    ["a status outside HTTP's range", { target: "maps", path: "/", kind: "status", status: 700 }],
    ["a count of none", { target: "maps", path: "/", kind: "drop", times: 0 }],
    ["a count of refusals", { target: "maps", path: "/", kind: "refuse", times: 1 }],
  ])("refuses %s with 400", async (_case, fault) => {
    const answer = await sendJson(`${emulators.urls.admin}/admin/faults`, "POST", fault);
    expect(answer.status).toBe(400);
  });
});

/*
 * Opens raw web sockets to the database of running emulators and checks the guard in front of
 * firebase-server from outside. Raw sockets let a test send frames and origins that the SDK would
 * not. Malformed frames must close their own socket with the refusal code while a second socket
 * and the admin server go on answering. The other tests cover a message split over frames and
 * which page origins may open a socket at all.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startTestEmulators, type TestEmulators } from "../../testSupport";
import { refusedMessageCode } from "./guardedWireServer";

/**
 * Sent only as a header and compared as a whole string, so no page has to be served there. The
 * port counts: the same address with 5174 is refused.
 */
const appOrigin = "http://127.0.0.1:5173";

/** A put of `value` at `path`, as the SDK frames one. */
const put = (path: string, value: unknown): string =>
  JSON.stringify({ t: "d", d: { r: 1, a: "p", b: { p: path, d: value } } });

/**
 * Wraps the leaf in `depth` objects. The check counts the outermost object as level 1 and refuses
 * an object at level 33, so `nested(32)` would pass and `nested(40)` does not.
 */
const nested = (depth: number): unknown => (depth === 0 ? "leaf" : { level: nested(depth - 1) });

// Each row is what one socket sends; every one of them must close that socket alone.
const malformed: [string, string[]][] = [
  ["no body in a data message", ['{"t":"d","d":{}}']],
  ["no data in a data message", ['{"t":"d"}']],
  ["a data message of null", ['{"t":"d","d":null}']],
  ["text that is not JSON", ["hello"]],
  ["a JSON array", ["[1,2,3]"]],
  ["an unknown message type", ['{"t":"x","d":{}}']],
  ["an unknown action", ['{"t":"d","d":{"r":1,"a":"zz","b":{}}}']],
  ["a body of null", ['{"t":"d","d":{"r":1,"a":"q","b":null}}']],
  ["a path that is a number", ['{"t":"d","d":{"r":1,"a":"q","b":{"p":5,"h":""}}}']],
  ["a key the database refuses in the path", [put("/express_orders/a.b", 1)]],
  ["a path longer than the database takes", [put(`/${"k".repeat(800)}`, 1)]],
  ["a key the database refuses in the value", [put("/express_orders/P1", { $status: 1 })]],
  ["a put without a value", ['{"t":"d","d":{"r":1,"a":"p","b":{"p":"/a"}}}']],
  ["a number too large for a double", ['{"t":"d","d":{"r":1,"a":"p","b":{"p":"/a","d":1e999}}}']],
  ["a request number too large for a double", ['{"t":"d","d":{"r":1e999,"a":"q","b":{"p":"/a"}}}']],
  ["a value nested deeper than the database takes", [put("/a", nested(40))]],
  ["an update that is not an object", ['{"t":"d","d":{"r":1,"a":"m","b":{"p":"/a","d":5}}}']],
  ["a credential that is not text", ['{"t":"d","d":{"r":1,"a":"auth","b":{"cred":{}}}}']],
  ["a message announced in three frames whose parts are not JSON", ["3", "{", "x", "}"]],
];

/** Opens a socket as a browser page at `origin` would; rejects when the upgrade is refused. */
function connect(url: string, origin?: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, origin === undefined ? {} : { origin });
    socket.once("open", () => resolve(socket));
    // An upgrade answered with a plain HTTP status ends here, which puts the status into the error
    // for the origin tests to compare.
    socket.once("unexpected-response", (_request, answer) =>
      reject(new Error(`upgrade answered ${answer.statusCode}`)),
    );
    socket.once("error", reject);
  });
}

/** Sends `frames` and waits for the database's answer to request `request`, whatever it says. */
function answered(socket: WebSocket, request: number, frames: string[]): Promise<void> {
  // The listener is added before the frames go out, so that a quick answer is not missed.
  const answer = new Promise<void>((resolve) =>
    socket.on("message", (data) => {
      // The comma ends the number: request 7 does not match an answer to request 70.
      if (String(data).includes(`"r":${request},`)) resolve();
    }),
  );
  for (const frame of frames) socket.send(frame);
  return answer;
}

function closed(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => socket.once("close", (code) => resolve(code)));
}

describe("the database's web sockets", () => {
  let emulators: TestEmulators;
  let url: string;

  beforeAll(async () => {
    emulators = await startTestEmulators({ appOrigins: [appOrigin] });
    url = `${emulators.urls.firebase.replace("http:", "ws:")}/.ws?v=5`;
  });
  afterAll(() => emulators.close());

  it.each(malformed)("closes the one socket that sends %s", async (_case, frames) => {
    const bystander = await connect(url, appOrigin);
    const socket = await connect(url, appOrigin);
    // Starts listening for the close before anything is sent; a close that came earlier would
    // leave the promise pending.
    const code = closed(socket);
    for (const frame of frames) socket.send(frame);
    // This code means the guard refused the message before the library's handler saw it. A handler
    // that threw would give 1011.
    expect(await code).toBe(refusedMessageCode);
    // The database still serves the socket beside it.
    const listen = JSON.stringify({
      t: "d",
      d: { r: 7, a: "q", b: { p: "/express_orders/P1", h: "" } },
    });
    await answered(bystander, 7, [listen]);
    bystander.close();
    // And so does every other stand-in of the process.
    expect((await fetch(`${emulators.urls.admin}/admin/health`)).status).toBe(200);
  });

  it("puts together a message sent in several frames", async () => {
    const socket = await connect(url, appOrigin);
    const message = put("/express_orders/P-large", { note: "x".repeat(40_000) });
    // The text is a little over 40,000 characters, so it splits into three parts, two of 16,384
    // and a rest. The frame sent ahead of them is their count, "3".
    const parts = message.match(/[\s\S]{1,16384}/g) ?? [];
    await answered(socket, 1, [String(parts.length), ...parts]);
    socket.close();
  });

  it.each<[string, string | undefined]>([
    ["the app's own origin", appOrigin],
    ["no origin, as a client that is not a browser", undefined],
  ])("opens a socket for %s", async (_case, origin) => {
    // Opening is the whole check: a refused upgrade would reject `connect` and fail the test.
    const socket = await connect(url, origin);
    socket.close();
  });

  // Browsers send the text "null" for a sandboxed page. That is an origin like any other and is
  // not in the list, unlike a missing header, which is let through.
  it.each<[string, string]>([
    ["another site", "https://pages.example"],
    ["another port of the same machine", "http://127.0.0.1:5174"],
    ["a sandboxed page", "null"],
  ])("refuses the upgrade of a page from %s", async (_case, origin) => {
    await expect(connect(url, origin)).rejects.toThrow("upgrade answered 403");
  });
});

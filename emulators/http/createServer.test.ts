/*
 * Runs a real server from createServer on loopback and checks the guards every emulator shares:
 * the request time-out, the body limit, malformed paths, and the Host check on plain requests and
 * on web socket upgrades. One server is started before the tests and shared by them; its echo
 * routes and upgrade listener stand in for an emulator's own handlers. Cases that fetch cannot
 * express go through node:http or as hand-written HTTP text on a raw socket.
 */
import { request } from "node:http";
import type { AddressInfo } from "node:net";
import { connect } from "node:net";
import type { Duplex } from "node:stream";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, defaultBodyLimit } from "./createServer";

/** Status of a request sent with the given Host header, which fetch does not let one set. */
function statusWithHost(port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(
      { host: "127.0.0.1", port, path: "/echo", headers: { host } },
      (answer) => {
        // Discards the body, since an answer nobody reads would keep its connection busy; the
        // status is already known from the head.
        answer.resume();
        resolve(answer.statusCode ?? 0);
      },
    );
    sent.on("error", reject);
    sent.end();
  });
}

describe("emulator server", () => {
  let app: FastifyInstance;
  let port: number;
  const url = (path: string) => `http://127.0.0.1:${port}${path}`;

  beforeAll(async () => {
    // The 300 ms time-out also becomes the interval of the overdue check, so a stalled request is
    // found within roughly 600 ms.
    app = await createServer({ name: "test", log: () => {}, requestTimeoutMs: 300 });
    app.get("/echo", async () => ({ ok: true }));
    app.post("/echo", async (request) => request.body);
    // Stands for the realtime database's socket server.
    app.server.on("upgrade", (_request, socket: Duplex) =>
      socket.end("HTTP/1.1 101 Switching Protocols\r\n\r\n"),
    );
    // Port 0 lets the system choose a free port, known only once listening. Routes come first
    // because Fastify takes none after it has started.
    await app.listen({ host: "127.0.0.1", port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(() => app.close());

  it("cuts off a request whose body never finishes", async () => {
    const socket = connect(port, "127.0.0.1");
    // Promises 100 body bytes and sends one, so the server is left waiting for the rest.
    socket.write(
      `POST /echo HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
    );
    const started = Date.now();
    const answer = await new Promise<string>((resolve) => {
      let text = "";
      socket.on("data", (chunk) => {
        text += chunk.toString();
      });
      // Waits for the close, not the first chunk, so the test also proves that the connection
      // ends.
      socket.on("close", () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it("refuses a body over the limit with 413", async () => {
    // The text alone fills the limit of 1,048,576 bytes; the JSON around it adds 11 more.
    const big = JSON.stringify({ text: "x".repeat(defaultBodyLimit) });
    const answer = await fetch(url("/echo"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: big,
    });
    expect(answer.status).toBe(413);
  });

  it.each(["/%", "/%zz", "/echo/%E0%A4%A"])(
    "answers the malformed path %s with 400 in the server's own error shape",
    async (path) => {
      const answer = await fetch(url(path));
      expect(answer.status).toBe(400);
      expect(await answer.json()).toEqual({ error: `The path ${path} is not a valid address.` });
    },
  );

  it.each([
    ["a loopback name", "localhost", "HTTP/1.1 101 Switching Protocols\r\n\r\n"],
    ["a foreign name", "rebound.attacker.example", ""],
  ])("hands over a web socket asked for by %s only", async (_case, name, expected) => {
    const socket = connect(port, "127.0.0.1");
    socket.write(
      `GET /.ws HTTP/1.1\r\nHost: ${name}:${port}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n`,
    );
    const answer = await new Promise<string>((resolve) => {
      let text = "";
      socket.on("data", (chunk) => {
        text += chunk.toString();
      });
      socket.on("close", () => resolve(text));
    });
    expect(answer).toBe(expected);
  });

  it.each([
    ["127.0.0.1 with the port", 200, (p: number) => `127.0.0.1:${p}`],
    ["localhost with the port", 200, (p: number) => `localhost:${p}`],
    ["[::1] with the port", 200, (p: number) => `[::1]:${p}`],
    ["the Android emulator's host alias", 200, (p: number) => `10.0.2.2:${p}`],
    ["a name that resolves to loopback", 421, (p: number) => `rebound.attacker.example:${p}`],
    ["localhost as a subdomain", 421, (p: number) => `localhost.attacker.example:${p}`],
    ["another port", 421, (p: number) => `127.0.0.1:${p + 1}`],
    ["a loopback name without the port", 421, () => "localhost"],
  ])("answers a Host of %s with %s", async (_case, status, host) => {
    // The table holds functions because it is built before beforeAll has learned the port.
    expect(await statusWithHost(port, host(port))).toBe(status);
  });
});

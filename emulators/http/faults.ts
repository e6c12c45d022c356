import { randomUUID } from "node:crypto";
import type { Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import type { FastifyInstance } from "fastify";
import { badRequest } from "./httpError";
import {
  type JsonObject,
  readObject,
  readOptionalInteger,
  readOptionalText,
  readText,
  readWord,
} from "./json";

export type FaultTarget = "backend" | "firebase" | "maps" | "playStore";
export type FaultKind =
  | "delay"
  | "lateAnswer"
  | "drop"
  | "status"
  | "malformed"
  | "html"
  | "empty"
  | "truncated"
  | "unknownCharset"
  | "refuse";

export const faultTargets: readonly FaultTarget[] = ["backend", "firebase", "maps", "playStore"];
export const faultKinds: readonly FaultKind[] = [
  "delay",
  "lateAnswer",
  "drop",
  "status",
  "malformed",
  "html",
  "empty",
  "truncated",
  "unknownCharset",
  "refuse",
];
export type BodyEncoding = "utf-8" | "latin1";
const bodyEncodings: readonly BodyEncoding[] = ["utf-8", "latin1"];

/** What a test asks for; the admin server reads it from POST /admin/faults. */
export interface FaultRequest {
  target: FaultTarget;
  /** Absent: any method. */
  method?: string;
  /**
   * An exact path without query, or a prefix ending in "*". A refusal comes before any
   * request is read, so "refuse" closes the target's whole port whatever the path says.
   */
  path: string;
  kind: FaultKind;
  delayMs?: number;
  /** The answer's status: 500 for "status", 503 for "html", 200 for the other bodies. */
  status?: number;
  body?: unknown;
  /** How a "status" body's text becomes bytes: UTF-8 as the service does, or one byte per character. */
  bodyEncoding?: BodyEncoding;
  /** How many requests it hits; absent: until cleared. A refusal takes none: it lasts until cleared. */
  times?: number;
}

/** A server's listening port, closed while a "refuse" fault for its target stands. */
export interface RefusablePort {
  refuse(): Promise<void>;
  reopen(): Promise<void>;
}

interface Fault {
  id: string;
  request: FaultRequest;
  remaining: number;
}

// Past the app's 15-second limit, so a default delay reads as a time-out.
const defaultDelayMs = 16_000;
const defaultStatus = 500;
const defaultStatusBody = { message: "fault" };
const malformedBody = "<html>oops";
// What a proxy in front of a backend that is down answers.
const htmlBody = "<html><body><h1>503 Service Unavailable</h1></body></html>";
const truncatedBody = JSON.stringify(defaultStatusBody);

export function readFaultRequest(body: unknown): FaultRequest {
  const fields: JsonObject = readObject(body);
  const path = readText(fields, "path");
  if (!path.startsWith("/")) throw badRequest('"path" must begin with "/".');
  const request: FaultRequest = {
    target: readWord(fields, "target", faultTargets),
    path,
    kind: readWord(fields, "kind", faultKinds),
  };
  const method = readOptionalText(fields, "method");
  if (method !== undefined) request.method = method.toUpperCase();
  const delayMs = readOptionalInteger(fields, "delayMs", 0, 600_000);
  if (delayMs !== undefined) request.delayMs = delayMs;
  const status = readOptionalInteger(fields, "status", 200, 599);
  if (status !== undefined) request.status = status;
  if ("body" in fields) request.body = fields.body;
  if ("bodyEncoding" in fields)
    request.bodyEncoding = readWord(fields, "bodyEncoding", bodyEncodings);
  const times = readOptionalInteger(fields, "times", 1, Number.MAX_SAFE_INTEGER);
  // A refused connection never reaches the server, so nothing could count it.
  if (times !== undefined && request.kind === "refuse")
    throw badRequest('"times" cannot count refused connections: a refusal lasts until cleared.');
  if (times !== undefined) request.times = times;
  return request;
}

function matches(request: FaultRequest, target: FaultTarget, method: string, path: string) {
  if (request.target !== target || request.kind === "refuse") return false;
  if (request.method !== undefined && request.method !== method) return false;
  return request.path.endsWith("*")
    ? path.startsWith(request.path.slice(0, -1))
    : path === request.path;
}

/** Faults switched on by tests; the first one added that matches a request hits it. */
export class FaultStore {
  private faults: Fault[] = [];
  private held = new AbortController();
  private ports: { target: FaultTarget; port: RefusablePort }[] = [];
  private portsSettled: Promise<void> = Promise.resolve();

  /** Aborted when the faults are cleared: a request held by a delay is then given up. */
  get heldUntilCleared(): AbortSignal {
    return this.held.signal;
  }

  add(request: FaultRequest): string {
    const id = randomUUID();
    this.faults.push({ id, request, remaining: request.times ?? Number.POSITIVE_INFINITY });
    if (request.kind === "refuse") this.updatePorts();
    return id;
  }

  clear(): void {
    this.faults = [];
    // A request a test held must not land in the world the next test starts from.
    this.held.abort();
    this.held = new AbortController();
    this.updatePorts();
  }

  /** True while nothing may connect to the target's port. */
  refuses(target: FaultTarget): boolean {
    return this.faults.some(
      ({ request }) => request.target === target && request.kind === "refuse",
    );
  }

  attachPort(target: FaultTarget, port: RefusablePort): void {
    this.ports.push({ target, port });
  }

  detachPort(port: RefusablePort): void {
    this.ports = this.ports.filter((attached) => attached.port !== port);
  }

  /** Resolves once every port listens or refuses as the faults now say. */
  settled(): Promise<void> {
    return this.portsSettled;
  }

  // In order, each after the one before, so that a quick add and clear end as the last says.
  private updatePorts(): void {
    const ports = [...this.ports];
    this.portsSettled = this.portsSettled
      .catch(() => undefined)
      .then(async () => {
        await Promise.all(
          ports.map(({ target, port }) => (this.refuses(target) ? port.refuse() : port.reopen())),
        );
      });
  }

  /** The fault that hits this request, counted as used. */
  take(target: FaultTarget, method: string, path: string): FaultRequest | undefined {
    const fault = this.faults.find((candidate) => matches(candidate.request, target, method, path));
    if (fault === undefined) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((other) => other !== fault);
    return fault.request;
  }
}

/**
 * Applies faults before routing. Registered after CORS so a faulted answer still carries
 * the CORS headers; preflights are never faulted, or the browser could not see the fault.
 */
export function installFaults(
  app: FastifyInstance,
  faults: FaultStore,
  target: FaultTarget,
  log: (line: string) => void,
): void {
  const closing = new AbortController();
  app.addHook("preClose", async () => closing.abort());
  // The requests whose answer is held after they were handled, and for how long.
  const heldAnswers = new WeakMap<object, number>();
  const hold = async (ms: number, signal = closing.signal): Promise<boolean> => {
    try {
      await sleep(ms, undefined, { signal });
      return true;
    } catch {
      return false;
    }
  };

  app.addHook("onSend", async (request, _reply, payload) => {
    const ms = heldAnswers.get(request.raw);
    if (ms === undefined) return payload;
    // Shutting down: the held answer is given up with its connection.
    if (!(await hold(ms))) request.raw.socket.destroy();
    return payload;
  });

  app.addHook("onRequest", async (request, reply) => {
    if (request.method === "OPTIONS") return;
    const path = request.url.split("?")[0] ?? request.url;
    const fault = faults.take(target, request.method, path);
    if (fault === undefined) return;
    log(`${target} ${request.method} ${path} fault ${fault.kind}`);
    switch (fault.kind) {
      case "delay":
        if (
          !(await hold(
            fault.delayMs ?? defaultDelayMs,
            AbortSignal.any([closing.signal, faults.heldUntilCleared]),
          ))
        ) {
          // Shutting down or cleared: give up the held request, never to be handled.
          request.raw.socket.destroy();
          return reply.hijack();
        }
        return;
      case "lateAnswer":
        // Handled at once, as a backend that got the whole request does; only the answer is late.
        heldAnswers.set(request.raw, fault.delayMs ?? defaultDelayMs);
        return;
      case "drop":
        request.raw.socket.destroy();
        return reply.hijack();
      case "status": {
        const text = JSON.stringify(fault.body === undefined ? defaultStatusBody : fault.body);
        return reply
          .code(fault.status ?? defaultStatus)
          .type("application/json")
          .send(Buffer.from(text, fault.bodyEncoding === "latin1" ? "latin1" : "utf8"));
      }
      case "malformed":
        return reply.code(200).type("application/json").send(malformedBody);
      case "html":
        return reply
          .code(fault.status ?? 503)
          .type("text/html; charset=utf-8")
          .send(htmlBody);
      case "empty":
        return reply
          .code(fault.status ?? 200)
          .type("application/json")
          .send("");
      case "unknownCharset":
        return reply
          .code(fault.status ?? 200)
          .header("Content-Type", "application/json; charset=x-unknown-charset")
          .send(JSON.stringify(defaultStatusBody));
      case "truncated": {
        // Promises the whole body, sends half of it and ends the connection.
        reply.hijack();
        const raw = reply.raw;
        for (const [name, value] of Object.entries(reply.getHeaders())) {
          if (value !== undefined) raw.setHeader(name, value);
        }
        raw.writeHead(fault.status ?? 200, {
          "Content-Type": "application/json",
          "Content-Length": String(truncatedBody.length),
        });
        raw.write(truncatedBody.slice(0, truncatedBody.length / 2), () =>
          request.raw.socket.destroy(),
        );
        return;
      }
    }
  });
}

/**
 * The server's port as a refusal needs it: closed, so that nothing listens and a
 * connection is refused, and every open connection ended (a held request, an event
 * stream, a web socket), as by a host that went down; then listened on again.
 */
export function refusablePort(server: Server): RefusablePort {
  const open = new Set<Socket>();
  server.on("connection", (socket: Socket) => {
    open.add(socket);
    socket.once("close", () => open.delete(socket));
  });
  let closed: AddressInfo | null = null;
  return {
    async refuse() {
      if (closed !== null || !server.listening) return;
      closed = server.address() as AddressInfo;
      server.close();
      for (const socket of open) socket.destroy();
    },
    async reopen() {
      if (closed === null) return;
      const { address, port } = closed;
      closed = null;
      await new Promise<void>((resolve, reject) => {
        server.once("error", reject);
        server.listen(port, address, () => {
          server.off("error", reject);
          resolve();
        });
      });
    },
  };
}

import { toJsonText, type Writable } from "../../../models/json";
import type { NetworkStatus } from "../../ports/NetworkStatus";
import { decodeBody } from "./decodeBody";
import { nativeHttpFailure } from "./nativeHttpFailure";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/** The headers of a signed-in user; the orders list spells the pid header "Pid". */
export interface SessionHeaders {
  readonly token: string;
  readonly pid: string;
  readonly pidHeaderName?: "pid" | "Pid";
}

export interface BackendRequest {
  readonly method: HttpMethod;
  /** Path and query, beginning with "/". */
  readonly path: string;
  readonly session?: SessionHeaders;
  readonly body?: { readonly [key: string]: Writable };
  /** Headers a call adds to the convention's own. */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface BackendAnswer {
  readonly status: number;
  readonly text: string;
}

/** No answer within the time limit; a late answer is ignored. */
export class RequestTimedOut extends Error {
  constructor() {
    super("The request passed its time limit.");
    this.name = "RequestTimedOut";
  }
}

/** The connection failed or broke: no network, host not found, refused or reset. */
export class ConnectionFailed extends Error {
  constructor(cause: unknown) {
    super("The connection failed.", { cause });
    this.name = "ConnectionFailed";
  }
}

/** An answer came, but its body broke off or cannot be decoded. */
export class UnreadableAnswer extends Error {
  constructor(cause: unknown) {
    super("The answer cannot be read.", { cause });
    this.name = "UnreadableAnswer";
  }
}

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** What the client asks before sending: the phone's connection as last reported. */
export type Connection = Pick<NetworkStatus, "online">;

const alwaysOnline: Connection = { online: true };

function requestHeaders(session: SessionHeaders | undefined): Record<string, string> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (session) {
    headers.Authorization = ` Bearer ${session.token}`;
    headers[session.pidHeaderName ?? "pid"] = session.pid;
  }
  return headers;
}

/** Sends delivery-backend requests by the house convention. */
export class BackendClient {
  constructor(
    private readonly baseUrl: string,
    private readonly timeoutMs: number,
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
    private readonly connection: Connection = alwaysOnline,
  ) {}

  /**
   * Sends one request. The time limit is a race, not only an abort: Android's
   * native HTTP ignores the abort signal of a POST, and a late answer must
   * still be ignored. Offline nothing is sent: the call fails as a lost
   * connection at once, instead of after the native client's own wait.
   */
  async send(request: BackendRequest): Promise<BackendAnswer> {
    if (!this.connection.online) throw new ConnectionFailed(new Error("The phone is offline."));
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new RequestTimedOut());
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.exchange(request, abort.signal), expired]);
    } catch (error) {
      if (error instanceof RequestTimedOut || abort.signal.aborted) throw new RequestTimedOut();
      if (error instanceof UnreadableAnswer) throw error;
      if (error instanceof TypeError) throw new ConnectionFailed(error);
      const native = nativeHttpFailure(error);
      if (native === "timeout") throw new RequestTimedOut();
      if (native === "connection") throw new ConnectionFailed(error);
      if (native === "unreadable") throw new UnreadableAnswer(error);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(request: BackendRequest, signal: AbortSignal): Promise<BackendAnswer> {
    const response = await this.fetchImpl(`${this.baseUrl}${request.path}`, {
      method: request.method,
      headers: { ...requestHeaders(request.session), ...request.headers },
      body: request.body === undefined ? undefined : toJsonText(request.body),
      signal,
    });
    // The status has come: a body that breaks off now or names an unknown
    // charset is an unreadable answer, not a lost connection.
    try {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        text: decodeBody(bytes, response.headers.get("Content-Type")),
      };
    } catch (error) {
      if (signal.aborted) throw error;
      throw new UnreadableAnswer(error);
    }
  }
}

/** The answer read as JSON; a body that is not JSON throws a SyntaxError. */
export function answerJson(answer: BackendAnswer): unknown {
  return JSON.parse(answer.text);
}

// In-memory stand-ins for the device and the network, shared by the unit tests.
import { BackendClient, type Fetch } from "../services/backend/client/BackendClient";
import type { BannerPosition, BannerTone, UiFeedback } from "../services/backend/client/UiFeedback";
import type { KeyValueStore } from "../services/ports/KeyValueStore";
import type {
  DevicePosition,
  LocationPermission,
  LocationService,
} from "../services/ports/LocationService";

/** A key-value store in memory; writes and removals go to `log` as "name.op key". */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  constructor(
    readonly name = "store",
    readonly log: string[] = [],
  ) {}

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.log.push(`${this.name}.set ${key}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.log.push(`${this.name}.remove ${key}`);
    this.values.delete(key);
  }
}

export interface ShownBanner {
  readonly tone: BannerTone;
  readonly message: string;
  readonly title: string;
  readonly pos: BannerPosition;
}

/** The failure banner a call shows, titled "Error". */
export function errorBanner(message: string, pos: BannerPosition = "top"): ShownBanner {
  return { tone: "failure", message, title: "Error", pos };
}

/** Remembers the banners shown and how often the session was declared expired. */
export class RecordingFeedback implements UiFeedback {
  readonly banners: ShownBanner[] = [];
  expired = 0;

  banner(tone: BannerTone, message: string, title: string, pos: BannerPosition): void {
    this.banners.push({ tone, message, title, pos });
  }

  sessionExpired(): void {
    this.expired += 1;
  }
}

export function position(latitude: number, longitude: number): DevicePosition {
  return {
    latitude,
    longitude,
    timestamp: 0,
    accuracy: 5,
    altitude: 2300,
    altitudeAccuracy: 3,
    heading: 0,
    headingAccuracy: 0,
    speed: 0,
    speedAccuracy: 0,
    isMocked: false,
  };
}

export interface LocationScript {
  readonly enabled?: boolean;
  readonly permission?: LocationPermission;
  /** What the user answers when asked. */
  readonly answer?: LocationPermission;
  readonly at?: DevicePosition;
}

/** A location service whose switch, permission and position are scripted; counts requests. */
export class FakeLocation implements LocationService {
  requests = 0;
  private permission: LocationPermission;

  constructor(private readonly script: LocationScript = {}) {
    this.permission = script.permission ?? "granted";
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.script.enabled ?? true;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.script.answer ?? this.permission;
    return this.permission;
  }

  async currentPosition(): Promise<DevicePosition> {
    return this.script.at ?? position(9.01, 38.76);
  }
}

export interface ScriptedAnswer {
  readonly status?: number;
  /** A text is sent as its UTF-8 bytes. */
  readonly body?: string | Uint8Array<ArrayBuffer>;
  /** The answer's Content-Type; null sends none. "application/json" by default. */
  readonly contentType?: string | null;
}

/**
 * One step of a scripted network: an answer, an error to throw, or "hang" (no
 * answer until the request is aborted, then an AbortError as fetch gives).
 */
export type ScriptStep = ScriptedAnswer | Error | "hang";

export interface SentRequest {
  readonly url: string;
  readonly method: string | undefined;
  readonly headers: unknown;
  readonly body: unknown;
}

export type ScriptedFetch = Fetch & { readonly sent: SentRequest[] };

export function answerResponse(answer: ScriptedAnswer): Response {
  const body =
    typeof answer.body === "string" ? new TextEncoder().encode(answer.body) : answer.body;
  const contentType = answer.contentType === undefined ? "application/json" : answer.contentType;
  return new Response(body ?? null, {
    status: answer.status ?? 200,
    headers: contentType === null ? {} : { "Content-Type": contentType },
  });
}

function abortError(): DOMException {
  return new DOMException("The operation was aborted.", "AbortError");
}

/** A fetch that answers each request with the next step and records what was sent. */
export function scriptedFetch(...steps: ScriptStep[]): ScriptedFetch {
  const sent: SentRequest[] = [];
  const queue = [...steps];
  const run = async (url: string, init: RequestInit): Promise<Response> => {
    sent.push({ url, method: init.method, headers: init.headers, body: init.body });
    const step = queue.shift();
    if (step === undefined) throw new Error(`No answer scripted for ${init.method} ${url}`);
    if (step instanceof Error) throw step;
    if (step === "hang") {
      return new Promise((_resolve, reject) => {
        const signal = init.signal;
        if (signal?.aborted) reject(abortError());
        signal?.addEventListener("abort", () => reject(abortError()));
      });
    }
    return answerResponse(step);
  };
  return Object.assign(run, { sent });
}

/** A backend client on a scripted fetch, and the feedback its calls report to. */
export function scriptedBackend(...steps: ScriptStep[]) {
  const fetch = scriptedFetch(...steps);
  return {
    fetch,
    client: new BackendClient("http://backend.test", 15_000, fetch),
    feedback: new RecordingFeedback(),
  };
}

/**
 * What Android's native HTTP rejects with when the request fails: the bridge's
 * exception, an Error whose `code` is the Java exception's name.
 */
export function nativeHttpRejection(code: string, message = "failed to connect"): Error {
  return Object.assign(new Error(message), { code, data: undefined });
}

/** A JSON answer with the given status. */
export function json(value: unknown, status = 200): ScriptedAnswer {
  return { status, body: JSON.stringify(value) };
}

/** A sign-in answer as the backend sends it. */
export function authAnswerJson(overrides: Record<string, unknown> = {}) {
  return {
    firstName: "Abebe",
    username: "+251911223344",
    token: "tok-1",
    pid: "pid-9",
    roles: ["ROLE_USER"],
    ...overrides,
  };
}

/** A profile answer as the backend sends it, with dates as toISOString writes them. */
export function profileJson(overrides: Record<string, unknown> = {}) {
  return {
    userPublicId: "pid-9",
    firstName: "Abebe",
    lastName: "Kebede",
    userName: "+251911223344",
    userPassword: "",
    email: "abebe@example.com",
    address: {
      id: 7,
      street: "Bole Road",
      city: "Addis Ababa",
      createdOn: "2024-01-02T03:04:05.000Z",
      updatedOn: "2024-06-07T08:09:10.000Z",
    },
    verifiedEmail: null,
    emailVerified: false,
    ...overrides,
  };
}

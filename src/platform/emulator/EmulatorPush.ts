import type { KeyValueStore } from "../../services/ports/KeyValueStore";
import type { Push, PushMessage } from "../../services/ports/Push";

// The installation's id outlives restarts, as a real messaging installation does.
const installationKey = "pushInstallationId";

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** Reads one streamed message; anything that is not a message object is dropped. */
export function readStreamedMessage(data: string): PushMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof json !== "object" || json === null) return null;
  const { notification } = json as { notification?: unknown };
  if (typeof notification !== "object" || notification === null) return { title: null, body: null };
  const { title, body } = notification as { title?: unknown; body?: unknown };
  return { title: text(title), body: text(body) };
}

/**
 * Topic messages from the Firebase stand-in: it records the subscription, and
 * sends messages for this installation down one event stream while the app runs.
 */
export class EmulatorPush implements Push {
  private installation: Promise<string> | null = null;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private stream: EventSource | null = null;

  constructor(
    private readonly firebaseUrl: string,
    private readonly preferences: KeyValueStore,
  ) {}

  async requestPermission(): Promise<void> {
    // Messages in front are drawn by the app itself: the browser's permission is not needed.
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const id = await this.installationId();
    const answer = await fetch(
      `${this.firebaseUrl}/iid/v1/${encodeURIComponent(id)}/rel/topics/${encodeURIComponent(topic)}`,
      { method: "POST" },
    );
    if (!answer.ok) throw new Error(`The topic subscription was refused (${answer.status}).`);
  }

  async token(): Promise<string | null> {
    return `emulator:${await this.installationId()}`;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) void this.openStream();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.closeStream();
    };
  }

  private async openStream(): Promise<void> {
    const id = await this.installationId();
    if (this.listeners.size === 0 || this.stream) return;
    // EventSource reconnects by itself when the stand-in restarts.
    const stream = new EventSource(
      `${this.firebaseUrl}/messaging/installations/${encodeURIComponent(id)}/stream`,
    );
    stream.addEventListener("message", (event) => {
      const message = readStreamedMessage(String(event.data));
      if (!message) return;
      for (const listener of [...this.listeners]) listener(message);
    });
    this.stream = stream;
  }

  private closeStream(): void {
    this.stream?.close();
    this.stream = null;
  }

  private installationId(): Promise<string> {
    this.installation ??= (async () => {
      const saved = await this.preferences.get(installationKey);
      if (saved) return saved;
      const id = crypto.randomUUID();
      await this.preferences.set(installationKey, id);
      return id;
    })();
    return this.installation;
  }
}

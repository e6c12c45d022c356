/** What a topic message carries: a notification part, data, or both. */
export interface TopicMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** One installation's record, as tests read it. */
export interface InstallationRecord {
  installation: string;
  /** Topic → how many times this installation subscribed to it. */
  subscriptions: Record<string, number>;
  /** How many message streams of the running app are open. */
  openStreams: number;
}

interface Installation {
  subscriptions: Map<string, number>;
  streams: Set<(message: TopicMessage) => void>;
}

/**
 * Topic subscriptions per installation, and delivery to the running apps. A message
 * to an installation with no open stream is not kept: a closed app would get it
 * from the operating system, which the stand-in does not emulate.
 */
export class TopicMessaging {
  private installations = new Map<string, Installation>();

  subscribe(installation: string, topic: string): void {
    const entry = this.entry(installation);
    entry.subscriptions.set(topic, (entry.subscriptions.get(topic) ?? 0) + 1);
  }

  /** Opens a stream to a running app; the result closes it. */
  connect(installation: string, deliver: (message: TopicMessage) => void): () => void {
    const entry = this.entry(installation);
    entry.streams.add(deliver);
    return () => {
      entry.streams.delete(deliver);
      this.forgetIfEmpty(installation, entry);
    };
  }

  /** Delivers to every open stream of the topic's subscribers; answers how many got it. */
  sendToTopic(topic: string, message: TopicMessage): number {
    let delivered = 0;
    for (const { subscriptions, streams } of this.installations.values()) {
      if (!subscriptions.has(topic)) continue;
      for (const deliver of streams) {
        deliver(message);
        delivered += 1;
      }
    }
    return delivered;
  }

  records(): InstallationRecord[] {
    return [...this.installations].map(([installation, { subscriptions, streams }]) => ({
      installation,
      subscriptions: Object.fromEntries(subscriptions),
      openStreams: streams.size,
    }));
  }

  /** Forgets the subscriptions; open streams stay open, as the apps are still running. */
  reset(): void {
    for (const [installation, entry] of this.installations) {
      entry.subscriptions.clear();
      this.forgetIfEmpty(installation, entry);
    }
  }

  private forgetIfEmpty(installation: string, entry: Installation): void {
    if (entry.subscriptions.size === 0 && entry.streams.size === 0) {
      this.installations.delete(installation);
    }
  }

  private entry(installation: string): Installation {
    let entry = this.installations.get(installation);
    if (!entry) {
      entry = { subscriptions: new Map(), streams: new Set() };
      this.installations.set(installation, entry);
    }
    return entry;
  }
}

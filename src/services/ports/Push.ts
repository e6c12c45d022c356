/** The notification part of a push message; a data-only message has neither text. */
export interface PushMessage {
  readonly title: string | null;
  readonly body: string | null;
}

export interface Push {
  /** Asks for the permission to show notifications where the system wants it asked (Android 13+). */
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The device's messaging token, or null when it has none. */
  token(): Promise<string | null>;
  /** Messages that arrive while the app is in front; the result stops listening. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}

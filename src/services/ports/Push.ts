export interface PushMessage {
  readonly title: string | null;
  readonly body: string | null;
}

export interface Push {
  subscribeToTopic(topic: string): Promise<void>;
  token(): Promise<string | null>;
  initialMessage(): Promise<PushMessage | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onOpenedApp(listener: (message: PushMessage) => void): () => void;
}

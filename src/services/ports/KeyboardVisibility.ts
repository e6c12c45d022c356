export interface KeyboardVisibility {
  /** Calls back with true when the on-screen keyboard shows and false when it hides. */
  subscribe(listener: (visible: boolean) => void): () => void;
  hide(): Promise<void>;
}

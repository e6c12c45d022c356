import { useSyncExternalStore } from "react";

/**
 * One value shared by a plain feedback function (called from anywhere, with no
 * view context) and the part of FeedbackHost that draws it.
 */
export class FeedbackStore<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly initial: T) {
    this.value = initial;
  }

  get = (): T => this.value;

  set(next: T): void {
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  reset(): void {
    this.set(this.initial);
  }
}

/** The store's current value, redrawing the caller on every change. */
export function useFeedbackStore<T>(store: FeedbackStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

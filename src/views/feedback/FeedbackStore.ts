import { useSyncExternalStore } from "react";
import { Observable } from "../../lib/Observable";

/**
 * One value shared by a plain feedback function (called from anywhere, with no
 * view context) and the part of FeedbackHost that draws it.
 */
export class FeedbackStore<T> extends Observable {
  private value: T;

  constructor(private readonly initial: T) {
    super();
    this.value = initial;
  }

  get = (): T => this.value;

  set(next: T): void {
    this.value = next;
    this.notify();
  }

  reset(): void {
    this.set(this.initial);
  }
}

/** The store's current value, redrawing the caller on every change. */
export function useFeedbackStore<T>(store: FeedbackStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

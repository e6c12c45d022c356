import { FeedbackStore } from "../FeedbackStore";

export interface Shown<T> {
  /** Changes with every showing, so a replacement restarts its animation. */
  readonly id: number;
  readonly content: T;
  /** True while it slides away at the end of its time. */
  readonly leaving: boolean;
}

/**
 * A place for one transient thing (banner, notification): it slides in, stays,
 * slides out and goes; a new one replaces the old at once.
 */
export class TimedSlot<T> extends FeedbackStore<Shown<T> | null> {
  private nextId = 1;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(readonly slideMs: number) {
    super(null);
  }

  show(content: T, stayMs: number): void {
    this.clearTimers();
    const shown: Shown<T> = { id: this.nextId++, content, leaving: false };
    this.set(shown);
    this.timers = [
      setTimeout(() => this.set({ ...shown, leaving: true }), this.slideMs + stayMs),
      setTimeout(() => this.set(null), 2 * this.slideMs + stayMs),
    ];
  }

  /** Removes the shown one at once. */
  dismiss(): void {
    this.clearTimers();
    this.set(null);
  }

  override reset(): void {
    this.dismiss();
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}

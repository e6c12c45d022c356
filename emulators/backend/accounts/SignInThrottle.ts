/** Wrong passwords allowed for one phone number within the window before sign-in is refused. */
export const wrongPasswordLimit = 10;
export const throttleWindowMs = 15 * 60 * 1000;

/** Counts wrong passwords per phone number, so that guessing one is slowed to a crawl. */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly clock: () => number) {}

  /** True once the number has had the limit of wrong passwords within the window. */
  isLocked(phoneNumber: string): boolean {
    return this.recent(phoneNumber).length >= wrongPasswordLimit;
  }

  recordFailure(phoneNumber: string): void {
    this.failures.set(phoneNumber, [...this.recent(phoneNumber), this.clock()]);
  }

  recordSuccess(phoneNumber: string): void {
    this.failures.delete(phoneNumber);
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(phoneNumber: string): number[] {
    const since = this.clock() - throttleWindowMs;
    return (this.failures.get(phoneNumber) ?? []).filter((at) => at > since);
  }
}

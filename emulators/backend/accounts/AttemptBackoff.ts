/** When attempts under one key start to wait, and how long. */
export interface BackoffRules {
  /** Attempts counted before the first wait. */
  freeAttempts: number;
  /** The first wait; each further counted attempt doubles it, up to `maxDoublings` times. */
  firstWaitMs: number;
  maxDoublings: number;
  /** A key this long without a counted attempt starts afresh. */
  forgetAfterMs: number;
}

interface Tally {
  count: number;
  lastAt: number;
}

/**
 * Counts attempts per key and makes each one past the free ones wait longer than the last.
 * An attempt refused for waiting is not counted, so waiting out the announced time always
 * lets the next one through: a delay, never a lock-out.
 */
export class AttemptBackoff {
  private readonly records = new Map<string, Tally>();
  private lastSweepAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly rules: BackoffRules,
    private readonly clock: () => number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const record = this.current(key);
    if (record === undefined || record.count < this.rules.freeAttempts) return 0;
    const doublings = Math.min(record.count - this.rules.freeAttempts, this.rules.maxDoublings);
    const readyAt = record.lastAt + this.rules.firstWaitMs * 2 ** doublings;
    return Math.max(0, readyAt - this.clock());
  }

  count(key: string): void {
    this.sweep();
    const count = (this.current(key)?.count ?? 0) + 1;
    this.records.set(key, { count, lastAt: this.clock() });
  }

  /** Takes back one counted attempt, keeping the time of the last. */
  uncount(key: string): void {
    const record = this.current(key);
    if (record === undefined) return;
    if (record.count <= 1) this.records.delete(key);
    else this.records.set(key, { ...record, count: record.count - 1 });
  }

  forget(key: string): void {
    this.records.delete(key);
  }

  clear(): void {
    this.records.clear();
  }

  private current(key: string): Tally | undefined {
    const record = this.records.get(key);
    if (record === undefined || this.forgotten(record)) return undefined;
    return record;
  }

  private forgotten(record: Tally): boolean {
    return this.clock() - record.lastAt > this.rules.forgetAfterMs;
  }

  // Now and then, so that keys tried once long ago do not pile up.
  private sweep(): void {
    if (this.clock() - this.lastSweepAt < this.rules.forgetAfterMs) return;
    this.lastSweepAt = this.clock();
    for (const [key, record] of this.records) if (this.forgotten(record)) this.records.delete(key);
  }
}

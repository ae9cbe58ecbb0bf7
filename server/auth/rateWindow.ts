// Counts events per key over a sliding window of time, for limits such as "5 an hour".

/** Past this many keys, keys whose events have all left the window are dropped. */
const SWEEP_AT = 10_000;
/** Events kept per key, as a multiple of the limit. */
const KEPT_PER_LIMIT = 4;

export class RateWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly limit: number,
    private readonly now: () => number,
  ) {}

  /** How long until `key` may have another event; 0 while it is under the limit. */
  waitMs(key: string): number {
    const times = this.recent(key);
    return times.length < this.limit ? 0 : times[times.length - this.limit] + this.windowMs - this.now();
  }

  record(key: string): void {
    const times = this.recent(key);
    times.push(this.now());
    // Only the latest `limit` events decide the wait; a few more are kept, as events under way may
    // be taken back (`forgetLatest`) and must not have pushed out one that counts.
    if (times.length > this.limit * KEPT_PER_LIMIT) times.splice(0, times.length - this.limit * KEPT_PER_LIMIT);
    this.events.set(key, times);
    if (this.events.size > SWEEP_AT) this.sweep();
  }

  /** Takes back the latest event of `key`: it turned out not to count. */
  forgetLatest(key: string): void {
    const times = this.recent(key);
    times.pop();
    if (times.length === 0) this.events.delete(key);
    else this.events.set(key, times);
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    return (this.events.get(key) ?? []).filter((t) => t > since);
  }

  private sweep(): void {
    for (const key of [...this.events.keys()]) if (this.recent(key).length === 0) this.events.delete(key);
  }
}

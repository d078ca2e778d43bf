// Fixed-window counters in memory, per key: enough for one service process.
export class RateLimit {
  private readonly hits = new Map<string, { start: number; count: number }>();

  constructor(
    /** The most attempts a key may make in one window. */
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Counts one attempt; answers false once the key has used up its window. */
  take(key: string, nowMs: number): boolean {
    return this.count(key, nowMs) <= this.max;
  }

  /** Counts one attempt and answers how many the key has made in its window, this one included. */
  count(key: string, nowMs: number): number {
    const h = this.hits.get(key);
    if (!h || nowMs - h.start >= this.windowMs) {
      this.hits.set(key, { start: nowMs, count: 1 });
      this.prune(nowMs);
      return 1;
    }
    return ++h.count;
  }

  /** Whether the key has used up its window, without counting an attempt. */
  spent(key: string, nowMs: number): boolean {
    const h = this.hits.get(key);
    return h !== undefined && nowMs - h.start < this.windowMs && h.count >= this.max;
  }

  reset(key: string): void {
    this.hits.delete(key);
  }

  clear(): void {
    this.hits.clear();
  }

  private prune(nowMs: number): void {
    if (this.hits.size < 10_000) return;
    for (const [k, h] of this.hits) if (nowMs - h.start >= this.windowMs) this.hits.delete(k);
  }
}

/** Keys marked until a moment, such as names and clients that must answer a captcha. */
export class Marks {
  private readonly until = new Map<string, number>();

  /** Marks the key until `untilMs`; `nowMs` lets it drop lapsed marks as it grows. */
  mark(key: string, untilMs: number, nowMs: number): void {
    this.until.set(key, untilMs);
    this.prune(nowMs);
  }

  has(key: string, nowMs: number): boolean {
    const u = this.until.get(key);
    if (u === undefined) return false;
    if (u <= nowMs) {
      this.until.delete(key);
      return false;
    }
    return true;
  }

  clear(key: string): void {
    this.until.delete(key);
  }

  clearAll(): void {
    this.until.clear();
  }

  private prune(nowMs: number): void {
    if (this.until.size < 10_000) return;
    for (const [k, u] of this.until) if (u <= nowMs) this.until.delete(k);
  }
}

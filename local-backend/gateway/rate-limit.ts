/** Counts calls per key in a sliding window; `take` counts one more call if it fits. */
export class RateLimiter {
  private readonly calls = new Map<string, number[]>();
  private sweptAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 50_000,
  ) {}

  allow(key: string, now = Date.now()): boolean {
    return this.take(key, now) === 0;
  }

  /**
   * 0 when the call fits, and it is counted; else how many milliseconds until one would fit. `limit`
   * replaces the limiter's own for this call (a key that has to be held tighter for a while).
   */
  take(key: string, now = Date.now(), limit = this.limit): number {
    const recent = this.recent(key, now);
    if (!this.calls.has(key) && this.calls.size >= this.maxKeys) this.forgetIdle(now);
    if (recent.length >= limit) {
      this.calls.set(key, recent);
      // the call fits once all but limit - 1 of the calls in the window have left it
      const freeing = recent[Math.max(0, recent.length - limit)] as number;
      return Math.max(1, freeing + this.windowMs - now);
    }
    recent.push(now);
    this.calls.set(key, recent);
    return 0;
  }

  /** Calls counted for the key within the window. */
  count(key: string, now = Date.now()): number {
    return this.recent(key, now).length;
  }

  private recent(key: string, now: number): number[] {
    return (this.calls.get(key) ?? []).filter((t) => now - t < this.windowMs);
  }

  /** Uncounts a call taken at `at`, for calls that only count when they fail. */
  giveBack(key: string, at: number): void {
    const times = this.calls.get(key);
    const index = times?.indexOf(at) ?? -1;
    if (times && index >= 0) times.splice(index, 1);
  }

  /** Drops only keys whose window has passed: a flood of new keys must not reset a busy key's count. */
  private forgetIdle(now: number): void {
    // At most one sweep a second, so a flood of new keys costs no scan per call.
    if (now - this.sweptAt < 1000) return;
    this.sweptAt = now;
    for (const [key, times] of this.calls) {
      if (times.every((t) => now - t >= this.windowMs)) this.calls.delete(key);
    }
  }
}

/** Whole seconds to wait, for a `Retry-After` header. */
export const retryAfterSeconds = (waitMs: number) => String(Math.max(1, Math.ceil(waitMs / 1000)));

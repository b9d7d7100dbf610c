/** Counts calls per key in a sliding window; `allow` says whether one more call fits. */
export class RateLimiter {
  private readonly calls = new Map<string, number[]>();
  private sweptAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 50_000,
  ) {}

  allow(key: string, now = Date.now()): boolean {
    const recent = (this.calls.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (!this.calls.has(key) && this.calls.size >= this.maxKeys) this.forgetIdle(now);
    if (recent.length >= this.limit) {
      this.calls.set(key, recent);
      return false;
    }
    recent.push(now);
    this.calls.set(key, recent);
    return true;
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

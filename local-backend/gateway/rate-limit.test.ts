/*
 * Checks the limiter with explicit times instead of the real clock, so window edges are exact.
 */
import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rate-limit.ts';

describe('RateLimiter', () => {
  it('allows the limit within a window and again once the window has passed', () => {
    const limiter = new RateLimiter(2, 1000);
    expect([limiter.allow('a', 0), limiter.allow('a', 10), limiter.allow('a', 20)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(limiter.allow('b', 20)).toBe(true);
    // By 1011 the calls at 0 and 10 are 1011 and 1001 ms old, both outside the window.
    expect(limiter.allow('a', 1011)).toBe(true);
  });

  it('keeps a busy key refused when a flood of new keys fills the table', () => {
    const limiter = new RateLimiter(1, 60_000, 100);
    limiter.allow('walker', 0);
    for (let i = 0; i < 500; i++) limiter.allow(`other-${i}`, 5_000 + i);
    expect(limiter.allow('walker', 10_000)).toBe(false);
  });
});

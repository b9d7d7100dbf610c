/*
 * Checks the token cache's byte limit and its dropping by session. Made-up strings serve as tokens
 * because the cache checks no signature itself.
 */
import { describe, expect, it } from 'vitest';
import type { Claims } from './keys.ts';
import { VerifiedTokens } from './verified-tokens.ts';

const claims = (sessionId: string): Claims => ({ role: 'authenticated', exp: 2e9, session_id: sessionId });
/**
 * Each token has 911 characters and so costs 2 * 911 + 200 = 2022 bytes: 49 of them fit in
 * 100,000.
 */
const token = (n: number) => `token-${String(n).padStart(4, '0')}-${'t'.repeat(900)}`;

describe('VerifiedTokens', () => {
  it('stays within its bytes however many tokens arrive, dropping the least recently used', () => {
    const cache = new VerifiedTokens(100_000);
    for (let n = 0; n < 2500; n++) {
      cache.set(token(n), claims(`s${n}`));
      // Reading token 0 after each insert keeps it recently used, so token 1 is the first to go
      // once the cache is full.
      if (n > 0) cache.get(token(0));
    }
    expect(cache.usedBytes).toBeLessThanOrEqual(100_000);
    expect(cache.size).toBeGreaterThan(40);
    expect(cache.get(token(0))).toBeDefined();
    expect(cache.get(token(1))).toBeUndefined();
    expect(cache.get(token(2499))).toBeDefined();
  });

  it('drops every token of an ended session and only those, and keeps its count of bytes true', () => {
    const cache = new VerifiedTokens();
    cache.set('a1', claims('a'));
    cache.set('a2', claims('a'));
    cache.set('b1', claims('b'));
    cache.set('key', { role: 'anon', exp: 2e9 });
    cache.dropSessions(['a', 'unknown']);
    expect([cache.get('a1'), cache.get('a2')]).toEqual([undefined, undefined]);
    expect([cache.get('b1'), cache.get('key')]).toEqual([claims('b'), { role: 'anon', exp: 2e9 }]);
    // A cache that held only the two survivors gives the expected byte count without repeating the
    // cost formula.
    const kept = new VerifiedTokens();
    kept.set('b1', claims('b'));
    kept.set('key', { role: 'anon', exp: 2e9 });
    expect(cache.usedBytes).toBe(kept.usedBytes);
  });
});

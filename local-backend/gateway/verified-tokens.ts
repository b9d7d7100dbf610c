import type { Claims } from './keys.ts';

// What a token costs while remembered: its text and its decoded claims, which hold about as much
// again, plus the entry itself.
const entryBytes = (token: string) => 2 * token.length + 200;
export const VERIFIED_TOKENS_MAX_BYTES = 32 * 1024 * 1024;

/**
 * Claims of tokens whose signature was checked, least recently used dropped first once they take more
 * than `maxBytes`, and found by session so that a signed-out session's tokens can be dropped at once.
 */
export class VerifiedTokens {
  private readonly entries = new Map<string, Claims>();
  private readonly bySession = new Map<string, Set<string>>();
  private bytes = 0;

  constructor(private readonly maxBytes = VERIFIED_TOKENS_MAX_BYTES) {}

  get size(): number {
    return this.entries.size;
  }

  get usedBytes(): number {
    return this.bytes;
  }

  get(token: string): Claims | undefined {
    const claims = this.entries.get(token);
    if (claims) {
      // re-inserted, so the map's order stays the order of last use
      this.entries.delete(token);
      this.entries.set(token, claims);
    }
    return claims;
  }

  set(token: string, claims: Claims): void {
    if (this.entries.has(token)) return;
    const cost = entryBytes(token);
    if (cost > this.maxBytes) return;
    while (this.bytes + cost > this.maxBytes) {
      const oldest = this.entries.keys().next().value as string;
      this.delete(oldest);
    }
    this.entries.set(token, claims);
    this.bytes += cost;
    const sessionId = claims.session_id;
    if (typeof sessionId === 'string') {
      const tokens = this.bySession.get(sessionId) ?? new Set<string>();
      tokens.add(token);
      this.bySession.set(sessionId, tokens);
    }
  }

  delete(token: string): void {
    const claims = this.entries.get(token);
    if (!claims) return;
    this.entries.delete(token);
    this.bytes -= entryBytes(token);
    const sessionId = claims.session_id;
    if (typeof sessionId !== 'string') return;
    const tokens = this.bySession.get(sessionId);
    tokens?.delete(token);
    if (tokens?.size === 0) this.bySession.delete(sessionId);
  }

  dropSessions(sessionIds: readonly string[]): void {
    for (const sessionId of sessionIds) {
      for (const token of this.bySession.get(sessionId) ?? []) this.delete(token);
    }
  }
}

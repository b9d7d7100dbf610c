import type { IncomingMessage } from 'node:http';
import { clientAddress } from '../http/http-utils.ts';
import type { Claims } from '../keys.ts';

/**
 * Whose turn a request's database work takes: the signed-in user's, wherever it comes from; an anonymous
 * caller's address; the service role's own (the operator and the functions).
 */
export function callerLane(claims: Claims, req: IncomingMessage): string {
  if (claims.role === 'authenticated' && typeof claims.sub === 'string') return `user:${claims.sub}`;
  if (claims.role === 'anon') return `address:${clientAddress(req)}`;
  return 'service';
}

// The app has a handful of requests out at once; an address is shared by many phones under carrier NAT.
export const IN_FLIGHT_PER_CALLER = { user: 16, address: 64 } as const;

/** Requests each caller has in flight; past its bound a caller is refused at once, not queued. */
export class InFlight {
  private readonly counts = new Map<string, number>();

  enter(lane: string): boolean {
    const kind = lane.slice(0, lane.indexOf(':'));
    const limit = kind === 'user' || kind === 'address' ? IN_FLIGHT_PER_CALLER[kind] : Infinity;
    const now = this.counts.get(lane) ?? 0;
    if (now >= limit) return false;
    this.counts.set(lane, now + 1);
    return true;
  }

  leave(lane: string): void {
    const left = (this.counts.get(lane) ?? 1) - 1;
    if (left > 0) this.counts.set(lane, left);
    else this.counts.delete(lane);
  }
}

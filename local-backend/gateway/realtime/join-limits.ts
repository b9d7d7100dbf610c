import { RateLimiter } from '../rate-limit.ts';

/** As a hosted project caps them: channels open on one socket at once. */
export const MAX_CHANNELS_PER_SOCKET = 100;
/** Change feeds one channel asks for; each is matched against every change of its table. */
export const MAX_BINDINGS_PER_CHANNEL = 100;
/**
 * Join attempts a second. A socket may rejoin all its channels at once after a reconnect; a user's
 * sockets, and sockets from one address (many phones share one behind a carrier's NAT), get more.
 */
export const JOINS_PER_SECOND = { socket: 100, user: 200, address: 500 } as const;

export const TOO_MANY_CHANNELS = 'ChannelRateLimitReached: Too many channels';
export const TOO_MANY_JOINS = 'ClientJoinRateLimitReached: Too many joins per second';
export const TOO_MANY_BINDINGS = `Too many postgres_changes in one channel (at most ${MAX_BINDINGS_PER_CHANNEL})`;

/** Join attempts counted where they come from; a refused attempt is not counted. */
export class JoinLimits {
  private readonly bySocket = new RateLimiter(JOINS_PER_SECOND.socket, 1000);
  private readonly byUser = new RateLimiter(JOINS_PER_SECOND.user, 1000);
  private readonly byAddress = new RateLimiter(JOINS_PER_SECOND.address, 1000);

  /** Before the token is looked at, so a flood of joins costs no verification. */
  allowFrom(socketId: number, address: string, now = Date.now()): boolean {
    return this.bySocket.allow(String(socketId), now) && this.byAddress.allow(address, now);
  }

  /** Once the token names its user, across all of that user's sockets. */
  allowUser(userId: string, now = Date.now()): boolean {
    return this.byUser.allow(userId, now);
  }
}

import type { Channel, Subscriber } from './channels.ts';

/**
 * Open channels by the session of their token, so a session that ends closes its channels at once. Token checks
 * under way watch the ends too: a token found live just before its session ended must not open a channel.
 */
export class SessionChannels {
  private readonly bySession = new Map<string, Map<Channel, Subscriber>>();
  private readonly watchers = new Set<Set<string>>();

  add(subscriber: Subscriber, channel: Channel): void {
    const sessionId = channel.claims.session_id;
    if (typeof sessionId !== 'string') return;
    let channels = this.bySession.get(sessionId);
    if (!channels) {
      channels = new Map();
      this.bySession.set(sessionId, channels);
    }
    channels.set(channel, subscriber);
  }

  drop(subscriber: Subscriber, channel: Channel): void {
    const sessionId = channel.claims.session_id;
    if (typeof sessionId !== 'string') return;
    const channels = this.bySession.get(sessionId);
    if (channels?.get(channel) !== subscriber) return;
    channels.delete(channel);
    if (channels.size === 0) this.bySession.delete(sessionId);
  }

  /** The channels of the sessions that ended, no longer indexed; the caller closes them. */
  ended(sessionIds: readonly string[]): [Subscriber, Channel][] {
    for (const watcher of this.watchers) for (const id of sessionIds) watcher.add(id);
    const closing: [Subscriber, Channel][] = [];
    for (const id of sessionIds) {
      for (const [channel, subscriber] of this.bySession.get(id) ?? []) closing.push([subscriber, channel]);
      this.bySession.delete(id);
    }
    return closing;
  }

  watchEnds(): Set<string> {
    const ended = new Set<string>();
    this.watchers.add(ended);
    return ended;
  }

  unwatchEnds(watcher: Set<string>): void {
    this.watchers.delete(watcher);
  }
}

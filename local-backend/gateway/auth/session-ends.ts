type Listener = (sessionIds: readonly string[]) => void;

/**
 * Tells whoever holds a session's access tokens (REST callers, realtime channels) that the session
 * is over, so its tokens stop working at once instead of at their expiry.
 */
export class SessionEnds {
  private readonly listeners = new Set<Listener>();

  onEnd(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  ended(sessionIds: readonly string[]): void {
    if (sessionIds.length === 0) return;
    for (const listener of this.listeners) listener(sessionIds);
  }
}

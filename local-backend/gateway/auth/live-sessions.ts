import type { Database } from '../db/database.ts';
import type { SessionCheck } from '../keys.ts';
import type { SessionEnds } from './session-ends.ts';

/** A bounded set that forgets its oldest members first. */
class RecentIds {
  private readonly ids = new Set<string>();
  constructor(private readonly max: number) {}
  has(id: string): boolean {
    return this.ids.has(id);
  }
  add(id: string): void {
    this.ids.delete(id);
    this.ids.add(id);
    if (this.ids.size > this.max) this.ids.delete(this.ids.values().next().value as string);
  }
  delete(id: string): void {
    this.ids.delete(id);
  }
}

/**
 * Which sessions are open, answered from memory where this process knows and from the database
 * otherwise (after a restart, or for sessions it has forgotten). Every session this process ends passes
 * through `SessionEnds`, so what it remembers stays true; an ended session never opens again.
 */
export class LiveSessions implements SessionCheck {
  private readonly live: RecentIds;
  private readonly ended: RecentIds;
  private readonly lookups = new Map<string, Promise<boolean>>();
  // Counts endings, so that a lookup that raced with one does not remember a stale answer.
  private endings = 0;

  constructor(
    private readonly db: Database,
    ends: SessionEnds,
    remembered = 100_000,
  ) {
    this.live = new RecentIds(remembered);
    this.ended = new RecentIds(remembered);
    ends.onEnd((ids) => {
      this.endings += 1;
      for (const id of ids) {
        this.live.delete(id);
        this.ended.add(id);
      }
    });
  }

  opened(sessionId: string): void {
    this.live.add(sessionId);
  }

  isLive(sessionId: string): Promise<boolean> {
    if (this.live.has(sessionId)) return Promise.resolve(true);
    if (this.ended.has(sessionId)) return Promise.resolve(false);
    let lookup = this.lookups.get(sessionId);
    if (!lookup) {
      lookup = this.lookUp(sessionId).finally(() => this.lookups.delete(sessionId));
      this.lookups.set(sessionId, lookup);
    }
    return lookup;
  }

  private async lookUp(sessionId: string): Promise<boolean> {
    const endingsBefore = this.endings;
    const { rows } = await this.db.query('select 1 from gateway.sessions where id = $1', [sessionId]);
    const found = rows.length > 0;
    if (this.ended.has(sessionId)) return false;
    if (this.endings === endingsBefore) (found ? this.live : this.ended).add(sessionId);
    return found;
  }
}

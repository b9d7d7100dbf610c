import type { Database } from './db/database.ts';

/** The SQL clock function every rule of time reads, running `offsetMs` ahead of the real clock. */
export function clockNowSql(offsetMs: number): string {
  const body =
    offsetMs === 0 ? 'pg_catalog.now()' : `pg_catalog.now() + ${offsetMs} * interval '1 millisecond'`;
  return `create or replace function private.clock_now() returns timestamptz
    language plpgsql volatile set search_path = '' as $$ begin return ${body}; end $$;`;
}

/**
 * The clock that markets, bets, withdrawal windows and the app's time route read: the real clock, or
 * one set to read a chosen instant that runs on from there at the real pace (tests pick their hour).
 * Sign-in tokens keep the real clock, as the devices that check them do.
 */
export class BusinessClock {
  private offsetMs = 0;

  constructor(private readonly db: Database) {}

  readonly now = (): number => Date.now() + this.offsetMs;

  /** Makes the clock read `start` now; null goes back to the real clock. */
  async set(start: Date | null): Promise<void> {
    if (start !== null && Number.isNaN(start.getTime())) throw new Error('the clock needs a valid instant');
    const offsetMs = start === null ? 0 : Math.round(start.getTime() - Date.now());
    await this.db.exec(clockNowSql(offsetMs));
    this.offsetMs = offsetMs;
  }
}

/*
 * Counts, in SQL, the rows that break the rules a burst must keep, and returns a line for each
 * broken one. The caller brings what only the clients know, the answered ids and the cut-off, and
 * the first three checks compare the bets with them. The ledger and wallet checks take no
 * parameters and cover the whole database. The cut-off check reads the bench clock's row, so it
 * must run while that row still holds the burst's setting.
 */
import type { Database } from '../../../local-backend/gateway/db/database.ts';
import { benchInstantSql } from './bench-clock.ts';

export interface BurstFacts {
  market: string;
  /** The last instant bets were taken, as India wall-clock text (`2026-12-31 19:55:00`). */
  cutOffIst: string;
  /** Every bet id the gateway answered with. */
  placedIds: string[];
}

/** Each check names what must hold and counts the rows that break it. */
const checks = (f: BurstFacts): { name: string; sql: string; params: unknown[] }[] => [
  {
    name: 'every answered bet is in the database',
    sql: `select count(*)::int - (select count(*)::int from public.bets where id = any($1::uuid[])) as n
      from unnest($1::uuid[])`,
    params: [f.placedIds],
  },
  {
    name: 'no bet on the market that was not answered',
    sql: `select count(*)::int as n from public.bets b join public.games g on g.id = b.game_id
      where g.market_name = $1 and b.id <> all($2::uuid[])`,
    params: [f.market, f.placedIds],
  },
  {
    name: 'none placed at or after the cut-off',
    sql: `select count(*)::int as n from public.bets b join public.games g on g.id = b.game_id
      where g.market_name = $1
        and (${benchInstantSql('b.placed_at')} at time zone 'UTC') + interval '5 hours 30 minutes' >= $2::timestamp`,
    params: [f.market, f.cutOffIst],
  },
  {
    name: 'every bet has its ledger row',
    sql: `select count(*)::int as n from public.bets b
      where not exists (select 1 from public.points_transactions t where t.bet_id = b.id and t.type = 'BET'
        and t.status = 'COMPLETED' and t.amount = b.amount and t.user_id = b.user_id)`,
    params: [],
  },
  {
    name: 'no wallet negative',
    sql: `select count(*)::int as n from public.wallets where balance < 0 or balance - locked_balance < 0`,
    params: [],
  },
  {
    name: 'every wallet equals the sum of its ledger rows',
    sql: `select count(*)::int as n from public.wallets w
      where w.balance <> coalesce((select sum(case when t.type in ('ADD', 'WIN') then t.amount else -t.amount end)
        from public.points_transactions t where t.user_id = w.user_id and t.status = 'COMPLETED'), 0)`,
    params: [],
  },
];

/** The names of the checks that fail, each with how many rows break it. */
export async function brokenInvariants(db: Database, facts: BurstFacts): Promise<string[]> {
  const broken: string[] = [];
  // One query at a time, and a broken check does not stop the rest, so a run reports everything
  // that failed.
  for (const check of checks(facts)) {
    const { rows } = await db.query<{ n: number }>(check.sql, check.params);
    const n = Number(rows[0]?.n ?? 0);
    // Zero is the only passing count. For the first check, three answered ids with two rows found
    // give 3 - 2 = 1, and so does one id answered twice, as 2 - 1.
    if (n !== 0) broken.push(`${check.name}: ${n} rows break it`);
  }
  return broken;
}

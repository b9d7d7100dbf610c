/*
 * Seeds a database around a chosen instant and checks what the demo account would find there: open
 * and closed markets, a bet that goes through, results, balance and password hash. boardAt does
 * the work inside one transaction: it seeds, pins the clock, reads the markets, tries a bet as the
 * demo user, counts rows and rolls back. The single PGlite instance can therefore serve every
 * case, since no seed outlives its own call.
 */
import { scryptSync, timingSafeEqual } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PGlite } from '@electric-sql/pglite';
import { pinClockSql } from '../support/pin-clock-sql.ts';
import { seedSql } from '../../migrate.ts';
import { DEMO_USER } from '../../seed/demo-world.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let db: PGlite;

beforeAll(async () => {
  db = await startTestDatabase({ engine: 'pglite' });
});

afterAll(async () => {
  await db.close();
});

interface Board {
  takingBids: string[];
  closed: string[];
  demoBetError: string | null;
  results: number;
  starlineToday: number;
  balance: number;
  ledger: number;
  hash: string;
}

/** Seeds around `now` inside a transaction, reads what a user would see at that moment, and rolls back. */
async function boardAt(now: string): Promise<Board> {
  let board: Board | undefined;
  await db.transaction(async (tx) => {
    await tx.exec(seedSql(new Date(now)));
    await tx.exec(pinClockSql(now));
    // An overnight market belongs to the day its session began, so before 05:00 India time it is
    // asked about yesterday's date. At 00:30 on 5 March that means 4 March, while other markets
    // are asked about 5 March.
    const states = await tx.query<{ market_name: string; takes: boolean }>(`
      with t as (select private.ist_now() as at)
      select g.market_name, private.daily_accepts(g,
        (case when private.is_overnight(g) and extract(hour from t.at) < 5 then t.at - interval '1 day' else t.at end)::date,
        'close', 'Single Digit', s.market_close_buffer_minutes, t.at) as takes
      from public.games g, t, public.app_settings s where not g.is_starline order by g.market_name`);
    const takingBids = states.rows.filter((r) => r.takes).map((r) => r.market_name);
    let demoBetError: string | null = null;
    const market = takingBids[0];
    // With no open market the bet is skipped and demoBetError stays null, so a null error proves
    // something only together with the check that takingBids is not empty.
    if (market) {
      const day = await tx.query<{ d: string }>(
        `select (case when private.is_overnight(g) and extract(hour from private.ist_now()) < 5
           then private.ist_now() - interval '1 day' else private.ist_now() end)::date::text as d
         from public.games g where g.market_name = $1`,
        [market],
      );
      await tx.query(`select set_config('request.jwt.claims', $1, true)`, [
        JSON.stringify({ sub: DEMO_USER.id, role: 'authenticated' }),
      ]);
      await tx.exec(`set local role authenticated`);
      // A failed statement aborts a PostgreSQL transaction until it is rolled back. Returning to
      // this savepoint clears that state and also undoes a successful bet, so the balance and
      // ledger read below are the seeded ones. The role was set before the savepoint and survives
      // the return, hence the separate reset.
      await tx.query(`savepoint bet`);
      try {
        await tx.query(`select public.rpc_place_bet($1, 'Single Digit', 'close', '5', 10, $2::date)`, [
          market,
          day.rows[0]?.d,
        ]);
      } catch (error) {
        demoBetError = error instanceof Error ? error.message : String(error);
      }
      await tx.query(`rollback to savepoint bet`);
      await tx.exec(`reset role`);
    }
    const counts = await tx.query<{
      results: number;
      starline_today: number;
      balance: number;
      ledger: number;
      hash: string;
    }>(`
      select (select count(*)::int from public.game_results where aankdo_close <> 'XXX') as results,
        (select count(*)::int from public.starline_results where result_date = private.ist_now()::date) as starline_today,
        (select balance from public.wallets where user_id = '${DEMO_USER.id}') as balance,
        (select sum(amount)::int from public.points_transactions where user_id = '${DEMO_USER.id}' and status = 'COMPLETED') as ledger,
        (select encrypted_password from auth.users where email = '${DEMO_USER.email}') as hash`);
    const c = counts.rows[0];
    if (!c) throw new Error('no counts');
    board = {
      takingBids,
      closed: states.rows.filter((r) => !r.takes).map((r) => r.market_name),
      demoBetError,
      results: c.results,
      starlineToday: c.starline_today,
      balance: Number(c.balance),
      ledger: Number(c.ledger),
      hash: c.hash,
    };
    await tx.rollback();
  });
  if (!board) throw new Error('no board');
  return board;
}

describe('demo seed', () => {
  it.each([
    // UTC instant, India time
    ['2025-03-04T19:00:00Z', '00:30', 0],
    ['2025-03-04T21:30:00Z', '03:00', 0],
    ['2025-03-05T07:30:00Z', '13:00', 5],
    ['2025-03-05T18:00:00Z', '23:30', 12],
  ])(
    'at %s (%s India time) some markets take bids, some are closed, and the demo account can bet',
    async (now, _ist, slots) => {
      const board = await boardAt(now);
      expect(board.takingBids.length).toBeGreaterThan(0);
      expect(board.closed.length).toBeGreaterThan(0);
      expect(board.demoBetError).toBeNull();
      expect(board.results).toBeGreaterThanOrEqual(7 * 6);
      // Two starline results are expected for each slot reached so far today: at 13:00 five slots
      // give 10 rows, and after midnight the new India date has none.
      expect(board.starlineToday).toBe(2 * slots);
      expect(board.balance).toBe(DEMO_USER.balance);
      expect(board.ledger).toBe(DEMO_USER.balance);
    },
  );

  it('stores the demo password as a scrypt hash that verifies', async () => {
    const { hash } = await boardAt('2025-03-05T07:30:00Z');
    const [scheme, n, r, p, salt, key] = hash.split('$');
    expect([scheme, n, r, p]).toEqual(['scrypt', '16384', '8', '1']);
    const expected = Buffer.from(key ?? '', 'base64');
    const derived = scryptSync(DEMO_USER.password, Buffer.from(salt ?? '', 'base64'), 64, {
      N: 16384,
      r: 8,
      p: 1,
    });
    // timingSafeEqual throws when lengths differ, so the length is checked first and a malformed
    // key fails with a readable message.
    expect(expected).toHaveLength(64);
    expect(timingSafeEqual(derived, expected)).toBe(true);
  });
});

/*
 * Runs the betting and settlement functions on a real PostgreSQL server, mostly from many
 * connections at once, and checks that no race loses money, creates it or pays twice. All cases
 * share one server, one pool and a database that is not reset between them, so each case funds a
 * user of its own under a different phone number. Calls go through a helper that acts as that user
 * in a transaction, and at the end the wallet is compared with the sum of its ledger. The database
 * clock is pinned; cases that move it rely on the hook that puts it back.
 */
import pg from 'pg';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { applyMigrations, seedSql } from '../../migrate.ts';
import { pinClockSql } from '../support/pin-clock-sql.ts';
import type { PostgresServer } from '../../../testing/backend/postgres-server.ts';
import { waitFor } from '../support/wait-for.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let server: PostgresServer;
let pool: pg.Pool;

/**
 * Returns the first row only, and undefined despite the type when there is none. Each call may run
 * on a different pooled connection, so it cannot be part of a longer transaction.
 */
async function one<T>(sql: string, params: unknown[] = []): Promise<T> {
  const r = await pool.query(sql, params);
  return r.rows[0] as T;
}

/** One request the way the gateway runs it: its own transaction, as the user. */
async function asUser(
  userId: string,
  sql: string,
  params: unknown[],
): Promise<{ ok: boolean; value: unknown; error?: string }> {
  // One connection is held for the whole transaction; pool.query could send each statement to a
  // different one.
  const client = await pool.connect();
  try {
    await client.query('begin');
    // The last argument, true, limits the claims to this transaction, as `local` does for the role
    // below. The connection therefore goes back to the pool without carrying this user into its
    // next use.
    await client.query(`select set_config('request.jwt.claims', $1, true)`, [
      JSON.stringify({ sub: userId, role: 'authenticated' }),
    ]);
    await client.query('set local role authenticated');
    // The result is read from a column named v, so a caller that needs the value must alias it so.
    const r = await client.query(sql, params);
    await client.query('commit');
    return { ok: true, value: r.rows[0]?.v };
  } catch (error) {
    // A refusal is returned as a value, not thrown, so Promise.all can collect accepted and
    // refused calls side by side. Callers compare the message with names such as
    // insufficient_balance.
    await client.query('rollback');
    return { ok: false, value: null, error: error instanceof Error ? error.message : String(error) };
  } finally {
    client.release();
  }
}

async function fundedUser(phone: string, amount: number): Promise<string> {
  const { id } = await one<{ id: string }>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data)
     values ($1 || '@pemrix.test', 'x', jsonb_build_object('phone_number', $1::text)) returning id`,
    [phone],
  );
  // The user requests the deposit, and the pool's own role confirms it with the id that came back.
  // The money thus enters through the ledger, which lets the later comparison of ledger and
  // balance hold from the start.
  const deposit = await asUser(id, `select public.rpc_add_funds_self($1) as v`, [amount]);
  await one(`select public.op_confirm_deposit($1)`, [deposit.value]);
  await one(
    `insert into public.bank_accounts (user_id, account_number, ifsc_code) values ($1, '000123456789', 'TEST0000001')`,
    [id],
  );
  return id;
}

/**
 * The ledger counts only COMPLETED rows: ADD and WIN add, every other type subtracts. A deposit of
 * 1000 and a bet of 100 give 900, which must equal the balance. The figures arrive as strings, so
 * callers convert them with Number before comparing.
 */
async function ledgerAndWallet(userId: string) {
  return one<{ balance: string; locked: string; ledger: string; bets: string; bet_rows: string }>(
    `select w.balance, w.locked_balance as locked,
       (select coalesce(sum(case when t.type in ('ADD', 'WIN') then t.amount else -t.amount end), 0)
        from public.points_transactions t where t.user_id = w.user_id and t.status = 'COMPLETED') as ledger,
       (select count(*) from public.bets b where b.user_id = w.user_id) as bets,
       (select count(*) from public.points_transactions t where t.user_id = w.user_id and t.type = 'BET') as bet_rows
     from public.wallets w where w.user_id = $1`,
    [userId],
  );
}

/** India 09:00 on the day every case plays. */
const START = '2025-01-07T03:30:00Z';

beforeAll(async () => {
  server = await startTestDatabase({ engine: 'postgres' });
  // The limit is above the 50 calls of the largest case, so they meet inside the database instead
  // of queueing for a connection.
  pool = new pg.Pool({ connectionString: server.url, max: 60 });
  // The server's shutdown ends connections that are still closing; that is not a test failure.
  pool.on('error', () => {});
  await applyMigrations((sql) => pool.query(sql));
  await pool.query(seedSql(new Date(START)));
  // Opens up the amounts and the withdrawal window so that the balance, and not a setting, decides
  // what is refused. RACE opens at 10:00, one hour after the pinned start.
  await pool.query(`
    update public.app_settings set min_bid = 10, min_withdrawal_amount = 100, min_balance_after_withdrawal = 0,
      withdrawal_time_open = '00:00', withdrawal_time_close = '23:59', min_deposit_amount = 0, max_deposit_amount = 0;
    insert into public.games (market_name, open_time, close_time) values ('RACE', '10:00', '12:00');
    ${pinClockSql(START)}
  `);
}, 60_000);

// A case that moves the clock to a result's time leaves the next one at the start again.
afterEach(async () => {
  await pool.query(pinClockSql(START));
});

// The optional calls cover a setup that failed before either was assigned. The pool ends first,
// while its server is still running.
afterAll(async () => {
  await pool?.end();
  await server?.stop();
});

describe('one wallet under concurrent requests on PostgreSQL', () => {
  it('50 bets and withdrawals racing for a balance that covers some never overdraw or lose an update', async () => {
    const user = await fundedUser('9000000001', 1000);
    const bet = `select public.rpc_place_bet('RACE', 'Single Digit', 'close', $1, 100, '2025-01-07') as v`;
    const withdraw = `select public.rpc_request_withdrawal($1) as v`;
    // Every fifth call is a withdrawal of 300, which makes 10 withdrawals and 40 bets of 100: far
    // more than the 1000 available. The calls start as the array is built; Promise.all only waits
    // for them.
    const calls = Array.from({ length: 50 }, (_, i) =>
      i % 5 === 0 ? asUser(user, withdraw, [300]) : asUser(user, bet, [String(i % 10)]),
    );
    const results = await Promise.all(calls);

    const errors = new Set(results.filter((r) => !r.ok).map((r) => r.error));
    expect(
      [...errors].every((e) => e === 'insufficient_balance' || e === 'withdrawal_already_requested_today'),
    ).toBe(true);
    // Promise.all keeps the order of the calls, so the index still tells a withdrawal from a bet.
    const okBets = results.filter((r, i) => r.ok && i % 5 !== 0).length;
    const okWithdrawals = results.filter((r, i) => r.ok && i % 5 === 0).length;
    expect(okWithdrawals).toBeLessThanOrEqual(1);
    expect(okBets).toBeGreaterThan(0);
    expect(errors.has('insufficient_balance')).toBe(true);

    const s = await ledgerAndWallet(user);
    const [balance, locked] = [Number(s.balance), Number(s.locked)];
    // A withdrawal request locks its amount but leaves the balance alone, so only bets lower it.
    expect(balance).toBe(1000 - 100 * okBets);
    expect(locked).toBe(300 * okWithdrawals);
    expect(balance - locked).toBeGreaterThanOrEqual(0);
    // Less than one stake may be left free, or a bet was refused that the wallet could cover. With
    // one withdrawal accepted, 7 bets leave 300, all of it locked; with none, 10 bets leave 0.
    expect(balance - locked).toBeLessThan(100);
    expect(Number(s.ledger)).toBe(balance);
    expect([Number(s.bets), Number(s.bet_rows)]).toEqual([okBets, okBets]);
  });

  it('the same request id sent ten times at once places its bets once', async () => {
    const user = await fundedUser('9000000002', 1000);
    const request = '5b0f7c1e-8d2a-4c3b-9e4f-0a1b2c3d4e5f';
    const bets = JSON.stringify([
      { game_type: 'Single Digit', bet_number: '1', amount: 50 },
      { game_type: 'Single Digit', bet_number: '2', amount: 50 },
    ]);
    const sql = `select public.rpc_place_bets_bulk('RACE', 'open', '2025-01-07', $1::jsonb, $2::uuid) as v`;
    // All ten calls carry the same id and must succeed with the same answer: repeats get the first
    // call's result, not an error. Two bets of 50 are taken once, which leaves 900.
    const results = await Promise.all(Array.from({ length: 10 }, () => asUser(user, sql, [bets, request])));
    expect(results.every((r) => r.ok)).toBe(true);
    const first = JSON.stringify(results[0]?.value);
    expect(results.every((r) => JSON.stringify(r.value) === first)).toBe(true);
    const s = await ledgerAndWallet(user);
    expect([Number(s.balance), Number(s.ledger), Number(s.bets)]).toEqual([900, 900, 2]);
  });

  it('a result declared while a bet is being placed waits for it and settles it too', async () => {
    const user = await fundedUser('9000000003', 1000);
    const game = await one<{ id: string }>(
      `insert into public.games (market_name, open_time, close_time) values ('RACE TWO', '10:00', '12:00') returning id`,
    );
    // Both transactions have to stay open across several steps, which asUser cannot do because it
    // commits before it returns.
    const placing = await pool.connect();
    const operator = await pool.connect();
    try {
      await placing.query('begin');
      await placing.query(`select set_config('request.jwt.claims', $1, true)`, [
        JSON.stringify({ sub: user, role: 'authenticated' }),
      ]);
      await placing.query('set local role authenticated');
      // The bet is placed but not yet committed, so its locks stay held while the declaration
      // starts.
      await placing.query(
        `select public.rpc_place_bet('RACE TWO', 'Single Digit', 'open', '6', 100, '2025-01-07')`,
      );
      await operator.query('begin');
      // Read before the declaration is sent, because afterwards this connection is busy and could
      // not answer.
      const declaring = (await operator.query<{ pid: number }>('select pg_backend_pid() as pid')).rows[0]
        ?.pid;
      await operator.query('set local role service_role');
      // Deliberately not awaited: it cannot finish until the placing commits further down, so
      // waiting here would hang the test.
      const declared = operator.query<{ r: { settled: number; paid: number } }>(
        `select public.op_declare_result($1, '2025-01-07', 'open', '123') as r`,
        [game.id],
      );
      // the declaration must be held up by the placing's locks, not merely run after it
      await waitFor(async () => {
        const { rows } = await pool.query<{ waiting: boolean }>(
          `select wait_event_type = 'Lock' as waiting from pg_stat_activity where pid = $1`,
          [declaring],
        );
        return rows[0]?.waiting === true;
      }, 'the declaration to wait on the placing');
      await placing.query('commit');
      // 1 + 2 + 3 = 6, so the bet of 100 on 6 wins 950. A count of 1 shows that the declaration
      // saw the bet it had waited for.
      const result = (await declared).rows[0]?.r;
      await operator.query('commit');
      expect(result).toMatchObject({ settled: 1, paid: 950 });
    } finally {
      placing.release();
      operator.release();
    }
    // The clock still stands at 09:00, when the same bet was accepted, so it is the declared
    // result that now closes the market.
    const late = await asUser(
      user,
      `select public.rpc_place_bet('RACE TWO', 'Single Digit', 'open', '6', 100, '2025-01-07') as v`,
      [],
    );
    expect(late.error).toBe('market_closed');
    // 1000 - 100 staked + 950 won = 1850.
    const s = await ledgerAndWallet(user);
    expect([Number(s.balance), Number(s.ledger)]).toEqual([1850, 1850]);
  });
});

describe('a daily result under concurrent declarations on PostgreSQL', () => {
  it('five declarations of one side at once settle and pay its bets once', async () => {
    const user = await fundedUser('9000000006', 1000);
    const game = await one<{ id: string }>(
      `insert into public.games (market_name, open_time, close_time) values ('RACE THREE', '10:00', '12:00') returning id`,
    );
    const bets = JSON.stringify([
      { game_type: 'Single Digit', bet_number: '6', amount: 100 }, // 123 -> figure 6: 950
      { game_type: 'Single Digit', bet_number: '1', amount: 100 },
    ]);
    // Placed before the clock moves on, while the market still takes bets.
    const placed = await asUser(
      user,
      `select public.rpc_place_bets_bulk('RACE THREE', 'open', '2025-01-07', $1::jsonb) as v`,
      [bets],
    );
    expect(placed.error).toBeUndefined();
    // Results come at the slot's time, 17:00 India time.
    await pool.query(pinClockSql('2025-01-07T11:30:00Z'));
    // Each call goes straight through the pool on its own connection and as its own transaction,
    // so the five really compete for the same result.
    const declared = await Promise.all(
      Array.from({ length: 5 }, () =>
        pool.query<{ r: { settled: number; paid: number; already_declared: boolean } }>(
          `select public.op_declare_result($1, '2025-01-07', 'open', '123') as r`,
          [game.id],
        ),
      ),
    );
    // Exactly one reply may be the one that declared; the other four must report already_declared.
    // The settled count of 2 includes the losing bet.
    expect(declared.map((r) => r.rows[0]?.r).filter((r) => !r?.already_declared)).toEqual([
      expect.objectContaining({ settled: 2, paid: 950 }),
    ]);
    const s = await ledgerAndWallet(user);
    expect([Number(s.balance), Number(s.ledger)]).toEqual([800 + 950, 800 + 950]);
  });
});

describe('a starline slot under concurrent declarations on PostgreSQL', () => {
  it('five declarations of one slot at once settle and pay its bets once; a bet after them is refused', async () => {
    const user = await fundedUser('9000000005', 1000);
    const star = await one<{ id: string }>(
      `select id from public.games where market_name = 'PEMRIX STARLINE'`,
    );
    // The figure is the last digit of the sum: 1 + 2 + 8 = 11 gives 1. The stakes come to 40,
    // which leaves 960 before the winnings of 95 + 3000 are paid.
    const bets = JSON.stringify([
      { game_type: 'Single Digit', bet_number: '1', amount: 10 }, // 128 -> figure 1: 95
      { game_type: 'Single Panna', bet_number: '128', amount: 20 }, // 3000
      { game_type: 'Triple Panna', bet_number: '777', amount: 10 },
    ]);
    const placed = await asUser(
      user,
      `select public.rpc_place_starline_bets_bulk('PEMRIX STARLINE', '2025-01-07', 9, $1) as v`,
      [bets],
    );
    expect(placed.error).toBeUndefined();
    // Results come at the slot's time, 17:00 India time.
    await pool.query(pinClockSql('2025-01-07T11:30:00Z'));
    const declared = await Promise.all(
      Array.from({ length: 5 }, () =>
        pool.query<{ r: { settled: number; paid: number; already_declared: boolean } }>(
          `select public.op_declare_starline_result($1, '2025-01-07', 9, '128') as r`,
          [star.id],
        ),
      ),
    );
    const replies = declared.map((r) => r.rows[0]?.r);
    // The losing 777 bet is settled as well, so the count is 3 although only two bets pay.
    expect(replies.filter((r) => !r?.already_declared)).toEqual([
      expect.objectContaining({ settled: 3, paid: 95 + 3000 }),
    ]);
    const late = await asUser(
      user,
      `select public.rpc_place_starline_bet('PEMRIX STARLINE', '2025-01-07', 9, 'Single Digit', '1', 10) as v`,
      [],
    );
    expect(late.error).toBe('market_closed');
    const s = await ledgerAndWallet(user);
    expect([Number(s.balance), Number(s.ledger)]).toEqual([960 + 3095, 960 + 3095]);
  });
});

describe('the remaining functions run on PostgreSQL too', () => {
  it('starline placing and settlement, histories, rejections and settings', async () => {
    const user = await fundedUser('9000000004', 1000);
    const star = await one<{ id: string }>(
      `select id from public.games where market_name = 'PEMRIX STARLINE'`,
    );
    const bets = JSON.stringify([{ game_type: 'Single Panna', bet_number: '128', amount: 10 }]);
    // The awaits inside the array run one after another, so both bets are committed before the
    // history is read.
    const steps = [
      await asUser(
        user,
        `select public.rpc_place_starline_bets_bulk('PEMRIX STARLINE', '2025-01-07', 6, $1) as v`,
        [bets],
      ),
      await asUser(
        user,
        `select public.rpc_place_starline_bet('PEMRIX STARLINE', '2025-01-07', 6, 'Single Digit', '1', 10) as v`,
        [],
      ),
      await asUser(user, `select count(*) as v from public.rpc_get_my_starline_bet_history(100, 0)`, []),
      await asUser(
        user,
        `select count(*) as v from public.rpc_get_starline_results_for_date('PEMRIX STARLINE', '2025-01-06')`,
        [],
      ),
      await asUser(user, `select public.rpc_check_phone_exists('9000000004') as v`, []),
    ];
    // A failed step shows its error message at its own position, which tells which call broke.
    expect(steps.map((r) => r.error ?? 'ok')).toEqual(['ok', 'ok', 'ok', 'ok', 'ok']);
    // The fourth step reads the day before the pinned one, for which the seed must provide 12
    // results.
    expect(Number(steps[3]?.value)).toBe(12);
    await pool.query(pinClockSql('2025-01-07T08:30:00Z')); // 14:00, the slot's time
    // Both bets of 10 win: 95 for the digit and 1500 for the panna.
    const declared = await one<{ r: { paid: number } }>(
      `select public.op_declare_starline_result($1, '2025-01-07', 6, '128') as r`,
      [star.id],
    );
    // Put back here because the steps below belong to the same case, and afterEach runs only once
    // it has ended.
    await pool.query(pinClockSql(START));
    expect(declared.r).toMatchObject({ settled: 2, winners: 2, paid: 95 + 1500 });
    // The gateway is switched on just for creating the order. The order is then rejected, so its
    // 500 never reaches the balance.
    await one(`select public.op_set_setting('gateway_enabled', 'true')`);
    const deposit = await asUser(user, `select public.rpc_create_payin_order(500) as v`, []);
    await one(`select public.op_set_setting('gateway_enabled', 'false')`);
    await one(`select public.op_reject_deposit($1)`, [deposit.value]);
    // Requesting locks 200 and rejecting must unlock it again, hence the locked amount of 0 at the
    // end.
    const withdrawal = await asUser(user, `select public.rpc_request_withdrawal(200) as v`, []);
    await one(`select public.op_reject_withdrawal($1, 'test')`, [withdrawal.value]);
    // While this is on, even the deposit check is refused. It has to be switched off again by
    // hand, because afterEach resets only the clock.
    await one(`select public.op_set_setting('maintenance_mode', 'true')`);
    expect((await asUser(user, `select public.rpc_check_deposit(100) as v`, [])).error).toBe(
      'maintenance_mode',
    );
    await one(`select public.op_set_setting('maintenance_mode', 'false')`);
    // 1000 - 20 staked + 1595 won = 2575; the rejected deposit and withdrawal leave no trace in
    // the totals.
    const s = await ledgerAndWallet(user);
    expect([Number(s.balance), Number(s.locked), Number(s.ledger)]).toEqual([2575, 0, 2575]);
  });
});

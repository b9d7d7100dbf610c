/*
 * Checks how declared results turn into payouts and which declarations or bets are refused, for a
 * daily market and a starline market. Bets are placed as users, results are declared as the
 * service role, and wallets are then compared with sums worked out by hand. All tests share one
 * database and one pinned clock: the first test leaves both sides of the main day declared, which
 * a later refusal case relies on, and a test that moves the clock has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PGlite } from '@electric-sql/pglite';
import { asService, asUser, createTestUser, fundWallet, setClock } from '../support/pglite.ts';
import { ledgerBalance, refusalOf, walletOf } from '../support/attempt.ts';
import { pinClockSql } from '../support/pin-clock-sql.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let db: PGlite;
let marketId: string;
let starId: string;
const D = '2025-01-07';

/**
 * Declares a side of the DAY market on the shared date and unwraps the summary. A refusal rejects
 * here, so tests that expect one go through refusalOf instead.
 */
const declare = (session: string, panna: string) =>
  asService(db, (tx) =>
    tx.query<{ r: { settled: number; winners: number; paid: number; already_declared: boolean } }>(
      `select public.op_declare_result($1, $2::date, $3, $4) as r`,
      [marketId, D, session, panna],
    ),
  ).then((x) => x.rows[0]?.r);

beforeAll(async () => {
  db = await startTestDatabase({ engine: 'pglite' });
  // Three rate rows, of which only the middle one should apply. A stake of 10 on a single digit
  // tells them apart: 95 at 9.5, but 90 at the older rate and 10 at the one that starts tomorrow.
  await db.exec(`
    insert into public.game_rates (single_digit, jodi_digit, single_panna, double_panna, triple_panna, half_sangam,
      full_sangam, effective_from) values (9, 90, 140, 280, 600, 900, 9000, now() - interval '2 days');
    insert into public.game_rates (single_digit, jodi_digit, single_panna, double_panna, triple_panna, half_sangam,
      full_sangam, effective_from) values (9.5, 95, 150, 300, 700, 1000, 10000, now() - interval '1 day');
    insert into public.game_rates (single_digit, jodi_digit, single_panna, double_panna, triple_panna, half_sangam,
      full_sangam, effective_from) values (1, 1, 1, 1, 1, 1, 1, now() + interval '1 day');
    insert into public.games (market_name, open_time, close_time) values ('DAY', '10:00', '12:00');
    insert into public.games (market_name, open_time, close_time, is_starline) values ('STAR', '09:00', '20:00', true);
  `);
  const ids = await db.query<{ id: string; market_name: string }>(`select id, market_name from public.games`);
  marketId = ids.rows.find((g) => g.market_name === 'DAY')?.id ?? '';
  starId = ids.rows.find((g) => g.market_name === 'STAR')?.id ?? '';
  // Both daily sessions and the starline slots used below are still open at this time, so bets can
  // be placed without moving the clock.
  await setClock(db, '2025-01-07T03:00:00Z'); // 08:30 India time
});

afterAll(async () => {
  await db.close();
});

describe('daily results', () => {
  it('pays each winning bet once, at the newest rates in force, and leaves the rest pending until decided', async () => {
    const winner = await createTestUser(db);
    const loser = await createTestUser(db);
    await fundWallet(db, winner, 1000);
    await fundWallet(db, loser, 1000);
    // open 123 (figure 6), close 456 (figure 5)
    const winning = [
      { game_type: 'Single Digit', bet_number: '6', amount: 10 }, // open: 95
      { game_type: 'Single Panna', bet_number: '123', amount: 10 }, // open: 1500
      { game_type: 'Jodi Digit', bet_number: '65', amount: 10 }, // close: 950
      { game_type: 'Half Sangam', bet_number: '6-456', amount: 10 }, // close: 10000
      { game_type: 'Full Sangam', bet_number: '123-456', amount: 10 }, // close: 100000
    ];
    const closeWin = [{ game_type: 'Single Digit', bet_number: '5', amount: 20 }]; // close: 190
    const losing = [
      { game_type: 'Single Digit', bet_number: '1', amount: 10 },
      { game_type: 'Jodi Digit', bet_number: '56', amount: 10 },
    ];
    const bulk = (user: string, session: string, bets: object[]) =>
      asUser(db, user, (tx) =>
        tx.query(`select public.rpc_place_bets_bulk('DAY', $1, $2::date, $3::jsonb)`, [
          session,
          D,
          JSON.stringify(bets),
        ]),
      );
    await bulk(winner, 'open', winning);
    await bulk(winner, 'close', closeWin);
    await bulk(loser, 'open', losing);
    // The winner staked five bets of 10 and one of 20, leaving 930 of 1000. Stakes leave the
    // balance at once and nothing is held as locked.
    expect(await walletOf(db, winner)).toEqual({ balance: 930, locked: 0 });

    const open = await declare('open', '123');
    // Three bets depend on the open side alone: the winner's 6 and 123, and the loser's 1. The
    // jodi and sangam bets were placed in the open session too but must wait for the close.
    expect(open).toMatchObject({ settled: 3, winners: 2, paid: 95 + 1500 });
    expect(await walletOf(db, winner)).toEqual({ balance: 930 + 1595, locked: 0 });

    const close = await declare('close', '456');
    // The fifth settled bet is the loser's jodi 56: the figures are right but reversed, as the
    // result reads 65, open figure first.
    expect(close).toMatchObject({ settled: 5, winners: 4, paid: 950 + 10000 + 100000 + 190 });
    const total = 930 + 1595 + 950 + 10000 + 100000 + 190;
    expect(await walletOf(db, winner)).toEqual({ balance: total, locked: 0 });

    // Repeating either side with the same panna is answered, not refused, and must pay nothing;
    // the wallet and ledger checks that follow confirm it.
    expect(await declare('close', '456')).toMatchObject({ already_declared: true, paid: 0 });
    expect(await declare('open', '123')).toMatchObject({ already_declared: true, paid: 0 });
    expect(await walletOf(db, winner)).toEqual({ balance: total, locked: 0 });
    expect(await ledgerBalance(db, winner)).toBe(total);
    expect(await walletOf(db, loser)).toEqual({ balance: 980, locked: 0 });

    // Counts the whole table, so it holds only while this is the first test to place bets: six by
    // the winner and two by the loser.
    const outcomes = await db.query<{ outcome: string; n: number }>(
      `select outcome, count(*)::int as n from public.bets group by outcome order by outcome`,
    );
    expect(outcomes.rows).toEqual([
      { outcome: 'LOSS', n: 2 },
      { outcome: 'WIN', n: 6 },
    ]);
    const wins = await db.query<{ n: number }>(
      `select count(*)::int as n from public.points_transactions where type = 'WIN'`,
    );
    expect(wins.rows[0]?.n).toBe(6);
  });

  // The first case needs the open result 123 from the test above. In the second, the close side is
  // already declared as well, yet the answer is invalid_panna, so the panna's form is checked
  // before the existing result.
  it.each([
    ['another panna for a declared side', 'open', '124', 'result_already_declared'],
    ['a panna out of order', 'close', '321', 'invalid_panna'],
    ['an unknown session', 'evening', '123', 'invalid_session'],
  ])('refuses %s', async (_name, session, panna, message) => {
    expect(
      await refusalOf(db, 'service', `select public.op_declare_result($1, $2::date, $3, $4)`, [
        marketId,
        D,
        session,
        panna,
      ]),
    ).toBe(message);
  });

  it('refuses a close result before the open one, and bets on a side already declared', async () => {
    // A day of its own, because both sides of the shared date are already declared.
    const day = '2025-01-09';
    expect(
      await refusalOf(db, 'service', `select public.op_declare_result($1, $2::date, 'close', '123')`, [
        marketId,
        day,
      ]),
    ).toBe('open_result_missing');
    await asService(db, (tx) =>
      tx.query(`select public.op_declare_result($1, $2::date, 'open', '200')`, [marketId, day]),
    );
    const user = await createTestUser(db);
    await fundWallet(db, user, 100);
    // 08:30 on that day: both sessions are still inside their windows by the clock
    const at = pinClockSql('2025-01-09T03:00:00Z');
    const place = `select public.rpc_place_bet('DAY', 'Single Digit', $1, '5', 10, '2025-01-09')`;
    // The clock alone would allow both sessions, so this refusal comes from the declared open
    // result. The close bet on the next line is the counterpart: same market, time and user, and
    // it is accepted.
    expect(await refusalOf(db, { user }, place, ['open'], at)).toBe('market_closed');
    expect(await refusalOf(db, { user }, place, ['close'], at)).toBeNull();
  });
});

describe('starline results', () => {
  it('settles the slot once and pays with its own figure', async () => {
    const user = await createTestUser(db);
    await fundWallet(db, user, 100);
    const bets = JSON.stringify([
      { game_type: 'Single Digit', bet_number: '0', amount: 10 }, // 550 -> figure 0: 95
      { game_type: 'Double Panna', bet_number: '550', amount: 10 }, // 3000
      { game_type: 'Triple Panna', bet_number: '555', amount: 10 },
    ]);
    await asUser(db, user, (tx) =>
      tx.query(`select public.rpc_place_starline_bets_bulk('STAR', $1::date, 4, $2)`, [D, bets]),
    );
    // Moved only after the bets are in, because a slot's result is accepted from the slot's own
    // time onward.
    await setClock(db, '2025-01-07T06:30:00Z'); // 12:00, the slot's time
    const first = await asService(db, (tx) =>
      tx.query<{ r: { paid: number } }>(
        `select public.op_declare_starline_result($1, $2::date, 4, '550') as r`,
        [starId, D],
      ),
    );
    // Digit 0 pays 95 and panna 550 pays 3000. The triple panna 555 is settled as a loss, so it
    // counts in settled but not in winners.
    expect(first.rows[0]?.r).toMatchObject({ settled: 3, winners: 2, paid: 3095 });
    const again = await asService(db, (tx) =>
      tx.query<{ r: { paid: number } }>(
        `select public.op_declare_starline_result($1, $2::date, 4, '550') as r`,
        [starId, D],
      ),
    );
    expect(again.rows[0]?.r).toMatchObject({ already_declared: true, paid: 0 });
    // Three stakes of 10 left 70 of the 100, and the repeated declaration added nothing to the
    // single payout of 3095.
    expect(await walletOf(db, user)).toEqual({ balance: 70 + 3095, locked: 0 });
    expect(await ledgerBalance(db, user)).toBe(70 + 3095);
    const results = await asUser(db, user, (tx) =>
      tx.query(
        `select slot_id, slot_time, aankdo, figure from public.rpc_get_starline_results_for_date('STAR', $1::date)`,
        [D],
      ),
    );
    expect(results.rows).toEqual([{ slot_id: 4, slot_time: '12:00:00', aankdo: '550', figure: '0' }]);
    // The clock is shared, so it goes back to 08:30; a later test places a bet on slot 7 and needs
    // that slot to be still open.
    await setClock(db, '2025-01-07T03:00:00Z');
  });

  // A declared result refuses every bet on the slot, so it may not come before the slot's time.
  it.each([
    ['the slot closes to bets', '2025-01-07T07:28:00Z', 'slot_not_started'],
    ['one minute before the slot', '2025-01-07T07:29:00Z', 'slot_not_started'],
    ['at the slot time', '2025-01-07T07:30:00Z', null],
  ])('a result for slot 5 (13:00) at %s: %s', async (_case, at, refusal) => {
    const declare = `select public.op_declare_starline_result($1, $2::date, 5, '128')`;
    // Slot 5 is at 13:00 India time, which is 07:30 UTC. The boundary is inclusive: 12:59 is
    // refused and 13:00 itself is accepted.
    expect(await refusalOf(db, 'service', declare, [starId, D], pinClockSql(at))).toBe(refusal);
  });

  it('an early result leaves the slot taking bets', async () => {
    const user = await createTestUser(db);
    await fundWallet(db, user, 100);
    // The answer is not checked here, since the cases above cover it. What counts is the bet that
    // follows, which would be refused if the early call had left a result behind.
    await refusalOf(db, 'service', `select public.op_declare_starline_result($1, $2::date, 7, '128')`, [
      starId,
      D,
    ]);
    const place = `select public.rpc_place_starline_bet('STAR', $1::date, 7, 'Single Digit', '5', 10)`;
    expect(await refusalOf(db, { user }, place, [D])).toBeNull();
  });

  it('refuses a slot outside 1 to 12 and a daily market', async () => {
    expect(
      await refusalOf(db, 'service', `select public.op_declare_starline_result($1, $2::date, 13, '550')`, [
        starId,
        D,
      ]),
    ).toBe('invalid_slot');
    // Slot 2 is within range, so the refusal can only concern the market: a daily market's id is
    // not accepted for a starline result.
    expect(
      await refusalOf(db, 'service', `select public.op_declare_starline_result($1, $2::date, 2, '550')`, [
        marketId,
        D,
      ]),
    ).toBe('market_not_found');
  });
});

/*
 * Places daily, bulk and starline bets through the database's functions and checks either the
 * refusal message or the resulting wallet, ledger and bets. The markets, rates and four shared
 * users are set up once, with the clock pinned to 09:00 India time on a Tuesday. Refusals run
 * through refusalOf with optional setup SQL for a single case. Tests that keep a bet create their
 * own user, so the shared users stay as they were set up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PGlite } from '@electric-sql/pglite';
import { asUser, createTestUser, fundWallet, saveBankAccount, setClock } from '../support/pglite.ts';
import { ledgerBalance, refusalOf, walletOf } from '../support/attempt.ts';
import { pinClockSql } from '../support/pin-clock-sql.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let db: PGlite;
/**
 * Holds 1000 and never keeps a bet. The bulk refusal and the starline history test both rely on
 * this user having none.
 */
let rich: string;
let poor: string;
let bonus: string;
let walletless: string;

// Tuesday 2025-01-07, 09:00 India time.
const NINE_AM = '2025-01-07T03:30:00Z';

/**
 * Parameters are market, game type, session, number, amount and date. The function also takes a
 * request id as a seventh argument, left out here and used in the repeat test.
 */
const PLACE = `select public.rpc_place_bet($1, $2, $3, $4, $5, $6::date) as id`;
/**
 * The whole slip travels as one jsonb list in $4; $5 is the request id, or null for none.
 */
const BULK = `select public.rpc_place_bets_bulk($1, $2, $3::date, $4::jsonb, $5::uuid) as ids`;
/**
 * The order differs from PLACE: the date comes second and a slot number takes the place of the
 * session.
 */
const STAR = `select public.rpc_place_starline_bet($1, $2::date, $3, $4, $5, $6) as id`;

beforeAll(async () => {
  db = await startTestDatabase({ engine: 'pglite' });
  // DAY is the ordinary market, and three others each differ from it in one respect: inactive,
  // closed on Tuesdays, or starline. NIGHT closes at 02:00, earlier on the clock than it opens,
  // and so runs past midnight.
  await db.exec(`
    update public.app_settings set min_bid = 10 where id = 'config';
    insert into public.game_rates (single_digit, jodi_digit, single_panna, double_panna, triple_panna, half_sangam,
      full_sangam, effective_from) values (9.5, 95, 150, 300, 700, 1000, 10000, now() - interval '1 day');
    insert into public.games (market_name, open_time, close_time) values ('DAY', '10:00', '12:00');
    insert into public.games (market_name, open_time, close_time, is_active) values ('SLEEPY', '10:00', '12:00', false);
    insert into public.games (market_name, open_time, close_time, open_tue) values ('TUE OFF', '10:00', '12:00', false);
    insert into public.games (market_name, open_time, close_time) values ('NIGHT', '22:00', '02:00');
    insert into public.games (market_name, open_time, close_time, is_starline) values ('STAR', '09:00', '20:00', true);
  `);
  // All later times are relative to this pin: DAY opens at 10:00, so both its sessions take bets
  // unless a case moves the clock.
  await setClock(db, NINE_AM);
  [rich, poor, bonus, walletless] = await Promise.all([
    createTestUser(db),
    createTestUser(db),
    createTestUser(db),
    createTestUser(db),
  ]);
  await fundWallet(db, rich, 1000);
  await fundWallet(db, poor, 15);
  await fundWallet(db, bonus, 1000);
  // Set after funding, so this wallet has enough money and the flag alone can cause the refusal.
  await db.query(`update public.wallets set is_bonus = true where user_id = $1`, [bonus]);
  // Deleting the row gives a user with no wallet at all, which is refused differently from one
  // with too little money.
  await db.query(`delete from public.wallets where user_id = $1`, [walletless]);
});

afterAll(async () => {
  await db.close();
});

describe('refusals', () => {
  // who is a name and not an id, because the table is built before beforeAll has created the
  // users. setup is SQL for that one case.
  type Case = [
    name: string,
    who: 'rich' | 'poor' | 'bonus' | 'walletless' | 'anon',
    params: unknown[],
    setup: string,
    message: string,
  ];
  const d = '2025-01-07';
  // Each case breaks one rule and leaves the rest valid, so the message identifies the check. The
  // pinned times in India time: 04:30Z is 10:00, exactly DAY's opening; 06:25Z is 11:55, five
  // minutes before its close; 04:31Z is 10:01; and 20:00Z on the 6th is 01:30 on the 7th. The poor
  // user stakes 20 against a balance of 15, which is above the minimum bid of 10 and so reaches
  // the balance check.
  const cases: Case[] = [
    ['signed out', 'anon', ['DAY', 'Single Digit', 'open', '5', 10, d], '', 'unauthenticated'],
    [
      'maintenance',
      'rich',
      ['DAY', 'Single Digit', 'open', '5', 10, d],
      `update public.app_settings set maintenance_mode = true;`,
      'maintenance_mode',
    ],
    ['unknown market', 'rich', ['NOPE', 'Single Digit', 'open', '5', 10, d], '', 'market_closed'],
    ['inactive market', 'rich', ['SLEEPY', 'Single Digit', 'open', '5', 10, d], '', 'market_closed'],
    ['starline market', 'rich', ['STAR', 'Single Digit', 'open', '5', 10, d], '', 'market_closed'],
    ['weekday off', 'rich', ['TUE OFF', 'Single Digit', 'open', '5', 10, d], '', 'market_closed'],
    [
      'open session at the open time',
      'rich',
      ['DAY', 'Single Digit', 'open', '5', 10, d],
      pinClockSql('2025-01-07T04:30:00Z'),
      'market_closed',
    ],
    [
      'close session inside the buffer',
      'rich',
      ['DAY', 'Single Digit', 'close', '5', 10, d],
      pinClockSql('2025-01-07T06:25:00Z'),
      'market_closed',
    ],
    [
      'jodi after the open time',
      'rich',
      ['DAY', 'Jodi Digit', 'close', '55', 10, d],
      pinClockSql('2025-01-07T04:31:00Z'),
      'market_closed',
    ],
    [
      'half sangam after the open time',
      'rich',
      ['DAY', 'Half Sangam', 'close', '123-5', 10, d],
      pinClockSql('2025-01-07T04:31:00Z'),
      'market_closed',
    ],
    ["tomorrow's draw", 'rich', ['DAY', 'Single Digit', 'close', '5', 10, '2025-01-08'], '', 'market_closed'],
    [
      "yesterday's draw",
      'rich',
      ['DAY', 'Single Digit', 'close', '5', 10, '2025-01-06'],
      '',
      'market_closed',
    ],
    [
      'open result already declared',
      'rich',
      ['DAY', 'Single Digit', 'open', '5', 10, d],
      `insert into public.game_results (game_id, result_date, aankdo_open, figure_open)
       select id, '${d}', '123', '6' from public.games where market_name = 'DAY';`,
      'market_closed',
    ],
    [
      'overnight open session after midnight',
      'rich',
      ['NIGHT', 'Single Digit', 'open', '5', 10, '2025-01-06'],
      pinClockSql('2025-01-06T20:00:00Z'),
      'market_closed',
    ],
    ['bad session', 'rich', ['DAY', 'Single Digit', 'evening', '5', 10, d], '', 'invalid_session'],
    ['unknown game type', 'rich', ['DAY', 'SP Motor', 'open', '123', 10, d], '', 'invalid_game_type'],
    ['digit too long', 'rich', ['DAY', 'Single Digit', 'open', '12', 10, d], '', 'invalid_bet_number'],
    ['unordered panna', 'rich', ['DAY', 'Single Panna', 'open', '321', 10, d], '', 'invalid_bet_number'],
    [
      'fake half sangam panna',
      'rich',
      ['DAY', 'Half Sangam', 'open', '5-001', 10, d],
      '',
      'invalid_bet_number',
    ],
    [
      'fake full sangam panna',
      'rich',
      ['DAY', 'Full Sangam', 'open', '321-123', 10, d],
      '',
      'invalid_bet_number',
    ],
    ['zero amount', 'rich', ['DAY', 'Single Digit', 'open', '5', 0, d], '', 'invalid_amount'],
    ['negative amount', 'rich', ['DAY', 'Single Digit', 'open', '5', -10, d], '', 'invalid_amount'],
    ['fractional amount', 'rich', ['DAY', 'Single Digit', 'open', '5', 12.5, d], '', 'invalid_amount'],
    ['below the minimum bid', 'rich', ['DAY', 'Single Digit', 'open', '5', 9, d], '', 'invalid_amount'],
    [
      'amount above any balance',
      'rich',
      ['DAY', 'Single Digit', 'open', '5', 1e12 + 1, d],
      '',
      'invalid_amount',
    ],
    ['amount not a number', 'rich', ['DAY', 'Single Digit', 'open', '5', 'NaN', d], '', 'invalid_amount'],
    ['infinite amount', 'rich', ['DAY', 'Single Digit', 'open', '5', 'Infinity', d], '', 'invalid_amount'],
    ['game type in other case', 'rich', ['DAY', 'single digit', 'open', '5', 10, d], '', 'invalid_game_type'],
    [
      'digit from another script',
      'rich',
      ['DAY', 'Single Digit', 'open', '५', 10, d],
      '',
      'invalid_bet_number',
    ],
    ['digit with a newline', 'rich', ['DAY', 'Single Digit', 'open', '5\n', 10, d], '', 'invalid_bet_number'],
    ['no bet number', 'rich', ['DAY', 'Single Digit', 'open', null, 10, d], '', 'invalid_bet_number'],
    [
      'more than the balance',
      'poor',
      ['DAY', 'Single Digit', 'open', '5', 20, d],
      '',
      'insufficient_balance',
    ],
    ['bonus wallet', 'bonus', ['DAY', 'Single Digit', 'open', '5', 10, d], '', 'bonus_wallet_not_allowed'],
    ['no wallet', 'walletless', ['DAY', 'Single Digit', 'open', '5', 10, d], '', 'wallet_not_found'],
  ];
  it.each(cases)('%s', async (_name, who, params, setup, message) => {
    // Looked up inside the test, when the ids exist; at the time the table is built these
    // variables are still unset.
    const users = { rich, poor, bonus, walletless };
    const as = who === 'anon' ? 'anon' : { user: users[who] };
    expect(await refusalOf(db, as, PLACE, params, setup)).toBe(message);
  });

  it('refuses a whole bulk placing for one bad bet and writes nothing', async () => {
    const before = await walletOf(db, rich);
    // The first two bets are valid. The third is not, as 123 has no repeated digit and cannot be a
    // double panna, so the refusal comes after good bets in the same slip.
    const bets = [
      { game_type: 'Single Digit', bet_number: '1', amount: 10 },
      { game_type: 'Single Panna', bet_number: '123', amount: 10 },
      { game_type: 'Double Panna', bet_number: '123', amount: 10 },
    ];
    // Runs through asUser, as the accepted placings do, so the wallet and bets read afterwards
    // show what the failed call really left. A success becomes null and fails the comparison
    // below.
    const message = await asUser(db, rich, (tx) =>
      tx.query(BULK, ['DAY', 'open', '2025-01-07', JSON.stringify(bets), null]),
    ).then(
      () => null,
      (e: Error) => e.message,
    );
    expect(message).toBe('invalid_bet_number');
    expect(await walletOf(db, rich)).toEqual(before);
    // count(*) is a bigint in Postgres; the cast makes it a plain number that toBe can compare.
    const count = await db.query<{ n: number }>(
      `select count(*)::int as n from public.bets where user_id = $1`,
      [rich],
    );
    expect(count.rows[0]?.n).toBe(0);
  });

  it.each([
    ['empty list', '[]', 'invalid_bet_number'],
    ['not a list', '{"game_type":"Single Digit"}', 'invalid_bet_number'],
    ['amount as text', '[{"game_type":"Single Digit","bet_number":"1","amount":"10"}]', 'invalid_amount'],
    ['number as a number', '[{"game_type":"Single Digit","bet_number":1,"amount":10}]', 'invalid_bet_number'],
    [
      'stakes whose sum or payout would not fit a bigint',
      '[{"game_type":"Full Sangam","bet_number":"123-456","amount":8000000000000000000},' +
        '{"game_type":"Single Digit","bet_number":"1","amount":8000000000000000000}]',
      'invalid_amount',
    ],
    [
      'a stake far above any balance',
      '[{"game_type":"Single Digit","bet_number":"1","amount":1000000000001}]',
      'invalid_amount',
    ],
  ])('bulk with %s: %s', async (_name, bets, message) => {
    // The slips are raw JSON text, so wrong types and huge numbers arrive exactly as written,
    // where a JavaScript number would round. Two stakes of 8 × 10^18 each fit a bigint, whose
    // maximum is about 9.22 × 10^18, but their sum of 16 × 10^18 does not.
    expect(await refusalOf(db, { user: rich }, BULK, ['DAY', 'open', '2025-01-07', bets, null])).toBe(
      message,
    );
  });
});

describe('accepted bets', () => {
  it('debits the total once, with one ledger row per bet, in one call', async () => {
    const user = await createTestUser(db);
    await fundWallet(db, user, 100);
    const bets = [
      { game_type: 'Single Digit', bet_number: '7', amount: 10 },
      { game_type: 'Jodi Digit', bet_number: '07', amount: 20 },
      { game_type: 'Family Pana', bet_number: '550', amount: 30 },
    ];
    const r = await asUser(db, user, (tx) =>
      tx.query<{ ids: string[] }>(BULK, ['DAY', 'open', '2025-01-07', JSON.stringify(bets), null]),
    );
    expect(r.rows[0]?.ids).toHaveLength(3);
    // 10 + 20 + 30 is 60, taken from 100.
    expect(await walletOf(db, user)).toEqual({ balance: 40, locked: 0 });
    expect(await ledgerBalance(db, user)).toBe(40);
    // The three amounts differ and rise, so sorting by amount returns the bets in slip order.
    const rows = await db.query<{ game_type: string; potential_winning: number }>(
      `select game_type, potential_winning from public.bets where user_id = $1 order by amount`,
      [user],
    );
    // Stake times rate: 10 × 9.5 = 95, 20 × 95 = 1900 and 30 × 300 = 9000. The family bet on 550,
    // which has a repeated digit, is paid at the double panna rate.
    expect(rows.rows.map((b) => [b.game_type, Number(b.potential_winning)])).toEqual([
      ['Single Digit', 95],
      ['Jodi Digit', 1900],
      ['Family Pana', 9000],
    ]);
  });

  it('answers a repeated request id with the same ids and debits once', async () => {
    const user = await createTestUser(db);
    await fundWallet(db, user, 100);
    const request = '7f1c2f1e-4a1b-4c55-9a0e-3b1f2f7c0a11';
    const bets = JSON.stringify([{ game_type: 'Single Digit', bet_number: '3', amount: 25 }]);
    // Both calls send the same slip and the same request id, as a client would after losing the
    // first reply.
    const place = () =>
      asUser(db, user, (tx) =>
        tx.query<{ ids: string[] }>(BULK, ['DAY', 'close', '2025-01-07', bets, request]),
      );
    const first = await place();
    const again = await place();
    expect(again.rows[0]?.ids).toEqual(first.rows[0]?.ids);
    // 100 - 25 is 75; a second debit would have left 50.
    expect(await walletOf(db, user)).toEqual({ balance: 75, locked: 0 });
    const single = `select public.rpc_place_bet('DAY', 'Single Digit', 'close', '4', 25, '2025-01-07', $1) as id`;
    // A fresh id, so the single placing counts as a new bet and not as a repeat of the bulk one.
    // It takes the balance from 75 to 50, once for both calls.
    const other = '1d3c2f1e-4a1b-4c55-9a0e-3b1f2f7c0a12';
    const s1 = await asUser(db, user, (tx) => tx.query<{ id: string }>(single, [other]));
    const s2 = await asUser(db, user, (tx) => tx.query<{ id: string }>(single, [other]));
    expect(s2.rows[0]?.id).toBe(s1.rows[0]?.id);
    expect(await walletOf(db, user)).toEqual({ balance: 50, locked: 0 });
  });

  it('stores a full sangam as an open-session bet, and takes overnight bets after midnight for the day before', async () => {
    const user = await createTestUser(db);
    await fundWallet(db, user, 100);
    // Sent as a close-session bet on purpose: the row read next must say open.
    const sangam = await asUser(db, user, (tx) =>
      tx.query<{ id: string }>(PLACE, ['DAY', 'Full Sangam', 'close', '123-456', 10, '2025-01-07']),
    );
    const stored = await db.query<{ session: string }>(`select session from public.bets where id = $1`, [
      sangam.rows[0]?.id,
    ]);
    expect(stored.rows[0]?.session).toBe('open');
    await setClock(db, '2025-01-07T20:00:00Z'); // 01:30 on the 8th
    try {
      // At 01:30 on the 8th NIGHT is still running the draw of the 7th, so that date is taken
      // while the 8th is refused.
      await asUser(db, user, (tx) =>
        tx.query(PLACE, ['NIGHT', 'Single Digit', 'close', '5', 10, '2025-01-07']),
      );
      expect(
        await refusalOf(db, { user }, PLACE, ['NIGHT', 'Single Digit', 'close', '5', 10, '2025-01-08']),
      ).toBe('market_closed');
    } finally {
      // Goes back to 09:00 and not to the real time, because the tests that follow depend on the
      // pinned morning.
      await setClock(db, NINE_AM);
    }
    // Two accepted bets of 10 leave 80; the refused one costs nothing.
    expect(await walletOf(db, user)).toEqual({ balance: 80, locked: 0 });
  });

  it('cannot stake money locked for a pending withdrawal', async () => {
    const user = await createTestUser(db);
    await fundWallet(db, user, 1500);
    await saveBankAccount(db, user);
    // Opens the withdrawal window for nearly the whole day, so the request does not hinge on the
    // time of day. The finally block clears both limits again.
    await db.exec(
      `update public.app_settings set withdrawal_time_open = '00:00', withdrawal_time_close = '23:59'`,
    );
    try {
      await asUser(db, user, (tx) => tx.query(`select public.rpc_request_withdrawal(1000)`));
    } finally {
      await db.exec(
        `update public.app_settings set withdrawal_time_open = null, withdrawal_time_close = null`,
      );
    }
    // 1500 less the 1000 locked leaves 500 to stake. 600 is refused although the wallet holds
    // more, and exactly 500 is accepted.
    expect(
      await refusalOf(db, { user }, PLACE, ['DAY', 'Single Digit', 'close', '5', 600, '2025-01-07']),
    ).toBe('insufficient_balance');
    expect(
      await refusalOf(db, { user }, PLACE, ['DAY', 'Single Digit', 'close', '5', 500, '2025-01-07']),
    ).toBeNull();
  });
});

describe('starline placing', () => {
  const d = '2025-01-07';
  // Slots are an hour apart: slot 1 starts at 09:00, the pinned time, so it has already started,
  // and slot 5 starts at 13:00, well ahead. The pin at 04:28Z is 09:58 India time, two minutes
  // before slot 2, and that edge is already closed. The double panna 121 has the right digits in
  // the wrong order, the valid form being 112.
  it.each([
    ['a slot that has started', ['STAR', d, 1, 'Single Digit', '5', 10], 'market_closed'],
    [
      'inside the two minutes before a slot',
      ['STAR', d, 2, 'Single Digit', '5', 10],
      'market_closed',
      pinClockSql('2025-01-07T04:28:00Z'),
    ],
    ['another day', ['STAR', '2025-01-08', 5, 'Single Digit', '5', 10], 'market_closed'],
    ['slot 13', ['STAR', d, 13, 'Single Digit', '5', 10], 'market_closed'],
    ['a daily market', ['DAY', d, 5, 'Single Digit', '5', 10], 'market_closed'],
    [
      'a declared slot',
      ['STAR', d, 5, 'Single Digit', '5', 10],
      'market_closed',
      `insert into public.starline_results (game_id, result_date, slot_id, slot_time, aankdo, figure)
       select id, '${d}', 5, '13:00', '123', '6' from public.games where market_name = 'STAR';`,
    ],
    ['a jodi', ['STAR', d, 5, 'Jodi Digit', '55', 10], 'invalid_game_type'],
    ['a double panna out of order', ['STAR', d, 5, 'Double Panna', '121', 10], 'invalid_bet_number'],
    ['below the minimum bid', ['STAR', d, 5, 'Single Digit', '5', 5], 'invalid_amount'],
    ['a negative amount', ['STAR', d, 5, 'Single Digit', '5', -10], 'invalid_amount'],
    ['a fractional amount', ['STAR', d, 5, 'Single Digit', '5', 12.5], 'invalid_amount'],
    ['an amount above any balance', ['STAR', d, 5, 'Single Digit', '5', 1e12 + 1], 'invalid_amount'],
    ['an amount that is not a number', ['STAR', d, 5, 'Single Digit', '5', 'NaN'], 'invalid_amount'],
    ['an infinite amount', ['STAR', d, 5, 'Single Digit', '5', 'Infinity'], 'invalid_amount'],
    ['an unknown game type', ['STAR', d, 5, 'Starline Jackpot', '5', 10], 'invalid_game_type'],
  ])('refuses %s', async (_name, params, message, setup = '') => {
    // Only the rows that need SQL beforehand carry a fourth entry; for the others setup takes its
    // default.
    expect(await refusalOf(db, { user: rich }, STAR, params, setup)).toBe(message);
  });

  it('places a bulk slip and lists it in the history with its market and slot time', async () => {
    const user = await createTestUser(db);
    await fundWallet(db, user, 100);
    const bets = JSON.stringify([
      { game_type: 'Single Digit', bet_number: '4', amount: 10 },
      { game_type: 'Triple Panna', bet_number: '777', amount: 20 },
    ]);
    const ids = await asUser(db, user, (tx) =>
      tx.query<{ ids: string[] }>(`select public.rpc_place_starline_bets_bulk('STAR', $1, 3, $2) as ids`, [
        d,
        bets,
      ]),
    );
    expect(ids.rows[0]?.ids).toHaveLength(2);
    const history = await asUser(db, user, (tx) =>
      tx.query<{ market_name: string; slot_time: string; outcome: string }>(
        `select * from public.rpc_get_my_starline_bet_history(100, 0)`,
      ),
    );
    // Slot 3 starts at 11:00. Both bets look the same in these columns, so the test says nothing
    // about the order of the history.
    expect(history.rows.map((h) => [h.market_name, h.slot_time, h.outcome])).toEqual([
      ['STAR', '11:00:00', 'PENDING'],
      ['STAR', '11:00:00', 'PENDING'],
    ]);
    // The slip costs 10 + 20, so 70 of the 100 remain.
    expect(await walletOf(db, user)).toEqual({ balance: 70, locked: 0 });
    // A different user asks for the history and must get nothing, which shows that it covers the
    // caller's own bets alone.
    const seen = await asUser(db, rich, (tx) =>
      tx.query(`select * from public.rpc_get_my_starline_bet_history(100, 0)`),
    );
    expect(seen.rows).toHaveLength(0);
  });
});

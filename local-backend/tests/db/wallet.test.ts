/*
 * Drives the wallet's SQL functions against one in-process Postgres, covering deposits,
 * withdrawals and operator settings. A test creates a player, moves money as that player or as the
 * service role, and then compares the wallet row with the ledger. Refusals come back from
 * refusalOf as a reason string, or null when the call goes through. The database, its settings and
 * its clock are shared by the whole file, so a test that changes them directly has to put them
 * back. Fresh players keep the balances of different tests apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PGlite } from '@electric-sql/pglite';
import {
  asService,
  asUser,
  createTestUser,
  fundWallet,
  saveBankAccount,
  setClock,
} from '../support/pglite.ts';
import { ledgerBalance, refusalOf, walletOf } from '../support/attempt.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let db: PGlite;

/**
 * Passes an empty UPI id with the bank transfer method, so the player's saved bank account decides
 * whether there is somewhere to pay.
 */
const WITHDRAW = `select public.rpc_request_withdrawal($1, '', 'Bank Transfer') as id`;

/**
 * Reports a deposit as the player and returns its id. The function name is spliced into the SQL
 * because a name cannot be a bound parameter, so pass only names written in this file; the amount
 * stays bound.
 */
async function deposit(userId: string, amount: number, fn = 'rpc_add_funds_self'): Promise<string> {
  const r = await asUser(db, userId, (tx) =>
    tx.query<{ id: string }>(`select public.${fn}($1) as id`, [amount]),
  );
  const id = r.rows[0]?.id;
  if (!id) throw new Error('no deposit id');
  return id;
}

/**
 * Runs a statement as the service role. The row type promises a column r, which holds only for
 * statements that alias their result that way; other callers ignore the rows.
 */
const op = (sql: string, params: unknown[] = []) =>
  asService(db, (tx) => tx.query<{ r: Record<string, unknown> }>(sql, params));

beforeAll(async () => {
  db = await startTestDatabase({ engine: 'pglite' });
  // The limits set here are the base for the numbers below: 499 falls under the minimum of 500,
  // and 901 out of 1000 leaves 99, one short of the 100 that must remain.
  await db.exec(`update public.app_settings set withdrawal_time_open = '9:00 AM', withdrawal_time_close = '9:00 PM',
    min_withdrawal_amount = 500, min_balance_after_withdrawal = 100, gateway_enabled = true`);
  // Noon lies inside the 9 AM to 9 PM window, so withdrawals are open unless a test changes the
  // window or the clock.
  await setClock(db, '2025-01-07T06:30:00Z'); // 12:00 India time
});

afterAll(async () => {
  await db.close();
});

describe('deposits', () => {
  it('records a reported deposit as pending and credits nothing, however often it is reported', async () => {
    const user = await createTestUser(db);
    // The repeated 500 shows that equal reports are not merged: three calls must leave three rows.
    for (const amount of [500, 500, 100000]) await deposit(user, amount);
    expect(await walletOf(db, user)).toEqual({ balance: 0, locked: 0 });
    // The query has no user filter, so the exact match on three rows also fails if rows of another
    // player become visible.
    const rows = await asUser(db, user, (tx) =>
      tx.query<{ status: string; method: string }>(`select status, method from public.deposit_requests`),
    );
    expect(rows.rows).toEqual(Array(3).fill({ status: 'pending', method: 'UPI_DIRECT' }));
    const ledger = await asUser(db, user, (tx) =>
      tx.query<{ type: string; status: string }>(`select type, status from public.points_transactions`),
    );
    expect(ledger.rows).toEqual(Array(3).fill({ type: 'ADD', status: 'PENDING' }));
    // The three ADD rows exist but are pending, and pending rows must not count towards the ledger
    // balance.
    expect(await ledgerBalance(db, user)).toBe(0);
  });

  // A claim follows money already paid: only an amount that is no amount at all refuses it. Limits
  // and maintenance refuse the check made before the UPI app opens, and a gateway order.
  it.each([
    ['zero', 0, '', 'invalid_amount', 'invalid_amount'],
    ['a fraction', 99.5, '', 'invalid_amount', 'invalid_amount'],
    [
      'below the minimum deposit',
      99,
      `update public.app_settings set min_deposit_amount = 100;`,
      'invalid_amount',
      null,
    ],
    [
      'above the maximum deposit',
      1001,
      `update public.app_settings set max_deposit_amount = 1000;`,
      'invalid_amount',
      null,
    ],
    ['maintenance', 100, `update public.app_settings set maintenance_mode = true;`, 'maintenance_mode', null],
    // above 2^53 a JSON number is no longer the amount that was sent
    ['above the ceiling of a stake', 1_000_000_000_001, '', 'invalid_amount', 'invalid_amount'],
    ['past the largest exact JSON number', '9007199254740993', '', 'invalid_amount', 'invalid_amount'],
    ['not a number', 'NaN', '', 'invalid_amount', 'invalid_amount'],
    ['infinite', 'Infinity', '', 'invalid_amount', 'invalid_amount'],
  ])(
    '%s: refuses the check and the order with %s, the claim with %s',
    async (_name, amount, setup, before, claim) => {
      const user = await createTestUser(db);
      // The check and the order must refuse alike; otherwise a player could pass the check and
      // then be turned away when ordering.
      for (const fn of ['rpc_check_deposit', 'rpc_create_payin_order'])
        expect(await refusalOf(db, { user }, `select public.${fn}($1)`, [amount], setup)).toBe(before);
      expect(await refusalOf(db, { user }, `select public.rpc_add_funds_self($1)`, [amount], setup)).toBe(
        claim,
      );
      // Counted outside the player's role and filtered by user, since other tests leave deposits
      // in the same table. Zero is expected even for rows whose claim is accepted, so an attempt
      // through refusalOf must leave no deposit behind.
      const recorded = await db.query<{ n: number }>(
        `select count(*)::int as n from public.deposit_requests where user_id = $1`,
        [user],
      );
      expect(recorded.rows[0]?.n).toBe(0);
    },
  );

  it('credits a confirmed deposit exactly once and refuses every second decision', async () => {
    const user = await createTestUser(db);
    const id = await deposit(user, 700, 'rpc_create_payin_order');
    // One unit too much is refused and must leave the order undecided, because the next step
    // confirms the same id with the right amount.
    expect(await refusalOf(db, 'service', `select public.op_confirm_deposit($1, 701)`, [id])).toBe(
      'amount_mismatch',
    );
    await op(`select public.op_confirm_deposit($1, 700, 'GW-REF-1')`, [id]);
    expect(await walletOf(db, user)).toEqual({ balance: 700, locked: 0 });
    // The amount is left out here, and the earlier decision still refuses the call. Confirming
    // twice would otherwise turn 700 into 1400.
    expect(await refusalOf(db, 'service', `select public.op_confirm_deposit($1)`, [id])).toBe(
      'deposit_already_decided',
    );
    expect(await refusalOf(db, 'service', `select public.op_reject_deposit($1)`, [id])).toBe(
      'deposit_already_decided',
    );
    expect(
      await refusalOf(
        db,
        'service',
        `select public.op_confirm_deposit('00000000-0000-4000-8000-000000000000')`,
      ),
    ).toBe('deposit_not_found');
    // The ledger stores the deposit id as text in order_id, hence the cast in the join. Exactly
    // one row may come back: confirming completes the pending entry and adds no second one.
    const ledger = await db.query<{ status: string; payment_ref: string; method: string }>(
      `select t.status, t.payment_ref, d.method from public.points_transactions t
       join public.deposit_requests d on d.id::text = t.order_id where t.user_id = $1`,
      [user],
    );
    expect(ledger.rows).toEqual([{ status: 'COMPLETED', payment_ref: 'GW-REF-1', method: 'gateway' }]);
    expect(await ledgerBalance(db, user)).toBe(700);
  });

  it('a rejected deposit never becomes money', async () => {
    const user = await createTestUser(db);
    const id = await deposit(user, 300);
    await op(`select public.op_reject_deposit($1)`, [id]);
    // Rejection is final, so a late confirmation cannot revive the deposit.
    expect(await refusalOf(db, 'service', `select public.op_confirm_deposit($1)`, [id])).toBe(
      'deposit_already_decided',
    );
    expect(await walletOf(db, user)).toEqual({ balance: 0, locked: 0 });
    const listed = await op(
      `select count(*)::int as r from public.op_list_deposits('rejected') where user_id = $1`,
      [user],
    );
    expect(listed.rows[0]?.r).toBe(1);
  });
});

describe('withdrawal requests', () => {
  // Shared by the refusal table and the fallback call. Tests that make a lasting request create
  // their own player, because a request uses up the day.
  let user: string;
  beforeAll(async () => {
    user = await createTestUser(db);
    await fundWallet(db, user, 1000);
    await saveBankAccount(db, user);
  });

  // Each row starts from 1000 free, a complete bank account and India noon, and breaks one
  // condition. An opening time of 12:30 PM is still ahead, while a missing time or one without
  // minutes, such as '9 PM', counts as closed and not as open all day. Of the amounts, 1001
  // exceeds the balance and 901 leaves only 99.
  it.each([
    ['maintenance', 500, `update public.app_settings set maintenance_mode = true;`, 'maintenance_mode'],
    [
      'switched off',
      500,
      `update public.app_settings set withdrawals_enabled = false;`,
      'withdrawals_disabled',
    ],
    [
      'before the window',
      500,
      `update public.app_settings set withdrawal_time_open = '12:30 PM';`,
      'withdrawals_disabled',
    ],
    [
      'an unreadable window time',
      500,
      `update public.app_settings set withdrawal_time_close = '9 PM';`,
      'withdrawals_disabled',
    ],
    ['no window', 500, `update public.app_settings set withdrawal_time_open = null;`, 'withdrawals_disabled'],
    ['a fraction', 500.5, '', 'invalid_amount'],
    ['zero', 0, '', 'invalid_amount'],
    ['below the minimum', 499, '', 'below_min_withdrawal'],
    ['more than the balance', 1001, '', 'insufficient_balance'],
    ['too little left', 901, '', 'min_balance_after_withdrawal_violation'],
  ])('refuses %s', async (_name, amount, setup, message) => {
    // The setup goes through refusalOf and not db.exec, as the later rows count on the settings
    // from beforeAll.
    expect(await refusalOf(db, { user }, WITHDRAW, [amount], setup)).toBe(message);
  });

  it('needs somewhere to pay: a complete bank account, or a UPI id', async () => {
    const u = await createTestUser(db);
    await fundWallet(db, u, 1000);
    expect(await refusalOf(db, { user: u }, WITHDRAW, [500])).toBe('bank_details_required');
    // A row in bank_accounts is not enough: with only the holder's name filled in, the request is
    // refused just as with no row.
    await asUser(db, u, (tx) =>
      tx.query(
        `insert into public.bank_accounts (user_id, account_holder_name) values (auth.uid(), 'Half Done')`,
      ),
    );
    expect(await refusalOf(db, { user: u }, WITHDRAW, [500])).toBe('bank_details_required');
    expect(await walletOf(db, u)).toEqual({ balance: 1000, locked: 0 });
    // The half-filled bank account is still there, so the UPI id alone satisfies the rule.
    expect(
      await refusalOf(db, { user: u }, `select public.rpc_request_withdrawal($1, 'asha@upi', 'UPI')`, [500]),
    ).toBeNull();
  });

  it('is refused when signed out', async () => {
    expect(await refusalOf(db, 'anon', WITHDRAW, [500])).toBe('unauthenticated');
  });

  it('takes the fallback call without a payment method', async () => {
    // Named arguments let the call leave out the payment method, so renaming p_amount or p_upi_id
    // would break callers of this form.
    expect(
      await refusalOf(db, { user }, `select public.rpc_request_withdrawal(p_amount => 500, p_upi_id => '')`),
    ).toBeNull();
  });

  it('locks the amount until approved, then debits it with its ledger row', async () => {
    const u = await createTestUser(db);
    await fundWallet(db, u, 1000);
    await saveBankAccount(db, u);
    const r = await asUser(db, u, (tx) => tx.query<{ id: string }>(WITHDRAW, [600]));
    // A request only reserves: the balance stays 1000 while 600 is locked. Approval then takes 600
    // from both, giving 400 and 0.
    expect(await walletOf(db, u)).toEqual({ balance: 1000, locked: 600 });
    const id = r.rows[0]?.id;
    await op(`select public.op_approve_withdrawal($1)`, [id]);
    expect(await walletOf(db, u)).toEqual({ balance: 400, locked: 0 });
    expect(await ledgerBalance(db, u)).toBe(400);
    expect(await refusalOf(db, 'service', `select public.op_approve_withdrawal($1)`, [id])).toBe(
      'withdrawal_already_decided',
    );
    expect(await refusalOf(db, 'service', `select public.op_reject_withdrawal($1)`, [id])).toBe(
      'withdrawal_already_decided',
    );
    // Both refused decisions must leave the wallet alone; a second debit or unlock would show
    // here.
    expect(await walletOf(db, u)).toEqual({ balance: 400, locked: 0 });
  });

  it('unlocks a rejected request without moving money', async () => {
    const u = await createTestUser(db);
    await fundWallet(db, u, 1000);
    await saveBankAccount(db, u);
    const r = await asUser(db, u, (tx) => tx.query<{ id: string }>(WITHDRAW, [600]));
    await op(`select public.op_reject_withdrawal($1, 'bank details wrong')`, [r.rows[0]?.id]);
    expect(await walletOf(db, u)).toEqual({ balance: 1000, locked: 0 });
    // The request's ledger row is kept and marked REJECTED, so the history shows it although no
    // money moved.
    const ledger = await db.query<{ status: string }>(
      `select status from public.points_transactions where user_id = $1 and type = 'WITHDRAWAL'`,
      [u],
    );
    expect(ledger.rows).toEqual([{ status: 'REJECTED' }]);
  });

  // India is 5:30 ahead of UTC. In the first row 19:00Z is 00:30 on 7 January and 15:00Z is 20:30
  // the same day, so the second request is refused. In the other row 18:40Z is 00:10 on 8 January,
  // a new day although the UTC date has not changed.
  it.each([
    [
      'the same India day across UTC midnight',
      '2025-01-06T19:00:00Z',
      '2025-01-07T15:00:00Z',
      'withdrawal_already_requested_today',
    ],
    ['the next India day on the same UTC date', '2025-01-07T15:00:00Z', '2025-01-07T18:40:00Z', null],
  ])('allows one request per day: %s', async (_name, first, second, message) => {
    const u = await createTestUser(db);
    // With 5000, two requests of 500 stay far from every balance limit, so only the day rule can
    // refuse.
    await fundWallet(db, u, 5000);
    await saveBankAccount(db, u);
    // The instants 00:30 and 00:10 fall outside the usual window, which would refuse them before
    // the day mattered.
    await db.exec(
      `update public.app_settings set withdrawal_time_open = '00:00', withdrawal_time_close = '23:59'`,
    );
    // Settings and clock belong to the whole file, so they are restored even when an expectation
    // fails.
    try {
      await setClock(db, first);
      await asUser(db, u, (tx) => tx.query(WITHDRAW, [500]));
      await setClock(db, second);
      expect(await refusalOf(db, { user: u }, WITHDRAW, [500])).toBe(message);
    } finally {
      await db.exec(
        `update public.app_settings set withdrawal_time_open = '9:00 AM', withdrawal_time_close = '9:00 PM'`,
      );
      await setClock(db, '2025-01-07T06:30:00Z');
    }
  });
});

describe('operator settings', () => {
  it('sets a known field with its own type and refuses unknown fields and bad values', async () => {
    // The value arrives as JSON text and takes the column's type: '25' comes back as the number
    // 25, and the notice board as an array.
    const row = await op(`select public.op_set_setting('min_bid', '25') as r`);
    expect(row.rows[0]?.r.min_bid).toBe(25);
    await op(`select public.op_set_setting('notice_board', '["one", "two"]')`);
    const notice = await db.query<{ notice_board: string[] }>(`select notice_board from public.app_settings`);
    expect(notice.rows[0]?.notice_board).toEqual(['one', 'two']);
    // The field must match a known setting as a whole, so a name with SQL text in it gets the same
    // refusal as id.
    expect(await refusalOf(db, 'service', `select public.op_set_setting('min_bid = 0; --', '1')`)).toBe(
      'unknown_setting',
    );
    expect(await refusalOf(db, 'service', `select public.op_set_setting('id', 'other')`)).toBe(
      'unknown_setting',
    );
    // Whole numbers only, and zero is out of range: 2.5 and 0 are refused for the value, not for
    // the field.
    expect(await refusalOf(db, 'service', `select public.op_set_setting('min_bid', '2.5')`)).toBe(
      'invalid_setting_value',
    );
    expect(await refusalOf(db, 'service', `select public.op_set_setting('min_bid', '0')`)).toBe(
      'invalid_setting_value',
    );
  });
});

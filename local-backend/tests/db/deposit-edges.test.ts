/*
 * Runs the schema's deposit functions in an in-process Postgres, as a player or as the service
 * role, and checks the deposit rows, ledger rows and wallet they leave behind. The tests share one
 * database and one pinned clock, so a test that commits a change to the time or a setting puts it
 * back in a finally block. Refused calls go through refusalOf, usually between two footprint
 * readings that must be equal. Users made by newUser are collected, and after the test their
 * ledger sum must equal their wallet balance.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PGlite } from '@electric-sql/pglite';
import { asService, asUser, createTestUser, setClock } from '../support/pglite.ts';
import { ledgerBalance, refusalOf, walletOf } from '../support/attempt.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let db: PGlite;
/**
 * Filled by newUser and emptied by afterEach. A test that called createTestUser directly would
 * escape the ledger check.
 */
const users: string[] = [];
const NOON = Date.parse('2025-01-07T06:30:00Z'); // 12:00 India time
/**
 * Minutes count from NOON, not from the time pinned last, so at(0) goes back to the start after
 * any move; at(30) pins 07:00 UTC.
 */
const at = (minutes: number) => setClock(db, new Date(NOON + minutes * 60_000).toISOString());

const newUser = async () => {
  const user = await createTestUser(db);
  users.push(user);
  return user;
};
/**
 * T only describes the rows to the compiler; nothing checks at run time that the columns match it.
 */
const asPlayer = async <T extends Record<string, unknown>>(
  user: string,
  sql: string,
  params: unknown[] = [],
) => (await asUser(db, user, (tx) => tx.query<T>(sql, params))).rows;
const op = async <T extends Record<string, unknown>>(sql: string, params: unknown[] = []) =>
  (await asService(db, (tx) => tx.query<T>(sql, params))).rows;
const setting = (field: string, value: string) => op(`select public.op_set_setting($1, $2)`, [field, value]);

/** `select rpc_add_funds_self(p_amount => 500, <args by name>)` */
const claimSql = (args: Record<string, unknown>) =>
  `select public.rpc_add_funds_self(${['p_amount => 500', ...Object.keys(args).map((n, i) => `${n} => $${i + 1}`)].join(', ')}) as id`;
/**
 * Object.keys and Object.values run in the same order, so each $n meets its own value: {
 * p_txn_ref: 'A', p_approval_ref: 'B' } becomes `p_txn_ref => $1, p_approval_ref => $2` with ['A',
 * 'B']. The amount stays 500 in the text.
 */
const claim = async (user: string, args: Record<string, unknown> = {}) =>
  (await asPlayer<{ id: string }>(user, claimSql(args), Object.values(args)))[0]!.id;
const order = async (user: string, amount = 800) =>
  (await asPlayer<{ id: string }>(user, `select public.rpc_create_payin_order($1) as id`, [amount]))[0]!.id;
/**
 * Kept as a constant because the refusal test hands the same text to refusalOf that orderOnce
 * runs.
 */
const orderSql = `select public.rpc_create_payin_order($1, p_request_id => $2) as id`;
const orderOnce = async (user: string, requestId: string, amount = 800) =>
  (await asPlayer<{ id: string }>(user, orderSql, [amount, requestId]))[0]!.id;
const pendingList = (user: string) =>
  asPlayer<{ id: string; kind: string }>(user, `select id, kind from public.rpc_my_pending_deposits()`);
/**
 * Reads the table directly instead of as the player, so it also shows lapsed and confirmed rows
 * that pendingList leaves out.
 */
const deposits = (user: string) =>
  db.query<{ status: string; kind: string; marks: string[] }>(
    `select status, kind, marks from public.deposit_requests where user_id = $1 order by created_at, id`,
    [user],
  );
/**
 * No order is asked for, so callers compare contents only where they expect one row or none, and
 * otherwise just the count.
 */
const ledgerRows = async (user: string) =>
  (
    await db.query<{ status: string }>(`select status from public.points_transactions where user_id = $1`, [
      user,
    ])
  ).rows;
/** Everything a refused call must leave as it was. */
const footprint = async (user: string) => ({
  deposits: (await deposits(user)).rows.length,
  ledger: (await ledgerRows(user)).length,
  callbacks: (await db.query(`select 1 from private.payin_callbacks`)).rows.length,
});

beforeAll(async () => {
  db = await startTestDatabase({ engine: 'pglite' });
  // Orders are refused with gateway_disabled while this is off, so it must be on before the first
  // test.
  await db.exec(`update public.app_settings set gateway_enabled = true`);
  await at(0);
});
afterEach(async () => {
  // splice(0) hands over the users and empties the list in one step, so a failed check does not
  // carry its users into the next test.
  for (const user of users.splice(0)) {
    const { balance } = await walletOf(db, user);
    expect(await ledgerBalance(db, user)).toBe(balance);
  }
});
afterAll(async () => {
  await db.close();
});

describe('gateway orders', () => {
  it('an order never paid waits for payment off the ledger, then lapses by the business clock', async () => {
    const user = await newUser();
    const id = await order(user);
    expect(await ledgerRows(user)).toEqual([]);
    expect(await pendingList(user)).toEqual([{ id, kind: 'order' }]);
    try {
      // The two moments pin the edge of the 30-minute limit: at minute 29 the order is still
      // listed, at minute 30 it is gone.
      await at(29);
      expect(await pendingList(user)).toHaveLength(1);
      await at(30);
      expect(await pendingList(user)).toEqual([]);
      expect((await deposits(user)).rows).toEqual([{ status: 'expired', kind: 'order', marks: [] }]);
      // The operator's pending list must drop the order too, not just the player's own list.
      expect(
        await op(`select id from public.op_list_deposits('pending') where user_id = $1`, [user]),
      ).toEqual([]);
      expect(await ledgerRows(user)).toEqual([]);
      expect(await walletOf(db, user)).toEqual({ balance: 0, locked: 0 });
    } finally {
      await at(0);
    }
  });

  it('takes its time to lapse from the setting', async () => {
    const user = await newUser();
    await setting('payin_order_expiry_minutes', '10');
    try {
      await order(user);
      // Under the usual 30 minutes the order would still be listed at minute 10, so an empty list
      // here can only come from the setting.
      await at(10);
      expect(await pendingList(user)).toEqual([]);
    } finally {
      await setting('payin_order_expiry_minutes', '30');
      await at(0);
    }
  });

  it('an order made before this change, with its pending ledger row, lapses to an expired row', async () => {
    const user = await newUser();
    const id = await order(user);
    // Written by hand because rpc_create_payin_order leaves no ledger row, as the first test
    // shows. The order_id ties the row to the order that is about to lapse.
    await db.query(
      `insert into public.points_transactions (user_id, amount, type, status, reason, order_id, created_by)
       values ($1, 800, 'ADD', 'PENDING', 'Deposit via gateway', $2, 'user')`,
      [user, id],
    );
    try {
      await at(31);
      // The result is not used. This call and the clock move are the only steps between the
      // PENDING row and the EXPIRED one read next.
      await pendingList(user);
      expect(await ledgerRows(user)).toEqual([{ status: 'EXPIRED' }]);
    } finally {
      await at(0);
    }
  });

  // The signature proves the money arrived: a late credit is better than a lost payment.
  it('a signed confirmation of an order that has just lapsed still credits it, marked late', async () => {
    const user = await newUser();
    const id = await order(user, 600);
    try {
      // Fifteen minutes past the limit, with no list call in between, so the confirmation has to
      // recognise the lapse without one.
      await at(45);
      const [{ r }] = (await op<{ r: Record<string, unknown> }>(
        `select public.op_confirm_payin_callback('hash-late', $1, 600, 'UTR-LATE') as r`,
        [id],
      )) as [{ r: Record<string, unknown> }];
      expect(r).toMatchObject({ status: 'confirmed', balance: 600, late: true });
      expect((await deposits(user)).rows).toEqual([
        { status: 'confirmed', kind: 'order', marks: ['paid_after_expiry'] },
      ]);
      expect(await ledgerRows(user)).toEqual([{ status: 'COMPLETED' }]);
    } finally {
      await at(0);
    }
  });

  it('a signed confirmation never credits a UPI claim', async () => {
    const user = await newUser();
    const id = await claim(user);
    const before = await footprint(user);
    // The claim is for 500 and the confirmation names 500 as well, so a differing amount cannot be
    // what gets it refused.
    expect(
      await refusalOf(db, 'service', `select public.op_confirm_payin_callback('hash-claim', $1, 500)`, [id]),
    ).toBe('not_a_payin_order');
    // The callback count covers the whole table, so a callback row kept by the refused call would
    // show here even though it names no user.
    expect(await footprint(user)).toEqual(before);
    expect(await walletOf(db, user)).toEqual({ balance: 0, locked: 0 });
  });

  it('is refused while the gateway is switched off', async () => {
    const user = await newUser();
    // The switch-off is handed to refusalOf as setup and nothing here turns the gateway on again:
    // later tests that create orders rely on the change not outlasting the call.
    expect(
      await refusalOf(
        db,
        { user },
        `select public.rpc_create_payin_order(500)`,
        [],
        `update public.app_settings set gateway_enabled = false;`,
      ),
    ).toBe('gateway_disabled');
  });
});

describe('gateway orders asked for with a request id', () => {
  // Several tests reuse this id. That works because each makes its own users and an id counts per
  // user, which the last test of this group checks.
  const requestId = '9c4a6f5d-8e7b-4a0c-9d2e-3f4a5b6c7d8e';

  it('two calls with one id are one order; another id is a second order', async () => {
    const user = await newUser();
    const first = await orderOnce(user, requestId);
    expect(await orderOnce(user, requestId)).toBe(first);
    const second = await orderOnce(user, '0d5b7a6e-9f8c-4b1d-8e3f-4a5b6c7d8e9f');
    expect(second).not.toBe(first);
    // Both sides are sorted, so the test does not depend on the order in which the list returns
    // them.
    expect((await pendingList(user)).map((d) => d.id).sort()).toEqual([first, second].sort());
    expect(await ledgerRows(user)).toEqual([]);
  });

  // The repeat only asks what became of the first call: it is answered the same, whatever changed since.
  it.each([
    ['the gateway was switched off', `update public.app_settings set gateway_enabled = false`],
    ['maintenance began', `update public.app_settings set maintenance_mode = true`],
    ['the last place was taken', `update public.app_settings set max_pending_deposits = 1`],
  ])('a repeat after %s is still the one order', async (_case, change) => {
    const user = await newUser();
    const first = await orderOnce(user, requestId);
    // Committed to the shared database, unlike a refusalOf setup, hence the finally block. With
    // one order pending, a maximum of 1 leaves no place, so a repeat treated as a new order would
    // be refused.
    await db.exec(change);
    try {
      expect(await orderOnce(user, requestId)).toBe(first);
      expect((await deposits(user)).rows).toHaveLength(1);
    } finally {
      // Resets all three settings whichever case ran. The limit tests below count on a maximum of
      // 5.
      await db.exec(
        `update public.app_settings set gateway_enabled = true, maintenance_mode = false, max_pending_deposits = 5`,
      );
    }
  });

  it.each([
    ['another amount', async (user: string) => void (await orderOnce(user, requestId, 900))],
    ['a claim', async (user: string) => void (await claim(user, { p_request_id: requestId }))],
  ])('an id already used for %s makes no order and names no other deposit', async (_case, first) => {
    const user = await newUser();
    // Uses the id up first, either for an order of 900 or for a claim of 500; the order then asked
    // for is 800. Orders and claims of one user therefore draw on the same set of ids.
    await first(user);
    const before = await footprint(user);
    expect(await refusalOf(db, { user }, orderSql, [800, requestId])).toBe('request_id_in_use');
    expect(await footprint(user)).toEqual(before);
  });

  it("one user's id is no order of another's", async () => {
    const [one, other] = [await newUser(), await newUser()];
    const first = await orderOnce(one, requestId);
    expect(await orderOnce(other, requestId)).not.toBe(first);
    expect((await deposits(other)).rows).toHaveLength(1);
  });
});

describe('UPI claims', () => {
  it.each([
    ['a lowered maximum', `update public.app_settings set max_deposit_amount = 400`, ['above_max_deposit']],
    ['a raised minimum', `update public.app_settings set min_deposit_amount = 1000`, ['below_min_deposit']],
    ['maintenance', `update public.app_settings set maintenance_mode = true`, ['maintenance_mode']],
    ['nothing changed', `select 1`, []],
  ])('a claim after %s is recorded, marked for the operator', async (_case, change, marks) => {
    const user = await newUser();
    // The claim is for 500, so a maximum of 400 or a minimum of 1000 puts it out of range. It must
    // still be recorded, with the reason kept in marks.
    await db.exec(change);
    try {
      const id = await claim(user, { p_txn_ref: 'MM1735290000000', p_approval_ref: '512345678901' });
      const [listed] = await op<Record<string, unknown>>(
        `select * from public.op_list_deposits('pending') where id = $1`,
        [id],
      );
      // toMatchObject ignores extra columns but compares the marks array in full, so an additional
      // mark would fail the test.
      expect(listed).toMatchObject({
        kind: 'claim',
        amount: 500,
        marks,
        upi_txn_ref: 'MM1735290000000',
        upi_approval_ref: '512345678901',
      });
      // Unlike an order, a claim has a PENDING ledger row from the start.
      expect(await ledgerRows(user)).toEqual([{ status: 'PENDING' }]);
    } finally {
      // Zero has to mean no limit for both amounts: the last case runs with these values and
      // expects no marks.
      await db.exec(
        `update public.app_settings set max_deposit_amount = 0, min_deposit_amount = 0, maintenance_mode = false`,
      );
    }
  });

  it('a claim sent again with its request id after a lost reply is one claim', async () => {
    const user = await newUser();
    const requestId = '6f1d3c2a-5b4e-4d7f-8a9b-0c1d2e3f4a5b';
    const first = await claim(user, { p_request_id: requestId });
    expect(await claim(user, { p_request_id: requestId })).toBe(first);
    await claim(user, { p_request_id: '7a2e4d3b-6c5f-4e8a-9b0c-1d2e3f4a5b6c' });
    // Three calls with two ids make two rows. Had the repeat been recorded, both counts would be
    // 3.
    expect((await deposits(user)).rows).toHaveLength(2);
    expect(await ledgerRows(user)).toHaveLength(2);
  });

  it.each([
    ['a method past 64 characters', { p_payment_method: 'x'.repeat(60_000) }, 'invalid_payment_method'],
    ['a method of another kind', { p_payment_method: 'CASH' }, 'invalid_payment_method'],
    ['a transaction reference past 64 characters', { p_txn_ref: 'T'.repeat(65) }, 'invalid_reference'],
    ['an approval reference past 64 characters', { p_approval_ref: 'A'.repeat(65) }, 'invalid_reference'],
    ['references of 64 characters', { p_txn_ref: 'T'.repeat(64), p_approval_ref: 'A'.repeat(64) }, null],
  ])('%s', async (_case, args, refusal) => {
    const user = await newUser();
    const before = await footprint(user);
    // Length 65 is refused and 64 is taken, which gives null here. The footprint must be unchanged
    // even then, so refusalOf keeps nothing of an accepted call either.
    expect(await refusalOf(db, { user }, claimSql(args), Object.values(args))).toBe(refusal);
    expect(await footprint(user)).toEqual(before);
  });

  it('a user holds at most the set number of pending claims and orders; a decided or lapsed one frees a place', async () => {
    const user = await newUser();
    const first = await claim(user);
    // One claim, three more and one order make five pending deposits, the maximum, with both kinds
    // counted together.
    for (let i = 0; i < 3; i++) await claim(user);
    await order(user);
    const before = await footprint(user);
    for (const sql of [
      `select public.rpc_check_deposit(500)`,
      `select public.rpc_add_funds_self(500)`,
      `select public.rpc_create_payin_order(500)`,
    ])
      expect(await refusalOf(db, { user }, sql)).toBe('too_many_pending_deposits');
    expect(await footprint(user)).toEqual(before);

    // Confirming the first claim leaves four pending, so one more fits; the claim that follows
    // brings the count back to five.
    await op(`select public.op_confirm_deposit($1)`, [first]);
    expect(await refusalOf(db, { user }, `select public.rpc_check_deposit(500)`)).toBeNull();
    await claim(user);
    expect(await refusalOf(db, { user }, `select public.rpc_check_deposit(500)`)).toBe(
      'too_many_pending_deposits',
    );
    try {
      // The order lapses at minute 30 while the four claims stay, so a place is free under a
      // maximum of 5 and none once it is lowered to 4.
      await at(30);
      expect(await refusalOf(db, { user }, `select public.rpc_check_deposit(500)`)).toBeNull();
      expect((await pendingList(user)).map((d) => d.kind)).toEqual(Array(4).fill('claim'));
      await setting('max_pending_deposits', '4');
      expect(await refusalOf(db, { user }, `select public.rpc_check_deposit(500)`)).toBe(
        'too_many_pending_deposits',
      );
    } finally {
      await setting('max_pending_deposits', '5');
      await at(0);
    }
    // Of all these deposits just the first claim was confirmed, so its 500 is the whole balance.
    expect(await walletOf(db, user)).toEqual({ balance: 500, locked: 0 });
  });

  it('a claim retried after the place filled is still the one claim it was', async () => {
    const user = await newUser();
    const requestId = '8b3f5e4c-7d6a-4f9b-8c1d-2e3f4a5b6c7d';
    const id = await claim(user, { p_request_id: requestId });
    // One claim and four more fill the five places. The repeat must be answered with its old id
    // and not run into the limit.
    for (let i = 0; i < 4; i++) await claim(user);
    expect(await claim(user, { p_request_id: requestId })).toBe(id);
  });
});

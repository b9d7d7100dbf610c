/*
 * Checks who may read, write or call what in the database, by running the same SQL as the owner,
 * as another user and signed out. One database serves all the tests: the setup gives user A rows
 * in the per-user tables, and later tests add to them, so counts depend on what ran before.
 * Refusals are told apart by their message, because a missing grant and a row-level security
 * policy are different barriers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PGlite } from '@electric-sql/pglite';
import { asAnon, asUser, createTestUser, fundWallet, setClock } from '../support/pglite.ts';
import { attempt, refusalOf } from '../support/attempt.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let db: PGlite;
let a: string;
let b: string;

/**
 * The owner column is `id` for profiles, whose key is the user's own id. A table added here also
 * needs a row for A in the setup, or the owner's count of more than 0 fails.
 */
const PER_USER: Array<[table: string, owner: string]> = [
  ['profiles', 'id'],
  ['wallets', 'user_id'],
  ['bank_accounts', 'user_id'],
  ['user_devices', 'user_id'],
  ['bets', 'user_id'],
  ['starline_bets', 'user_id'],
  ['points_transactions', 'user_id'],
  ['deposit_requests', 'user_id'],
  ['withdrawal_requests', 'user_id'],
];
const PUBLIC = ['games', 'game_results', 'game_rates', 'starline_results', 'app_settings'];
/**
 * The random ids match no row, so the calls must fail on permission before any lookup: a "not
 * found" error would not match the expected message.
 */
const OPERATOR_CALLS = [
  `select * from public.op_list_deposits()`,
  `select public.op_confirm_deposit(gen_random_uuid())`,
  `select public.op_reject_deposit(gen_random_uuid())`,
  `select * from public.op_list_withdrawals()`,
  `select public.op_approve_withdrawal(gen_random_uuid())`,
  `select public.op_reject_withdrawal(gen_random_uuid())`,
  `select public.op_declare_result(gen_random_uuid(), current_date, 'open', '123')`,
  `select public.op_declare_starline_result(gen_random_uuid(), current_date, 1, '123')`,
  `select public.op_set_setting('min_bid', '1')`,
  `select private.settings()`,
];
/**
 * PostgreSQL's wording when a role lacks the grant. A row hidden by a policy raises no error on
 * select, update or delete; it is simply not found.
 */
const DENIED = /permission denied/;

beforeAll(async () => {
  db = await startTestDatabase({ engine: 'pglite' });
  // The withdrawal window spans nearly the whole day, so that the withdrawal requested below does
  // not hinge on the hour.
  await db.exec(`
    update public.app_settings set withdrawal_time_open = '00:00', withdrawal_time_close = '23:59';
    insert into public.games (market_name, open_time, close_time) values ('DAY', '10:00', '12:00');
    insert into public.games (market_name, open_time, close_time, is_starline) values ('STAR', '09:00', '20:00', true);
  `);
  // This is 08:30 in India on the date the bets below name, ahead of DAY's 10:00 open.
  await setClock(db, '2025-01-07T03:00:00Z');
  a = await createTestUser(db, { phone: '98765 43210', name: 'Asha' });
  b = await createTestUser(db);
  // Covers the two bets of 10 and the withdrawal of 1000 that follow.
  await fundWallet(db, a, 2000);
  // Run as A, so that `auth.uid()` fills in A's id and the calls act on A's account. Together with
  // the sign-up, this leaves A a row in each per-user table.
  await asUser(db, a, async (tx) => {
    await tx.exec(`
      insert into public.bank_accounts (user_id, account_holder_name, account_number, ifsc_code, bank_name)
        values (auth.uid(), 'Asha', '1234', 'IFSC0001', 'Bank');
      insert into public.user_devices (user_id, fcm_token) values (auth.uid(), 'token-a');
      select public.rpc_place_bet('DAY', 'Single Digit', 'open', '5', 10, '2025-01-07');
      select public.rpc_place_starline_bet('STAR', '2025-01-07', 3, 'Single Digit', '5', 10);
      select public.rpc_add_funds_self(100);
      select public.rpc_request_withdrawal(1000);
    `);
  });
});

afterAll(async () => {
  await db.close();
});

describe("another user's rows", () => {
  it.each(PER_USER)('%s: the owner sees their row, user B and anon do not', async (table, owner) => {
    // Table and column names cannot be bound as parameters, so they are put into the text from the
    // fixed list; the user id is bound.
    const sql = `select count(*)::int as n from public.${table} where ${owner} = $1`;
    // Proves that the row exists; without this, B's count of 0 could just mean an empty table.
    expect((await attempt(db, { user: a }, sql, [a])).rows[0]?.n).toBeGreaterThan(0);
    expect((await attempt(db, { user: b }, sql, [a])).rows[0]?.n).toBe(0);
    expect(await refusalOf(db, 'anon', sql, [a])).toMatch(DENIED);
  });

  it.each(PER_USER)('%s: user B can neither change nor delete it', async (table, owner) => {
    // Setting the owner column to itself keeps the statement valid for each table and would leave
    // the data as it was if it got through.
    for (const sql of [
      `update public.${table} set ${owner} = ${owner} where ${owner} = $1`,
      `delete from public.${table} where ${owner} = $1`,
    ]) {
      const r = await attempt(db, { user: b }, sql, [a]);
      // Two outcomes pass: no error with 0 rows affected, where a policy hides the row, or a
      // permission error, where the role has no grant. Any other error fails the test.
      expect(r.error === null ? r.affected : r.error).toSatisfy((v) => v === 0 || DENIED.test(String(v)));
      expect(await refusalOf(db, 'anon', sql, [a])).toMatch(DENIED);
    }
  });

  it("user B cannot write rows in A's name, and no app role can write money rows at all", async () => {
    // Users may insert into these two tables, so it is the policy on the new row that refuses A's
    // id, not a missing grant.
    const rls = /row-level security/;
    expect(
      await refusalOf(
        db,
        { user: b },
        `insert into public.bank_accounts (user_id, account_number) values ($1, '666')`,
        [a],
      ),
    ).toMatch(rls);
    expect(
      await refusalOf(
        db,
        { user: b },
        `insert into public.user_devices (user_id, fcm_token) values ($1, 'token-x')`,
        [a],
      ),
    ).toMatch(rls);
    // Most of these aim at A's own rows, so ownership cannot be the reason for the refusal: the
    // role must lack the write grant itself.
    for (const sql of [
      `update public.wallets set balance = balance + 1000000 where user_id = auth.uid()`,
      `insert into public.points_transactions (user_id, amount, type, status) values (auth.uid(), 5000, 'ADD', 'COMPLETED')`,
      `update public.deposit_requests set status = 'confirmed' where user_id = auth.uid()`,
      `update public.bets set outcome = 'WIN', win_amount = 100000 where user_id = auth.uid()`,
      `insert into public.wallets (user_id, balance) values (gen_random_uuid(), 1000)`,
    ]) {
      expect(await refusalOf(db, { user: a }, sql)).toMatch(DENIED);
    }
  });
});

describe('shared tables', () => {
  it.each(PUBLIC)('%s is readable by everyone and writable by no app role', async (table) => {
    for (const who of ['anon', { user: a }] as const) {
      expect(await refusalOf(db, who, `select * from public.${table} limit 1`)).toBeNull();
      expect(await refusalOf(db, who, `delete from public.${table}`)).toMatch(DENIED);
      // PostgreSQL resolves column names before it checks permissions, so each shared table needs
      // an `id` column for this to end in a permission error.
      expect(await refusalOf(db, who, `update public.${table} set id = id`)).toMatch(DENIED);
    }
    expect(await refusalOf(db, { user: a }, `insert into public.app_settings (id) values ('other')`)).toMatch(
      DENIED,
    );
  });

  it.each(OPERATOR_CALLS)('%s is refused to users and anon', async (sql) => {
    expect(await refusalOf(db, { user: a }, sql)).toMatch(DENIED);
    expect(await refusalOf(db, 'anon', sql)).toMatch(DENIED);
  });
});

describe('account rows', () => {
  it('signing up makes a profile from the user data with the phone it signs in with, and an empty wallet', async () => {
    const id = await createTestUser(db, { phone: '91234 56789', name: 'Ravi' });
    const profile = await db.query(`select name, phone_number, email from public.profiles where id = $1`, [
      id,
    ]);
    // The phone was given with a space and is stored as bare digits, which also form the email's
    // local part.
    expect(profile.rows).toEqual([
      { name: 'Ravi', phone_number: '9123456789', email: '9123456789@pemrix.test' },
    ]);
    const wallet = await db.query(
      `select balance, locked_balance, is_bonus from public.wallets where user_id = $1`,
      [id],
    );
    // The comparison is strict about types: the balances must arrive as the number 0, not as text.
    expect(wallet.rows).toEqual([{ balance: 0, locked_balance: 0, is_bonus: false }]);
  });

  // The first two are A's number, which the setup gave as "98765 43210": the separator must not
  // matter. An empty phone has to answer false, not raise an error.
  it.each([
    ['9876543210', true],
    ['98765-43210', true],
    ['1111111111', false],
    ['', false],
  ])('a phone check for %j answers %s, also signed out', async (phone, exists) => {
    const r = await asAnon(db, (tx) =>
      tx.query<{ v: boolean }>(`select public.rpc_check_phone_exists($1) as v`, [phone]),
    );
    expect(r.rows[0]?.v).toBe(exists);
  });

  it('a push token that moves to another account on the device belongs to the newest one only', async () => {
    const upsert = `insert into public.user_devices (user_id, fcm_token, platform, updated_at)
      values (auth.uid(), 'shared-token', 'android', now())
      on conflict (fcm_token) do update set user_id = excluded.user_id, platform = excluded.platform,
        updated_at = excluded.updated_at`;
    await asUser(db, a, (tx) => tx.query(upsert));
    // The same user registering again must update the row, not add a second one.
    await asUser(db, a, (tx) => tx.query(upsert));
    // The token now conflicts with a row that A owns. The counts below hold only if that row
    // changed hands: 1 for B, 0 for A.
    await asUser(db, b, (tx) => tx.query(upsert));
    const mine = `select count(*)::int as n from public.user_devices where fcm_token = 'shared-token'`;
    expect((await attempt(db, { user: b }, mine)).rows[0]?.n).toBe(1);
    expect((await attempt(db, { user: a }, mine)).rows[0]?.n).toBe(0);
    // No filter by user is needed, since A sees only their own rows. The one left is `token-a`
    // from the setup.
    expect(
      (await attempt(db, { user: a }, `select count(*)::int as n from public.user_devices`)).rows[0]?.n,
    ).toBe(1);
  });

  it('the owner upserts their own bank row, and only their own', async () => {
    const upsert = `insert into public.bank_accounts (user_id, account_holder_name, account_number, ifsc_code, bank_name,
        updated_at) values ($1, 'Asha K', '999', 'IFSC0002', 'Other Bank', now())
      on conflict (user_id) do update set account_holder_name = excluded.account_holder_name,
        account_number = excluded.account_number, ifsc_code = excluded.ifsc_code, bank_name = excluded.bank_name,
        updated_at = excluded.updated_at`;
    // A already has a bank row from the setup, so this takes the update branch.
    expect(await refusalOf(db, { user: a }, upsert, [a])).toBeNull();
    // B sends A's id as the owner, and the refusal has to come from the policy, not from the
    // conflict on `user_id`.
    expect(await refusalOf(db, { user: b }, upsert, [a])).toMatch(/row-level security/);
  });
});

/*
 * Checks which reason wins when a second withdrawal request breaks several rules at once. A fresh
 * player makes a first request, which stays pending or is decided, and a second one follows at a
 * chosen time. The refusal must name the expected rule and leave wallet and ledger as they were.
 * The clock is set again for each case, so the rows do not depend on their order.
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
import { indiaAt } from '../../../testing/backend/suite-clock.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let db: PGlite;

const WITHDRAW = `select public.rpc_request_withdrawal($1, '', 'Bank Transfer') as id`;
const noon = indiaAt('12:00');
/**
 * India keeps no daylight saving time, so 24 hours later is noon again, inside the window and on
 * the next India day.
 */
const nextNoon = new Date(noon.getTime() + 24 * 60 * 60_000);

beforeAll(async () => {
  db = await startTestDatabase({ engine: 'pglite' });
  await db.exec(`update public.app_settings set withdrawal_time_open = '9:00 AM', withdrawal_time_close = '9:00 PM',
    min_withdrawal_amount = 500, min_balance_after_withdrawal = 100`);
});

afterAll(async () => {
  await db.close();
});

/** A player who had 1500 and asked for 1000 at noon; the request then stayed pending or was decided. */
async function afterFirstRequest(first: 'pending' | 'approved' | 'rejected'): Promise<string> {
  await setClock(db, noon.toISOString());
  const user = await createTestUser(db);
  await fundWallet(db, user, 1500);
  await saveBankAccount(db, user);
  const request = await asUser(db, user, (tx) => tx.query<{ id: string }>(WITHDRAW, [1000]));
  const id = request.rows[0]?.id;
  // A pending request keeps 1000 locked and leaves 500 free. Approval brings the balance to 500,
  // and rejection frees all 1500 again.
  if (first !== 'pending')
    await asService(db, (tx) =>
      tx.query(`select public.op_${first === 'approved' ? 'approve' : 'reject'}_withdrawal($1)`, [id]),
    );
  return user;
}

describe('a second withdrawal request', () => {
  // On the same day the day rule outranks the balance rules: after a pending 1000, asking for 500
  // would leave 0 and 2000 exceeds even the total, yet both get the day's reason. After a
  // rejection 600 would fit easily, so a rejected request still uses up the day. On the next day
  // the balance reasons appear.
  it.each([
    ['the same day, leaving too little behind', 'pending', noon, 500, 'withdrawal_already_requested_today'],
    ['the same day, more than is free', 'pending', noon, 1000, 'withdrawal_already_requested_today'],
    [
      'the same day, more than the whole balance',
      'pending',
      noon,
      2000,
      'withdrawal_already_requested_today',
    ],
    [
      'the same day after the first was paid out',
      'approved',
      noon,
      1000,
      'withdrawal_already_requested_today',
    ],
    [
      'the same day after the first was turned down',
      'rejected',
      noon,
      600,
      'withdrawal_already_requested_today',
    ],
    // What was typed is judged before the day: the app refuses it the same way before it asks.
    ['the same day, below the minimum', 'pending', noon, 400, 'below_min_withdrawal'],
    ['the next day, more than is free', 'pending', nextNoon, 1000, 'insufficient_balance'],
    [
      'the next day, leaving too little behind',
      'pending',
      nextNoon,
      500,
      'min_balance_after_withdrawal_violation',
    ],
  ] as const)('%s is refused with its own reason', async (_name, first, at, amount, reason) => {
    const user = await afterFirstRequest(first);
    // Taken after the first request, so it includes that request's lock or debit, and the
    // comparison isolates the second attempt.
    const before = await walletOf(db, user);
    await setClock(db, at.toISOString());
    expect(await refusalOf(db, { user }, WITHDRAW, [amount])).toBe(reason);
    expect(await walletOf(db, user)).toEqual(before);
    expect(await ledgerBalance(db, user)).toBe(before.balance);
  });
});

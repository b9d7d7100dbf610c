/*
 * Checks that a ledger row survives reading and writing, that optional references become null, and
 * that wrong kinds are refused with table and column named.
 */
import { describe, expect, it } from 'vitest';
import { PointsTransaction } from './points-transaction';

const txRow = {
  id: 't1',
  user_id: 'u1',
  amount: 100,
  type: 'ADD',
  status: 'COMPLETED',
  reason: 'UPI deposit',
  created_at: '2025-01-31 10:00:00',
};

describe('PointsTransaction', () => {
  it('reads optional references as absent and keeps metadata', () => {
    const t = PointsTransaction.fromJson({ ...txRow, metadata: { method: 'UPI_DIRECT' } });
    expect(t).toMatchObject({
      amount: 100,
      paymentRef: null,
      betId: null,
      metadata: { method: 'UPI_DIRECT' },
    });
    // `created_at` comes without a zone and is written in UTC, so equality shows the instant is
    // unchanged.
    expect(PointsTransaction.fromJson(PointsTransaction.toJson(t))).toEqual(t);
  });

  // 100.5 is refused here, not cut, because the amount is read with `int`.
  it.each([
    [{ amount: 100.5 }, 'points_transactions.amount: expected a whole number'],
    [{ amount: null }, 'points_transactions.amount: expected a whole number'],
    [{ reason: null }, 'points_transactions.reason: expected a text, got null'],
    [{ metadata: ['x'] }, 'points_transactions.metadata: expected an object, got a list'],
    [{ order_id: 42 }, 'points_transactions.order_id: expected a text'],
  ])('refuses %j', (extra, message) => {
    expect(() => PointsTransaction.fromJson({ ...txRow, ...extra })).toThrow(message);
  });
});

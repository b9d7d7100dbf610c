/*
 * Turns ledger rows into frozen records and back to column form. Amounts are read strictly, so a
 * fraction stops the row instead of being cut, and references that a movement lacks become null.
 * Timestamps are Date objects inside and UTC text outside.
 */
import type { JsonObject } from './json-read';
import { RowReader } from './json-read';
import { writeInstant } from './json-write';

/** One wallet ledger movement: a row of `points_transactions`. */
export interface PointsTransaction {
  readonly id: string;
  readonly userId: string;
  /** Whole rupees. */
  readonly amount: number;
  /** e.g. "ADD", "WITHDRAWAL", "WIN", "BET". */
  readonly type: string;
  /** e.g. "PENDING", "COMPLETED". */
  readonly status: string;
  readonly reason: string;
  /**
   * This and the three ids below are null when absent, but a number such as 42 throws.
   */
  readonly paymentRef: string | null;
  readonly orderId: string | null;
  readonly betId: string | null;
  readonly withdrawalId: string | null;
  readonly createdAt: Date;
  readonly createdBy: string | null;
  /**
   * A frozen shallow copy of the row's object; objects nested in it are shared with the input. A
   * list throws.
   */
  readonly metadata: JsonObject | null;
}

export interface PointsTransactionJson {
  id: string;
  user_id: string;
  amount: number;
  type: string;
  status: string;
  reason: string;
  payment_ref: string | null;
  order_id: string | null;
  bet_id: string | null;
  withdrawal_id: string | null;
  created_at: string;
  created_by: string | null;
  metadata: JsonObject | null;
}

/**
 * An amount of 100.0 reads as 100, and 100.5 throws a TypeError.
 */
function fromJson(json: unknown): PointsTransaction {
  const r = RowReader.of(json, 'points_transactions');
  return Object.freeze({
    id: r.text('id'),
    userId: r.text('user_id'),
    amount: r.int('amount'),
    type: r.text('type'),
    status: r.text('status'),
    reason: r.text('reason'),
    paymentRef: r.optText('payment_ref'),
    orderId: r.optText('order_id'),
    betId: r.optText('bet_id'),
    withdrawalId: r.optText('withdrawal_id'),
    createdAt: r.instant('created_at'),
    createdBy: r.optText('created_by'),
    metadata: r.optObject('metadata'),
  });
}

/**
 * `metadata` goes out as the same frozen object, so a caller that wants to change it must copy it
 * first.
 */
function toJson(t: PointsTransaction): PointsTransactionJson {
  return {
    id: t.id,
    user_id: t.userId,
    amount: t.amount,
    type: t.type,
    status: t.status,
    reason: t.reason,
    payment_ref: t.paymentRef,
    order_id: t.orderId,
    bet_id: t.betId,
    withdrawal_id: t.withdrawalId,
    created_at: writeInstant(t.createdAt),
    created_by: t.createdBy,
    metadata: t.metadata,
  };
}

export const PointsTransaction = { fromJson, toJson } as const;

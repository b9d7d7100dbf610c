import { RowReader } from './json-read';

/** A claim reports money already paid; an order only waits for a payment through the gateway. */
export type PendingDepositKind = 'claim' | 'order';

/** One of the user's deposits still open: a row of `rpc_my_pending_deposits`. */
export interface PendingDeposit {
  readonly id: string;
  readonly kind: PendingDepositKind;
  /** Whole rupees. */
  readonly amount: number;
  readonly createdAt: Date;
  /** When an order lapses unpaid; none for a claim. */
  readonly expiresAt: Date | null;
  /** The id the app sent it with, when it sent one. */
  readonly requestId: string | null;
}

function fromJson(json: unknown): PendingDeposit {
  const r = RowReader.of(json, 'pending_deposits');
  return Object.freeze({
    id: r.text('id'),
    // anything but an order is treated as money paid, as before orders were told apart
    kind: r.text('kind') === 'order' ? 'order' : 'claim',
    amount: r.int('amount'),
    createdAt: r.instant('created_at'),
    expiresAt: r.optInstant('expires_at'),
    requestId: r.optText('request_id'),
  });
}

export const PendingDeposit = { fromJson } as const;

/*
 * Turns the raw fields of a ledger row into what the passbook shows: status look, signed amount,
 * page title and India-time date. The functions are pure and share no state. Status and title are
 * matched without regard to case and have a fallback, while the credit test compares the type
 * exactly.
 */
import type { PointsTransaction } from '../../../core/data/models';
import { toIndiaTime } from '../../../core/data/models';
import type { TrKey } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';

export type StatusLook = 'completed' | 'pending' | 'cancelled' | 'declined' | 'expired';

export interface TransactionStatusStyle {
  readonly look: StatusLook;
  readonly label: TrKey;
  readonly color: string;
}

export function transactionStatusStyle(status: string): TransactionStatusStyle {
  const upper = status.toUpperCase();
  if (upper === 'COMPLETED' || upper === 'SUCCESS')
    return { look: 'completed', label: 'passbook.status.completed', color: appColors.statusCompleted };
  if (upper === 'PENDING')
    return { look: 'pending', label: 'passbook.status.pending', color: appColors.statusPending };
  // an order that lapsed unpaid: no money moved, and nobody refused it
  if (upper === 'EXPIRED')
    return { look: 'expired', label: 'passbook.status.expired', color: appColors.statusExpired };
  if (upper === 'CANCELLED')
    return { look: 'cancelled', label: 'passbook.status.cancelled', color: appColors.statusDeclined };
  // Also the fallback: a status not matched above, even an empty one, is shown as declined.
  return { look: 'declined', label: 'passbook.status.declined', color: appColors.statusDeclined };
}

/** Money in: the sign comes from the type (exactly ADD or WIN), never from the stored amount. */
export function isCreditTransaction(row: Pick<PointsTransaction, 'type'>): boolean {
  return row.type === 'ADD' || row.type === 'WIN';
}

export function signedAmountText(row: Pick<PointsTransaction, 'type' | 'amount'>): string {
  // Truncation drops the fraction and abs drops the stored sign, so a BET of -20.7 gives -₹20, not
  // two minus signs.
  return (isCreditTransaction(row) ? '+' : '-') + '₹' + String(Math.abs(Math.trunc(row.amount)));
}

export function passbookTitleKey(type: string | null): TrKey {
  // A null type makes this undefined, which matches no case and falls to the general title.
  switch (type?.toUpperCase()) {
    case 'ADD':
      return 'funds.depositHistory';
    case 'WITHDRAWAL':
      return 'funds.withdrawHistory';
    case 'WIN':
      return 'passbook.winningHistory';
    case 'BET':
      return 'passbook.betHistory';
    default:
      return 'passbook.title';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** India time as "hh:mm a dd/MM/yyyy". */
export function transactionDateText(instant: Date): string {
  // The result is read with UTC getters, which keeps the device's own time zone out of the text.
  const t = toIndiaTime(instant);
  const hour = t.getUTCHours();
  // Hours 0 and 12 both leave remainder 0 and are written 12; 14 becomes 2.
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(hour12)}:${two(t.getUTCMinutes())} ${hour < 12 ? 'AM' : 'PM'} ${two(t.getUTCDate())}/${two(
    t.getUTCMonth() + 1,
  )}/${t.getUTCFullYear()}`;
}

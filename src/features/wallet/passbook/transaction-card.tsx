/*
 * Draws one ledger row as a card: receipt line, date, status, signed amount, note and, when given,
 * the decline reason. The row's status goes through transactionStatusStyle, whose look picks the
 * glyph and whose label and colour dress the text. The amount's sign and its credit or debit class
 * both rest on the row's type.
 */
import type { PointsTransaction } from '../../../core/data/models';
import { tr } from '../../../core/i18n';
import { DeclinedIcon, DoneIcon, PendingIcon } from './status-glyphs';
import {
  isCreditTransaction,
  signedAmountText,
  transactionDateText,
  transactionStatusStyle,
} from './transaction-style';
import type { StatusLook } from './transaction-style';
import styles from './transaction-card.module.css';

/**
 * The Record type demands a glyph for each StatusLook, so a look added there must be added here
 * too. Three looks share the crossed circle and are told apart by their labels.
 */
const statusGlyphs: Record<StatusLook, typeof DoneIcon> = {
  completed: DoneIcon,
  pending: PendingIcon,
  cancelled: DeclinedIcon,
  declined: DeclinedIcon,
  expired: DeclinedIcon,
};

export function TransactionCard({ row, declineReason }: { row: PointsTransaction; declineReason?: string }) {
  const style = transactionStatusStyle(row.status);
  const Glyph = statusGlyphs[style.look];
  // A reason made only of spaces would leave the note blank, so it becomes a dash; other text is
  // kept untrimmed.
  const reason = row.reason.trim() === '' ? '-' : row.reason;
  return (
    <article data-testid="transaction-card" className={styles.card}>
      <div className={styles.top}>
        <div className={styles.start}>
          {row.paymentRef !== null && <p className={styles.receipt}>{tr('passbook.viewReceipt')}</p>}
        </div>
        <div className={styles.end}>
          <p className={styles.date}>{transactionDateText(row.createdAt)}</p>
          <div className={styles.status}>
            <Glyph size={18} color={style.color} />
            <p className={styles.statusLabel} style={{ color: style.color }}>
              {tr(style.label)}
            </p>
          </div>
        </div>
      </div>
      <p
        data-testid="transaction-amount"
        className={`${styles.amount} ${isCreditTransaction(row) ? styles.credit : styles.debit}`}
      >
        {signedAmountText(row)}
      </p>
      <hr className={styles.rule} />
      <p className={styles.note}>{tr('passbook.note')}</p>
      <p className={styles.text}>{reason}</p>
      {declineReason !== undefined && (
        <p data-testid="decline-reason" className={styles.decline}>
          {tr('passbook.declineReason', { reason: declineReason })}
        </p>
      )}
    </article>
  );
}

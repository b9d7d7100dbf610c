import { WindowedList } from '../../../core/components/windowed-list';
import type { PointsTransaction } from '../../../core/data/models';
import type { PassbookState } from './passbook-notifier';
import { PassbookOlderRow } from './passbook-older-row';
import { TransactionCard } from './transaction-card';
import styles from './passbook.module.css';

/** A card with the gap below it, about as tall as most. */
const cardHeight = 170;

/** The cards, only those near the screen in the page; older rows are asked for near the end. */
export function PassbookRows({
  state,
  onNearEnd,
  onRetryOlder,
}: {
  state: PassbookState;
  onNearEnd: () => void;
  onRetryOlder: () => void;
}) {
  const card = (row: PointsTransaction) => (
    <div className={styles.gap}>
      <TransactionCard
        row={row}
        declineReason={row.withdrawalId === null ? undefined : state.declineReasons.get(row.withdrawalId)}
      />
    </div>
  );
  return (
    <div className={styles.rows}>
      <WindowedList
        items={state.rows}
        keyOf={(row) => row.id}
        estimatedHeight={cardHeight}
        renderItem={card}
        onNearEnd={onNearEnd}
      />
      <PassbookOlderRow older={state.older} onRetry={onRetryOlder} />
    </div>
  );
}

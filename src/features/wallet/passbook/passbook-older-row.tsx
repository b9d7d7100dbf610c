import { ProgressCircle } from '../../../core/components/progress-circle';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import type { OlderRows } from './passbook-notifier';
import styles from './passbook-older-row.module.css';

/** Below the last card: a spinner while older rows are read, or a way to read them again after a failure. */
export function PassbookOlderRow({ older, onRetry }: { older: OlderRows; onRetry: () => void }) {
  if (older === 'loading')
    return (
      <div className={styles.loading}>
        <ProgressCircle size={24} thickness={3.6} color={appColors.primary} label={tr('common.loading')} />
      </div>
    );
  if (older !== 'failed') return null;
  return (
    <div role="alert" className={styles.failed}>
      <p className={styles.message}>{tr('passbook.failedToLoadTransactions')}</p>
      <button type="button" onClick={onRetry} className={styles.retry}>
        {tr('common.retry')}
      </button>
    </div>
  );
}

/*
 * Chooses what the passbook shows from the notifier's state and wires the gestures back to it. A
 * pull or the error view's retry reads the first page again, nearing the end asks for the next
 * page, and the older rows' retry repeats a failed later page.
 */
import { useEffect } from 'react';
import { useNotifier } from '../../../core/app/notifier-state';
import { ErrorView } from '../../../core/components/error-view';
import { ProgressCircle } from '../../../core/components/progress-circle';
import { PullToRefresh } from '../../../core/components/pull-to-refresh';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { PassbookEmpty } from './passbook-empty';
import { passbookProvider } from './passbook-provider';
import { PassbookRows } from './passbook-rows';
import styles from './passbook.module.css';

/** The passbook's rows of one type in its four states, pulled down to read again. */
export function PassbookBody({ type }: { type: string | null }) {
  const { state, notifier } = useNotifier(passbookProvider(type));
  const reload = () => notifier.loadPassbook();
  // Declared after the watch above, so the first visit finds the load its watch started.
  useEffect(() => notifier.refreshOnVisit(), [notifier]);
  let body;
  // The order of the cases matters. The spinner needs an empty list, so a reload over 50 rows
  // keeps them on screen; a first-page failure is tested before the rows, so it replaces the list
  // although the state still holds them.
  if (state.loading && state.rows.length === 0) {
    body = (
      <div className={styles.loading}>
        <ProgressCircle size={40} thickness={3.6} color={appColors.primary} label={tr('common.loading')} />
      </div>
    );
  } else if (state.failed) {
    body = <ErrorView error={state.error} onRetry={() => void reload()} />;
  } else if (state.rows.length > 0) {
    // A failed later page leaves `failed` false and lands here, so the rows stay.
    body = (
      <PassbookRows
        state={state}
        onNearEnd={() => void notifier.loadMore()}
        onRetryOlder={() => void notifier.retryMore()}
      />
    );
  } else {
    body = <PassbookEmpty />;
  }
  return (
    <PullToRefresh onRefresh={reload} testId="passbook-list">
      {body}
    </PullToRefresh>
  );
}

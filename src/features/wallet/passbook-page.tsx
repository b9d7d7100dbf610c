import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { Box, CircularProgress } from '@mui/material';
import { useNotifier } from '../../core/app/notifier-state';
import { ErrorView } from '../../core/components';
import { PullToRefresh } from '../../core/components/pull-to-refresh';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-theme';
import { PassbookEmpty } from './passbook-empty';
import { passbookProvider } from './passbook-provider';
import { PassbookRows } from './passbook-rows';
import { passbookTitleKey } from './transaction-style';
import { WalletHeader } from './wallet-header';
import { passbookTypeFromState } from './wallet-route-state';

function PassbookBody({ type }: { type: string | null }) {
  const { state, notifier } = useNotifier(passbookProvider(type));
  const reload = () => notifier.loadPassbook();
  // Declared after the watch above, so the first visit finds the load its watch started.
  useEffect(() => notifier.refreshOnVisit(), [notifier]);
  let body;
  if (state.loading && state.rows.length === 0) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '220px' }}>
        <CircularProgress sx={{ color: appColors.primary }} aria-label={tr('common.loading')} />
      </Box>
    );
  } else if (state.failed) {
    body = <ErrorView error={state.error} onRetry={() => void reload()} />;
  } else if (state.rows.length > 0) {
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

/** "/passbook": every wallet movement, or those of the type the route names. */
export default function PassbookPage() {
  const { state } = useLocation();
  const type = passbookTypeFromState(state);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F7F7F7' }}>
      <WalletHeader title={tr(passbookTitleKey(type))} />
      {/* A flex column, so that the list below is as tall as the screen leaves and scrolls itself. */}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PassbookBody type={type} />
      </Box>
    </Box>
  );
}

import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useLocation } from 'react-router';
import { Box, CircularProgress, Typography } from '@mui/material';
import { ErrorView, assetUrl } from '../../core/components';
import { PullToRefresh } from '../../core/components/pull-to-refresh';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-theme';
import { passbookProvider } from './passbook-provider';
import { TransactionCard } from './transaction-card';
import { passbookTitleKey } from './transaction-style';
import { WalletHeader } from './wallet-header';
import { passbookTypeFromState } from './wallet-route-state';

function PassbookBody({ type }: { type: string | null }) {
  const store = useStore();
  const family = passbookProvider(type);
  const state = useAtomValue(family.state);
  const reload = () => store.get(family.notifier).loadPassbook();
  useEffect(() => store.get(family.notifier).refreshOnVisit(), [store, family]);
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
      <Box sx={{ display: 'grid', gap: 1.5, p: 2 }}>
        {state.rows.map((row) => (
          <TransactionCard
            key={row.id}
            row={row}
            declineReason={row.withdrawalId === null ? undefined : state.declineReasons.get(row.withdrawalId)}
          />
        ))}
      </Box>
    );
  } else {
    body = (
      <Box
        sx={{
          height: 520,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
        }}
      >
        <Box
          component="img"
          src={assetUrl('assets/pemrix/nodata.png')}
          alt=""
          sx={{ width: 100, height: 100 }}
        />
        <Typography sx={{ fontWeight: 700 }}>{tr('passbook.noData')}</Typography>
      </Box>
    );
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
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <PassbookBody type={type} />
      </Box>
    </Box>
  );
}

import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { EmptyView, ErrorView } from '../../core/components';
import { PullToRefresh } from '../../core/components/pull-to-refresh';
import { betRepositoryProvider } from '../../core/data/providers';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';
import { BetHistoryNotifier } from './bet-history-notifier';
import { BetHistoryTile } from './bet-history-tile';

/** A notifier for each visit of the page: it loads when the page opens. */
function useBetHistory(): BetHistoryNotifier {
  const repository = useAtomValue(betRepositoryProvider);
  const [notifier] = useState(() => new BetHistoryNotifier(repository));
  useEffect(() => {
    void notifier.loadBets();
  }, [notifier]);
  return notifier;
}

function BarGlyph({ d, label }: { d: string; label?: string }) {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      sx={{ width: 22, height: 22, color: '#fff' }}
    >
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Box>
  );
}

/** "/my-bids": the newest daily-market bets with their outcomes; pull to read them again. */
export default function MyBidsScreen() {
  const navigate = useNavigate();
  const notifier = useBetHistory();
  const bets = useSyncExternalStore(
    useCallback((listener) => notifier.subscribe(listener), [notifier]),
    () => notifier.state,
  );

  let content;
  if (bets.kind === 'loading')
    content = (
      <Box sx={{ height: 300, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('common.loading')} />
      </Box>
    );
  else if (bets.kind === 'error')
    content = (
      <Box sx={{ height: 420 }}>
        <ErrorView error={bets.error} onRetry={() => void notifier.refreshBets()} />
      </Box>
    );
  else if (bets.value.length === 0) content = <EmptyView />;
  else
    content = (
      <Box sx={{ pt: 2.5, pb: 2 }}>
        {bets.value.map((bet) => (
          <BetHistoryTile key={bet.id} bet={bet} />
        ))}
      </Box>
    );

  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.primary }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, minHeight: 56 }}>
        <ButtonBase
          aria-label={tr('myBids.back')}
          onClick={() => void navigate(-1)}
          sx={{ width: 48, height: 48, borderRadius: '50%' }}
        >
          <BarGlyph d="M15 5l-7 7 7 7" />
        </ButtonBase>
        <Typography
          component="h1"
          sx={{ flex: 1, color: '#fff', fontSize: 18, fontWeight: 900, letterSpacing: 1 }}
        >
          {tr('myBids.title')}
        </Typography>
        <ButtonBase aria-label={tr('myBids.filter')} sx={{ width: 48, height: 48, borderRadius: '50%' }}>
          <BarGlyph d="M4 6h16M7 12h10M10 18h4" />
        </ButtonBase>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: '#fff',
          borderRadius: '30px 30px 0 0',
          overflow: 'hidden',
        }}
      >
        <PullToRefresh onRefresh={() => notifier.refreshBets()} testId="my-bids-list">
          {content}
        </PullToRefresh>
      </Box>
    </Box>
  );
}

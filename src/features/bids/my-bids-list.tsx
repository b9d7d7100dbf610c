/*
 * Turns the load state of the bets into what the page shows; it holds no state itself, and a retry
 * is passed up to the caller.
 */
import { Box, CircularProgress } from '@mui/material';
import { EmptyView, ErrorView } from '../../core/components';
import type { LoadState } from '../../core/data/live/load-state';
import type { Bet } from '../../core/data/models';
import { tr } from '../../core/i18n';
import { BetHistoryTile } from './bet-history-tile';

/** The bets, or the spinner, the error with a retry, or the empty page. */
export function MyBidsList({ bets, onRetry }: { bets: LoadState<readonly Bet[]>; onRetry: () => void }) {
  // Loading and error must be ruled out first, because only the remaining state carries a value to
  // read.
  if (bets.kind === 'loading')
    return (
      <Box sx={{ height: 300, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('common.loading')} />
      </Box>
    );
  if (bets.kind === 'error')
    return (
      <Box sx={{ height: 420 }}>
        <ErrorView error={bets.error} onRetry={onRetry} />
      </Box>
    );
  // A successful load without bets is not an error, so it offers no retry.
  if (bets.value.length === 0) return <EmptyView />;
  return (
    <Box sx={{ pt: 2.5, pb: 2 }}>
      {bets.value.map((bet) => (
        <BetHistoryTile key={bet.id} bet={bet} />
      ))}
    </Box>
  );
}

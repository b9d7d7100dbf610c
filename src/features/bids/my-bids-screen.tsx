/*
 * Puts the bets page together: a fixed bar above a rounded sheet in which the list scrolls. The
 * hook supplies both the state to draw and the notifier that changes it.
 */
import { Box } from '@mui/material';
import { PullToRefresh } from '../../core/components/pull-to-refresh';
import { appColors } from '../../core/theme/app-colors';
import { MyBidsBar } from './my-bids-bar';
import { MyBidsList } from './my-bids-list';
import { useBetHistory } from './use-bet-history';

/** "/my-bids": the newest daily-market bets with their outcomes; pull to read them again. */
export default function MyBidsScreen() {
  // Pulling and retrying both call refreshBets, which skips the loading state, so the present list
  // or error stays until the answer arrives.
  const { bets, notifier } = useBetHistory();
  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.primary }}
    >
      <MyBidsBar />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: appColors.surface,
          borderRadius: '30px 30px 0 0',
          overflow: 'hidden',
        }}
      >
        <PullToRefresh onRefresh={() => notifier.refreshBets()} testId="my-bids-list">
          <MyBidsList bets={bets} onRetry={() => void notifier.refreshBets()} />
        </PullToRefresh>
      </Box>
    </Box>
  );
}

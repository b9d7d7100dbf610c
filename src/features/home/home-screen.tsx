import { useAtomValue, useStore } from 'jotai';
import { Box } from '@mui/material';
import { LoadingOverlay } from '../../core/components';
import { PullToRefresh } from '../../core/components/pull-to-refresh';
import { gameRatesProvider, marketsStreamProvider, walletStreamProvider } from '../../core/data/providers';
import { appColors } from '../../core/theme/app-colors';
import { gameResultsNotifierProvider } from './game-results-provider';
import { HomeAppBar } from './home-app-bar';
import { PromotionTiles } from './promotion-tiles';
import { QuickActions } from './quick-actions';
import { MarketBoard } from './market-board';
import { NoticeLine } from './notice-line';

export interface HomeScreenProps {
  readonly onOpenDrawer: () => void;
  readonly onSupportChat: () => void;
}

/** Covers the whole home while the first list of markets is on its way. */
function FirstLoadOverlay() {
  return useAtomValue(marketsStreamProvider).kind === 'loading' ? <LoadingOverlay /> : null;
}

/**
 * The signed-in home: the bar, the notice, shortcuts and the live market board. Each part watches
 * only what it shows, so a tick of the board redraws the board alone.
 */
export function HomeScreen({ onOpenDrawer, onSupportChat }: HomeScreenProps) {
  const store = useStore();
  // Watching starts the payout rates' read, for the pages that show them.
  useAtomValue(gameRatesProvider);

  const refreshHome = async () => {
    store.set(walletStreamProvider);
    store.set(marketsStreamProvider);
    await store.get(gameResultsNotifierProvider).refreshBoard();
  };

  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: appColors.surface,
        fontFamily: "'Noto Sans', Roboto, system-ui, sans-serif",
      }}
    >
      <HomeAppBar onOpenDrawer={onOpenDrawer} />
      <NoticeLine />
      <PullToRefresh onRefresh={refreshHome} testId="home-list">
        <Box component="main">
          <PromotionTiles />
          <QuickActions onSupportChat={onSupportChat} />
          <MarketBoard />
          <Box sx={{ height: 24 }} />
        </Box>
      </PullToRefresh>
      <FirstLoadOverlay />
    </Box>
  );
}

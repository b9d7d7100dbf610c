import { useAtomValue, useStore } from 'jotai';
import { LoadingOverlay } from '../../core/components/loading-overlay';
import { PullToRefresh } from '../../core/components/pull-to-refresh';
import { gameRatesProvider, marketsStreamProvider, walletStreamProvider } from '../../core/data/providers';
import { gameResultsNotifierProvider } from './game-results-provider';
import { HomeAppBar } from './home-app-bar';
import { PromotionTiles } from './promotion-tiles';
import { QuickActions } from './quick-actions';
import { MarketBoard } from './market-board';
import { NoticeLine } from './notice-line';
import styles from './home-screen.module.css';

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
    <div className={styles.screen}>
      <HomeAppBar onOpenDrawer={onOpenDrawer} />
      <NoticeLine />
      <PullToRefresh onRefresh={refreshHome} testId="home-list">
        <main>
          <PromotionTiles />
          <QuickActions onSupportChat={onSupportChat} />
          <MarketBoard />
          <div className={styles.tail} />
        </main>
      </PullToRefresh>
      <FirstLoadOverlay />
    </div>
  );
}

import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNotifier } from '../../core/app/notifier-state';
import { useNavigate } from 'react-router';
import { ErrorView } from '../../core/components/error-view';
import { WindowedList } from '../../core/components/windowed-list';
import { marketsStreamProvider, walletStreamProvider } from '../../core/data/providers';
import type { Game } from '../../core/data/models';
import { tr } from '../../core/i18n';
import { paths } from '../../core/router/paths';
import { gameRouteState } from '../../core/router/route-args';
import { formatTime12h } from '../../core/rules/market-timing';
import { gameResultsBoard } from './game-results-provider';
import type { GameResultsNotifier } from './game-results-notifier';
import { MarketCard } from './market-card';
import styles from './market-board.module.css';

/** The daily markets, in the feed's order (by open time); starline markets have their own page. */
export function dailyMarkets(markets: readonly Game[]): Game[] {
  return markets.filter((market) => !market.isStarline);
}

/** A card with its gap below, before it is measured. */
const cardHeightPx = 125;
const marketKey = (market: Game) => market.id;

function MarketColumn({ markets, notifier }: { markets: readonly Game[]; notifier: GameResultsNotifier }) {
  const navigate = useNavigate();
  const byId = useMemo(() => new Map(markets.map((market) => [market.id, market])), [markets]);
  const latest = useRef({ byId, navigate });
  useLayoutEffect(() => {
    latest.current = { byId, navigate };
  });
  // One callback for every card and every draw, so that it never makes a card draw again.
  const play = useCallback((id: string) => {
    const { byId: shown, navigate: go } = latest.current;
    const market = shown.get(id);
    if (market) void go(paths.marketGames, { state: gameRouteState(market) });
  }, []);

  if (markets.length === 0) return <p className={styles.none}>{tr('home.noActiveMarkets')}</p>;
  // Worked out for the cards in the page only: a tick costs what is on screen, not the whole board.
  const card = (market: Game) => (
    <MarketCard
      id={market.id}
      name={market.marketName.toUpperCase()}
      openText={formatTime12h(market.openTime)}
      closeText={formatTime12h(market.closeTime)}
      open={notifier.isTakingBets(market)}
      result={notifier.marketResultText(market)}
      onPlay={play}
    />
  );
  return (
    <section aria-label={tr('home.markets')} className={styles.column}>
      <WindowedList items={markets} keyOf={marketKey} estimatedHeight={cardHeightPx} renderItem={card} />
    </section>
  );
}

/** The same list for every tick: only a new list of the feed filters again. */
function DailyMarkets({ markets, notifier }: { markets: readonly Game[]; notifier: GameResultsNotifier }) {
  const daily = useMemo(() => dailyMarkets(markets), [markets]);
  return <MarketColumn markets={daily} notifier={notifier} />;
}

/**
 * The market cards from the live feed. It draws again on every feed event and every minute, and
 * each card again only when what it shows has changed.
 */
export function MarketBoard() {
  // Each new state of the notifier (every minute, every load) is a redraw.
  const { notifier } = useNotifier(gameResultsBoard);
  const markets = useAtomValue(marketsStreamProvider);
  const store = useStore();

  if (markets.kind === 'loading') return null;
  if (markets.kind === 'error')
    return (
      <ErrorView
        error={markets.error}
        onRetry={() => {
          store.set(walletStreamProvider);
          store.set(marketsStreamProvider);
          void notifier.refreshBoard();
        }}
      />
    );
  return <DailyMarkets markets={markets.value} notifier={notifier} />;
}

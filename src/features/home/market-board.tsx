import { useCallback, useLayoutEffect, useRef } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { Box, Typography } from '@mui/material';
import { ErrorView } from '../../core/components';
import { marketsStreamProvider, walletStreamProvider } from '../../core/data/providers';
import type { Game } from '../../core/data/models';
import { tr } from '../../core/i18n';
import { paths } from '../../core/router/paths';
import { gameRouteState } from '../../core/router/route-args';
import { formatTime12h } from '../../core/rules/market-timing';
import { gameResultsNotifierProvider, gameResultsProvider } from './game-results-provider';
import type { GameResultsNotifier } from './game-results-notifier';
import { MarketCard } from './market-card';

/** The daily markets, in the feed's order (by open time); starline markets have their own page. */
export function dailyMarkets(markets: readonly Game[]): Game[] {
  return markets.filter((market) => !market.isStarline);
}

function MarketColumn({ markets, notifier }: { markets: readonly Game[]; notifier: GameResultsNotifier }) {
  const navigate = useNavigate();
  const latest = useRef({ markets: new Map<string, Game>(), navigate });
  useLayoutEffect(() => {
    latest.current = { markets: new Map(markets.map((market) => [market.id, market])), navigate };
  });
  // One callback for every card and every draw, so that it never makes a card draw again.
  const play = useCallback((id: string) => {
    const { markets: byId, navigate: go } = latest.current;
    const market = byId.get(id);
    if (market) void go(paths.marketGames, { state: gameRouteState(market) });
  }, []);

  if (markets.length === 0)
    return (
      <Typography sx={{ textAlign: 'center', color: '#000', fontWeight: 600, py: 5, px: 2 }}>
        {tr('home.noActiveMarkets')}
      </Typography>
    );
  return (
    <Box component="section" aria-label={tr('home.markets')} sx={{ pt: '4px' }}>
      {markets.map((market) => (
        <MarketCard
          key={market.id}
          id={market.id}
          name={market.marketName.toUpperCase()}
          openText={formatTime12h(market.openTime)}
          closeText={formatTime12h(market.closeTime)}
          open={notifier.isTakingBets(market)}
          result={notifier.marketResultText(market)}
          onPlay={play}
        />
      ))}
    </Box>
  );
}

/**
 * The market cards from the live feed. It draws again on every feed event and every minute, and
 * each card again only when what it shows has changed.
 */
export function MarketBoard() {
  // Each new state of the notifier (every minute, every load) is a redraw.
  useAtomValue(gameResultsProvider);
  const notifier = useAtomValue(gameResultsNotifierProvider);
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
  return <MarketColumn markets={dailyMarkets(markets.value)} notifier={notifier} />;
}

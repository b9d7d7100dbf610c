/*
 * Draws the board of a starline market and leads to its play and history pages. A notifier made as
 * the page opens holds the markets, the chosen one, its results and the rates; the screen
 * subscribes to it and sends reloads and market choices to its `load`. On each render the results
 * are matched to the current India date, and every slot's status is worked out from the market,
 * its result and the clock.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useAtomValue } from 'jotai';
import { useLocation, useNavigate } from 'react-router';
import { Box, Button, Typography } from '@mui/material';
import { ErrorView, RefreshGlyph, StaggeredEntrance } from '../../core/components';
import { PullToRefresh } from '../../core/components/pull-to-refresh';
import {
  gamesRepositoryProvider,
  serverClockProvider,
  starlineRepositoryProvider,
} from '../../core/data/providers';
import { tr } from '../../core/i18n';
import { paths } from '../../core/router/paths';
import { gameFromRouteState, gameRouteState } from '../../core/router/route-args';
import { starlineDate } from '../../core/rules/market-timing';
import { StarlineBoardNotifier } from './starline-board-notifier';
import {
  StarlineFrame,
  StarlineHeader,
  StarlineLoading,
  StarlineMarketPicker,
  starlineCard,
} from './starline-parts';
import { StarlineRatesCard } from './starline-rates-card';
import { starlinePlayState } from './starline-route-args';
import { StarlineSlotTile } from './starline-slot-tile';
import { resultsBySlot, starlineResultText, starlineSlotStatus, starlineSlots } from './starline-slots';

function useStarlineBoard(): StarlineBoardNotifier {
  const { state } = useLocation();
  const starline = useAtomValue(starlineRepositoryProvider);
  const games = useAtomValue(gamesRepositoryProvider);
  const clock = useAtomValue(serverClockProvider);
  // The route's market is handed over only here, as the starting choice; later choices go through
  // `load`.
  const [notifier] = useState(
    () => new StarlineBoardNotifier({ starline, games, clock }, gameFromRouteState(state)),
  );
  // Started in an effect and not in the initializer, because React can drop a render without
  // mounting it, and only a mounted page gets the matching `stop`.
  useEffect(() => {
    notifier.start();
    return () => notifier.stop();
  }, [notifier]);
  return notifier;
}

function NoMarketView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', gap: 2, p: 4, textAlign: 'center' }}>
      <Box sx={{ fontSize: 56, lineHeight: 1, color: '#94A3B8' }} aria-hidden>
        ★
      </Box>
      <Typography sx={{ fontWeight: 600, color: '#333' }}>{tr('starline.noMarket')}</Typography>
      <Button
        variant="contained"
        startIcon={<RefreshGlyph />}
        onClick={onRefresh}
        sx={{ textTransform: 'none' }}
      >
        {tr('starline.refresh')}
      </Button>
    </Box>
  );
}

function HistoryButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button
      onClick={onClick}
      sx={{
        ...starlineCard,
        flex: 1,
        minHeight: 44,
        color: '#0B4F7C',
        fontWeight: 700,
        textTransform: 'none',
      }}
    >
      {label}
    </Button>
  );
}

/** "/starline": one starline market's twelve slots for today, with their results and play buttons. */
export default function StarlineScreen() {
  const notifier = useStarlineBoard();
  const clock = useAtomValue(serverClockProvider);
  const navigate = useNavigate();
  const board = useSyncExternalStore(
    useCallback((listener) => notifier.subscribe(listener), [notifier]),
    () => notifier.state,
  );
  const market = board.selected;
  // Keeps its identity until the market changes, so one function serves all the tiles and each
  // passes its own slot ID.
  const play = useCallback(
    (slotId: number) => {
      // The market travels in its JSON form because the browser's history state copies plain data
      // and would drop the class of a `Game`.
      if (market) void navigate(paths.starlinePlay, { state: starlinePlayState({ market, slotId }) });
    },
    [market, navigate],
  );
  // Returns the promise of `load`, which the pull gesture receives; the retry and refresh buttons
  // drop it.
  const reload = () => notifier.load(null);

  let body;
  // The view for no market comes after loading and error, so it is shown only when a finished read
  // gave none.
  if (board.loading) body = <StarlineLoading />;
  else if (board.error) body = <ErrorView error={board.error} onRetry={() => void reload()} />;
  else if (!market) body = <NoMarketView onRefresh={() => void reload()} />;
  else {
    // Read once per render, so the result matching and all the tiles work with the same instant.
    // Separate reads around midnight could mix two dates on one board.
    const nowIst = clock.indiaNow();
    const bySlot = resultsBySlot(board.results, starlineDate(nowIst));
    // Takes a path and returns a click handler, so nothing navigates during render. The market
    // goes along so that the history page opens on it.
    const history = (path: string) => () => void navigate(path, { state: gameRouteState(market) });
    body = (
      <PullToRefresh onRefresh={reload} testId="starline-list">
        <Box sx={{ pt: 1.5, pb: 3 }}>
          <StarlineMarketPicker
            markets={board.markets}
            selected={market}
            onChoose={(chosen) => void notifier.load(chosen)}
          />
          <Box sx={{ display: 'flex', gap: 1.25, mx: 2, mb: 1.5 }}>
            <HistoryButton label={tr('starline.resultHistory')} onClick={history(paths.starlineResults)} />
            <HistoryButton label={tr('starline.bidHistory')} onClick={history(paths.starlineBids)} />
          </Box>
          <StarlineRatesCard rates={board.rates} />
          {starlineSlots.map((slot, index) => {
            // Undefined for a slot without a result; the status and the result text both accept
            // that. The market ID in the key below makes a change of market mount new tiles
            // instead of reusing the old ones.
            const result = bySlot.get(slot.id);
            return (
              <StaggeredEntrance key={`${market.id}-${slot.id}`} index={index} loadedAt={board.loadedAt}>
                <StarlineSlotTile
                  slotId={slot.id}
                  label={slot.label}
                  status={starlineSlotStatus(market, result, slot, nowIst)}
                  result={starlineResultText(result)}
                  onPlay={play}
                />
              </StaggeredEntrance>
            );
          })}
        </Box>
      </PullToRefresh>
    );
  }

  // Built outside the branches, so the back button and the balance stay while the body is a
  // spinner or an error. Without a market the title is the general one.
  const header = <StarlineHeader title={market ? market.marketName.toUpperCase() : tr('starline.title')} />;
  return <StarlineFrame header={header}>{body}</StarlineFrame>;
}

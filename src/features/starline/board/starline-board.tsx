/*
 * Lays out one starline market's page from the notifier's state and sends the user's actions back
 * out. Choosing a market or pulling to refresh goes to `notifier.load`, whose new state returns
 * through `board`; playing a slot or opening a history navigates with the market in the route
 * state. Loading and error are not drawn here, so the caller has to deal with them.
 */
import { useCallback } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { Box } from '@mui/material';
import { PullToRefresh } from '../../../core/components/pull-to-refresh';
import type { Game } from '../../../core/data/models';
import { serverClockProvider } from '../../../core/data/providers';
import { tr } from '../../../core/i18n';
import { paths } from '../../../core/router/paths';
import { gameRouteState } from '../../../core/router/route-args';
import type { StarlineBoardNotifier, StarlineBoardState } from './starline-board-notifier';
import { StarlineHistoryButton } from './starline-history-button';
import { StarlineMarketPicker } from './starline-market-picker';
import { StarlineRatesCard } from './starline-rates-card';
import { starlinePlayState } from '../starline-route-args';
import { StarlineSlotList } from './starline-slot-list';

/** The chosen market's board: the market choice, its histories, the rates and the slots. */
export function StarlineBoard({
  market,
  board,
  notifier,
}: {
  /**
   * Never null, unlike `board.selected`, so the caller must settle the choice before rendering
   * this.
   */
  market: Game;
  board: StarlineBoardState;
  notifier: StarlineBoardNotifier;
}) {
  const clock = useAtomValue(serverClockProvider);
  const navigate = useNavigate();
  // Memoised so that the slot list gets the same callback on each minute's render until the market
  // changes.
  const play = useCallback(
    (slotId: number) => void navigate(paths.starlinePlay, { state: starlinePlayState({ market, slotId }) }),
    [market, navigate],
  );
  const openHistory = (path: string) => () => void navigate(path, { state: gameRouteState(market) });
  // A pull passes null, asking for no particular market, so `pickStarlineMarket` decides with the
  // current selection at hand.
  return (
    <PullToRefresh onRefresh={() => notifier.load(null)} testId="starline-list">
      <Box sx={{ pt: 1.5, pb: 3 }}>
        <StarlineMarketPicker
          markets={board.markets}
          selected={market}
          onChoose={(chosen) => void notifier.load(chosen)}
        />
        <Box sx={{ display: 'flex', gap: 1.25, mx: 2, mb: 1.5 }}>
          <StarlineHistoryButton
            label={tr('starline.resultHistory')}
            onClick={openHistory(paths.starlineResults)}
          />
          <StarlineHistoryButton
            label={tr('starline.bidHistory')}
            onClick={openHistory(paths.starlineBids)}
          />
        </Box>
        <StarlineRatesCard rates={board.rates} />
        <StarlineSlotList
          market={market}
          results={board.results}
          nowIst={clock.indiaNow()}
          loadedAt={board.loadedAt}
          onPlay={play}
        />
      </Box>
    </PullToRefresh>
  );
}

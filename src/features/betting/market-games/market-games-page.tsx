import { useAtomValue } from 'jotai';
import { useLocation, useNavigate } from 'react-router';
import { Box, Typography } from '@mui/material';
import { BalanceHeaderBar } from '../../../core/components';
import { walletStreamProvider } from '../../../core/data/providers';
import type { Game } from '../../../core/data/models';
import { tr } from '../../../core/i18n';
import { gameFromRouteState } from '../../../core/router/route-args';
import { appColors } from '../../../core/theme/app-colors';
import { GamePlayScreen } from '../play/game-play-screen';
import { scrollingSheet } from '../play/play-styles';
import { GameTypeTileCard } from './game-type-tile-card';
import { gameTypeTiles } from './game-type-tiles';
import { gameTypeFromRouteState, playRouteState } from './play-route-state';
import { useKindWindows } from '../play/use-kind-windows';

/** The grid of a market's game types; a tapped type opens its play page over it. */
export function MarketGamesView({ market, covered = false }: { market: Game; covered?: boolean }) {
  const wallet = useAtomValue(walletStreamProvider);
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const windowOf = useKindWindows(market);
  const closed = windowOf('singleDigit') === 'closed';
  return (
    // Under a play page the grid stays as it was, out of reach of taps, focus and screen readers.
    <Box
      component="main"
      inert={covered}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.surface }}
    >
      <BalanceHeaderBar title={market.marketName} wallet={wallet} />
      <Box sx={{ ...scrollingSheet, boxShadow: `0 -2px 8px 0 ${appColors.sheetShadowFaint}` }}>
        {closed && (
          <Typography
            role="status"
            sx={{ m: 2, mb: 0, color: appColors.error, fontWeight: 700, textAlign: 'center' }}
          >
            {tr('betting.error.marketClosed')}
          </Typography>
        )}
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}
        >
          {gameTypeTiles.map((tile) => {
            const offer = windowOf(tile.gameType);
            return (
              <Box component="li" key={tile.gameType} sx={{ aspectRatio: '1.28' }}>
                <GameTypeTileCard
                  tile={tile}
                  // Only what the server still takes today can be opened.
                  disabled={offer !== 'open'}
                  note={offer === 'openSessionOver' ? tr('betting.tile.openSessionEnded') : undefined}
                  // A page of its own on the history: back closes it, and two taps stack two.
                  onTap={() => void navigate(pathname, { state: playRouteState(market, tile.gameType) })}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

/** "/market-games": the market comes as the route argument; the route table turns a missing one away. */
export default function MarketGamesPage() {
  const { state } = useLocation();
  const market = gameFromRouteState(state);
  if (!market) return null;
  const gameType = gameTypeFromRouteState(state);
  return (
    <>
      <MarketGamesView market={market} covered={gameType !== null} />
      {gameType && <GamePlayScreen market={market} gameType={gameType} />}
    </>
  );
}

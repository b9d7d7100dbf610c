/*
 * Renders a notice card where a board would be, choosing its text from the reason the bets are not
 * taken. The type of `offer` excludes 'open', so the caller has to settle that case before
 * rendering this.
 */
import { Box, Typography } from '@mui/material';
import type { Game } from '../../../core/data/models';
import { tr } from '../../../core/i18n';
import type { KindWindow } from '../../../core/rules/bet-windows';
import { gameTypeTitle, type GameType } from '../../../core/rules/game-type';
import { formatTime12h } from '../../../core/rules/market-timing';
import { appColors } from '../../../core/theme/app-colors';
import { playCard } from './play-styles';

/** In place of a board whose bets the market no longer takes today: why, and nothing to submit. */
export function PlayUnavailable({
  market,
  gameType,
  offer,
}: {
  market: Game;
  gameType: GameType;
  offer: Exclude<KindWindow, 'open'>;
}) {
  // A closed market gets the headline only. When just the open session is over, a second line
  // names the game and the market's open time in 12-hour form.
  return (
    <Box role="status" sx={{ ...playCard, p: 2, display: 'grid', gap: 1, textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 800, color: appColors.unavailable }}>
        {tr(offer === 'closed' ? 'betting.error.marketClosed' : 'betting.error.openSessionEnded')}
      </Typography>
      {offer === 'openSessionOver' && (
        <Typography sx={{ color: appColors.textNote }}>
          {tr('betting.openSessionOnly', {
            game: gameTypeTitle(gameType),
            open: formatTime12h(market.openTime),
          })}
        </Typography>
      )}
    </Box>
  );
}

/*
 * Lays out one small tile per starline game, with the translated title above what a stake of ten
 * pays. Each amount goes through two steps: the game's rate is looked up by name in `rates`, then
 * turned into the payout of ten. `rates` may be null, and is passed on to the lookup as it is.
 */
import { Box, Typography } from '@mui/material';
import type { GameRates } from '../../../core/data/models';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { starlineCard } from './starline-card';
import { payoutOfTen, starlineGames, starlineRateFor } from '../play/starline-games';

/** The four payouts of ₹10, in two columns: the digit and single panna left, double and triple right. */
export function StarlineRatesCard({ rates }: { rates: GameRates | null }) {
  // Column by column: Single Digit above Single Panna, Double Panna above Triple Panna.
  const [singleDigit, singlePanna, doublePanna, triplePanna] = starlineGames;
  // The grid fills row by row, so the games are interleaved to read by column: the first row is
  // single digit and double panna, the second single panna and triple panna.
  const order = [singleDigit, doublePanna, singlePanna, triplePanna];
  return (
    <Box component="section" sx={{ ...starlineCard, mx: 2, mb: 1.5, p: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 800, mb: 1, color: appColors.textInk }}>
        {tr('drawer.gameRates')}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        {order.map(
          (game) =>
            game && (
              <Box
                key={game.name}
                sx={{ bgcolor: appColors.accentWash, borderRadius: 2, px: 1.25, py: 0.75 }}
              >
                <Typography sx={{ fontSize: 12, color: appColors.textSubtle, fontWeight: 600 }}>
                  {tr(game.title)}
                </Typography>
                <Typography sx={{ fontSize: 15, fontWeight: 800, color: appColors.textInk }}>
                  10-{payoutOfTen(starlineRateFor(game.name, rates))}
                </Typography>
              </Box>
            ),
        )}
      </Box>
    </Box>
  );
}

/*
 * Draws a card for the digits bet on: how many there are, a chip with the amount of each, and a
 * panel with the total cost and the largest win. It keeps no state and works everything out from
 * the given amounts and multiplier on each render.
 */
import { Box, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { playCard, primaryPill } from '../play/play-styles';
import type { AmountMap } from './bet-slip-state';
import { sumOf } from './bet-slip-state';
import { TotalsPanel } from './totals-panel';

/** The largest single win, whole rupees. */
export function maxWin(amounts: AmountMap, multiplier: number): number {
  // Also the answer for an empty map, so the card shows ₹0 before the first entry.
  let best = 0;
  // Wins are compared, not added up: amounts of 10 and 20 with a multiplier of 9 give 180, not
  // 270.
  for (const amount of amounts.values()) best = Math.max(best, amount * multiplier);
  // Cut after the comparison, so a fractional multiplier still ends in whole rupees: 15 x 9.5 =
  // 142.5 shows as 142.
  return Math.trunc(best);
}

/** The digits bet on, what they cost together and the most one of them can win. */
export function BetSummary({ amounts, multiplier }: { amounts: AmountMap; multiplier: number }) {
  // The spread makes a new array, so sorting for display leaves the map's own order, in which the
  // bets are sent, alone.
  const digits = [...amounts].sort(([a], [b]) => a.localeCompare(b));
  return (
    <Box
      component="section"
      aria-label={tr('betting.summary.title')}
      sx={{ ...playCard, p: 1.5, display: 'grid', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{tr('betting.summary.title')}</Typography>
        <Box sx={{ ...primaryPill, px: 1.25 }}>{digits.length}</Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {digits.map(([digit, amount]) => (
          <Box
            key={digit}
            data-testid="summary-chip"
            sx={{
              ...primaryPill,
              fontWeight: 400,
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              pl: 0.5,
              pr: 1.25,
              py: 0.5,
              fontSize: 14,
            }}
          >
            <Box
              sx={{
                width: 22,
                height: 22,
                borderRadius: '50%',
                bgcolor: appColors.textOnAccent,
                color: appColors.primary,
                display: 'grid',
                placeItems: 'center',
                fontWeight: 700,
              }}
            >
              {digit}
            </Box>
            ₹{amount}
          </Box>
        ))}
      </Box>
      <TotalsPanel
        totalLabel={tr('betting.summary.totalInvestment')}
        total={`₹${sumOf(amounts)}`}
        winLabel={tr('betting.summary.maxWinOneDigit')}
        win={`₹${maxWin(amounts, multiplier)}`}
      />
    </Box>
  );
}

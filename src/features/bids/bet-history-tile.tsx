/*
 * Draws one bet of the history list as a card. The decisions about the bet, namely which badge it
 * gets, whether a win line appears and how its type is written, come from the helpers in
 * bet-outcome-badge; the markup here only places their results. The component is memoised, so a
 * list that renders again with the same bet object does not redraw its card.
 */
import { memo } from 'react';
import { Box, Typography } from '@mui/material';
import { formatIndiaDateTime } from '../../core/components/date-text';
import type { Bet } from '../../core/data/models';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';
import { betOutcomeBadge, betTypeLine, shownWinAmount } from './bet-outcome-badge';

/**
 * Decorative only, hence aria-hidden: the date text beside it carries the meaning. The strokes use
 * currentColor, so the colour set in sx paints both the dial and the hands.
 */
function ClockGlyph() {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: 13, height: 13, color: appColors.textFaint }}
    >
      <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7.5V12l3 2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </Box>
  );
}

/** One daily-market bet: market and outcome, type and session, number, amount, win, placing time. */
export const BetHistoryTile = memo(function BetHistoryTile({ bet }: { bet: Bet }) {
  // The badge's colour is used three times below: plain for the text, with 1A appended for the
  // fill (26 of 255, about 10% opacity) and with 33 for the border (51 of 255, 20%). This works
  // only while the outcome colours are six-digit hex strings such as #4CAF50.
  const badge = betOutcomeBadge(bet);
  // Null means that no win line is drawn: a WIN with 95 gives 95, while a WIN with 0 or a LOSS
  // with 95 gives null.
  const win = shownWinAmount(bet);
  return (
    <Box
      component="article"
      sx={{
        bgcolor: appColors.surface,
        borderRadius: '20px',
        boxShadow: `0 2px 10px ${appColors.cardShadowLight}`,
        mx: '15px',
        mb: '15px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: '15px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h3"
          sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 800, letterSpacing: 0.5 }}
        >
          {bet.marketName === null ? tr('myBids.market') : bet.marketName.toUpperCase()}
        </Typography>
        <Box
          component="span"
          sx={{
            px: 1.25,
            py: 0.375,
            borderRadius: '20px',
            fontSize: 10,
            fontWeight: 900,
            color: badge.colour,
            bgcolor: `${badge.colour}1A`,
            border: `1px solid ${badge.colour}33`,
          }}
        >
          {tr(badge.label)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: appColors.textCaption }}>{betTypeLine(bet)}</Typography>
          <Typography sx={{ fontSize: 22, fontWeight: 900, color: appColors.primary }}>
            {bet.betNumber}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ fontWeight: 700 }}>{tr('myBids.bet', { amount: bet.amount })}</Typography>
          {win !== null && (
            <Typography sx={{ fontWeight: 700, color: appColors.outcomeWin }}>
              {tr('myBids.won', { amount: win })}
            </Typography>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <ClockGlyph />
        <Typography sx={{ fontSize: 11, fontWeight: 700, color: appColors.textFaint }}>
          {formatIndiaDateTime(bet.placedAt)}
        </Typography>
      </Box>
    </Box>
  );
});

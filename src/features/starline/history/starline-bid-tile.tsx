/*
 * Renders one bet as a card, without state or actions of its own. The outcome text drives the
 * chip's colour and the choice between the amount won and the potential one. The slot is shown by
 * its twelve-hour label when its id is one of the fixed slots, so id 3 gives "11:00 AM"; any other
 * id falls back to the slot time stored in the bet.
 */
import { Box, Typography } from '@mui/material';
import { formatIndiaDateTime } from '../../../core/components/date-text';
import type { StarlineBid } from '../../../core/data/models';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { starlineCard } from '../board/starline-card';
import { findStarlineSlot } from '../board/starline-slots';

/**
 * Compares the exact upper-case text. An outcome other than WIN or LOSS, such as PENDING or
 * REVERTED, gets the neutral accent colour instead of failing.
 */
function outcomeColour(outcome: string): string {
  if (outcome === 'WIN') return appColors.starlineWin;
  if (outcome === 'LOSS') return appColors.starlineLoss;
  return appColors.starlineAccent;
}

/** One starline bet: market and outcome, game and slot, number, amount, and the win or what it could win. */
export function StarlineBidTile({ bid }: { bid: StarlineBid }) {
  // Used for the chip's text and, with the alpha digits 1F appended (31 of 255, about 12%), for
  // its background, so it must be a six-digit hex colour.
  const colour = outcomeColour(bid.outcome);
  // A win shows `winAmount`, or 0 when that is missing. Every other outcome, a loss included,
  // shows the potential winning.
  const won = bid.outcome === 'WIN';
  return (
    <Box component="article" sx={{ ...starlineCard, mx: 2, mb: 1.25, p: 1.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h3" sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 15 }}>
          {bid.marketName.toUpperCase()}
        </Typography>
        <Box
          component="span"
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 999,
            fontSize: 11,
            fontWeight: 800,
            color: colour,
            bgcolor: `${colour}1F`,
          }}
        >
          {bid.outcome}
        </Box>
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: 13, color: appColors.textSubtle, fontWeight: 600 }}>
        {bid.gameType} • {findStarlineSlot(bid.slotId)?.label ?? bid.slotTime}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 24, fontWeight: 900, color: appColors.starlineAccent }}>
        {bid.betNumber}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        <Typography sx={{ fontWeight: 700 }}>{tr('starline.bids.bet', { amount: bid.amount })}</Typography>
        {won ? (
          <Typography sx={{ fontWeight: 800, color: appColors.starlineWin }}>
            {tr('starline.bids.win', { amount: bid.winAmount ?? 0 })}
          </Typography>
        ) : (
          <Typography sx={{ fontWeight: 600, color: appColors.potentialWinText }}>
            {tr('starline.bids.potential', { amount: bid.potentialWinning })}
          </Typography>
        )}
      </Box>
      <Typography sx={{ mt: 0.75, fontSize: 11, fontWeight: 700, color: appColors.textTimestamp }}>
        {formatIndiaDateTime(bid.placedAt)}
      </Typography>
    </Box>
  );
}

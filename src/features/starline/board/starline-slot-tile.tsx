/*
 * Draws one row of the starline board from plain values worked out by the slot list. The status
 * alone decides the chip's text and colour and whether the play button reacts. A press sends the
 * slot's id to `onPlay`, so one handler can serve all the tiles. The component is memoised, so a
 * tile whose props are unchanged is not drawn again when the list is.
 */
import { memo } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { tr, type TrKey } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { starlineCard } from './starline-card';
import { isSlotPlayable, slotStatusColours, type StarlineSlotStatus } from './starline-slots';

/**
 * The Record type makes the compiler demand a text for each status, so a new status cannot be
 * added without one.
 */
const statusKeys: Record<StarlineSlotStatus, TrKey> = {
  resultDeclared: 'starline.status.resultDeclared',
  openForPlay: 'starline.status.openForPlay',
  closedForToday: 'starline.status.closedForToday',
};

/** One slot: its time, its status chip, its result and the play button, live only while it is open. */
export const StarlineSlotTile = memo(function StarlineSlotTile({
  slotId,
  label,
  status,
  result,
  onPlay,
}: {
  /**
   * The id goes back through `onPlay`; the label is what the user sees and what names the tile for
   * screen readers.
   */
  slotId: number;
  label: string;
  status: StarlineSlotStatus;
  result: string;
  /**
   * Keep this function the same between renders: memo compares props by identity, and a new
   * function each time would redraw each tile.
   */
  onPlay: (slotId: number) => void;
}) {
  // Must be a six-digit hex colour, because the chip's background appends two alpha digits to it.
  const colour = slotStatusColours[status];
  const playable = isSlotPlayable(status);
  return (
    <Box
      component="article"
      aria-label={label}
      sx={{ ...starlineCard, mx: 2, mb: 1.25, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.25 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontSize: 17, fontWeight: 800, color: appColors.textInk }}>
          {label}
        </Typography>
        <Box
          component="span"
          sx={{
            mt: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: 999,
            fontSize: 12,
            fontWeight: 700,
            color: colour,
            // The status colour at 11% opacity.
            bgcolor: `${colour}1C`,
            display: '-webkit-inline-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tr(statusKeys[status])}
        </Box>
      </Box>
      <Box
        sx={{
          px: 1.25,
          py: 0.5,
          borderRadius: 999,
          bgcolor: appColors.resultPill,
          fontWeight: 800,
          fontSize: 15,
          letterSpacing: 0.5,
          color: appColors.textInk,
          flexShrink: 0,
        }}
      >
        {result}
      </Box>
      <ButtonBase
        disabled={!playable}
        onClick={() => onPlay(slotId)}
        aria-label={`${tr('starline.playNow')} ${label}`}
        sx={{
          width: 112,
          flexShrink: 0,
          minHeight: 40,
          borderRadius: 999,
          bgcolor: playable ? appColors.starlineAction : appColors.starlineActionDisabled,
          color: appColors.textOnAccent,
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {tr('starline.playNow')}
      </ButtonBase>
    </Box>
  );
});

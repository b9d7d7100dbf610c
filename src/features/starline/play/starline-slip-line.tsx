/*
 * Draws one slip entry with its remove button. The entry stores the game's plain name, so the
 * title is looked up and translated at drawing time, while number and amount are shown as stored.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { findStarlineGame } from './starline-games';
import type { StarlineSlipEntry } from './starline-slip';

/**
 * Falls back to the raw name when the table has no such game, so the line still says what was
 * entered.
 */
function gameTitle(name: string): string {
  const game = findStarlineGame(name);
  return game ? tr(game.title) : name;
}

/** One entry of the slip: its game, number and amount, and a button that takes it out. */
export function StarlineSlipLine({
  entry,
  first,
  disabled,
  onRemove,
}: {
  entry: StarlineSlipEntry;
  /** The first line has no rule above it. */
  first: boolean;
  disabled: boolean;
  /**
   * Takes no argument: the slip card has already bound the line's position into it.
   */
  onRemove: () => void;
}) {
  // The cross is a bare drawing without text, so the button's `aria-label` is what names it to
  // screen readers.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        py: 0.75,
        borderTop: first ? 0 : `1px solid ${appColors.listRule}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{gameTitle(entry.gameType)}</Typography>
        <Typography
          sx={{ color: appColors.textNote }}
        >{`${entry.betNumber}  •  ₹${entry.amount}`}</Typography>
      </Box>
      <IconButton aria-label={tr('starline.play.remove')} disabled={disabled} onClick={onRemove}>
        <Box
          component="svg"
          viewBox="0 0 24 24"
          sx={{ width: 20, height: 20, color: appColors.starlineError }}
        >
          <path
            d="M6 6l12 12M18 6L6 18"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
          />
        </Box>
      </IconButton>
    </Box>
  );
}

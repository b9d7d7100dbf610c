/*
 * Draws one button for a bet number and keeps no state: the caller decides whether it is chosen
 * and reacts to the tap.
 */
import { Box, ButtonBase } from '@mui/material';
import { appColors } from '../../../../core/theme/app-colors';

/** A tile with a bet number to tap; a chosen one has a ring, and `corner` shows its amount. */
export function BetNumberTile({
  label,
  chosen,
  onTap,
  corner,
}: {
  label: string;
  chosen: boolean;
  /**
   * Called for a chosen tile too, so the caller decides whether a second tap removes the bet.
   */
  onTap: () => void;
  /**
   * Left out or empty, no corner is drawn. It is hidden from assistive technology, which gets the
   * label and the pressed state.
   */
  corner?: string;
}) {
  return (
    <ButtonBase
      aria-pressed={chosen}
      aria-label={label}
      onClick={onTap}
      sx={{
        position: 'relative',
        minHeight: 52,
        borderRadius: 2,
        bgcolor: appColors.primary,
        color: appColors.textOnAccent,
        fontWeight: 700,
        fontSize: 18,
        boxShadow: chosen
          ? `inset 0 0 0 3px ${appColors.textOnAccent}, 0 0 0 2px ${appColors.chosenRing}`
          : 'none',
      }}
    >
      {label}
      {corner && (
        <Box
          component="span"
          aria-hidden
          sx={{ position: 'absolute', top: 4, right: 6, fontSize: 11, fontWeight: 500 }}
        >
          {corner}
        </Box>
      )}
    </ButtonBase>
  );
}

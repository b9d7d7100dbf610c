/*
 * Draws one game type as a gradient card with its picture, its title and an optional note, all
 * inside a single button. The caller decides whether the type can be played and what the note
 * says; the card only reflects that.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { TintedImage, assetUrl, cardShadow } from '../../../core/components';
import { gameTypeTitle } from '../../../core/rules/game-type';
import { appColors } from '../../../core/theme/app-colors';
import type { GameTypeTile } from './game-type-tiles';

/** A grid cell: the whole card takes the tap, unless the type cannot be played now; `note` says why. */
export function GameTypeTileCard({
  tile,
  onTap,
  disabled = false,
  note,
}: {
  /**
   * The title is looked up by `gameType` while rendering, so it follows the active language;
   * `tile.title` is not read here.
   */
  tile: GameTypeTile;
  onTap: () => void;
  /**
   * Dims the card and disables the button itself, so `onTap` cannot fire.
   */
  disabled?: boolean;
  /**
   * Independent of `disabled`: a closed market dims its cards without a note. The text sits inside
   * the button and so joins its accessible name, as in "Full Sangam Open session ended".
   */
  note?: string;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        opacity: disabled ? 0.55 : 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 1,
        p: 1,
        borderRadius: '12px',
        overflow: 'hidden',
        boxShadow: cardShadow,
        background: `linear-gradient(135deg, ${appColors.tileGradientStart} 0%, ${appColors.tileGradientEnd} 100%)`,
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '12px',
          bgcolor: appColors.primary,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <TintedImage src={assetUrl(tile.imageAsset)} color={appColors.textOnAccent} size={34} />
      </Box>
      <Typography
        component="span"
        sx={{
          color: appColors.text,
          fontWeight: 700,
          fontSize: 14,
          lineHeight: 1.25,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {gameTypeTitle(tile.gameType)}
      </Typography>
      {note && (
        <Typography
          component="span"
          sx={{ color: appColors.unavailable, fontWeight: 700, fontSize: 12, lineHeight: 1.2 }}
        >
          {note}
        </Typography>
      )}
    </ButtonBase>
  );
}

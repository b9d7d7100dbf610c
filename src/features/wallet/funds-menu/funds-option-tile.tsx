/*
 * Draws one menu card from a plain option object: the icon in a round badge, the title above the
 * subtitle, and a chevron at the end. The card holds no state and knows no route, so where a tap
 * leads is decided by whoever builds the option.
 */
import type { ComponentType } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { SvgIconProps } from '@mui/material';
import { appColors } from '../../../core/theme/app-colors';
import { ChevronForwardGlyph } from '../../../core/components/icons';

export interface FundsOption {
  /**
   * The component itself, not a rendered element, so that the tile can set its colour and size.
   */
  readonly Icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/** One entry of the funds menu; the whole card answers a tap. */
export function FundsOptionTile({ option }: { option: FundsOption }) {
  const { Icon } = option;
  // The text column takes the width left over and may shrink below its content (`minWidth: 0`),
  // while the badge keeps its 48 px, so a long subtitle wraps instead of squeezing the circle.
  return (
    <ButtonBase
      onClick={option.onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
        p: 1.5,
        textAlign: 'left',
        borderRadius: '12px',
        border: `1px solid ${appColors.tileBorder}`,
        background: `linear-gradient(135deg, ${appColors.tileGradientStart}, ${appColors.tileGradientEnd})`,
        boxShadow: `0 3px 8px ${appColors.tileShadow}`,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          bgcolor: appColors.primary,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ color: appColors.textOnAccent, fontSize: 26 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: appColors.text }}>{option.title}</Typography>
        <Typography sx={{ fontSize: 12.5, color: appColors.text }}>{option.subtitle}</Typography>
      </Box>
      <ChevronForwardGlyph sx={{ color: appColors.primary, fontSize: 22 }} />
    </ButtonBase>
  );
}

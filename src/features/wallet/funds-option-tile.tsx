/*
 * Renders a tappable card for the option it is given. Border, gradient, shadow and text colours
 * are written in place, while the accent of the badge and chevron comes from `appColors`.
 */
import type { ComponentType } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { SvgIconProps } from '@mui/material';
import { appColors } from '../../core/theme/app-theme';
import { ChevronForwardGlyph } from '../../core/components/icons';

export interface FundsOption {
  readonly Icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Passed to `onClick` unchanged, so at run time it receives the click event although the type
   * declares no argument; a handler with an optional parameter would get that event in it.
   */
  readonly onTap: () => void;
}

/** One entry of the funds menu; the whole card answers a tap. */
export function FundsOptionTile({ option }: { option: FundsOption }) {
  // JSX takes a capitalised name as a component; a lower-case one would be read as an HTML tag.
  const { Icon } = option;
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
        border: '1px solid #D6D6D6',
        background: 'linear-gradient(135deg, #F2F9FC, #FCECE5)',
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.1)',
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
        <Icon sx={{ color: '#fff', fontSize: 26 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: '#000' }}>{option.title}</Typography>
        <Typography sx={{ fontSize: 12.5, color: '#000' }}>{option.subtitle}</Typography>
      </Box>
      <ChevronForwardGlyph sx={{ color: appColors.primary, fontSize: 22 }} />
    </ButtonBase>
  );
}

import type { SxProps, Theme } from '@mui/material/styles';
import { appColors, textStyles } from '../theme/app-theme';

export { textStyles };

/** The raised main button of a page. */
export const primaryButtonStyle: SxProps<Theme> = {
  ...textStyles.labelBold14,
  bgcolor: appColors.primary,
  color: appColors.textOnAccent,
  px: '24px',
  py: '12px',
  borderRadius: '8px',
  boxShadow: 'none',
  textTransform: 'none',
  '&:hover': { bgcolor: appColors.primary, boxShadow: 'none' },
};

/** One soft shadow, straight down. */
export const cardShadow = `0 4px 10px 0 ${appColors.tileShadow}`;

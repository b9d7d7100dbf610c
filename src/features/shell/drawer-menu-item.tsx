/*
 * Draws a row of the drawer, an icon and a label in one full-width button, and the thin line that
 * separates rows. Neither part keeps state; the tap goes straight to the caller.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { TintedImage } from '../../core/components';
import { appColors } from '../../core/theme/app-colors';

/**
 * The icon's side is this box less the padding on both sides: padding 2 gives 26 - 4 = 22, padding
 * 1 gives 24. Labels therefore line up whatever the padding.
 */
const iconBox = 26;

export function DrawerMenuItem({
  icon,
  label,
  iconPadding,
  onTap,
}: {
  icon: string;
  label: string;
  iconPadding: number;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '18px', py: '14px' }}
    >
      <Box
        sx={{
          width: iconBox,
          height: iconBox,
          p: `${iconPadding}px`,
          boxSizing: 'border-box',
          flexShrink: 0,
        }}
      >
        <TintedImage src={icon} color={appColors.text} size={iconBox - 2 * iconPadding} />
      </Box>
      <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 15, fontWeight: 700, color: appColors.text }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

export function DrawerDivider() {
  return <Box role="separator" sx={{ height: '1px', bgcolor: appColors.divider, mx: '16px' }} />;
}

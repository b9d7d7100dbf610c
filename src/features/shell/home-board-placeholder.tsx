/*
 * Draws a full-height column: a coloured top bar that keeps its height, then an empty main area
 * that takes the rest. It holds no state, and a tap on the menu button only calls `onOpenDrawer`,
 * so the caller decides what opens.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { TintedImage, assetUrl } from '../../core/components';
import { minTapTarget } from '../../core/components/back-button';
import { appColors } from '../../core/theme/app-theme';

/** The home's body until the market board fills it: its top bar with the menu button, and room below. */
export function HomeBoardPlaceholder({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  // The safe-area inset is padding on the bar, so its colour fills the strip under a notch while
  // the button stays below it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fff' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          bgcolor: appColors.primary,
          pt: 'env(safe-area-inset-top)',
          px: '4px',
          minHeight: 56,
          flexShrink: 0,
        }}
      >
        <ButtonBase
          aria-label="Menu"
          onClick={onOpenDrawer}
          sx={{ width: minTapTarget, height: minTapTarget, borderRadius: '50%' }}
        >
          <TintedImage src={assetUrl('assets/pemrix/nav_ic.png')} color="#fff" size={26} />
        </ButtonBase>
        <Typography component="h1" sx={{ flex: 1, color: '#fff', fontSize: 20, fontWeight: 700 }}>
          Pemrix
        </Typography>
      </Box>
      <Box component="main" sx={{ flex: 1 }} />
    </Box>
  );
}

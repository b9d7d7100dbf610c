import { tr } from '../../core/i18n';
import { Box, ButtonBase } from '@mui/material';
import { TintedImage, assetUrl } from '../../core/components';
import { minTapTarget } from '../../core/components/back-button';
import { appColors } from '../../core/theme/app-colors';
import { WalletChip } from './wallet-chip';

/** Menu, logo, the live balance and the bell (which has no action). */
export function HomeAppBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        bgcolor: appColors.primary,
        pt: 'env(safe-area-inset-top)',
        px: '4px',
        pr: '10px',
        minHeight: 56,
        flexShrink: 0,
      }}
    >
      <ButtonBase
        aria-label={tr('common.menu')}
        onClick={onOpenDrawer}
        sx={{ width: minTapTarget, height: minTapTarget, borderRadius: '50%', flexShrink: 0 }}
      >
        <TintedImage src={assetUrl('assets/pemrix/nav_ic.png')} color={appColors.textOnAccent} size={26} />
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <Box
          component="img"
          src={assetUrl('assets/pemrix/logo.png')}
          alt="Pemrix"
          sx={{ height: 38, width: 38, borderRadius: '9px', boxShadow: `0 1px 3px ${appColors.logoShadow}` }}
        />
      </Box>
      <WalletChip />
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          bgcolor: appColors.bellBackdrop,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <TintedImage
          src={assetUrl('assets/pemrix/notification_solid.png')}
          color={appColors.textOnAccent}
          size={20}
        />
      </Box>
    </Box>
  );
}

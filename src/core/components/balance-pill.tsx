import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import type { LoadState } from '../data/live/load-state';
import { Wallet } from '../data/models';
import { tr } from '../i18n';
import { assetUrl } from './asset-url';
import { TintedImage } from './tinted-image';
import { appColors } from '../theme/app-colors';

/** "₹" and the rupees that can be spent; null while the first balance loads; a failed read shows 0. */
export function balanceText(wallet: LoadState<Wallet>): string | null {
  if (wallet.kind === 'loading') return null;
  return `₹${wallet.kind === 'data' ? Wallet.available(wallet.value) : 0}`;
}

/** The white disc with the wallet image that ends the pill. */
function WalletDisc() {
  return (
    <Box
      component="span"
      sx={{
        width: 26,
        height: 26,
        borderRadius: '50%',
        bgcolor: appColors.surface,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <TintedImage src={assetUrl('assets/pemrix/wallet_ic2.png')} color={appColors.text} size={16} />
    </Box>
  );
}

/**
 * The balance on a pill, then a badge (the wallet disc unless given); a small white spinner while
 * `text` is null. Dark on white bars, translucent white on the primary colour.
 */
export function BalancePill({
  text,
  testId,
  light = false,
  badge = <WalletDisc />,
}: {
  text: string | null;
  testId?: string;
  light?: boolean;
  badge?: ReactNode;
}) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 1.5,
        pr: 0.5,
        py: 0.5,
        flexShrink: 0,
        borderRadius: 999,
        bgcolor: light ? appColors.balanceOnAccent : appColors.balanceDark,
        border: light ? 'none' : `1px solid ${appColors.balanceDarkOutline}`,
      }}
    >
      {text === null ? (
        <CircularProgress
          size={14}
          thickness={5}
          sx={{ color: appColors.textOnAccent }}
          aria-label={tr('common.loading')}
        />
      ) : (
        <Typography component="span" sx={{ color: appColors.textOnAccent, fontWeight: 700, fontSize: 14 }}>
          {text}
        </Typography>
      )}
      {badge}
    </Box>
  );
}

import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import type { LoadState } from '../data/live/load-state';
import { Wallet } from '../data/models';
import { tr } from '../i18n';
import { assetUrl } from './asset-url';
import { TintedImage } from './tinted-image';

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
        bgcolor: '#fff',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <TintedImage src={assetUrl('assets/pemrix/wallet_ic2.png')} color="#000" size={16} />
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
        bgcolor: light ? 'rgba(255, 255, 255, 0.25)' : '#1A1927',
        border: light ? 'none' : '1px solid #2A2D43',
      }}
    >
      {text === null ? (
        <CircularProgress size={14} thickness={5} sx={{ color: '#fff' }} aria-label={tr('common.loading')} />
      ) : (
        <Typography component="span" sx={{ color: '#fff', fontWeight: 700, fontSize: 14 }}>
          {text}
        </Typography>
      )}
      {badge}
    </Box>
  );
}

import { tr } from '../../core/i18n';
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { minTapTarget } from '../../core/components/back-button';
import { BalancePill } from '../../core/components/balance-pill';
import type { LoadState } from '../../core/data/providers';
import { Wallet } from '../../core/data/models';
import { appColors } from '../../core/theme/app-theme';
import { BackArrowGlyph, WalletGlyph } from './wallet-icons';

/** "₹" and the rupees that can be spent; null while the first balance loads; "₹0" when unreadable. */
export function walletBalanceText(wallet: LoadState<Wallet>): string | null {
  if (wallet.kind === 'loading') return null;
  return `₹${wallet.kind === 'data' ? Wallet.available(wallet.value) : 0}`;
}

/** The balance on a chip that does nothing when tapped. */
export function BalanceChip({ wallet, dark = false }: { wallet: LoadState<Wallet>; dark?: boolean }) {
  const badge = (
    <Box
      component="span"
      sx={{
        width: 26,
        height: 26,
        borderRadius: '6px',
        bgcolor: '#fff',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <WalletGlyph sx={{ fontSize: 18, color: '#1A1927' }} />
    </Box>
  );
  return <BalancePill text={walletBalanceText(wallet)} testId="balance-chip" light={!dark} badge={badge} />;
}

/** A money page's bar in the primary colour: back, the title in white, and what goes on the right. */
export function WalletHeader({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack?: () => void;
  children?: ReactNode;
}) {
  const navigate = useNavigate();
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, bgcolor: appColors.primary }}
    >
      <ButtonBase
        aria-label={tr('common.back')}
        onClick={() => (onBack ? onBack() : void navigate(-1))}
        sx={{ width: minTapTarget, height: minTapTarget, borderRadius: '50%', flexShrink: 0 }}
      >
        <BackArrowGlyph sx={{ color: '#fff', fontSize: 26 }} />
      </ButtonBase>
      <Typography
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          color: '#fff',
          fontSize: 18,
          fontWeight: 700,
          textTransform: 'uppercase',
        }}
      >
        {title}
      </Typography>
      {children && <Box sx={{ pr: 1 }}>{children}</Box>}
    </Box>
  );
}

import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { TintedImage, assetUrl } from '../../core/components';
import { minTapTarget } from '../../core/components/back-button';
import { walletStreamProvider } from '../../core/data/providers';
import type { LoadState } from '../../core/data/providers';
import type { Wallet } from '../../core/data/models';
import { tr } from '../../core/i18n';
import { paths } from '../../core/router/paths';

/** The chip's text: whole rupees; null while the first balance loads. */
export function chipBalanceText(wallet: LoadState<Wallet>): string | null {
  if (wallet.kind === 'loading') return null;
  return wallet.kind === 'data' ? `₹${Math.trunc(wallet.value.balance)}` : '₹0.00';
}

/** The live balance in the home's bar; a tap opens the funds menu. */
export function WalletChip() {
  const navigate = useNavigate();
  const balance = chipBalanceText(useAtomValue(walletStreamProvider));
  return (
    <ButtonBase
      aria-label={tr('drawer.funds')}
      onClick={() => void navigate(paths.funds)}
      sx={{ minHeight: minTapTarget, borderRadius: 999, flexShrink: 0 }}
    >
      <Box
        component="span"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pl: 1.5,
          pr: 0.5,
          py: 0.5,
          borderRadius: 999,
          bgcolor: '#1A1927',
          border: '1px solid #2A2D43',
        }}
      >
        {balance === null ? (
          <CircularProgress
            size={14}
            thickness={5}
            sx={{ color: '#fff' }}
            aria-label={tr('common.loading')}
          />
        ) : (
          <Typography component="span" sx={{ color: '#fff', fontWeight: 700, fontSize: 14 }}>
            {balance}
          </Typography>
        )}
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
      </Box>
    </ButtonBase>
  );
}

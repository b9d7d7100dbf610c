import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import type { LoadState } from '../data/live/load-state';
import type { Wallet } from '../data/models';
import { tr } from '../i18n';
import { paths } from '../router/paths';
import { assetUrl } from './asset-url';
import { BackButton, minTapTarget } from './back-button';
import { HeaderRow, HeaderTitle } from './page-header';
import { TintedImage } from './tinted-image';

/** "₹" and the whole rupees; a failed read shows nothing owed either way. */
export function balanceText(wallet: LoadState<Wallet>): string | null {
  if (wallet.kind === 'loading') return null;
  return `₹${wallet.kind === 'data' ? Math.trunc(wallet.value.balance) : 0}`;
}

/** The drawn pill: a 26 px circle, 4 px padding and a 1 px border on each side. */
const chipOverhang = (minTapTarget - (26 + 2 * 4 + 2 * 1)) / 2;

/** A page header with the live balance; the chip opens the funds menu. */
export function BalanceHeaderBar({ title, wallet }: { title: string; wallet: LoadState<Wallet> }) {
  const navigate = useNavigate();
  const balance = balanceText(wallet);
  return (
    <HeaderRow>
      <BackButton />
      <HeaderTitle title={title} />
      <ButtonBase
        aria-label={tr('drawer.funds')}
        onClick={() => void navigate(paths.funds)}
        // A fingertip-high hit area around the drawn pill, taking no more room than the pill.
        TouchRippleProps={{ style: { inset: `${chipOverhang}px 0` } }}
        sx={{ minHeight: minTapTarget, my: `${-chipOverhang}px`, borderRadius: 999, flexShrink: 0 }}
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
            <CircularProgress size={14} thickness={5} sx={{ color: '#fff' }} />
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
    </HeaderRow>
  );
}

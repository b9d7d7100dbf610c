import { Box } from '@mui/material';
import { BalancePill } from '../../core/components/balance-pill';
import type { LoadState } from '../../core/data/providers';
import type { Wallet } from '../../core/data/models';
import { walletBalanceText } from './wallet-balance-text';
import { WalletGlyph } from './wallet-icons';
import { appColors } from '../../core/theme/app-colors';

/** The balance on a chip that does nothing when tapped. */
export function BalanceChip({ wallet, dark = false }: { wallet: LoadState<Wallet>; dark?: boolean }) {
  const badge = (
    <Box
      component="span"
      sx={{
        width: 26,
        height: 26,
        borderRadius: '6px',
        bgcolor: appColors.surface,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <WalletGlyph sx={{ fontSize: 18, color: appColors.balanceDark }} />
    </Box>
  );
  return <BalancePill text={walletBalanceText(wallet)} testId="balance-chip" light={!dark} badge={badge} />;
}

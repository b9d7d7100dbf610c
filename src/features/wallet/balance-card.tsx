import { Box, CircularProgress, Typography } from '@mui/material';
import type { LoadState } from '../../core/data/providers';
import type { Wallet } from '../../core/data/models';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';
import { walletBalanceText } from './wallet-balance-text';
import { WalletGlyph } from './wallet-icons';

/**
 * The balance that can be spent in large type, what pending withdrawals hold under it, and who is
 * signed in on the band below.
 */
export function BalanceCard({ wallet, lines }: { wallet: LoadState<Wallet>; lines: readonly string[] }) {
  const balance = walletBalanceText(wallet);
  const locked = wallet.kind === 'data' ? wallet.value.lockedBalance : 0;
  return (
    <Box
      data-testid="balance-card"
      sx={{ borderRadius: '12px', overflow: 'hidden', boxShadow: `0 4px 10px ${appColors.cardShadow}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2.5, bgcolor: appColors.primary }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ color: appColors.textOnAccent, fontSize: 15 }}>
            {tr('wallet.availableBalance')}
          </Typography>
          {balance === null ? (
            <CircularProgress
              size={22}
              sx={{ color: appColors.textOnAccent, mt: 1 }}
              aria-label={tr('common.loading')}
            />
          ) : (
            <Typography
              data-testid="available-balance"
              sx={{ color: appColors.textOnAccent, fontSize: 34, fontWeight: 700 }}
            >
              {balance}
            </Typography>
          )}
          {locked > 0 && (
            <Typography data-testid="locked-balance" sx={{ color: appColors.textOnAccent, fontSize: 13 }}>
              {tr('wallet.lockedForWithdrawal', { amount: locked })}
            </Typography>
          )}
        </Box>
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: appColors.glyphHaloOnAccent,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <WalletGlyph sx={{ color: appColors.textOnAccent, fontSize: 38 }} />
        </Box>
      </Box>
      <Box sx={{ bgcolor: appColors.balanceBand, py: 1, px: 2, textAlign: 'center' }}>
        {lines.map((text) => (
          <Typography key={text} sx={{ color: appColors.textOnAccent, fontSize: 13, fontWeight: 500 }}>
            {text}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

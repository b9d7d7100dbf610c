import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { Box, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { TintedImage, assetUrl } from '../../core/components';
import { BackButton } from '../../core/components/back-button';
import { HeaderRow, HeaderTitle } from '../../core/components/page-header';
import { walletStreamProvider } from '../../core/data/providers';
import type { Game } from '../../core/data/models';
import { tr } from '../../core/i18n';

export const starlineBlue = '#007BC9';
export const slate = '#26313A';

export const starlineCard = {
  bgcolor: '#fff',
  borderRadius: '16px',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
} as const;

/** The balance, for show only: "₹" and the balance, a spinner while it loads, ₹0 when it failed. */
export function StarlineWalletChip() {
  const wallet = useAtomValue(walletStreamProvider);
  return (
    <Box
      data-testid="starline-balance"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 1.5,
        pr: 0.5,
        py: 0.5,
        flexShrink: 0,
        borderRadius: 999,
        bgcolor: '#1A1927',
        border: '1px solid #2A2D43',
      }}
    >
      {wallet.kind === 'loading' ? (
        <CircularProgress size={14} thickness={5} sx={{ color: '#fff' }} aria-label={tr('common.loading')} />
      ) : (
        <Typography component="span" sx={{ color: '#fff', fontWeight: 700, fontSize: 14 }}>
          ₹{wallet.kind === 'data' ? wallet.value.balance : 0}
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
  );
}

/** Back, a title of at most two lines (and a line under it), and the balance. */
export function StarlineHeader({ title, subtitle }: { title: string; subtitle?: ReactNode }) {
  return (
    <HeaderRow>
      <BackButton />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <HeaderTitle title={title} />
        {subtitle && (
          <Typography sx={{ fontSize: 13, color: '#555', fontWeight: 600 }}>{subtitle}</Typography>
        )}
      </Box>
      <StarlineWalletChip />
    </HeaderRow>
  );
}

/** A drop-down of the starline markets by upper-cased name. */
export function StarlineMarketPicker({
  markets,
  selected,
  onChoose,
}: {
  markets: readonly Game[];
  selected: Game;
  onChoose: (market: Game) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={tr('starline.market')}
      value={selected.id}
      onChange={(event) => {
        const market = markets.find((m) => m.id === event.target.value);
        if (market) onChoose(market);
      }}
      sx={{ bgcolor: '#fff', borderRadius: 1 }}
    >
      {markets.map((market) => (
        <MenuItem key={market.id} value={market.id}>
          {market.marketName.toUpperCase()}
        </MenuItem>
      ))}
    </TextField>
  );
}

import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { Box, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { BackButton } from '../../core/components/back-button';
import { BalancePill, balanceText } from '../../core/components/balance-pill';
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
  return <BalancePill text={balanceText(useAtomValue(walletStreamProvider))} testId="starline-balance" />;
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

/** A starline page: its header, then the body filling the rest of the screen. */
export function StarlineFrame({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#EEF3F7' }}
    >
      {header}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** What a starline page shows while its first read runs. */
export function StarlineLoading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
      <CircularProgress aria-label={tr('common.loading')} />
    </Box>
  );
}

/** A drop-down of the starline markets by upper-cased name; only where there is a choice. */
export function StarlineMarketPicker({
  markets,
  selected,
  onChoose,
}: {
  markets: readonly Game[];
  selected: Game;
  onChoose: (market: Game) => void;
}) {
  if (markets.length < 2) return null;
  return (
    <Box sx={{ mx: 2, mb: 1.5 }}>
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
    </Box>
  );
}

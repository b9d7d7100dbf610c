/*
 * Shows the payouts for a 10-point bet, taken from a shared atom that it also refreshes. On mount
 * the effect writes to that atom, which starts a new read, and the subscription renders each state
 * the atom goes through. Loaded rates pass through gameRateRows, so a rate of 9.5 reaches the
 * formula text as 95.
 */
import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { Box, Divider, Typography } from '@mui/material';
import { PageHeader } from '../../core/components';
import { gameRatesProvider } from '../../core/data/providers';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';
import { gameRateRows } from './game-rate-rows';
import { PageSpinner } from './page-spinner';

const centred = { flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' } as const;

/** What a 10-point bet pays on each kind of game, at the rates now in force. */
export function GameRatesPage({ onClose }: { onClose: () => void }) {
  const rates = useAtomValue(gameRatesProvider);
  // The effect has to write to the same store that useAtomValue reads from, or the refresh would
  // not reach this page.
  const store = useStore();
  // Rates change at a moment the server decides: read them again each time the page opens.
  useEffect(() => store.set(gameRatesProvider), [store]);
  let body;
  // The order of the branches matters: value is read only once loading and error are ruled out. A
  // null value means the read succeeded but found no rates, which gets its own text instead of the
  // failure message.
  if (rates.kind === 'loading') body = <PageSpinner sx={centred} />;
  else if (rates.kind === 'error') body = <Typography sx={centred}>{tr('gameRates.loadFailed')}</Typography>;
  else if (rates.value === null) body = <Typography sx={centred}>{tr('gameRates.notAvailable')}</Typography>;
  else
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, py: 2 }}>
        <Typography
          component="h2"
          sx={{ textAlign: 'center', color: appColors.primary, fontSize: 18, fontWeight: 700, mb: 1 }}
        >
          {tr('drawer.gameRates').toUpperCase()}
        </Typography>
        <Box component="dl" sx={{ m: 0 }}>
          {gameRateRows(rates.value).map((row) => (
            <Box key={row.label}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.75 }}>
                <Typography component="dt" sx={{ flex: 1, fontSize: 15, textTransform: 'uppercase' }}>
                  {tr(row.label)}
                </Typography>
                <Typography component="dd" sx={{ m: 0, fontSize: 15, fontWeight: 700 }}>
                  {tr('drawer.gameRateFormula', { payout: String(row.payout) })}
                </Typography>
              </Box>
              <Divider />
            </Box>
          ))}
        </Box>
      </Box>
    );

  // The header stays outside the branches, so the way back works while loading and after a failure
  // too. With minHeight 0 the main area can shrink below its content, which lets the list scroll
  // inside it.
  return (
    <Box sx={{ height: '100dvh', bgcolor: appColors.surface, display: 'flex', flexDirection: 'column' }}>
      <PageHeader title={tr('drawer.gameRates')} onBack={onClose} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}

import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { LoadingOverlay } from '../../../core/components';
import { Wallet } from '../../../core/data/models';
import type { Game } from '../../../core/data/models';
import type { GameType } from '../../../core/rules/game-type';
import { appColors } from '../../../core/theme/app-colors';
import type { BetSlipState } from '../slip/bet-slip-state';
import { PlayHeader } from './play-header';
import { scrollingSheet } from './play-styles';

/** A play screen: the header with the slip's balance, the boards' column, the submit bar, the overlay while placing. */
export function PlayFrame({
  market,
  gameType,
  slip,
  submitBar,
  children,
}: {
  market: Game;
  gameType: GameType;
  slip: BetSlipState;
  submitBar: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: appColors.background,
      }}
    >
      <PlayHeader market={market} gameType={gameType} balance={Wallet.available(slip.wallet)} />
      <Box
        sx={{
          ...scrollingSheet,
          p: 2,
          // Room under the last control, so the submit bar never hides it.
          pb: 14,
          display: 'grid',
          alignContent: 'start',
          gap: 2,
        }}
      >
        {children}
      </Box>
      {submitBar}
      {slip.isSubmitting && <LoadingOverlay />}
    </Box>
  );
}

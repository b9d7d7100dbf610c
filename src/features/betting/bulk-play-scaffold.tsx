/*
 * Wraps a bulk board in a page that owns one bet slip for one game type. The outer component
 * supplies the slip through its provider; the inner view reads it, hands it to the `board`
 * callback and draws the result between the header and the submit bar. Submitting goes through the
 * notifier, and the outcome is reported in a snack bar.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { LoadingOverlay, showSnackBar, useStillShown } from '../../core/components';
import type { Game } from '../../core/data/models';
import { translateMessage } from '../../core/data/services/localized-message';
import { tr } from '../../core/i18n';
import type { GameType } from '../../core/rules/game-type';
import type { BetSlipNotifier } from './bet-slip-notifier';
import { BetSlipProvider, useBetSlip, useOpenSessionCheck } from './bet-slip-provider';
import type { BetSlipState } from './bet-slip-state';
import { ErrorBanner } from './error-banner';
import { PlayHeader } from './play-header';
import { playColors } from './play-styles';
import { SubmitBar } from './submit-bar';

/**
 * Called during each render of the view with the current slip, so a board needs no subscription of
 * its own.
 */
export type BulkBoard = (slip: BetSlipState, notifier: BetSlipNotifier) => ReactNode;

function BulkPlayView({ market, gameType, board }: { market: Game; gameType: GameType; board: BulkBoard }) {
  const { slip, notifier } = useBetSlip();
  const stillShown = useStillShown();
  useOpenSessionCheck(market);
  // Single digits are counted in `digitAmounts` and the other types in `itemAmounts`. Reading the
  // wrong map would show a bid count that does not match the board.
  const bids = gameType === 'singleDigitBulk' ? slip.digitAmounts.size : slip.itemAmounts.size;

  const submit = async () => {
    // Asks the notifier at tap time instead of the rendered slip, which may be a render behind.
    if (notifier.isPlacing) return;
    const placed = await notifier.placeBet(market);
    // The user may have left while the bet was being placed; the result then gets no message here.
    if (!stillShown()) return;
    // `slip` in this closure still belongs to the render that was tapped, so the error is read
    // from the notifier's present state.
    const { error } = notifier.state;
    if (placed) showSnackBar(tr('betting.betPlacedSuccessfully'), playColors.success);
    else
      showSnackBar(
        error ? translateMessage(error) : tr('common.error'),
        playColors.failure,
        undefined,
        'centre',
      );
  };

  return (
    <Box
      component="main"
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F3F3F3' }}
    >
      <PlayHeader market={market} gameType={gameType} balance={slip.wallet?.balance ?? 0} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: '#fff',
          borderRadius: '20px 20px 0 0',
          p: 2,
          pb: 14,
          display: 'grid',
          alignContent: 'start',
          gap: 2,
        }}
      >
        {slip.error && <ErrorBanner error={slip.error} />}
        {board(slip, notifier)}
      </Box>
      <SubmitBar
        bids={bids}
        points={notifier.totalPoints}
        busy={slip.isSubmitting}
        onSubmit={() => void submit()}
      />
      {slip.isSubmitting && <LoadingOverlay />}
    </Box>
  );
}

/** The frame every bulk screen shares: header, error banner, its board and the always-shown submit bar. */
export function BulkPlayScaffold({
  market,
  gameType,
  board,
}: {
  market: Game;
  gameType: GameType;
  board: BulkBoard;
}) {
  // `BulkPlayView` calls `useBetSlip`, so it has to sit inside the provider.
  return (
    <BetSlipProvider gameType={gameType}>
      <BulkPlayView market={market} gameType={gameType} board={board} />
    </BetSlipProvider>
  );
}

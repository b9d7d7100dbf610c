import { useAtomValue } from 'jotai';
import { Box } from '@mui/material';
import { showSnackBar, useStillShown } from '../../core/components';
import { LoadState, gameRatesProvider } from '../../core/data/providers';
import type { Game } from '../../core/data/models';
import { translateMessage } from '../../core/data/services/localized-message';
import { tr } from '../../core/i18n';
import type { GameType } from '../../core/rules/game-type';
import { BetSlipProvider, useBetSlip, useOpenSessionCheck } from './bet-slip-provider';
import type { BetSlipState } from './bet-slip-state';
import { DigitGridBoard } from './digit-grid-board';
import { ErrorBanner } from './error-banner';
import { useKeyboardOpen } from './keyboard-open';
import { PlayHeader } from './play-header';
import { playColors } from './play-styles';
import { rateMultiplier } from './rate-multiplier';
import { SingleDigitHeader } from './single-digit-header';
import { SubmitBar } from './submit-bar';

/** The game types whose standard screen is built so far. */
export const standardPlayTypes: readonly GameType[] = ['singleDigit'];

function bidCount(type: GameType, slip: BetSlipState): number {
  switch (type) {
    case 'singleDigit':
      return slip.digitAmounts.size;
    case 'spMotor':
    case 'dpMotor':
    case 'spDpTpMotor':
      return slip.selectedPannas.length;
    case 'halfSangam':
    case 'fullSangam':
      return 1;
    default:
      return slip.itemAmounts.size;
  }
}

function StandardPlayView({ market, gameType }: { market: Game; gameType: GameType }) {
  const { slip, notifier } = useBetSlip();
  const rates = LoadState.valueOr(useAtomValue(gameRatesProvider), null);
  const stillShown = useStillShown();
  const keyboardOpen = useKeyboardOpen();
  useOpenSessionCheck(market);
  const total = notifier.totalPoints;

  const submit = async () => {
    // A second tap before the first placing has ended starts nothing.
    if (notifier.isPlacing) return;
    const placed = await notifier.placeBet(market);
    if (!stillShown()) return;
    const { error } = notifier.state;
    if (placed) showSnackBar(tr('betting.betPlacedSuccessfully'), playColors.success);
    else if (error) showSnackBar(translateMessage(error), playColors.failure);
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
          // Room under the last control, so the submit bar never hides it.
          pb: 14,
          display: 'grid',
          alignContent: 'start',
          gap: 2,
        }}
      >
        <SingleDigitHeader market={market} slip={slip} notifier={notifier} />
        <DigitGridBoard slip={slip} notifier={notifier} multiplier={rateMultiplier(rates, gameType)} />
        {slip.error && <ErrorBanner error={slip.error} />}
      </Box>
      {total > 0 && !keyboardOpen && (
        <SubmitBar
          bids={bidCount(gameType, slip)}
          points={total}
          busy={slip.isSubmitting}
          onSubmit={() => void submit()}
        />
      )}
    </Box>
  );
}

/** The play screen of a game type with one entry board, on one market. */
export function StandardPlayScreen({ market, gameType }: { market: Game; gameType: GameType }) {
  return (
    <BetSlipProvider gameType={gameType}>
      <StandardPlayView market={market} gameType={gameType} />
    </BetSlipProvider>
  );
}

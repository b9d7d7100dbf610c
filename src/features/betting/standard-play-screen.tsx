/*
 * Lays out one play screen for several game types, choosing the header, session chips, points
 * field and winning card by game type. The slip lives in a provider around the view. The controls
 * change it through the notifier, and the view renders again from the slip it reads. Submitting
 * goes through the same notifier, and the outcome is told in a snack bar, with a refusal also
 * shown in a banner for as long as the slip holds its error.
 */
import { useAtomValue } from 'jotai';
import { Box, Typography } from '@mui/material';
import { LoadingOverlay, showSnackBar, useStillShown } from '../../core/components';
import { LoadState, gameRatesProvider } from '../../core/data/providers';
import type { Game } from '../../core/data/models';
import { translateMessage } from '../../core/data/services/localized-message';
import { tr } from '../../core/i18n';
import type { GameType } from '../../core/rules/game-type';
import { BetSlipProvider, useBetSlip, useOpenSessionCheck } from './bet-slip-provider';
import { EntryBoard } from './entry-board';
import { ErrorBanner } from './error-banner';
import { useKeyboardOpen } from './keyboard-open';
import { PlayHeader } from './play-header';
import { playColors } from './play-styles';
import { rateMultiplier } from './rate-multiplier';
import { PointsField } from './points-field';
import { SessionChips } from './session-chips';
import { SingleDigitHeader } from './single-digit-header';
import {
  bidCount,
  hasPointsField,
  hasSessionSelector,
  isSangam,
  pointsFieldValue,
} from './standard-play-layout';
import { SubmitBar } from './submit-bar';
import { TimeRangeCard } from './time-range-card';
import { WinningCard } from './winning-card';

/**
 * Kept apart from the exported screen because `useBetSlip` has to run below the provider that the
 * screen renders.
 */
function StandardPlayView({ market, gameType }: { market: Game; gameType: GameType }) {
  const { slip, notifier } = useBetSlip();
  // Null stands for rates that are not available, so the board still renders and `rateMultiplier`
  // has to accept null.
  const rates = LoadState.valueOr(useAtomValue(gameRatesProvider), null);
  const stillShown = useStillShown();
  // The submit bar is left out while the keyboard is open, even if the slip has a total.
  const keyboardOpen = useKeyboardOpen();
  useOpenSessionCheck(market);
  // Decides whether the submit bar exists: at 0 there is nothing to place and the bar is not
  // rendered.
  const total = notifier.totalPoints;
  const multiplier = rateMultiplier(rates, gameType);

  // Runs from the submit bar, which discards the returned promise, so the outcome has to be
  // reported in here.
  const submit = async () => {
    // A second tap before the first placing has ended starts nothing.
    if (notifier.isPlacing) return;
    const placed = await notifier.placeBet(market);
    // Placing takes time and the player may have left meanwhile; without this check the message
    // would appear over another screen.
    if (!stillShown()) return;
    // Read from the notifier after the wait. The `slip` of this closure belongs to the render in
    // which the tap happened and would not show an error set since then.
    const { error } = notifier.state;
    // A placing that fails without setting an error shows no message.
    if (placed) showSnackBar(tr('betting.betPlacedSuccessfully'), playColors.success);
    else if (error) showSnackBar(translateMessage(error), playColors.failure, undefined, 'centre');
  };

  // The outer box is fixed to the viewport and only the middle part scrolls, so the header and the
  // submit bar stay in place. The balance reads 0 until the slip has a wallet.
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
        {gameType === 'singleDigit' ? (
          <SingleDigitHeader market={market} slip={slip} notifier={notifier} />
        ) : (
          <TimeRangeCard market={market} />
        )}
        {hasSessionSelector(gameType) && (
          <Box sx={{ display: 'grid', gap: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 15, textTransform: 'uppercase' }}>
              {tr('betting.selectSession')} :
            </Typography>
            <SessionChips slip={slip} notifier={notifier} noteColor="#727272" />
          </Box>
        )}
        <EntryBoard gameType={gameType} slip={slip} notifier={notifier} multiplier={multiplier} />
        {hasPointsField(gameType) && (
          <PointsField
            value={pointsFieldValue(gameType, slip)}
            onChanged={(points) =>
              isSangam(gameType) ? notifier.setSangamPoints(points) : notifier.setMotorPoints(points)
            }
          />
        )}
        {isSangam(gameType) && <WinningCard points={slip.sangamPoints} multiplier={multiplier} />}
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
      {slip.isSubmitting && <LoadingOverlay />}
    </Box>
  );
}

/** The play screen of the game types with one entry board, on one market. */
export function StandardPlayScreen({ market, gameType }: { market: Game; gameType: GameType }) {
  // The provider wraps the view, so everything on the screen works on one slip.
  return (
    <BetSlipProvider gameType={gameType}>
      <StandardPlayView market={market} gameType={gameType} />
    </BetSlipProvider>
  );
}

/*
 * Draws the play screen of one market and game type around a single bet slip. The exported
 * component sets up the slip's provider, and the inner view reads the state and the notifier from
 * it. Total, multiplier and submit bar are worked out again on each render, while edits from the
 * boards go through the notifier. The market's time window decides first whether the board appears
 * or a notice in its place.
 */
import { useAtomValue } from 'jotai';
import { Box, Typography } from '@mui/material';
import { LoadState, gameRatesProvider } from '../../../core/data/providers';
import type { Game } from '../../../core/data/models';
import { tr } from '../../../core/i18n';
import type { GameType } from '../../../core/rules/game-type';
import { appColors } from '../../../core/theme/app-colors';
import { BetSlipProvider, useBetSlip, useOpenSessionCheck } from '../slip/bet-slip-provider';
import { EntryBoard } from '../boards/entry-board';
import { ErrorBanner } from './error-banner';
import { useKeyboardOpen } from './keyboard-open';
import { PlayFrame } from './play-frame';
import { PlayUnavailable } from './play-unavailable';
import { useKindWindows } from './use-kind-windows';
import { motorMultiplier, rateMultiplier } from './rate-multiplier';
import { PointsField } from '../boards/points-field';
import { SessionChips } from '../boards/session-chips';
import { SingleDigitHeader } from './single-digit-header';
import {
  bidCount,
  hasPointsField,
  hasSessionSelector,
  isMotor,
  isSangam,
  pointsFieldValue,
} from './standard-play-layout';
import { SubmitBar } from '../slip/submit-bar';
import { useSlipSubmit } from '../slip/use-slip-submit';
import { TimeRangeCard } from './time-range-card';
import { WinningCard } from './winning-card';

function StandardPlayView({ market, gameType }: { market: Game; gameType: GameType }) {
  const { slip, notifier } = useBetSlip();
  // Null stands for rates that are not at hand; the board is still drawn then, so bets can be
  // entered before the payouts are known.
  const rates = LoadState.valueOr(useAtomValue(gameRatesProvider), null);
  const submit = useSlipSubmit(market, notifier);
  const keyboardOpen = useKeyboardOpen();
  useOpenSessionCheck(market);
  // Like the other hooks, this stays above the early return below: React needs the same hooks in
  // the same order on each render, and the offer can change while the screen is open.
  const offer = useKindWindows(market)(gameType);
  const total = notifier.totalPoints;
  // A motor slip can mix panna classes, so its multiplier depends on the pannas chosen; elsewhere
  // the game type alone settles it.
  const multiplier = isMotor(gameType)
    ? motorMultiplier(rates, slip.selectedPannas)
    : rateMultiplier(rates, gameType);
  // An unanswered submission keeps the board even after the window has closed. The player can then
  // send the identical slip again, which reuses its request id and skips the time check; with the
  // board gone, there would be no way to ask what became of the bet.
  if (offer !== 'open' && !notifier.hasUnansweredSubmission)
    return (
      <PlayFrame market={market} gameType={gameType} slip={slip} submitBar={null}>
        <TimeRangeCard market={market} />
        <PlayUnavailable market={market} gameType={gameType} offer={offer} />
      </PlayFrame>
    );
  // A typed amount that cannot be placed keeps the bar, so that submitting tells why.
  const submitBar = (total > 0 || slip.unwholeAmounts.size > 0) && !keyboardOpen && (
    <SubmitBar
      bids={bidCount(gameType, slip)}
      points={total}
      busy={slip.isSubmitting}
      onSubmit={() => void submit()}
    />
  );

  // The points field serves two families: sangam types write to sangamPoints, the others to
  // motorPoints.
  return (
    <PlayFrame market={market} gameType={gameType} slip={slip} submitBar={submitBar}>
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
          <SessionChips slip={slip} notifier={notifier} noteColor={appColors.greyText} />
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
    </PlayFrame>
  );
}

/** The play screen of the game types with one entry board, on one market. */
export function StandardPlayScreen({ market, gameType }: { market: Game; gameType: GameType }) {
  // The view calls useBetSlip, so it has to be rendered inside the provider; both get the same
  // gameType, as the slip counts its total by it.
  return (
    <BetSlipProvider gameType={gameType}>
      <StandardPlayView market={market} gameType={gameType} />
    </BetSlipProvider>
  );
}

/*
 * Hosts a bulk board on a play page together with the slip it fills. The provider creates the
 * slip's scope, and the view inside decides on each render between the board with its submit bar
 * and a page saying why the type cannot be played. That choice rests on the market's current
 * window for the type and on whether a submission is still unanswered.
 */
import type { ReactNode } from 'react';
import type { Game } from '../../../core/data/models';
import type { GameType } from '../../../core/rules/game-type';
import type { BetSlipNotifier } from '../slip/bet-slip-notifier';
import { BetSlipProvider, useBetSlip, useOpenSessionCheck } from '../slip/bet-slip-provider';
import type { BetSlipState } from '../slip/bet-slip-state';
import { ErrorBanner } from './error-banner';
import { PlayFrame } from './play-frame';
import { PlayUnavailable } from './play-unavailable';
import { useKindWindows } from './use-kind-windows';
import { SubmitBar } from '../slip/submit-bar';
import { useSlipSubmit } from '../slip/use-slip-submit';

export type BulkBoard = (slip: BetSlipState, notifier: BetSlipNotifier) => ReactNode;

function BulkPlayView({ market, gameType, board }: { market: Game; gameType: GameType; board: BulkBoard }) {
  const { slip, notifier } = useBetSlip();
  const submit = useSlipSubmit(market, notifier);
  useOpenSessionCheck(market);
  const offer = useKindWindows(market)(gameType);
  // An unanswered submission keeps the board on screen even after the window closes. The hooks
  // stay above this return, so they run in the same order on both paths.
  if (offer !== 'open' && !notifier.hasUnansweredSubmission)
    return (
      <PlayFrame market={market} gameType={gameType} slip={slip} submitBar={null}>
        <PlayUnavailable market={market} gameType={gameType} offer={offer} />
      </PlayFrame>
    );
  // Only `singleDigitBulk` keeps its bets in `digitAmounts`; three chosen digits there give 3
  // bids.
  const bids = gameType === 'singleDigitBulk' ? slip.digitAmounts.size : slip.itemAmounts.size;
  const submitBar = (
    <SubmitBar
      bids={bids}
      points={notifier.totalPoints}
      busy={slip.isSubmitting}
      onSubmit={() => void submit()}
    />
  );
  // The error banner belongs to this branch only; the unavailable page does not show `slip.error`.
  return (
    <PlayFrame market={market} gameType={gameType} slip={slip} submitBar={submitBar}>
      {slip.error && <ErrorBanner error={slip.error} />}
      {board(slip, notifier)}
    </PlayFrame>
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
  return (
    <BetSlipProvider gameType={gameType}>
      <BulkPlayView market={market} gameType={gameType} board={board} />
    </BetSlipProvider>
  );
}

import type { GameType } from '../../../core/rules/game-type';
import type { BetSlipNotifier } from '../slip/bet-slip-notifier';
import type { BetSlipState } from '../slip/bet-slip-state';

/** What every board edits: the screen's slip, through its notifier. */
export interface BoardProps {
  readonly slip: BetSlipState;
  readonly notifier: BetSlipNotifier;
}

/** A board that differs by game type and shows what its bets can win. */
export interface GameBoardProps extends BoardProps {
  readonly gameType: GameType;
  readonly multiplier: number;
}

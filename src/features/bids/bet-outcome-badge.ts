import type { Bet } from '../../core/data/models';
import type { TrKey } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';

export interface OutcomeBadge {
  readonly label: TrKey;
  readonly colour: string;
}

const pending: OutcomeBadge = { label: 'myBids.outcome.pending', colour: appColors.outcomePending };

const badges: Record<string, OutcomeBadge> = {
  WIN: { label: 'myBids.outcome.win', colour: appColors.outcomeWin },
  PENDING: pending,
  LOSS: { label: 'myBids.outcome.loss', colour: appColors.outcomeLoss },
  REVERTED: { label: 'myBids.outcome.cancelled', colour: appColors.outcomeCancelled },
};

/** The badge of the bet's outcome, whatever its case; anything unknown is still pending. */
export function betOutcomeBadge(bet: Pick<Bet, 'outcome'>): OutcomeBadge {
  return Object.hasOwn(badges, bet.outcome.toUpperCase()) ? badges[bet.outcome.toUpperCase()]! : pending;
}

/** The win line shows only for a win that paid something. */
export function shownWinAmount(bet: Pick<Bet, 'outcome' | 'winAmount'>): number | null {
  return bet.outcome.toUpperCase() === 'WIN' && bet.winAmount !== null && bet.winAmount > 0
    ? bet.winAmount
    : null;
}

/** "SINGLE DIGIT (OPEN)": the game type without underscores and the session. */
export function betTypeLine(bet: Pick<Bet, 'gameType' | 'session'>): string {
  return `${bet.gameType.replaceAll('_', ' ').toUpperCase()} (${bet.session.toUpperCase()})`;
}

// What the standard play screen shows for each game type.
import type { GameType } from '../../../core/rules/game-type';
import type { BetSlipState } from '../slip/bet-slip-state';

/** The game types with the standard screen; the others have the bulk screens. */
export const standardPlayTypes: readonly GameType[] = [
  'singleDigit',
  'jodiDigit',
  'singlePanna',
  'doublePanna',
  'triplePanna',
  'spMotor',
  'dpMotor',
  'spDpTpMotor',
  'halfSangam',
  'fullSangam',
];

const motorTypes: readonly GameType[] = ['spMotor', 'dpMotor', 'spDpTpMotor'];
const sangamTypes: readonly GameType[] = ['halfSangam', 'fullSangam'];

export const isMotor = (type: GameType) => motorTypes.includes(type);
export const isSangam = (type: GameType) => sangamTypes.includes(type);

/** The motors and half sangam choose their session under the market card. */
export const hasSessionSelector = (type: GameType) => isMotor(type) || type === 'halfSangam';
export const hasPointsField = (type: GameType) => isMotor(type) || isSangam(type);

export function pointsFieldValue(type: GameType, slip: BetSlipState): number {
  if (isSangam(type)) return slip.sangamPoints;
  return isMotor(type) ? slip.motorPoints : 0;
}

/** The "Bids" figure: the entries that carry points. */
export function bidCount(type: GameType, slip: BetSlipState): number {
  if (type === 'singleDigit') return slip.digitAmounts.size;
  if (isMotor(type)) return slip.selectedPannas.length;
  if (isSangam(type)) return 1;
  return slip.itemAmounts.size;
}

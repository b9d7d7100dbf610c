// What a submit sends for each game type, or why it sends nothing. Pure: the notifier does the calls.
import { Wallet } from '../../../core/data/models';
import type { BetRecord } from '../../../core/data/repositories/bet-repository';
import { localizedMessage } from '../../../core/data/services/errors/localized-message';
import type { LocalizedMessage } from '../../../core/data/services/errors/localized-message';
import { isValidSingleDigit } from '../../../core/rules/bet-number-validators';
import { gameTypeData, type GameType } from '../../../core/rules/game-type';
import { isInPannaOrder, pannaGameTypeName } from '../../../core/rules/panna-tables';
import { sumOf, type BetSlipFields, type BetSlipState } from './bet-slip-state';

export type Session = 'open' | 'close';

/** The call that places the slip, and what the slip empties once it has succeeded. */
export type Placing =
  | {
      /**
       * The kind decides which repository call the notifier makes: a list of records in one
       * request, or one bet with its fields passed singly.
       */
      readonly kind: 'bulk';
      readonly records: readonly BetRecord[];
      readonly session: Session;
      /**
       * Applied only after the send has succeeded, so a failed slip keeps its entries. It is left
       * out of the text that tells whether two submissions are the same.
       */
      readonly emptied: Partial<BetSlipFields>;
    }
  | {
      readonly kind: 'single';
      readonly gameType: string;
      readonly betNumber: string;
      readonly amount: number;
      readonly session: Session;
      readonly emptied: Partial<BetSlipFields>;
    };

/**
 * Holds one key or the other; callers tell them apart with the in operator.
 */
export type PlacingPlan = { readonly refusal: LocalizedMessage } | { readonly placing: Placing };

type EntryFamily = 'digits' | 'motor' | 'halfSangam' | 'fullSangam' | 'items';

/**
 * Groups the game types by which slip fields hold their entries. Both the total and the plan go
 * through it, so they count the same fields. A type not listed is treated as an item type.
 */
export function familyOf(type: GameType): EntryFamily {
  switch (type) {
    case 'singleDigit':
    case 'singleDigitBulk':
      return 'digits';
    case 'spMotor':
    case 'dpMotor':
    case 'spDpTpMotor':
      return 'motor';
    case 'halfSangam':
      return 'halfSangam';
    case 'fullSangam':
      return 'fullSangam';
    default:
      return 'items';
  }
}

/**
 * Item types that can be placed with no digit selected; planItems refuses the other ones until a
 * digit is chosen.
 */
const typesWithoutDigit: readonly GameType[] = ['triplePanna', 'triplePannaBulk', 'familyPana', 'jodiFamily'];

/** The slip's total in rupees, as its game type counts it. */
export function totalPointsOf(type: GameType, slip: BetSlipState): number {
  switch (familyOf(type)) {
    case 'digits':
      return sumOf(slip.digitAmounts);
    case 'motor':
      // The points are staked on each chosen panna: 10 points on 4 pannas make 40.
      return slip.motorPoints * slip.selectedPannas.length;
    case 'halfSangam':
    case 'fullSangam':
      return slip.sangamPoints;
    default:
      return sumOf(slip.itemAmounts);
  }
}

const refuse = (refusal: LocalizedMessage): PlacingPlan => ({ refusal });
const minBidArgs = (minBid: number) => ({ minBid: String(minBid) });
/** A slip without a wallet yet passes: the backend decides; a pending withdrawal's part is not spendable. */
const cannotPay = (slip: BetSlipState, total: number) =>
  slip.wallet !== undefined && Wallet.available(slip.wallet) < total;
const insufficientBalance = () => refuse(localizedMessage('wallet.insufficientBalance'));

/** Checks the slip in its family's order; the first failure is the refusal. */
export function planPlacing(type: GameType, slip: BetSlipState, minBid: number): PlacingPlan {
  // An amount is placed as typed or not at all: never read as another number.
  if (slip.unwholeAmounts.size > 0) return refuse(localizedMessage('betting.error.wholeRupees'));
  const session: Session = slip.isOpenSession ? 'open' : 'close';
  // Each planner checks the balance last, so a slip with a missing or too small entry is told
  // about that first.
  switch (familyOf(type)) {
    case 'digits':
      return planDigits(slip, minBid, session);
    case 'motor':
      return planMotor(slip, minBid, session);
    case 'halfSangam':
      return planHalfSangam(slip, minBid, session);
    case 'fullSangam':
      return planFullSangam(slip, minBid);
    default:
      return planItems(type, slip, minBid, session);
  }
}

function planDigits(slip: BetSlipState, minBid: number, session: Session): PlacingPlan {
  // An empty slip has to be caught here: the minimum check below finds nothing wrong in an empty
  // list, and a request without records would go out.
  if (slip.digitAmounts.size === 0)
    return refuse(localizedMessage('betting.error.enterAmountForAtLeastOneDigit'));
  // The minimum holds for each digit alone: with a minimum of 10, amounts of 10 and 5 are refused
  // although they total 15.
  if ([...slip.digitAmounts.values()].some((amount) => amount < minBid)) {
    return refuse(localizedMessage('betting.error.minBetEachDigit', minBidArgs(minBid)));
  }
  if (cannotPay(slip, sumOf(slip.digitAmounts))) return insufficientBalance();
  // A Map iterates in insertion order, so records follow the order of first entry. The order also
  // counts when a slip is sent again: the same bets in another order are a new submission.
  const records = [...slip.digitAmounts].map(([digit, amount]) => betRecord('Single Digit', digit, amount));
  return { placing: { kind: 'bulk', records, session, emptied: { digitAmounts: new Map() } } };
}

function planItems(type: GameType, slip: BetSlipState, minBid: number, session: Session): PlacingPlan {
  // Comes before the empty check, so a slip with neither digit nor amounts is asked for the digit
  // first.
  if (slip.selectedDigit === undefined && !typesWithoutDigit.includes(type)) {
    return refuse(localizedMessage('betting.error.selectDigit'));
  }
  if (slip.itemAmounts.size === 0)
    return refuse(localizedMessage('betting.error.enterAmountForAtLeastOneItem'));
  if ([...slip.itemAmounts.values()].some((amount) => amount < minBid)) {
    return refuse(localizedMessage('betting.error.minBetEachItem', minBidArgs(minBid)));
  }
  if (cannotPay(slip, sumOf(slip.itemAmounts))) return insufficientBalance();
  // The title serves as the game type's name only where no backend name is set.
  const { backendGameType, title } = gameTypeData(type);
  const records = [...slip.itemAmounts].map(([number, amount]) =>
    betRecord(backendGameType ?? title, number, amount),
  );
  return { placing: { kind: 'bulk', records, session, emptied: { itemAmounts: new Map() } } };
}

function planMotor(slip: BetSlipState, minBid: number, session: Session): PlacingPlan {
  if (slip.selectedPannas.length === 0) return refuse(localizedMessage('betting.error.selectPannas'));
  // Compared per panna, not in total: 9 points on 4 pannas make 36, yet a minimum of 10 refuses
  // them.
  if (slip.motorPoints < minBid)
    return refuse(localizedMessage('betting.error.minBetPerPanna', minBidArgs(minBid)));
  if (cannotPay(slip, slip.motorPoints * slip.selectedPannas.length)) return insufficientBalance();
  // The game type is named from each panna, so one motor slip can send records of different types,
  // all with the same amount.
  const records = slip.selectedPannas.map((panna) =>
    betRecord(pannaGameTypeName(panna), panna, slip.motorPoints),
  );
  // Success brings the panna class switches back on as well as clearing the entries; the chosen
  // session stays.
  const emptied: Partial<BetSlipFields> = {
    motorDigits: '',
    motorPannas: [],
    selectedPannas: [],
    motorPoints: 0,
    spEnabled: true,
    dpEnabled: true,
    tpEnabled: true,
    bidsShown: false,
  };
  return { placing: { kind: 'bulk', records, session, emptied } };
}

/**
 * Shared by both sangam types; the notifier spreads it into a new state and does not change it.
 */
const sangamEmptied: Partial<BetSlipFields> = { firstEntry: '', secondEntry: '', sangamPoints: 0 };

function planHalfSangam(slip: BetSlipState, minBid: number, session: Session): PlacingPlan {
  if (slip.sangamPoints < minBid) return refuse(localizedMessage('betting.error.minBet', minBidArgs(minBid)));
  const { firstEntry: first, secondEntry: second } = slip;
  // The session decides which entry is the digit. An open bet reads digit then panna, as in 3-124;
  // a close bet reads panna then digit, as in 124-3. The same two entries are therefore refused
  // under the other session.
  if (session === 'open' && !(isValidSingleDigit(first) && isInPannaOrder(second))) {
    return refuse(localizedMessage('betting.error.enterOpenDigitClosePanna'));
  }
  if (session === 'close' && !(isInPannaOrder(first) && isValidSingleDigit(second))) {
    return refuse(localizedMessage('betting.error.enterOpenPannaCloseDigit'));
  }
  if (cannotPay(slip, slip.sangamPoints)) return insufficientBalance();
  return { placing: singlePlacing('Half Sangam', `${first}-${second}`, slip.sangamPoints, session) };
}

function planFullSangam(slip: BetSlipState, minBid: number): PlacingPlan {
  // The points are checked before the entries, so an empty slip hears about the minimum bet first.
  if (slip.sangamPoints < minBid) return refuse(localizedMessage('betting.error.minBet', minBidArgs(minBid)));
  if (!(isInPannaOrder(slip.firstEntry) && isInPannaOrder(slip.secondEntry))) {
    return refuse(localizedMessage('betting.error.enterOpenPannaClosePanna'));
  }
  if (cannotPay(slip, slip.sangamPoints)) return insufficientBalance();
  // Settled on both results but placed before the open, so always an open-session bet.
  return {
    placing: singlePlacing(
      'Full Sangam',
      `${slip.firstEntry}-${slip.secondEntry}`,
      slip.sangamPoints,
      'open',
    ),
  };
}

function betRecord(gameType: string, betNumber: string, amount: number): BetRecord {
  return { game_type: gameType, bet_number: betNumber, amount };
}

/**
 * The bet number arrives already joined from both entries, and the fields to empty are the same
 * for either sangam type.
 */
function singlePlacing(gameType: string, betNumber: string, amount: number, session: Session): Placing {
  return { kind: 'single', gameType, betNumber, amount, session, emptied: sangamEmptied };
}

import { useState } from 'react';
import { translateMessage } from '../../../core/data/services/errors/localized-message';
import { tr } from '../../../core/i18n';
import { showStarlineRefusal } from './starline-messages';
import {
  belowMinimumBid,
  starlineAmountChars,
  validateStarlineBid,
  type StarlineSlipEntry,
} from './starline-slip';

export interface StarlineEntryFields {
  readonly game: string;
  readonly betNumber: string;
  readonly amount: string;
  chooseGame(name: string): void;
  typeBetNumber(text: string): void;
  /** Keeps what an amount may hold, so that a wrong amount is refused as typed. */
  typeAmount(text: string): void;
}

/** The game, number and amount being typed, and the entry they make once they pass the checks. */
export function useStarlineEntry(minimumBid: () => number | null): StarlineEntryFields & {
  /** The entry of the fields, or null when a check failed (its message shows). */
  readonly takeEntry: () => StarlineSlipEntry | null;
  readonly clearEntry: () => void;
} {
  const [game, chooseGame] = useState<string>('Single Digit');
  const [betNumber, typeBetNumber] = useState('');
  const [amount, setAmount] = useState('');

  const takeEntry = (): StarlineSlipEntry | null => {
    const number = betNumber.trim();
    const amountText = amount.trim();
    const failed = validateStarlineBid(true, amountText, number, game);
    if (failed) {
      showStarlineRefusal(tr(failed));
      return null;
    }
    const least = minimumBid();
    const tooLow = least === null ? null : belowMinimumBid(Number(amountText), least);
    if (tooLow) {
      showStarlineRefusal(translateMessage(tooLow));
      return null;
    }
    return { gameType: game, betNumber: number, amount: Number(amountText) };
  };
  const clearEntry = () => {
    typeBetNumber('');
    setAmount('');
  };
  return {
    game,
    betNumber,
    amount,
    chooseGame,
    typeBetNumber,
    typeAmount: (text) => setAmount(starlineAmountChars(text)),
    takeEntry,
    clearEntry,
  };
}

// What the taps and typed numbers of each bulk board do to the slip, and the refusals they toast.
import { useState } from 'react';
import { tr } from '../../../../core/i18n';
import {
  doublePannasForDigit,
  familyPannas,
  singlePannasForDigit,
} from '../../../../core/rules/bet-number-lists';
import { isValidJodi, isValidPanna } from '../../../../core/rules/bet-number-validators';
import type { AmountMap } from '../../slip/bet-slip-state';
import type { BoardProps } from '../board-props';
import { readBulkPoints, refuseEntry } from './bulk-points';

export type BulkPoints = ReturnType<typeof useBulkPoints>;

/** The points typed once for many taps; they stay after a placing. */
export function useBulkPoints() {
  const [text, setText] = useState('');
  return {
    text,
    setText,
    /** Runs `place` at the typed points, or tells the user why there are none. */
    atPoints(place: (amount: number) => void): void {
      const amount = readBulkPoints(text);
      if (amount !== null) place(amount);
    },
  };
}

/** A tap adds the bet number at the points, a second tap takes it out. */
function useTapToggle(amounts: AmountMap, setAmount: (betNumber: string, amount: number) => void) {
  const points = useBulkPoints();
  const toggle = (betNumber: string) =>
    points.atPoints((amount) => setAmount(betNumber, amounts.has(betNumber) ? 0 : amount));
  return { points, toggle };
}

/** The keypad's digits, each toggled by a tap. */
export const useKeypadEntry = ({ slip, notifier }: BoardProps) =>
  useTapToggle(slip.digitAmounts, (digit, amount) => notifier.setDigitAmount(digit, amount));

/** A typed jodi is added at the points and the field empties for the next one. */
export function useJodiEntry({ notifier }: BoardProps) {
  const points = useBulkPoints();
  const [jodi, setJodi] = useState('');
  const add = () =>
    points.atPoints((amount) => {
      if (!isValidJodi(jodi.trim())) return refuseEntry(tr('betting.bulk.invalidJodi'));
      notifier.setItemAmount(jodi.trim(), amount);
      setJodi('');
    });
  return { points, jodi, setJodi, add };
}

/** A tapped digit brings all its single or double pannas at the points, in place of the last digit's. */
export function usePannaDigitEntry({ slip, notifier }: BoardProps, kind: 'single' | 'double') {
  const points = useBulkPoints();
  const pick = (digit: string) =>
    points.atPoints((amount) => {
      // Tapping the selected digit again refreshes its amounts instead of leaving no digit selected.
      if (digit !== slip.selectedDigit) notifier.selectDigit(digit);
      const pannas = kind === 'single' ? singlePannasForDigit(digit) : doublePannasForDigit(digit);
      notifier.replaceItems(new Map(pannas.map((panna) => [panna, amount])));
    });
  return { points, pick };
}

/** The triple pannas, each toggled by a tap. */
export const useTripleEntry = ({ slip, notifier }: BoardProps) =>
  useTapToggle(slip.itemAmounts, (panna, amount) => notifier.setItemAmount(panna, amount));

/** The family of a typed panna goes in at the points, in place of the last family. */
export function useFamilyEntry({ notifier }: BoardProps) {
  const points = useBulkPoints();
  const [panna, setPanna] = useState('');
  const add = () =>
    points.atPoints((amount) => {
      // A short panna is read with leading zeros (5 is 005); an empty field is no panna at all.
      const typed = panna.trim().padStart(3, '0');
      if (panna.trim() === '' || !isValidPanna(typed)) return refuseEntry(tr('betting.bulk.invalidPanna'));
      notifier.replaceItems(new Map(familyPannas(typed).map((member) => [member, amount])));
    });
  return { points, panna, setPanna, add };
}

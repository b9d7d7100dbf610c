import type { AmountMap } from '../slip/bet-slip-state';
import { amountChars, amountOf, useFieldTexts } from './field-texts';

/**
 * A board's amount fields, one per bet number: the texts as typed, which of them are not whole
 * rupees, and typing into one, which sets its amount on the slip (`null`: not whole rupees).
 */
export function useAmountFields(
  amounts: AmountMap,
  maxLength: number,
  setAmount: (betNumber: string, amount: number | null) => void,
) {
  const [texts, setText] = useFieldTexts(
    () => Object.fromEntries([...amounts].map(([betNumber, amount]) => [betNumber, String(amount)])),
    amounts.size === 0,
  );
  const textOf = (betNumber: string) => texts[betNumber] ?? '';
  const isUnwhole = (betNumber: string) => amountOf(textOf(betNumber)) === null;
  return {
    textOf,
    isUnwhole,
    type(betNumber: string, typed: string) {
      const text = amountChars(typed, maxLength);
      setText(betNumber, text);
      setAmount(betNumber, amountOf(text));
    },
    inputProps: (betNumber: string, label: string) => ({
      inputMode: 'decimal' as const,
      'aria-invalid': isUnwhole(betNumber),
      'aria-label': label,
      maxLength,
    }),
  };
}

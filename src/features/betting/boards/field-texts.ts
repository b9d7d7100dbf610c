import { useEffect, useRef, useState } from 'react';

/** What a bet field lets through: the digits 0 to 9, cut at the field's length. */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, maxLength);
}

/**
 * What an amount field lets through: digits and a decimal point, so that a fraction stays as typed
 * (and is refused) instead of turning into a larger whole number.
 */
export function amountChars(text: string, maxLength: number): string {
  return text.replace(/[^0-9.,]/g, '').slice(0, maxLength);
}

/** A field's text read as whole rupees: 0 for none, null for a text that is not a whole number. */
export function amountOf(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^[0-9]+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/**
 * The texts of a board's fields: taken from the slip once, then the user's own, and emptied one
 * frame after the slip emptied what they stand for (a placed slip, a change of session).
 */
export function useFieldTexts(
  initial: () => Record<string, string>,
  slipEmpty: boolean,
): [Readonly<Record<string, string>>, (key: string, text: string) => void] {
  const [texts, setTexts] = useState(initial);
  const wasFilled = useRef(!slipEmpty);
  useEffect(() => {
    const emptied = slipEmpty && wasFilled.current;
    wasFilled.current = !slipEmpty;
    if (!emptied) return undefined;
    const frame = requestAnimationFrame(() => setTexts({}));
    return () => cancelAnimationFrame(frame);
  }, [slipEmpty]);
  const setText = (key: string, text: string) => setTexts((old) => ({ ...old, [key]: text }));
  return [texts, setText];
}

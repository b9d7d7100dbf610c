// Checks of typed bet numbers. Numbers stay texts so that leading zeros survive ("05", "000").
// Nothing is trimmed: callers trim first where they want it.

const asciiDigits = /^[0-9]+$/;

/** A non-empty text of the ASCII digits 0 to 9 only (a digit of another script does not count). */
export function isAllDigits(text: string): boolean {
  return asciiDigits.test(text);
}

export function isValidSingleDigit(text: string): boolean {
  return text.length === 1 && isAllDigits(text);
}

/** Exactly two digits, 00 to 99: a lone "5" is not a jodi. */
export function isValidJodi(text: string): boolean {
  return text.length === 2 && isAllDigits(text);
}

/** Exactly three digits, 000 to 999; neither the digit order nor the panna class is checked. */
export function isValidPanna(text: string): boolean {
  return text.length === 3 && isAllDigits(text);
}

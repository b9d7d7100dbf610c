/** A mobile number without its country code. */
export const phoneLength = 10;

/** The zero of each script whose digits a phone keyboard may type; the nine others follow it. */
const digitZeros = [
  0x0030, // ASCII
  0x0966, // Devanagari
  0x09e6, // Bengali
  0x0a66, // Gurmukhi
  0x0ae6, // Gujarati
  0x0b66, // Oriya
  0x0be6, // Tamil
  0x0c66, // Telugu
  0x0ce6, // Kannada
  0x0d66, // Malayalam
];

function digitValue(char: string): number | null {
  const code = char.codePointAt(0) ?? -1;
  for (const zero of digitZeros) if (code >= zero && code <= zero + 9) return code - zero;
  return null;
}

/**
 * What a phone field keeps of what was typed or pasted: its digits, read in any Indian script,
 * without the country code (+91 or 91) or the trunk 0 when the rest is a whole number, and at
 * most ten of them. "+91 98765 43210" and "०९८७६५४३२१०" both give "9876543210".
 */
export function normalizePhoneInput(text: string): string {
  let digits = '';
  for (const char of text) {
    const value = digitValue(char);
    if (value !== null) digits += String(value);
  }
  if (digits.length === phoneLength + 2 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === phoneLength + 1 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, phoneLength);
}

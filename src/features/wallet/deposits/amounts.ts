/**
 * An amount typed by the user: an optional sign and decimal digits, blanks around allowed.
 * Anything else (decimals, grouping, letters) and any value past the largest safe integer is null.
 */
export function parseWholeAmount(text: string): number | null {
  const match = /^([+-]?)(\d+)$/.exec(text.trim());
  if (!match) return null;
  const digits = match[2]!.replace(/^0+(?=\d)/, '');
  // Compared as text: a number this long would already have lost its last digits.
  const max = String(Number.MAX_SAFE_INTEGER);
  if (digits.length > max.length || (digits.length === max.length && digits > max)) return null;
  const value = Number(digits);
  return match[1] === '-' ? -value : value;
}

export interface DepositLimits {
  readonly minDepositAmount: number;
  readonly maxDepositAmount: number;
}

/** Which configured limit refuses `amount`, if any; a limit of 0 is no limit, the limits themselves pass. */
export function depositLimitBreach(
  amount: number,
  limits: DepositLimits,
): { readonly limit: 'min' | 'max'; readonly amount: number } | null {
  if (limits.minDepositAmount > 0 && amount < limits.minDepositAmount)
    return { limit: 'min', amount: limits.minDepositAmount };
  if (limits.maxDepositAmount > 0 && amount > limits.maxDepositAmount)
    return { limit: 'max', amount: limits.maxDepositAmount };
  return null;
}

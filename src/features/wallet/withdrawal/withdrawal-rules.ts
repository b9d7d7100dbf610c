/**
 * A window time in minutes of the day: "9:30 AM" or "12:00 pm" (12-hour, one blank before the mark)
 * or "18:30" (24-hour without a mark). Anything else is unreadable (null) and keeps the window shut,
 * exactly as the backend reads it.
 */
export function parseWindowTime(text: string | null | undefined): number | null {
  const match = /^(\d{1,2}):(\d{2})(?: ([AaPp][Mm]))?$/.exec(text ?? '');
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  if (minute > 59) return null;
  const mark = match[3]?.toUpperCase();
  if (!mark) return hour > 23 ? null : hour * 60 + minute;
  if (hour < 1 || hour > 12) return null;
  if (mark === 'AM') hour = hour === 12 ? 0 : hour;
  else hour = hour === 12 ? 12 : hour + 12;
  return hour * 60 + minute;
}

/** Whether `nowMinutes` (India time) lies in [open, close); a close before the open passes midnight. */
export function isWithinWithdrawalWindow(
  nowMinutes: number | null,
  openText: string | null,
  closeText: string | null,
): boolean {
  const open = parseWindowTime(openText);
  const close = parseWindowTime(closeText);
  if (nowMinutes === null || open === null || close === null || open === close) return false;
  if (close < open) return nowMinutes >= open || nowMinutes < close;
  return nowMinutes >= open && nowMinutes < close;
}

export interface WithdrawalLimits {
  readonly minWithdrawalAmount: number;
  readonly minBalanceAfterWithdrawal: number;
}

/** The first amount rule a request breaks, with the amount its message names; null when none. */
export type AmountRefusal =
  | { readonly rule: 'empty' }
  | { readonly rule: 'invalid' }
  | { readonly rule: 'belowMinimum'; readonly amount: number }
  | { readonly rule: 'insufficientBalance' }
  | { readonly rule: 'mustKeep'; readonly amount: number };

export function withdrawalAmountRefusal(
  amount: number | null,
  isEmpty: boolean,
  available: number,
  limits: WithdrawalLimits,
): AmountRefusal | null {
  if (isEmpty) return { rule: 'empty' };
  if (amount === null || amount <= 0) return { rule: 'invalid' };
  if (amount < limits.minWithdrawalAmount)
    return { rule: 'belowMinimum', amount: limits.minWithdrawalAmount };
  if (available < amount) return { rule: 'insufficientBalance' };
  if (available - amount < limits.minBalanceAfterWithdrawal)
    return { rule: 'mustKeep', amount: limits.minBalanceAfterWithdrawal };
  return null;
}

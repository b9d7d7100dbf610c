/*
 * Checks the pure helpers behind the passbook rows against tables of input and expected text, with
 * no rendering and no backend.
 */
import { describe, expect, it } from 'vitest';
import {
  passbookTitleKey,
  signedAmountText,
  transactionDateText,
  transactionStatusStyle,
} from './transaction-style';

describe('passbook rows', () => {
  // The sign follows the type alone: a bet stored as -20 still shows one minus, and lower-case add
  // is no credit because the match is exact.
  it.each([
    ['WITHDRAWAL', 500, '-₹500'],
    ['WIN', 90, '+₹90'],
    ['ADD', 100, '+₹100'],
    ['BET', -20, '-₹20'],
    ['add', 100, '-₹100'],
  ])('a %s of %d shows %s', (type, amount, text) => {
    expect(signedAmountText({ type, amount })).toBe(text);
  });

  it.each([
    ['success', 'passbook.status.completed'],
    ['CoMpLeTeD', 'passbook.status.completed'],
    ['pending', 'passbook.status.pending'],
    ['CANCELLED', 'passbook.status.cancelled'],
    ['REJECTED', 'passbook.status.declined'],
    ['expired', 'passbook.status.expired'],
  ])('status %s shows %s', (status, label) => {
    expect(transactionStatusStyle(status).label).toBe(label);
  });

  // Unlike the sign, the title ignores case.
  it.each([
    ['add', 'funds.depositHistory'],
    ['WITHDRAWAL', 'funds.withdrawHistory'],
    ['WIN', 'passbook.winningHistory'],
    ['BET', 'passbook.betHistory'],
    [null, 'passbook.title'],
    ['OTHER', 'passbook.title'],
  ])('type %s is titled %s', (type, key) => {
    expect(passbookTitleKey(type)).toBe(key);
  });

  // 18:30 UTC plus India's 5:30 is midnight of the next day, so the first case covers both the 12
  // AM form and the date rolling over.
  it.each([
    ['2025-01-01T18:30:00Z', '12:00 AM 02/01/2025'],
    ['2025-06-15T06:45:00Z', '12:15 PM 15/06/2025'],
    ['2025-06-15T09:05:00Z', '02:35 PM 15/06/2025'],
  ])('%s is written %s in India time', (instant, text) => {
    expect(transactionDateText(new Date(instant))).toBe(text);
  });
});

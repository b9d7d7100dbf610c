/*
 * Checks how a wallets row becomes a Wallet, what can be spent from it, and how it is written
 * back. Each case spreads its own columns over one valid row, so only the named column differs
 * from a row that reads well. The error texts carry the table and column, which lets a failure be
 * traced to its field.
 */
import { describe, expect, it } from 'vitest';
import { Wallet } from './wallet';

const walletRow = { user_id: 'u1', balance: 1500.0, last_updated: '2025-01-31T10:00:00.123456+00:00' };

describe('Wallet', () => {
  it('reads 1500.0 as 1500 with locked 0 and no bonus when those columns are absent', () => {
    expect(Wallet.fromJson(walletRow)).toEqual({
      userId: 'u1',
      balance: 1500,
      lockedBalance: 0,
      isBonus: false,
      lastUpdated: new Date('2025-01-31T10:00:00.123Z'),
    });
  });

  // The fraction is dropped, not rounded: 10.9 locked gives 10, not 11.
  it('cuts a real balance to its whole part, so a stray fraction never freezes the balance', () => {
    const w = Wallet.fromJson({ ...walletRow, balance: 99.5, locked_balance: 10.9 });
    expect([w.balance, w.lockedBalance]).toEqual([99, 10]);
  });

  // A key set to undefined still overrides the valid row in the spread, so it acts as a missing
  // column. The flag 0 is refused and not taken as false.
  it.each([
    [{ balance: null }, 'wallets.balance: expected a whole number, got null'],
    [{ balance: '1500' }, 'wallets.balance: expected a whole number'],
    [{ is_bonus: 0 }, 'wallets.is_bonus: expected a flag'],
    [{ last_updated: undefined }, 'Timestamp value is null'],
  ])('refuses %j', (extra, message) => {
    expect(() => Wallet.fromJson({ ...walletRow, ...extra })).toThrow(message);
  });

  it.each([
    [9855, 600, 9255],
    [600, 600, 0],
    [1500, 0, 1500],
  ])('balance %i with %i locked has %i to spend', (balance, locked, spendable) => {
    const w = Wallet.fromJson({ ...walletRow, balance, locked_balance: locked });
    expect(Wallet.available(w)).toBe(spendable);
  });

  it('round-trips, and gives an empty default wallet', () => {
    const w = Wallet.fromJson({ ...walletRow, locked_balance: 200, is_bonus: true });
    // The first read has already cut the microseconds to .123, so writing and reading again loses
    // nothing more.
    expect(Wallet.fromJson(Wallet.toJson(w))).toEqual(w);
    expect(Wallet.toText(w)).toBe('Wallet(balance: 1500, locked: 200, available: 1300)');
    const now = new Date('2025-01-31T00:00:00Z');
    expect(Wallet.defaultFor('', now)).toEqual({
      userId: '',
      balance: 0,
      lockedBalance: 0,
      isBonus: false,
      lastUpdated: now,
    });
  });
});

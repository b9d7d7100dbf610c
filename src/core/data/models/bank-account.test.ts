/*
 * Checks that missing payout details become empty texts, that a written row reads back equal, and
 * that a number in a text column is refused.
 */
import { describe, expect, it } from 'vitest';
import { BankAccount } from './bank-account';

describe('BankAccount', () => {
  it('reads null and absent details as empty texts and round-trips', () => {
    const b = BankAccount.fromJson({ user_id: 'u1', bank_name: null, ifsc_code: 'SBIN0000001' });
    expect(b).toEqual({
      userId: 'u1',
      accountHolderName: '',
      accountNumber: '',
      ifscCode: 'SBIN0000001',
      bankName: '',
      updatedAt: null,
    });
    expect(BankAccount.fromJson(BankAccount.toJson(b))).toEqual(b);
  });

  it('refuses an account number that is not a text', () => {
    // A number is refused rather than converted, since conversion would lose leading zeros.
    expect(() => BankAccount.fromJson({ user_id: 'u1', account_number: 12345 })).toThrow(
      'bank_accounts.account_number: expected a text',
    );
  });
});

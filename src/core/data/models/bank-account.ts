/*
 * Converts payout details between a database row and a frozen object, with fromJson and toJson
 * mirroring each other field by field.
 */
import { RowReader } from './json-read';
import { writeOptInstant } from './json-write';

/** The user's payout details: a row of `bank_accounts`. */
export interface BankAccount {
  readonly userId: string;
  readonly accountHolderName: string;
  readonly accountNumber: string;
  readonly ifscCode: string;
  readonly bankName: string;
  readonly updatedAt: Date | null;
}

export interface BankAccountJson {
  user_id: string;
  account_holder_name: string;
  account_number: string;
  ifsc_code: string;
  bank_name: string;
  updated_at: string | null;
}

/**
 * The user id has no fallback, while null or absent details become '', so callers get strings to
 * work with. Only the update time stays null when missing.
 */
function fromJson(json: unknown): BankAccount {
  const r = RowReader.of(json, 'bank_accounts');
  return Object.freeze({
    userId: r.text('user_id'),
    accountHolderName: r.textOr('account_holder_name', ''),
    accountNumber: r.textOr('account_number', ''),
    ifscCode: r.textOr('ifsc_code', ''),
    bankName: r.textOr('bank_name', ''),
    updatedAt: r.optInstant('updated_at'),
  });
}

/**
 * Details that were null in the row are written back as '', not as null.
 */
function toJson(b: BankAccount): BankAccountJson {
  return {
    user_id: b.userId,
    account_holder_name: b.accountHolderName,
    account_number: b.accountNumber,
    ifsc_code: b.ifscCode,
    bank_name: b.bankName,
    updated_at: writeOptInstant(b.updatedAt),
  };
}

export const BankAccount = { fromJson, toJson } as const;

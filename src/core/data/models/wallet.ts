import { RowReader } from './json-read';
import { writeInstant } from './json-write';

/** The user's row of `wallets`; amounts in whole rupees. */
export interface Wallet {
  readonly userId: string;
  /** What balance displays show and bets and withdrawals are checked against. */
  readonly balance: number;
  readonly lockedBalance: number;
  /** A bonus wallet cannot place bets. */
  readonly isBonus: boolean;
  readonly lastUpdated: Date;
}

export interface WalletJson {
  user_id: string;
  balance: number;
  locked_balance: number;
  is_bonus: boolean;
  last_updated: string;
}

function fromJson(json: unknown): Wallet {
  const r = RowReader.of(json, 'wallets');
  return Object.freeze({
    userId: r.text('user_id'),
    balance: r.whole('balance'),
    lockedBalance: r.wholeOr('locked_balance', 0),
    isBonus: r.flag('is_bonus', false),
    lastUpdated: r.instant('last_updated'),
  });
}

function toJson(w: Wallet): WalletJson {
  return {
    user_id: w.userId,
    balance: w.balance,
    locked_balance: w.lockedBalance,
    is_bonus: w.isBonus,
    last_updated: writeInstant(w.lastUpdated),
  };
}

/** The empty wallet shown while a user has no row ("" when nobody is signed in). */
function defaultFor(userId: string, now: Date = new Date()): Wallet {
  return Object.freeze({ userId, balance: 0, lockedBalance: 0, isBonus: false, lastUpdated: now });
}

function toText(w: Wallet): string {
  return `Wallet(balance: ${w.balance}, locked: ${w.lockedBalance}, available: ${w.balance})`;
}

export const Wallet = { fromJson, toJson, defaultFor, toText } as const;

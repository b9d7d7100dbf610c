import { RowReader } from './json-read';
import { writeInstant } from './json-write';

/** The user's row of `wallets`; amounts in whole rupees. */
export interface Wallet {
  readonly userId: string;
  /** Everything the wallet holds, including what a pending withdrawal keeps locked. */
  readonly balance: number;
  /** Held for pending withdrawals: still in `balance`, no longer spendable. */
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

/**
 * What can be spent: the balance less what pending withdrawals hold. Balance displays show it and
 * bets and withdrawals are checked against it, as the backend checks them; no wallet yet spends 0.
 */
function available(w: Wallet | undefined): number {
  return w === undefined ? 0 : Math.max(0, w.balance - w.lockedBalance);
}

function toText(w: Wallet): string {
  return `Wallet(balance: ${w.balance}, locked: ${w.lockedBalance}, available: ${available(w)})`;
}

export const Wallet = { fromJson, toJson, defaultFor, available, toText } as const;

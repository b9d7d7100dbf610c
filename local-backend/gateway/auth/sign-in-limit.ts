import { RateLimiter } from '../rate-limit.ts';

// The hosted service allows 30 sign-ins per 5 minutes per address; carrier NAT puts thousands of
// subscribers behind one, so an address gets what the phone check gives it, and each scrypt run a
// sign-in costs stays bounded per address all the same.
export const SIGN_INS_PER_ADDRESS_PER_MINUTE = 600;
export const FAILED_SIGN_IN_WINDOW_MS = 15 * 60_000;
// Guessing one account's password from one address.
export const FAILED_SIGN_INS_PER_ADDRESS_AND_LOGIN = 10;
// Failures of an account from all addresses together past which it is under attack: from then on each
// address has a few tries of it only, and an address that has not failed it keeps its own.
export const FAILED_SIGN_INS_PER_LOGIN = 10;
export const FAILED_SIGN_INS_PER_ADDRESS_WHILE_GUARDED = 3;
// One address trying passwords across many accounts; loose for carrier NAT, where people mistype too.
export const FAILED_SIGN_INS_PER_ADDRESS = 1200;

export type SignInTurn = { ok: true; succeeded: () => void } | { ok: false; waitMs: number };

/**
 * Sign-ins per client address, and failed ones per address, per address and account, and per account.
 * Failures elsewhere never refuse the right password from an address that has not failed: a stranger
 * cannot lock an owner out, while guessing stays bounded per address and, once an account is under
 * attack, to a few tries from each address.
 */
export class SignInLimiter {
  private readonly perAddress = new RateLimiter(SIGN_INS_PER_ADDRESS_PER_MINUTE, 60_000);
  private readonly failuresPerAddress = new RateLimiter(
    FAILED_SIGN_INS_PER_ADDRESS,
    FAILED_SIGN_IN_WINDOW_MS,
  );
  private readonly failuresPerPair = new RateLimiter(
    FAILED_SIGN_INS_PER_ADDRESS_AND_LOGIN,
    FAILED_SIGN_IN_WINDOW_MS,
  );
  private readonly failuresPerLogin = new RateLimiter(Number.POSITIVE_INFINITY, FAILED_SIGN_IN_WINDOW_MS);

  /**
   * An attempt counts as failed from its start, so that parallel guesses cannot all pass before the
   * first is judged; `succeeded` takes it back. Once an address's failures are used up, the right
   * password from there waits too, or guessing would go on.
   */
  begin(address: string, login: string, now = Date.now()): SignInTurn {
    const pair = `${address.length}:${address}${login}`;
    const guarded = this.failuresPerLogin.count(login, now) >= FAILED_SIGN_INS_PER_LOGIN;
    const pairLimit = guarded
      ? FAILED_SIGN_INS_PER_ADDRESS_WHILE_GUARDED
      : FAILED_SIGN_INS_PER_ADDRESS_AND_LOGIN;
    const refused = (waitMs: number): SignInTurn => ({ ok: false, waitMs });
    const rate = this.perAddress.take(address, now);
    if (rate > 0) return refused(rate);
    const tries = this.failuresPerPair.take(pair, now, pairLimit);
    if (tries > 0) return refused(tries);
    const spread = this.failuresPerAddress.take(address, now);
    if (spread > 0) {
      this.failuresPerPair.giveBack(pair, now);
      return refused(spread);
    }
    this.failuresPerLogin.take(login, now);
    return {
      ok: true,
      succeeded: () => {
        this.failuresPerPair.giveBack(pair, now);
        this.failuresPerAddress.giveBack(address, now);
        this.failuresPerLogin.giveBack(login, now);
      },
    };
  }
}

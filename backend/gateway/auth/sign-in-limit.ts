import { RateLimiter } from '../rate-limit.ts';

// The hosted service allows 30 sign-ins per 5 minutes per address; carrier NAT puts thousands of
// subscribers behind one, so an address gets what the phone check gives it, and each scrypt run a
// sign-in costs stays bounded per address all the same.
export const SIGN_INS_PER_ADDRESS_PER_MINUTE = 600;
// Guessing one account's password is bounded per account, however many addresses it comes from.
export const FAILED_SIGN_INS_PER_LOGIN = 10;
export const FAILED_SIGN_IN_WINDOW_MS = 15 * 60_000;

export type SignInTurn = { ok: true; succeeded: () => void } | { ok: false; waitMs: number };

/** Password sign-ins per client address, and failed ones per login address. */
export class SignInLimiter {
  private readonly perAddress = new RateLimiter(SIGN_INS_PER_ADDRESS_PER_MINUTE, 60_000);
  private readonly failuresPerLogin = new RateLimiter(FAILED_SIGN_INS_PER_LOGIN, FAILED_SIGN_IN_WINDOW_MS);

  /**
   * An attempt counts as failed from its start, so that parallel guesses cannot all pass before the
   * first is judged; `succeeded` takes it back. Once the failures are used up, the right password
   * waits too, or guessing would go on.
   */
  begin(address: string, login: string, now = Date.now()): SignInTurn {
    const waitMs = this.perAddress.take(address, now) || this.failuresPerLogin.take(login, now);
    if (waitMs > 0) return { ok: false, waitMs };
    return { ok: true, succeeded: () => this.failuresPerLogin.giveBack(login, now) };
  }
}

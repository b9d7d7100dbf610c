/*
 * Drives `SignInLimiter` with made-up timestamps passed to `begin`, so no test waits for real
 * time. The cases cover repeated guesses at one account, guesses spread over addresses, successes
 * taken back, and one address trying many accounts. A turn whose `succeeded` is not called stays
 * counted as a failure.
 */
import { describe, expect, it } from 'vitest';
import { FAILED_SIGN_IN_WINDOW_MS, SignInLimiter } from './sign-in-limit.ts';

/** Attempts that fail, one every 150 ms from `start`: what each was told, ok or the wait in seconds. */
function fail(limiter: SignInLimiter, attempts: [address: string, login: string][], start = 0) {
  // One attempt per 150 ms is 400 a minute, below the 600 sign-ins an address gets, so refusals
  // come from the failure limits.
  return attempts.map(([address, login], i) => {
    const turn = limiter.begin(address, login, start + i * 150);
    return turn.ok ? 'ok' : Math.ceil(turn.waitMs / 1000);
  });
}

const times = <T>(n: number, value: T): T[] => Array<T>(n).fill(value);

describe('SignInLimiter', () => {
  it.each([
    {
      name: 'eleven guesses from one address: that address waits, the owner elsewhere does not',
      failures: times(11, ['10.0.0.1', 'owner'] as [string, string]),
      told: [...times(10, 'ok'), 900],
      after: [
        ['10.0.0.1', 'owner', 'refused'],
        ['10.0.0.2', 'owner', 'ok'],
      ],
    },
    {
      name: 'guesses spread over ten addresses: each has three tries now, a new address its own',
      failures: Array.from({ length: 10 }, (_, i): [string, string] => [`10.0.1.${i}`, 'owner']),
      told: times(10, 'ok'),
      after: [
        ['10.0.1.0', 'owner', 'ok'],
        ['10.0.1.0', 'owner', 'ok'],
        ['10.0.1.0', 'owner', 'refused'],
        ['10.0.1.1', 'owner', 'ok'],
        ['10.0.2.1', 'owner', 'ok'],
        ['10.0.2.1', 'other', 'ok'],
      ],
    },
  ])('$name', ({ failures, told, after }) => {
    const limiter = new SignInLimiter();
    expect(fail(limiter, failures)).toEqual(told);
    const now = failures.length * 150;
    expect(
      after.map(([address, login]) => (limiter.begin(address!, login!, now).ok ? 'ok' : 'refused')),
    ).toEqual(after.map((row) => row[2]));
  });

  it('takes back an attempt that succeeded, so right passwords never use up the tries', () => {
    const limiter = new SignInLimiter();
    for (let i = 0; i < 30; i++) {
      const turn = limiter.begin('10.0.3.1', 'owner', i * 150);
      expect(turn.ok).toBe(true);
      if (turn.ok) turn.succeeded();
    }
    expect(fail(limiter, times(10, ['10.0.3.1', 'owner']), 5000)).toEqual(times(10, 'ok'));
  });

  it('bounds one address trying many accounts, and lets it try again once the window has passed', () => {
    const limiter = new SignInLimiter();
    // A new login each time keeps the pair and login counts at one, leaving the 1200 failures per
    // address as the limit reached.
    const spray = Array.from({ length: 1201 }, (_, i): [string, string] => ['10.0.4.1', `account-${i}`]);
    const told = fail(limiter, spray);
    expect(told.slice(0, 1200)).toEqual(times(1200, 'ok'));
    expect(told[1200]).toEqual(expect.any(Number));
    const end = 1201 * 150;
    expect(limiter.begin('10.0.4.2', 'account-0', end).ok).toBe(true);
    expect(limiter.begin('10.0.4.1', 'fresh', end + FAILED_SIGN_IN_WINDOW_MS).ok).toBe(true);
  });
});

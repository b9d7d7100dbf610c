/*
 * Pins how a bet row is read: where the market name comes from, how amounts are reduced to whole
 * numbers, which values are refused, and that a written bet reads back equal. Each case spreads
 * its own columns over one shared row.
 */
import { describe, expect, it } from 'vitest';
import { Bet } from './bet';

/**
 * Has no win_amount, processed_at or market name, so cases can show what their absence gives.
 */
const row = {
  id: 'b1',
  user_id: 'u1',
  game_id: 'g1',
  result_date: '2025-01-31',
  game_type: 'Single Digit',
  session: 'OPEN',
  bet_number: '7',
  amount: 100,
  potential_winning: 1000,
  status: 'PLACED',
  outcome: 'PENDING',
  placed_at: '2025-01-31T04:45:00.000000+00:00',
};

describe('Bet.fromJson', () => {
  // The name inside a `games` object wins over the row's own market_name, which serves when
  // `games` is absent, null or not an object.
  it.each([
    [{}, null],
    [{ market_name: 'OWN' }, 'OWN'],
    [{ games: null, market_name: 'OWN' }, 'OWN'],
    [{ games: 'KALYAN', market_name: 'OWN' }, 'OWN'],
    [{ games: { market_name: 'KALYAN' } }, 'KALYAN'],
    [{ games: { market_name: 'KALYAN' }, market_name: 'OWN' }, 'KALYAN'],
  ])('takes the market name from %j', (extra, name) => {
    expect(Bet.fromJson({ ...row, ...extra }).marketName).toBe(name);
  });

  it('reads 1500.0 as 1500 and leaves an absent win amount empty', () => {
    const b = Bet.fromJson({ ...row, amount: 1500.0 });
    expect(b.amount).toBe(1500);
    expect(b.winAmount).toBeNull();
  });

  // The fraction is cut towards zero, not rounded: 95.99 gives 95 and -2.7 gives -2, where
  // rounding down would give -3.
  it.each([
    [{ amount: 10.5, potential_winning: 95.99, win_amount: 0.4 }, [10, 95, 0]],
    [{ amount: -2.7, potential_winning: 1e3, win_amount: 900.9999 }, [-2, 1000, 900]],
  ])('cuts a real %j to its whole part', (extra, [amount, potential, win]) => {
    const b = Bet.fromJson({ ...row, ...extra });
    expect([b.amount, b.potentialWinning, b.winAmount]).toEqual([amount, potential, win]);
  });

  // 2 ** 60 is whole but beyond the range in which a JavaScript number holds every integer
  // exactly, and it is refused.
  it.each([
    [{ amount: 2 ** 60 }, 'bets.amount: expected a whole number'],
    [{ amount: '100' }, 'bets.amount: expected a whole number'],
    [{ outcome: null }, 'bets.outcome: expected a text, got null'],
    [{ win_amount: '0' }, 'bets.win_amount: expected a whole number'],
    [{ games: { market_name: 7 } }, 'bets.market_name: expected a text'],
  ])('refuses %j', (extra, message) => {
    expect(() => Bet.fromJson({ ...row, ...extra })).toThrow(message);
  });

  it('writes a row that reads back to the same bet', () => {
    const b = Bet.fromJson({
      ...row,
      win_amount: 900,
      processed_at: '2025-01-31 18:00:00',
      market_name: 'KALYAN',
    });
    const json = Bet.toJson(b);
    expect(json).toMatchObject({
      result_date: '2025-01-31',
      amount: 100,
      win_amount: 900,
      market_name: 'KALYAN',
    });
    expect(Bet.fromJson(json)).toEqual(b);
    expect(Bet.toText(b)).toBe('Bet(gameType: Single Digit, number: 7, amount: 100, outcome: PENDING)');
  });
});

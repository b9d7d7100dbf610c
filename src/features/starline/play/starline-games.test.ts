/*
 * Pins down the entry checks and the payout arithmetic as tables of cases. The first table runs a
 * game, number and amount through the validator and expects a message key, or null for a valid
 * bet. The last one compares payouts with and without loaded rates.
 */
import { describe, expect, it } from 'vitest';
import { GameRates } from '../../../core/data/models';
import { payoutOfTen, starlineRateFor } from './starline-games';
import { validateStarlineBid } from './starline-slip';

describe('a starline entry', () => {
  // The panna rows turn on 0 ranking as 10: 120 reads as 1, 2, 10 and passes, while 012 reads as
  // 10, 1, 2 and fails. 112 is refused as a single panna because it has two distinct digits, and
  // 121 as a double because it falls.
  it.each([
    ['Single Digit', '7', '10', null],
    ['Single Digit', '07', '10', 'starline.play.invalidSingleDigit'],
    ['Single Digit', '10', '10', 'starline.play.invalidSingleDigit'],
    ['Single Panna', '128', '10', null],
    ['Single Panna', '120', '10', null],
    ['Single Panna', '012', '10', 'starline.play.invalidSinglePanna'],
    ['Single Panna', '210', '10', 'starline.play.invalidSinglePanna'],
    ['Single Panna', '112', '10', 'starline.play.invalidSinglePanna'],
    ['Double Panna', '112', '10', null],
    ['Double Panna', '100', '10', null],
    ['Double Panna', '550', '10', null],
    ['Double Panna', '121', '10', 'starline.play.invalidDoublePanna'],
    ['Double Panna', '010', '10', 'starline.play.invalidDoublePanna'],
    ['Double Panna', '055', '10', 'starline.play.invalidDoublePanna'],
    ['Double Panna', '111', '10', 'starline.play.invalidDoublePanna'],
    ['Triple Panna', '000', '10', null],
    ['Triple Panna', '777', '10', null],
    ['Triple Panna', '778', '10', 'starline.play.invalidTriplePanna'],
    ['Single Digit', '', '10', 'starline.play.enterNumber'],
    ['Single Digit', '7', '0', 'starline.play.invalidAmount'],
    ['Single Digit', '7', '-5', 'starline.play.invalidAmount'],
    ['Single Digit', '7', '12.5', 'starline.play.invalidAmount'],
    ['Jodi Digit', '12', '10', 'starline.play.unsupportedGame'],
  ])('%s %s for ₹%s: %s', (game, number, amount, message) => {
    expect(validateStarlineBid(true, amount, number, game)).toBe(message);
  });

  // Number and amount are empty too, so this passes only if the market check comes first.
  it('needs its market before anything else', () => {
    expect(validateStarlineBid(false, '', '', 'Single Digit')).toBe('starline.play.missingMarket');
  });

  it.each([
    ['Single Digit', 95, 100],
    ['Single Panna', 1500, 1600],
    ['Double Panna', 3000, 3200],
    ['Triple Panna', 7000, 7100],
  ])('%s pays 10-%i without a rates row, and by the row when there is one', (game, fallback, given) => {
    // The row leaves out the single digit rate; the expected 100 means the model then gives 10,
    // not the 9.5 used when there is no row at all.
    const rates = GameRates.fromJson({ single_panna: 160, double_panna: 320, triple_panna: 710 });
    expect(payoutOfTen(starlineRateFor(game, null))).toBe(fallback);
    expect(payoutOfTen(starlineRateFor(game, rates))).toBe(given);
  });
});

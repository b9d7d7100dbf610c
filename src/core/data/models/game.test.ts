/*
 * Covers reading and writing of market rows and the reading of payout rates. Cases change a few
 * columns of a valid base row, to see defaults filled, wrong kinds refused, and written rows read
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './game';
import { GameRates } from './game-rates';

/**
 * Has no flag columns and no `updated_at`, so the defaults test reads them as absent.
 */
const row = {
  id: 'g1',
  market_name: 'KALYAN',
  market_external_id: null,
  open_time: '15:45:00',
  close_time: '17:45:00',
  created_at: '2025-01-31T10:00:00+00:00',
};

describe('Game.fromJson', () => {
  it('fills the defaults of absent and null flags', () => {
    const g = Game.fromJson({ ...row, is_active: null });
    expect(g).toMatchObject({ closeNextDay: false, isStarline: false, isActive: true, openSun: true });
    expect(g.marketExternalId).toBeNull();
    expect(g.updatedAt).toBeNull();
    expect(Object.isFrozen(g)).toBe(true);
  });

  // Two kinds of message appear: RowReader's own names table and column, while a timestamp failure
  // keeps the parser's text without them.
  it.each([
    [{ ...row, close_next_day: 'true' }, 'games.close_next_day: expected a flag, got the text "true"'],
    [{ ...row, market_name: undefined }, 'games.market_name: expected a text, got nothing'],
    [{ ...row, open_time: 945 }, 'games.open_time: expected a text'],
    [{ ...row, created_at: null }, 'Timestamp value is null'],
    [{ ...row, updated_at: '2025-02-30T00:00:00Z' }, 'Invalid timestamp'],
    [[row], 'games: expected an object, got a list'],
  ])('refuses a value of the wrong kind (%#)', (json, message) => {
    expect(() => Game.fromJson(json)).toThrow(message);
  });

  it("keeps a parse failure's own message and names the column beside it", () => {
    const failure = (() => {
      // Caught by hand because the test needs the added `column` property as well as the message;
      // if nothing is thrown the result is undefined and the match fails.
      try {
        Game.fromJson({ ...row, created_at: null });
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toMatchObject({ message: 'Timestamp value is null', column: 'games.created_at' });
  });

  it('writes a row that reads back to the same market', () => {
    // The `updated_at` text has no zone and is taken as India time, so 09:00 is written as 03:30
    // UTC; 10:00+00:00 keeps its hour.
    const g = Game.fromJson({
      ...row,
      close_next_day: true,
      open_sun: false,
      updated_at: '2025-02-01 09:00:00',
    });
    expect(Game.fromJson(Game.toJson(g))).toEqual(g);
    expect(Game.toJson(g)).toMatchObject({
      created_at: '2025-01-31T10:00:00.000Z',
      updated_at: '2025-02-01T03:30:00.000Z',
    });
    expect(Game.toText(g)).toBe('Game(name: KALYAN, open: 15:45:00, close: 17:45:00, active: true)');
  });
});

describe('GameRates.fromJson', () => {
  it('gives the default multipliers for an empty row and keeps given ones', () => {
    expect(GameRates.fromJson({})).toEqual({
      singleDigit: 10,
      jodiDigit: 95,
      singlePanna: 150,
      doublePanna: 300,
      triplePanna: 700,
      halfSangam: 1000,
      fullSangam: 10000,
    });
    // A given fraction is kept, and null counts as missing.
    expect(GameRates.fromJson({ single_digit: 9.5, full_sangam: null }).singleDigit).toBe(9.5);
  });

  it('refuses a rate that is not a number', () => {
    expect(() => GameRates.fromJson({ jodi_digit: '95' })).toThrow(
      'game_rates.jodi_digit: expected a number',
    );
  });
});

/*
 * Checks starline bets and slot results, which fill many missing columns with defaults where a
 * daily bet would throw. Both also validate columns they don't keep, and a result can come from a
 * table row or from a dateless reply.
 */
import { describe, expect, it } from 'vitest';
import { StarlineBid, StarlineResult } from './starline';

/**
 * `result_date` must be here although the bid drops it, since reading checks it.
 */
const bidRow = { id: 's1', game_id: 'g1', result_date: '2025-01-31', placed_at: '2025-01-31T04:45:00+00:00' };

describe('StarlineBid.fromJson', () => {
  it('fills defaults and takes the text form of a numeric slot time', () => {
    // toEqual lists the whole record, so it also shows that `result_date` isn't carried over.
    expect(StarlineBid.fromJson({ ...bidRow, slot_time: 9 })).toEqual({
      id: 's1',
      gameId: 'g1',
      marketName: '',
      slotId: 0,
      slotTime: '9',
      gameType: '',
      betNumber: '',
      amount: 0,
      potentialWinning: 0,
      outcome: 'PENDING',
      placedAt: new Date('2025-01-31T04:45:00Z'),
      winAmount: null,
    });
  });

  // Cutting is not rounding: 94.9 gives 94 and 95.5 gives 95.
  it('cuts real slots and amounts to their whole parts', () => {
    const bid = StarlineBid.fromJson({
      ...bidRow,
      slot_id: 3.0,
      amount: 10.5,
      potential_winning: 95.5,
      win_amount: 94.9,
    });
    expect([bid.slotId, bid.amount, bid.potentialWinning, bid.winAmount]).toEqual([3, 10, 95, 94]);
  });

  // The first three columns are read just for the check; `slot_id` is kept and refuses the text
  // "3".
  it.each([
    [{ result_date: undefined }, 'Date value is null'],
    [{ status: 3 }, 'starline_bets.status: expected a text'],
    [{ processed_at: 'soon' }, 'Invalid timestamp'],
    [{ slot_id: '3' }, 'starline_bets.slot_id: expected a whole number'],
  ])('refuses %j, also in columns it does not keep', (extra, message) => {
    expect(() => StarlineBid.fromJson({ ...bidRow, ...extra })).toThrow(message);
  });
});

describe('StarlineResult', () => {
  it('reads a table row with placeholders for an undeclared slot', () => {
    expect(
      StarlineResult.fromJson({ id: 'r1', game_id: 'g1', result_date: '2025-01-31', slot_id: 3 }),
    ).toEqual({
      id: 'r1',
      resultDate: new Date('2025-01-31T00:00:00Z'),
      slotId: 3,
      slotTime: '',
      aankdo: 'XXX',
      figure: 'X',
    });
  });

  // The reply row has no id or date: id becomes null and the given Date is used as it is.
  it('reads a reply row under the date that was asked for', () => {
    const asked = new Date('2025-02-01T00:00:00Z');
    const r = StarlineResult.fromRpcJson(
      { slot_id: 2, slot_time: '11:00 AM', aankdo: '250', figure: '7' },
      asked,
    );
    expect(r).toEqual({
      id: null,
      resultDate: asked,
      slotId: 2,
      slotTime: '11:00 AM',
      aankdo: '250',
      figure: '7',
    });
  });

  // Date and slot fields are read before `game_id`, so the first row needs a valid date to reach
  // that error.
  it.each([
    [{ result_date: '2025-01-31' }, 'starline_results.game_id: expected a text, got nothing'],
    [{ game_id: 'g1', result_date: '2025-01-31', declared_at: 5 }, 'Timestamp value must be a text'],
  ])('refuses a table row %j', (json, message) => {
    expect(() => StarlineResult.fromJson(json)).toThrow(message);
  });
});

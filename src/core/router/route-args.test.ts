/*
 * Checks that a game passed through history state comes back equal, and that unusable state reads
 * as null. The JSON record at the top serves both the good case and, with one field spoiled, the
 * damaged one.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../data/models';
import { gameFromRouteState, gameRouteState } from './route-args';

const gameJson = {
  id: 'g1',
  market_name: 'Morning Star',
  market_external_id: null,
  open_time: '10:00:00',
  close_time: '11:00:00',
  close_next_day: false,
  is_starline: false,
  is_active: true,
  open_mon: true,
  open_tue: true,
  open_wed: true,
  open_thu: true,
  open_fri: true,
  open_sat: true,
  open_sun: false,
  created_at: '2026-12-01T00:00:00+00:00',
  updated_at: null,
};

describe('game route argument', () => {
  it('survives the structured clone of history state', () => {
    const game = Game.fromJson(gameJson);
    // The clone does what the browser does to history state.
    const cloned = structuredClone(gameRouteState(game));
    expect(gameFromRouteState(cloned)).toEqual(game);
  });

  // The last row has the right outer shape but a number as market name, so it must be rejected by
  // the record's reader and not by the shape check.
  it.each([
    ['no state', null],
    ['a string', 'g1'],
    ['another argument', { slot: 3 }],
    ['a damaged game', { game: { ...gameJson, market_name: 7 } }],
  ])('reads %s as absent', (_label, state) => {
    expect(gameFromRouteState(state)).toBeNull();
  });
});

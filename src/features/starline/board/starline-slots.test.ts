/*
 * Checks the pure rules behind the starline board: the status of a slot at a given moment, the
 * text of a result, the grouping of results by slot, and the choice of market. Markets and results
 * are built through the models' own JSON readers, and the time is passed in, so no test depends on
 * the real clock.
 */
import { describe, expect, it } from 'vitest';
import { Game, StarlineResult } from '../../../core/data/models';
import {
  findStarlineSlot,
  pickListedStarlineMarket,
  pickStarlineMarket,
  resultsBySlot,
  starlineResultText,
  starlineSlotStatus,
  starlineSlots,
} from './starline-slots';

/**
 * `extra` is spread last, so a test can override a default field, such as switching off one
 * weekday.
 */
const market = (id: string, extra: Record<string, unknown> = {}) =>
  Game.fromJson({
    id,
    market_name: `STAR ${id}`,
    open_time: '09:00:00',
    close_time: '20:00:00',
    is_starline: true,
    created_at: '2025-01-01T00:00:00Z',
    ...extra,
  });

/** India wall-clock time as the server clock hands it out. */
const ist = (text: string) => new Date(`${text}Z`);
/**
 * The second argument of fromRpcJson supplies the result's date; `day` sets it, and the hour plays
 * no part in these tests.
 */
const result = (slotId: number, aankdo: string, figure: string, day = '2026-01-14') =>
  StarlineResult.fromRpcJson({ slot_id: slotId, aankdo, figure }, ist(`${day}T10:00:00`));

// 2026-01-14 is a Wednesday.
const star = market('a');
/**
 * Closed on the weekday that the status tests run on, to separate the weekday rule from the time
 * rule.
 */
const closedWednesdays = market('b', { open_wed: false });

describe('starline slot status', () => {
  // Play stops two minutes before the start. The 09:00 slot is at minute 540, so it closes at
  // minute 538: 08:57:59.999 is still open and 08:58:00 is closed. The 20:00 slot, minute 1200,
  // closes at 19:58 in the same way.
  it.each([
    ['09:00 slot a minute before its last minute', star, null, 1, '2026-01-14T08:57:59.999', 'openForPlay'],
    ['09:00 slot two minutes before its start', star, null, 1, '2026-01-14T08:58:00', 'closedForToday'],
    ['20:00 slot just after midnight', star, null, 12, '2026-01-14T00:00:00', 'openForPlay'],
    ['20:00 slot at 19:57', star, null, 12, '2026-01-14T19:57:59', 'openForPlay'],
    ['20:00 slot at 19:58', star, null, 12, '2026-01-14T19:58:00', 'closedForToday'],
    [
      'a weekday the market does not run',
      closedWednesdays,
      null,
      12,
      '2026-01-14T06:00:00',
      'closedForToday',
    ],
    [
      'a declared result on a closed weekday',
      closedWednesdays,
      result(3, '123', '6'),
      3,
      '2026-01-14T06:00',
      'resultDeclared',
    ],
    [
      'a declared result long past the slot',
      star,
      result(1, '550', '0'),
      1,
      '2026-01-14T23:00',
      'resultDeclared',
    ],
    ['half a result (figure still *)', star, result(5, '123', '*'), 5, '2026-01-14T06:00', 'openForPlay'],
    [
      '"XXX" placeholders after the slot',
      star,
      result(5, 'XXX', 'X'),
      5,
      '2026-01-14T13:00',
      'closedForToday',
    ],
  ] as const)('%s', (_, game, slotResult, slotId, now, status) => {
    expect(starlineSlotStatus(game, slotResult, findStarlineSlot(slotId)!, ist(now))).toBe(status);
  });

  it('after 19:58 every slot is declared or closed', () => {
    // 19:58 is the cutoff of the last slot, so the eleven earlier ones are past theirs too.
    const statuses = starlineSlots.map((slot) =>
      starlineSlotStatus(star, null, slot, ist('2026-01-14T19:58:00')),
    );
    // The set folds twelve equal statuses into one; a single differing slot would add a second
    // member.
    expect(new Set(statuses)).toEqual(new Set(['closedForToday']));
  });

  it('shows a result only when both parts are declared', () => {
    expect(starlineResultText(result(1, '123', '6'))).toBe('123-6');
    expect(starlineResultText(result(1, '123', '*'))).toBe('***-*');
    expect(starlineResultText(result(1, 'XXX', '4'))).toBe('***-*');
    expect(starlineResultText(null)).toBe('***-*');
  });

  it('keeps the later of two results of a slot, and none of another date', () => {
    const bySlot = resultsBySlot(
      [
        result(2, '111', '3'),
        result(2, '120', '3'),
        result(4, '999', '7', '2026-01-13'),
        result(13, '777', '1'),
      ],
      '2026-01-14',
    );
    // Both rows for slot 2 carry the right date, so the second overwrites the first in the map.
    expect(bySlot.get(2)?.aankdo).toBe('120');
    expect(bySlot.has(4)).toBe(false);
    // The grouping itself does not check slot ids; an id beyond 12 simply matches no slot.
    expect(findStarlineSlot(13)).toBeNull();
  });
});

describe('choosing the starline market', () => {
  const [a, b] = [market('a'), market('b')];
  const unlisted = market('z');
  const daily = market('d', { is_starline: false });

  it.each([
    ['the requested one', [a, b], b, a, null, 'b'],
    ['the shown one when none is asked for', [a, b], null, b, a, 'b'],
    ["the route's when none is shown", [a, b], null, null, b, 'b'],
    ['an unlisted starline market is kept', [a, b], null, null, unlisted, 'z'],
    ['an unlisted daily market falls back to the first', [a, b], null, null, daily, 'a'],
    ['none when nothing was fetched', [], null, null, null, null],
  ] as const)('board: %s', (_, markets, requested, selected, initial, id) => {
    // The candidate is the first non-null of requested, selected and initial. Only a starline
    // candidate survives being absent from the list; the daily one gives way to the first market.
    expect(pickStarlineMarket(markets, requested, selected, initial)?.id ?? null).toBe(id);
  });

  it('histories never keep a market missing from the list', () => {
    // The same unlisted starline market that the board keeps is replaced here by the first listed
    // one.
    expect(pickListedStarlineMarket([a, b], null, null, unlisted)?.id).toBe('a');
    expect(pickListedStarlineMarket([], null, null, unlisted)).toBeNull();
  });
});

/*
 * Covers what the user reads on a starline bid tile, and the grouping of result rows by date. The
 * tile is rendered from JSON-built bids and checked through its visible text and colours; the
 * grouping is checked on plain rows without rendering.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { activateLanguage } from '../../../../testing/app/test-app';
import { StarlineBid, StarlineResult, isoDatePart } from '../../../core/data/models';
import { StarlineBidTile } from './starline-bid-tile';
import { groupStarlineResultsByDate } from './starline-result-days';

/**
 * A complete bid without an outcome; each test overrides just the fields it is about.
 */
const bid = (extra: Record<string, unknown>) =>
  StarlineBid.fromJson({
    id: 's1',
    game_id: 'g1',
    market_name: 'Star One',
    result_date: '2025-03-05',
    slot_id: 3,
    slot_time: '11:00:00',
    game_type: 'Single Panna',
    bet_number: '128',
    amount: 10,
    potential_winning: 1500,
    placed_at: '2025-03-05T09:00:00Z',
    ...extra,
  });

describe('a starline bid', () => {
  // The expected texts are English, so the language must be active before a tile is rendered.
  beforeAll(() => activateLanguage('en'));

  // The second row has no win amount and must show 0, not the potential winning. The last two
  // share the neutral colour.
  it.each([
    [{ outcome: 'WIN', win_amount: 1500 }, 'WIN', 'rgb(15, 118, 110)', 'Win ₹1500'],
    [{ outcome: 'WIN' }, 'WIN', 'rgb(15, 118, 110)', 'Win ₹0'],
    [{ outcome: 'LOSS' }, 'LOSS', 'rgb(180, 35, 24)', 'Potential ₹1500'],
    [{ outcome: 'PENDING' }, 'PENDING', 'rgb(0, 123, 201)', 'Potential ₹1500'],
    [{ outcome: 'REVERTED' }, 'REVERTED', 'rgb(0, 123, 201)', 'Potential ₹1500'],
  ])('%j: a %s chip in %s and "%s"', (extra, chip, colour, payout) => {
    render(<StarlineBidTile bid={bid(extra)} />);
    expect(screen.getByText(chip)).toHaveStyle({ color: colour });
    expect(screen.getByText(payout)).toBeInTheDocument();
  });

  // Slot ids run from 1 to 12, so 0 and 13 lie just outside and show the raw slot time.
  it.each([
    [3, 'Single Panna • 11:00 AM'],
    [0, 'Single Panna • 21:30:00'],
    [13, 'Single Panna • 21:30:00'],
  ])('slot %i stands as "%s"', (slotId, line) => {
    render(<StarlineBidTile bid={bid({ slot_id: slotId, slot_time: '21:30:00' })} />);
    expect(screen.getByText(line)).toBeInTheDocument();
    // 09:00 UTC plus the 5:30 offset of India is 14:30, shown as 02:30 PM.
    expect(screen.getByText('05 Mar 2025, 02:30 PM')).toBeInTheDocument();
  });
});

describe('starline results by date', () => {
  it('keeps the dates and their slots in the order they came, newest first', () => {
    // As the backend sends them: newest date first, latest slot first, the oldest date cut short.
    const rows = Array.from({ length: 115 }, (_, i) => {
      // Twelve rows make a day: rows 0 to 11 fall on the 20th, and 115 rows give nine full days
      // plus seven rows on the 11th.
      const day = 20 - Math.floor(i / 12);
      return StarlineResult.fromJson({
        game_id: 'g1',
        result_date: `2025-03-${String(day).padStart(2, '0')}`,
        slot_id: 12 - (i % 12),
        slot_time: '09:00:00',
        aankdo: '128',
        figure: '1',
      });
    });
    const byDate = groupStarlineResultsByDate(rows);
    expect([...byDate.keys()]).toEqual(
      Array.from({ length: 10 }, (_, i) => `2025-03-${String(20 - i).padStart(2, '0')}`),
    );
    expect(byDate.get('2025-03-20')?.map((r) => r.slotId)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // The seven rows of the cut-off day start at slot 12 and so end at slot 6.
    expect(byDate.get('2025-03-11')?.map((r) => r.slotId)).toEqual([12, 11, 10, 9, 8, 7, 6]);
    expect(isoDatePart(byDate.get('2025-03-11')![0]!.resultDate)).toBe('2025-03-11');
  });
});

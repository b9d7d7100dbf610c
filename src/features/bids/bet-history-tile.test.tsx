/*
 * Checks how one bet is drawn in the history list: its outcome badge, the line with the amount
 * won, and the texts for market, type, stake and time. The cases start from one pending bet and
 * override single fields, and they compare texts in English.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { activateLanguage } from '../../../testing/app/test-app';
import { Bet } from '../../core/data/models';
import { BetHistoryTile } from './bet-history-tile';
import { betOutcomeBadge } from './bet-outcome-badge';

/**
 * Goes through fromJson, so the overrides use the backend's snake_case field names; extra is
 * spread last and therefore wins over the defaults.
 */
const bet = (extra: Record<string, unknown> = {}) =>
  Bet.fromJson({
    id: 'b1',
    user_id: 'u1',
    game_id: 'g1',
    result_date: '2025-03-05',
    game_type: 'Single Digit',
    session: 'open',
    bet_number: '7',
    amount: 10,
    potential_winning: 95,
    status: 'PLACED',
    outcome: 'PENDING',
    placed_at: '2025-03-05T09:00:00Z',
    market_name: 'Kalyan',
    ...extra,
  });

/**
 * Unmounts before returning, so that the text read belongs to this one tile and nothing is left in
 * the document.
 */
const shown = (extra: Record<string, unknown>) => {
  const { container, unmount } = render(<BetHistoryTile bet={bet(extra)} />);
  const text = container.textContent ?? '';
  unmount();
  return text;
};

describe('a bet in my bids', () => {
  beforeAll(() => activateLanguage('en'));

  // Case does not matter, REVERTED is labelled CANCELLED, and an outcome without a badge of its
  // own, the empty one included, counts as pending.
  it.each([
    ['WIN', 'WIN', '#4CAF50'],
    ['win', 'WIN', '#4CAF50'],
    ['PENDING', 'PENDING', '#FFC107'],
    ['Loss', 'LOSS', '#F44336'],
    ['REVERTED', 'CANCELLED', '#9E9E9E'],
    ['SETTLED', 'PENDING', '#FFC107'],
    ['', 'PENDING', '#FFC107'],
    ['constructor', 'PENDING', '#FFC107'],
  ])('outcome "%s" shows the %s badge', (outcome, label, colour) => {
    const badge = betOutcomeBadge({ outcome });
    expect(badge.colour).toBe(colour);
    render(<BetHistoryTile bet={bet({ outcome })} />);
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  // A win without an amount, or with 0, shows no line, and neither does a loss that carries an
  // amount.
  it.each([
    [{ outcome: 'win', win_amount: 95.7 }, 'Won: ₹95'],
    [{ outcome: 'WIN', win_amount: 0 }, null],
    [{ outcome: 'WIN' }, null],
    [{ outcome: 'LOSS', win_amount: 95 }, null],
  ])('%j: win line %s', (extra, line) => {
    const text = shown(extra);
    if (line) expect(text).toContain(line);
    else expect(text).not.toContain('Won:');
  });

  // The time is India time: 09:00 UTC plus 5:30 gives 02:30 PM.
  it.each([
    [{}, ['KALYAN', 'SINGLE DIGIT (OPEN)', '7', 'Bet: ₹10', '05 Mar 2025, 02:30 PM']],
    [{ market_name: null }, ['MARKET']],
    [{ game_type: 'a_b_c', session: 'close' }, ['A B C (CLOSE)']],
    [{ amount: 20.9 }, ['Bet: ₹20']],
  ])('%j shows %j', (extra, parts) => {
    const text = shown(extra);
    for (const part of parts) expect(text).toContain(part);
  });

  it('shows an empty market line for an empty market name', () => {
    render(<BetHistoryTile bet={bet({ market_name: '' })} />);
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent(/^$/);
  });
});

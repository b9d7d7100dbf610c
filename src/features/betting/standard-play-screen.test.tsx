import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { activateLanguage, findSnackBar, renderApp } from '../../core/components/testing/test-app';
import type { Game } from '../../core/data/models';
import { disposeProviders, overrideServerClock } from '../../core/data/providers';
import { BackendGamesRepository } from '../../core/data/repositories/games-repository';
import { BackendService } from '../../core/data/services/backend-client';
import { ServerClock } from '../../core/data/services/server-clock';
import { standInStartLimitMs } from '../../core/data/testing/stand-in';
import { FakeNtpClient } from '../../core/platform/ntp-fake';
import { StandardPlayScreen } from './standard-play-screen';
import { startStandInProcess } from './testing/stand-in-process';
import type { StandInProcess } from './testing/stand-in-process';

describe('the single digit play screen', { timeout: 30_000 }, () => {
  let standIn: StandInProcess;
  let market: Game;

  // Settings, market and rates go in before the market is fetched and the screen rendered. This
  // hook has its own time limit, since the 30 seconds above apply to the tests.
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await activateLanguage('en');
    standIn = await startStandInProcess();
    // The test uses both sides of this limit: 10 on digit 3 is accepted, 5 on digit 1 is refused.
    await standIn.operate('op_set_setting', { p_field: 'min_bid', p_value: '10' });
    await standIn.operate('op_set_setting', { p_field: 'market_close_buffer_minutes', p_value: '0' });
    // Beside the demo world's markets, one that closes at 05:00 next morning: the close session is open at any hour, the open one never.
    await standIn.insert('games', {
      market_name: 'All Day',
      open_time: '05:00',
      close_time: '05:00',
      close_next_day: true,
    });
    await standIn.insert('game_rates', {
      single_digit: 10,
      jodi_digit: 95,
      single_panna: 150,
      double_panna: 300,
      triple_panna: 700,
      half_sangam: 1000,
      full_sangam: 10000,
      effective_from: new Date().toISOString(),
    });
    await standIn.fundedPlayer(1000);
    // The inserted row is read back through the app's own repository, so the screen gets a market
    // in the form it has in the app.
    const games = await new BackendGamesRepository(new BackendService()).fetchGames();
    market = games.find((g) => g.marketName === 'All Day') as Game;
  }, standInStartLimitMs);
  afterAll(async () => {
    await standIn.close();
    vi.restoreAllMocks();
  });

  const amountField = (digit: string) => screen.getByLabelText(`Enter amount ${digit}`);
  // A change event replaces the whole value of the field at once, so a second call for the same
  // digit overwrites the first.
  const type = (digit: string, text: string) =>
    fireEvent.change(amountField(digit), { target: { value: text } });

  it('offers the close session only, places what was typed, and explains a refusal', async () => {
    const store = createStore();
    overrideServerClock(store, new ServerClock(new FakeNtpClient()));
    renderApp({ '/play': <StandardPlayScreen market={market} gameType="singleDigit" /> }, ['/play'], store);

    expect(screen.getByRole('heading', { name: 'All Day - Single Digits' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('play-balance')).toHaveTextContent('₹1000'));
    const open = screen.getByRole('button', { name: 'OPEN' });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'CLOSE' })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(screen.getByText('Open session has ended for this market. Close play only.')).toBeInTheDocument();
    // A tap on the ended session must leave it unselected.
    fireEvent.click(open);
    expect(open).toHaveAttribute('aria-pressed', 'false');
    // Nothing has been entered yet, so the total is 0 and the submit bar is not rendered.
    expect(screen.queryByRole('button', { name: 'Submit Bid' })).toBeNull();

    type('3', '10');
    // The letter is dropped and the digits around it are kept, so this counts as 25.
    type('7', '2x5');
    type('5', '1234567');
    // Clearing the field takes digit 5 out of the slip: below, only 3 and 7 have a chip.
    type('5', '');
    expect([amountField('7'), amountField('5')].map((f) => (f as HTMLInputElement).value)).toEqual([
      '25',
      '',
    ]);
    const summary = screen.getByRole('region', { name: 'Betting Summary' });
    expect(
      within(summary)
        .getAllByTestId('summary-chip')
        .map((c) => c.textContent),
    ).toEqual(['3₹10', '7₹25']);
    // 10 + 25 = 35, the cost of both bets together.
    expect(within(summary).getByText('₹35')).toBeInTheDocument();
    // The larger stake times the single digit rate: 25 × 10 = 250. It is not the sum over both
    // digits, which would be 350. The wait leaves time for the rates to arrive.
    await waitFor(() => expect(within(summary).getByText('₹250')).toBeInTheDocument());

    fireEvent.click(screen.getByRole('button', { name: 'Submit Bid' }));
    expect(await findSnackBar('Bet placed successfully!')).toHaveStyle({ backgroundColor: '#30932B' });
    // 1000 − 35 = 965.
    await waitFor(() => expect(screen.getByTestId('play-balance')).toHaveTextContent('₹965'));
    // A placed slip empties its fields, which brings the total back to 0 and removes the submit
    // bar.
    await waitFor(() => expect((amountField('3') as HTMLInputElement).value).toBe(''));
    expect(screen.queryByRole('button', { name: 'Submit Bid' })).toBeNull();

    type('1', '5');
    fireEvent.click(screen.getByRole('button', { name: 'Submit Bid' }));
    const refusal = 'Minimum bet is ₹10 for each digit';
    // The same text is expected twice: once in the snack bar and once in the banner on the screen.
    await waitFor(() => expect(screen.getAllByText(refusal)).toHaveLength(2));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#E53935' });
    expect(screen.getByTestId('slip-error')).toHaveTextContent(refusal);
    // Editing an amount clears the banner, so an old refusal does not stand beside a new entry.
    type('1', '50');
    expect(screen.queryByTestId('slip-error')).toBeNull();
    // The refused bid cost nothing, so the balance is still what the first slip left.
    expect(screen.getByTestId('play-balance')).toHaveTextContent('₹965');
    disposeProviders(store);
  });
});

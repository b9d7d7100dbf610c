/*
 * Drives the standard play screen as a player would, against a test backend that stores rates,
 * bets and the balance. The backend and its markets are set up once and shared, so money spent in
 * one test is gone in the next; later tests therefore compare balances before and after. Each test
 * makes its own store, overrides the server clock before rendering, and disposes the store's
 * providers at the end.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { activateLanguage, findSnackBar, renderApp } from '../../../../testing/app/test-app';
import type { Game } from '../../../core/data/models';
import { disposeProviders, overrideServerClock } from '../../../core/data/providers';
import type { GameType } from '../../../core/rules/game-type';
import { appColors } from '../../../core/theme/app-colors';
import { StandardPlayScreen } from './standard-play-screen';
import { startPlayWorld } from '../../../../testing/features/betting/play-world';
import type { PlayWorld } from '../../../../testing/features/betting/play-world';
import { testBackendStartLimitMs } from '../../../../testing/backend/start-test-backend';
import type { TestBackend } from '../../../../testing/backend/start-test-backend';

/**
 * One way of filling a screen, written against labels and button names so the same test body can
 * run for every game type in the table.
 */
type Step = (ui: { type: (label: string, text: string) => void; tap: (name: string) => void }) => void;

describe('the standard play screens', { timeout: 30_000 }, () => {
  let standIn: TestBackend;
  // By the test clock the open session of `market` is over while its close session still takes
  // bets. `ahead` has its open session to come, which jodi and sangam bets need.
  let market: Game;
  let ahead: Game;
  let clock: PlayWorld['clock'];

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The queries below look elements up by their English texts, so the language must be active
    // before the first render.
    await activateLanguage('en');
    ({ standIn, allDay: market, ahead, clock } = await startPlayWorld());
    // The win figures below follow from these rates: ₹25 on a digit at 10 shows ₹250, and ₹10 on a
    // double panna at 300 shows ₹3000.
    await standIn.insert('game_rates', {
      single_digit: 10,
      jodi_digit: 95,
      single_panna: 150,
      double_panna: 300,
      triple_panna: 700,
      half_sangam: 1000,
      full_sangam: 10000,
      // In force by the business clock and by the real one, whichever of them rates are read by.
      effective_from: new Date(Math.min(Date.now(), standIn.now().getTime()) - 60_000).toISOString(),
    });
  }, testBackendStartLimitMs);
  afterAll(async () => {
    await standIn.close();
    vi.restoreAllMocks();
  });

  const amountField = (digit: string) => screen.getByLabelText(`Enter amount ${digit}`);
  const type = (digit: string, text: string) =>
    fireEvent.change(amountField(digit), { target: { value: text } });

  it('offers the close session only, places what was typed, and explains a refusal', async () => {
    const store = createStore();
    overrideServerClock(store, await clock());
    renderApp({ '/play': <StandardPlayScreen market={market} gameType="singleDigit" /> }, ['/play'], store);

    expect(screen.getByRole('heading', { name: 'All Day - Single Digits' })).toBeInTheDocument();
    // The exact opening balance holds only while no earlier test has placed a bet, so this test
    // has to stay ahead of those that do.
    await waitFor(() => expect(screen.getByTestId('play-balance')).toHaveTextContent('₹5000'));
    const open = screen.getByRole('button', { name: 'OPEN' });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'CLOSE' })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(screen.getByText('Open session has ended for this market. Close play only.')).toBeInTheDocument();
    // Tapping the ended session must change nothing: it stays unpressed.
    fireEvent.click(open);
    expect(open).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('button', { name: 'Submit Bid' })).toBeNull();

    type('3', '10');
    // The letter is dropped and the digits kept, so 2x5 becomes 25. Digit 5 is filled and then
    // cleared, which must take it out of the slip and not leave it there with zero.
    type('7', '2x5');
    type('5', '1234567');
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
    // The total is 10 + 25 = 35. The win of 250 is the larger amount, 25, times the rate of 10,
    // not the sum over both digits; it is awaited because the rates load after the first render.
    expect(within(summary).getByText('₹35')).toBeInTheDocument();
    await waitFor(() => expect(within(summary).getByText('₹250')).toBeInTheDocument());

    // A double tap places the slip once.
    const submit = screen.getByRole('button', { name: 'Submit Bid' });
    // Both clicks come with no wait between them, so the second lands while the first is still
    // being placed. A balance of 5000 - 35 = 4965 proves a single placement; two would leave 4930.
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(await findSnackBar('Bet placed successfully!')).toHaveStyle({
      backgroundColor: appColors.positive,
    });
    await waitFor(() => expect(screen.getByTestId('play-balance')).toHaveTextContent('₹4965'));
    await waitFor(() => expect((amountField('3') as HTMLInputElement).value).toBe(''));
    expect(screen.queryByRole('button', { name: 'Submit Bid' })).toBeNull();

    type('1', '5');
    fireEvent.click(screen.getByRole('button', { name: 'Submit Bid' }));
    const refusal = 'Minimum bet is ₹10 for each digit';
    // The refusal appears twice, once in the snack bar and once in the banner on the page. The
    // checks below tell them apart by role and test id.
    await waitFor(() => expect(screen.getAllByText(refusal)).toHaveLength(2));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: appColors.error });
    expect(screen.getByRole('alert').parentElement?.className).toMatch(/centre/);
    expect(screen.getByTestId('slip-error')).toHaveTextContent(refusal);
    // An edit clears the banner at once, before anything is submitted again, and the refused bet
    // has cost nothing.
    type('1', '50');
    expect(screen.queryByTestId('slip-error')).toBeNull();
    expect(screen.getByTestId('play-balance')).toHaveTextContent('₹4965');
    disposeProviders(store);
  });

  it('keeps a fraction as typed and refuses it, placing nothing, until the amount is whole', async () => {
    const store = createStore();
    overrideServerClock(store, await clock());
    renderApp({ '/play': <StandardPlayScreen market={market} gameType="singleDigit" /> }, ['/play'], store);
    // Waits for a balance that does not start with 0, without naming the figure, since the test
    // before this one has already spent some of it.
    await waitFor(() => expect(screen.getByTestId('play-balance')).toHaveTextContent(/₹[1-9]/));
    const before = screen.getByTestId('play-balance').textContent;
    // Unlike a letter, the decimal point stays in the field. Dropping it would turn 10.5 into 105,
    // a bet ten times as large.
    type('4', '10.5');
    expect(amountField('4')).toHaveValue('10.5');
    expect(amountField('4')).toHaveAttribute('aria-invalid', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Submit Bid' }));
    await waitFor(() =>
      expect(screen.getByTestId('slip-error')).toHaveTextContent('Enter amounts in whole rupees'),
    );
    expect(screen.getByTestId('play-balance').textContent).toBe(before);
    type('4', '10');
    expect(amountField('4')).toHaveAttribute('aria-invalid', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Submit Bid' }));
    expect(await findSnackBar('Bet placed successfully!')).toBeInTheDocument();
    disposeProviders(store);
  });

  it.each<GameType>(['jodiDigit', 'halfSangam', 'fullSangam'])(
    '%s after the open time offers no board: it says why and has nothing to submit',
    async (gameType) => {
      const store = createStore();
      overrideServerClock(store, await clock());
      renderApp({ '/play': <StandardPlayScreen market={market} gameType={gameType} /> }, ['/play'], store);
      // Checked straight after the render, so the notice has to be there from the start and not
      // after a moment with the board showing.
      expect(screen.getByText('The open session has ended for this market')).toBeInTheDocument();
      expect(screen.queryByLabelText('Enter Points')).toBeNull();
      expect(screen.queryByRole('textbox')).toBeNull();
      disposeProviders(store);
    },
  );

  // Gives NaN when the text is not a number. NaN is not greater than 0, so the waits for a
  // positive balance simply go on.
  const balanceShown = () => Number(screen.getByTestId('play-balance').textContent?.replace('₹', ''));
  const ui = {
    type: (label: string, text: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value: text } }),
    tap: (name: string) => fireEvent.click(screen.getByRole('button', { name })),
  };

  // Each row gives the game, the market, the steps and the expected total. A motor multiplies the
  // points by its pannas: 1234 makes 4 single pannas, so 40; 19 makes 119 and 199, and with one
  // removed 12 points stay 12; 123 makes 1 single, 6 double and 3 triple pannas, so 100. A sangam
  // is one bet. 118 needs no digit tap because its digits add up to 10, which puts it under 0, the
  // digit chosen at the start.
  const cases: Array<[GameType, 'all day' | 'ahead', Step, number]> = [
    [
      'singlePanna',
      'all day',
      (u) => (u.tap('3'), u.type('Amount 120', '20'), u.type('Amount 139', '15')),
      35,
    ],
    ['doublePanna', 'all day', (u) => u.type('Amount 118', '10'), 10],
    ['triplePanna', 'all day', (u) => (u.type('Amount 000', '10'), u.type('Amount 999', '10')), 20],
    [
      'spMotor',
      'all day',
      (u) => (u.type('Enter Digit', '1234'), u.tap('Show Bids'), u.type('Enter Points', '10')),
      40,
    ],
    [
      'dpMotor',
      'all day',
      (u) => (
        u.type('Enter Digit', '19'),
        u.tap('Show Bids'),
        u.tap('Remove 119'),
        u.type('Enter Points', '12')
      ),
      12,
    ],
    [
      'spDpTpMotor',
      'all day',
      (u) => (u.type('Enter Digit', '123'), u.tap('Show Bids'), u.type('Enter Points', '10')),
      100,
    ],
    ['jodiDigit', 'ahead', (u) => (u.tap('4'), u.type('Amount 45', '10')), 10],
    [
      'halfSangam',
      'ahead',
      (u) => (u.type('Open Digit', '5'), u.type('Close Panna', '123'), u.type('Enter Points', '10')),
      10,
    ],
    [
      'fullSangam',
      'ahead',
      (u) => (u.type('Open Panna', '123'), u.type('Close Panna', '456'), u.type('Enter Points', '10')),
      10,
    ],
  ];
  // `it.for` passes the row as one array, hence the destructured parameter; `it.each` would spread
  // it into separate arguments.
  it.for(cases)(
    '%s places the total the bar shows and empties its fields',
    async ([gameType, on, fill, total]) => {
      const store = createStore();
      overrideServerClock(store, await clock());
      const place = on === 'ahead' ? ahead : market;
      renderApp({ '/play': <StandardPlayScreen market={place} gameType={gameType} /> }, ['/play'], store);
      // The balance has to be loaded before it is noted, or the difference after placing would be
      // measured from the wrong figure.
      await waitFor(() => expect(balanceShown()).toBeGreaterThan(0));
      const before = balanceShown();
      fill(ui);
      // The text match is on the whole string, so the "Enter Points" label of the motors and
      // sangams is not picked up.
      expect(screen.getByText('Points').nextSibling).toHaveTextContent(String(total));
      ui.tap('Submit Bid');
      await waitFor(() => expect(balanceShown()).toBe(before - total));
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Submit Bid' })).toBeNull());
      await waitFor(() =>
        expect(
          screen.getAllByRole('textbox').every((field) => (field as HTMLInputElement).value === ''),
        ).toBe(true),
      );
      disposeProviders(store);
    },
  );

  // Each motor bet is stored, and paid, at the rate of its own panna class.
  it.each<[GameType, string, readonly string[], number]>([
    ['spMotor', '1234', [], 1500],
    ['dpMotor', '19', [], 3000],
    ['spDpTpMotor', '123', [], 7000],
    ['spDpTpMotor', '123', ['Remove 111', 'Remove 222', 'Remove 333'], 3000],
  ])(
    '%s with the digits %s, less %j, shows the win of its best bet: ₹%i for ₹10',
    async (gameType, digits, removed, win) => {
      const store = createStore();
      overrideServerClock(store, await clock());
      renderApp({ '/play': <StandardPlayScreen market={market} gameType={gameType} /> }, ['/play'], store);
      ui.type('Enter Digit', digits);
      ui.tap('Show Bids');
      // Removing 111, 222 and 333 leaves doubles as the best class for the digits 123, so the win
      // falls from 700 × 10 = 7000 to 300 × 10 = 3000.
      for (const name of removed) ui.tap(name);
      ui.type('Enter Points', '10');
      const row = screen.getByText('Max Win (1 bet):').parentElement!;
      // The row exists before the rates arrive, and without rates the multiplier is 0, so the win
      // needs a wait.
      await waitFor(() => expect(row).toHaveTextContent(`₹${win}`));
      disposeProviders(store);
    },
  );

  it('panna list: another digit drops the amounts and fields of the one before', async () => {
    const store = createStore();
    overrideServerClock(store, await clock());
    renderApp({ '/play': <StandardPlayScreen market={market} gameType="singlePanna" /> }, ['/play'], store);
    const cells = () => screen.getAllByLabelText(/^Amount \d{3}$/).map((f) => f.getAttribute('aria-label'));
    // The list opens on digit 0, which has 12 single pannas; 127 is one of them, as 1 + 2 + 7 =
    // 10.
    expect(cells()).toHaveLength(12);
    ui.type('Amount 127', '10');
    ui.tap('5');
    expect(cells()[0]).toBe('Amount 140');
    // With the only amount dropped there is nothing left to submit, so the button goes too.
    expect(screen.queryByRole('button', { name: 'Submit Bid' })).toBeNull();
    // Going back to 0 shows the amount was discarded, not just hidden while 5 was chosen. Tapping
    // the chosen digit again then clears the choice and brings up the prompt.
    ui.tap('0');
    expect((screen.getByLabelText('Amount 127') as HTMLInputElement).value).toBe('');
    ui.tap('0');
    expect(screen.getByText('Please select a digit')).toBeInTheDocument();
    disposeProviders(store);
  });
});

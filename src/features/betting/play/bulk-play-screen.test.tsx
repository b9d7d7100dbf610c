/*
 * Drives the bulk play screens through their visible controls against a test backend shared by the
 * suite. Each test opens one game type in a fresh store, fills the board by typing and tapping,
 * and compares the rows, the bid and point figures and the balance. Placing a bet is checked by
 * the balance falling by the expected total and the figures returning to zero.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { activateLanguage, renderApp } from '../../../../testing/app/test-app';
import type { Game } from '../../../core/data/models';
import { disposeProviders, overrideServerClock } from '../../../core/data/providers';
import type { GameType } from '../../../core/rules/game-type';
import { BulkPlayScreen } from './bulk-play-screen';
import { startPlayWorld } from '../../../../testing/features/betting/play-world';
import type { PlayWorld } from '../../../../testing/features/betting/play-world';
import { testBackendStartLimitMs } from '../../../../testing/backend/start-test-backend';
import type { TestBackend } from '../../../../testing/backend/start-test-backend';

describe('the bulk play screens', { timeout: 30_000 }, () => {
  let standIn: TestBackend;
  let allDay: Game;
  let ahead: Game;
  let clock: PlayWorld['clock'];
  let store: ReturnType<typeof createStore>;

  beforeAll(async () => {
    // Keeps console output out of the test report; `restoreAllMocks` puts the real functions back
    // at the end.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await activateLanguage('en');
    ({ standIn, allDay, ahead, clock } = await startPlayWorld());
  }, testBackendStartLimitMs);
  afterAll(async () => {
    await standIn.close();
    vi.restoreAllMocks();
  });
  afterEach(() => disposeProviders(store));

  async function open(gameType: GameType, market: Game = allDay) {
    store = createStore();
    // Set before rendering, since the clock decides whether the type is offered at all.
    overrideServerClock(store, await clock());
    renderApp({ '/play': <BulkPlayScreen market={market} gameType={gameType} /> }, ['/play'], store);
    // Waits for the wallet to load, so that `submitted` starts from a real balance.
    await waitFor(() => expect(balance()).toBeGreaterThan(0));
  }
  const balance = () => Number(screen.getByTestId('play-balance').textContent?.replace('₹', ''));
  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  // Reads the number next to each label. The last match is used, so the same word earlier on the
  // page does no harm.
  const figures = () =>
    ['Bids', 'Points'].map((label) => Number(screen.getAllByText(label).at(-1)?.nextSibling?.textContent));
  // The first row is the table's header; the first cell of each remaining row is the bet number.
  const rows = () =>
    within(screen.getByRole('table'))
      .getAllByRole('row')
      .slice(1)
      .map((row) => row.firstChild?.textContent);
  const toast = (text: string) => waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));

  async function submitted(total: number) {
    // Measured just before the tap, so no test relies on a fixed starting balance.
    const before = balance();
    tap('Submit Bid');
    await waitFor(() => expect(balance()).toBe(before - total));
    expect(figures()).toEqual([0, 0]);
  }

  it('single digit keypad: a tap adds at the points, a second tap takes out; the points stay after placing', async () => {
    await open('singleDigitBulk');
    // The open time of this market has passed, so the slip starts on CLOSE.
    expect(screen.getByRole('button', { name: 'CLOSE' })).toHaveAttribute('aria-pressed', 'true');
    tap('3');
    await toast('Enter Points');
    type('Enter Points', '10');
    tap('3');
    tap('7');
    tap('3');
    // The first tap on 3 added nothing for lack of points. Then 3 and 7 went in and 3 came out,
    // leaving 7 at 10.
    expect(figures()).toEqual([1, 10]);
    type('Enter Points', '20');
    tap('7');
    tap('7');
    // The first tap takes out the 7 held at 10, and the second adds it again at the new 20.
    expect(figures()).toEqual([1, 20]);
    await submitted(20);
    expect((screen.getByLabelText('Enter Points') as HTMLInputElement).value).toBe('20');
  });

  it('panna bulk: a digit brings all its pannas, another digit replaces them', async () => {
    await open('singlePannaBulk');
    type('Enter Points', '10');
    tap('0');
    // Twelve pannas for digit 0; the next tap brings twelve others in their place, not twenty-four
    // in all.
    expect(rows()).toHaveLength(12);
    expect(rows()[0]).toBe('127');
    tap('5');
    expect(rows()).toEqual([
      '140',
      '159',
      '168',
      '230',
      '249',
      '258',
      '267',
      '348',
      '357',
      '456',
      '690',
      '780',
    ]);
    // Tapping the digit already chosen does not clear the list: 12 pannas at 10 points make 120.
    tap('5');
    expect(figures()).toEqual([12, 120]);
    await submitted(120);
    expect(screen.getByText('Select a digit to generate pannas.')).toBeInTheDocument();
  });

  it('triple panna bulk ends with 000, toggled by taps', async () => {
    await open('triplePannaBulk');
    type('Enter Points', '15');
    // Picks out the panna tiles by their three-digit text, leaving out the page's other buttons.
    const tiles = screen.getAllByRole('button').filter((b) => /^\d{3}$/.test(b.textContent ?? ''));
    expect(tiles.map((t) => t.textContent).at(-1)).toBe('000');
    tap('000');
    tap('000');
    tap('000');
    tap('111');
    // Three taps leave 000 chosen, and 111 joins it: 2 bids at 15 make 30.
    expect(figures()).toEqual([2, 30]);
    await submitted(30);
  });

  it('family pana: the family of the typed panna at the points, a new one replacing it', async () => {
    await open('familyPana');
    type('Enter Points', '10');
    tap('Add More');
    await toast('Enter a valid panna (3 digits)');
    type('Enter Digit', '12a');
    expect((screen.getByLabelText('Enter Digit') as HTMLInputElement).value).toBe('12');
    type('Enter Digit', '123');
    tap('Add More');
    expect(rows()).toEqual(['123', '128', '137', '178', '236', '268', '367', '678']);
    // A lone 0 is accepted and brings the family of 000, which replaces the eight rows above.
    type('Enter Digit', '0');
    tap('Add More');
    expect(rows()).toEqual(['000', '500', '550', '555']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove 550' }));
    // Removing one of the four rows leaves 3 at 10 points.
    expect(figures()).toEqual([3, 30]);
    await submitted(30);
  });

  it.each<GameType>(['jodiDigitBulk', 'jodiFamily'])(
    '%s after the open time is not offered: the page says why before any input and has nothing to submit',
    async (gameType) => {
      // The balance loads on this page too, so the wait inside `open` still ends.
      await open(gameType);
      expect(screen.getByText('The open session has ended for this market')).toBeInTheDocument();
      expect(screen.getByText(/is played only in the open session, before 05:00 AM$/)).toBeInTheDocument();
      expect(screen.queryByLabelText('Enter Points')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Submit Bid' })).toBeNull();
    },
  );

  it('jodi family before the open time: typed jodis, an amount changed in place', async () => {
    await open('jodiFamily', ahead);
    type('Enter Points', '10');
    type('Enter Digit', '50');
    tap('Add');
    type('Enter Digit', '05');
    tap('Add');
    type('Enter Points', '30');
    type('Enter Digit', '50');
    tap('Add');
    // The rows come in numeric order, although 50 was typed first, and adding 50 again makes no
    // second row.
    expect(rows()).toEqual(['05', '50']);
    // The second entry for 50 replaces its 10 with 30, so the total is 30 + 10 = 40.
    expect(figures()).toEqual([2, 40]);
    await submitted(40);
  });
});

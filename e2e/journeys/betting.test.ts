/*
 * Plays bets through the game screens and checks each against two witnesses: the balance in the
 * header and the rows the backend holds. One player on one page runs through every case in order,
 * so the wallet and the held bets carry over and each case compares with what it read just before.
 * A table pairs each game's entry steps with the rows expected from them. The operator client
 * creates the markets, funds the player and reads the bets without going through the app. The
 * backend clock starts at 10:00 India time, which decides which market is still before its open.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { indiaAt } from '../../testing/backend/suite-clock';
import { toIndiaTime } from '../../src/core/data/models/time';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { newPhone, pathOf, signUp, startFresh, waitForPath } from './account-steps';
import { markShownToasts, newToast } from './toast-steps';
import { WalletOperator } from './wallet-steps';

/**
 * The order of the parts matters: betsHeld builds its rows in the same order, and both sides are
 * compared as joined text.
 */
type Row = readonly [gameType: string, betNumber: string, session: string, amount: number];
type Fill = (page: Page) => Promise<void>;

/**
 * The page comes last, in a second call, because the table below is built before any page exists.
 * The exact match keeps "Amount 05" or a button "4" from matching longer names that contain it.
 */
const fillIn = (label: string, text: string) => (page: Page) =>
  page.getByLabel(label, { exact: true }).fill(text);
const tap = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();
/**
 * Runs the fills one after another, never in parallel: on the bulk boards the points must be in
 * before a digit is tapped, since the tap is what adds the bet.
 */
const steps =
  (...fills: Fill[]) =>
  async (page: Page) => {
    for (const fill of fills) await fill(page);
  };
/**
 * The default of 10 is the amount the table's fills type in, and also the minimum bet the app
 * accepts for a digit.
 */
const bet = (type: string, number: string, amount = 10): Row => [type, number, 'open', amount];

/** One bet of every game type, by the tile's title: how to enter it and what the backend must hold. */
const everyType: Array<[string, Fill, Row[]]> = [
  ['Single Digits', fillIn('Enter amount 3', '10'), [bet('Single Digit', '3')]],
  ['Single Digits Bulk', steps(fillIn('Enter Points', '10'), tap('4')), [bet('Single Digit', '4')]],
  ['Jodi Digits', fillIn('Amount 05', '10'), [bet('Jodi Digit', '05')]],
  [
    'Jodi Digits Bulk',
    steps(fillIn('Enter Points', '10'), fillIn('Enter Digit', '45'), tap('Add')),
    [bet('Jodi Digit', '45')],
  ],
  ['Single Pana', steps(tap('3'), fillIn('Amount 120', '10')), [bet('Single Panna', '120')]],
  [
    'Single Pana Bulk',
    steps(fillIn('Enter Points', '10'), tap('5')),
    ['140', '159', '168', '230', '249', '258', '267', '348', '357', '456', '690', '780'].map((p) =>
      bet('Single Panna', p),
    ),
  ],
  ['Double Pana', fillIn('Amount 118', '10'), [bet('Double Panna', '118')]],
  [
    'Double Pana Bulk',
    steps(fillIn('Enter Points', '10'), tap('0')),
    ['118', '226', '334', '550', '668', '244', '299', '488', '677'].map((p) => bet('Double Panna', p)),
  ],
  ['Triple Pana', fillIn('Amount 000', '10'), [bet('Triple Panna', '000')]],
  ['Triple Pana Bulk', steps(fillIn('Enter Points', '10'), tap('777')), [bet('Triple Panna', '777')]],
  [
    'SP Motor',
    steps(fillIn('Enter Digit', '1234'), tap('Show Bids'), fillIn('Enter Points', '10')),
    ['123', '124', '134', '234'].map((p) => bet('Single Panna', p)),
  ],
  [
    'DP Motor',
    steps(fillIn('Enter Digit', '19'), tap('Show Bids'), fillIn('Enter Points', '10')),
    [bet('Double Panna', '119'), bet('Double Panna', '199')],
  ],
  [
    'SP DP TP',
    steps(fillIn('Enter Digit', '12'), tap('Show Bids'), fillIn('Enter Points', '10')),
    [
      bet('Double Panna', '112'),
      bet('Double Panna', '122'),
      bet('Triple Panna', '111'),
      bet('Triple Panna', '222'),
    ],
  ],
  [
    'Half Sangam A',
    steps(fillIn('Open Digit', '5'), fillIn('Close Panna', '123'), fillIn('Enter Points', '10')),
    [bet('Half Sangam', '5-123')],
  ],
  [
    'Full Sangam',
    steps(fillIn('Open Panna', '123'), fillIn('Close Panna', '456'), fillIn('Enter Points', '10')),
    [bet('Full Sangam', '123-456')],
  ],
  [
    'Family Pana',
    steps(fillIn('Enter Digit', '123'), fillIn('Enter Points', '10'), tap('Add More')),
    ['123', '128', '137', '178', '236', '268', '367', '678'].map((p) => bet('Family Pana', p)),
  ],
  [
    'Jodi Family',
    steps(fillIn('Enter Points', '10'), fillIn('Enter Digit', '12'), tap('Add')),
    [bet('Jodi Digit', '12')],
  ],
];

/** Bets that need the open result, entered as the close session asks for them. */
/** Settled on the open result too: offered only until the open time. */
const needingOpen = ['Jodi Digits', 'Jodi Digits Bulk', 'Half Sangam A', 'Full Sangam', 'Jodi Family'];

/**
 * The times are read against a clock starting at 10:00: an 11:00 open is still an hour away, a
 * 09:00 open has passed while its 12:00 close has not. A shift of the suite's clock has to keep
 * these relations.
 */
const markets = {
  /** Its open session takes bets for the whole journey. */
  open: { market_name: 'BET JOURNEY OPEN', open_time: '11:00', close_time: '11:30' },
  /** Past its open, taking bets on the close session only. */
  close: { market_name: 'BET JOURNEY CLOSE', open_time: '09:00', close_time: '12:00' },
  /** Its open moves behind the clock while a slip is being filled. */
  late: { market_name: 'BET JOURNEY LATE', open_time: '11:00', close_time: '11:30' },
};
type Market = keyof typeof markets;

describe('placing bets', () => {
  // Ten in the morning in India: an hour before the open of the markets played.
  const standIn = useStandInApp({ clock: indiaAt('10:00') });
  const { newDevice } = usePhoneDevices();
  const operator = new WalletOperator(standIn);
  // Filled in beforeAll with the id the backend gave each market; the cases look bets up by it.
  const ids = new Map<Market, string>();
  // Shared by all cases, so each one starts on whatever screen the last one left; atMarket finds
  // the way back.
  let page: Page;

  beforeAll(async () => {
    for (const [key, market] of Object.entries(markets) as Array<[Market, (typeof markets)[Market]]>) {
      const { data, error } = await operator.client.from('games').insert(market).select('id').single();
      if (error) throw new Error(error.message);
      ids.set(key, (data as { id: string }).id);
    }
    page = await newDevice();
    await page.setViewportSize({ width: 360, height: 740 });
    const phone = newPhone();
    await startFresh(page, standIn.appUrl);
    await signUp(page, phone, 'Bina', 'secret1');
    // The table places 50 bets of 10, which is 500 in all, so 600 leaves 100 for the later cases.
    // A new game type with many rows may need a higher sum here.
    await operator.fund(phone, 'secret1', 600);
  });

  /** The bets the backend holds on the market, each as one line, in order. */
  const betsHeld = async (market: Market): Promise<string[]> => {
    const { data, error } = await operator.client
      .from('bets')
      .select('game_type, bet_number, session, amount')
      .eq('game_id', ids.get(market));
    if (error) throw new Error(error.message);
    // Number brings the amount to the form a Row has, so that both sides join to the same text.
    return lines(
      (data as Array<{ game_type: string; bet_number: string; session: string; amount: number }>).map(
        (b): Row => [b.game_type, b.bet_number, b.session, Number(b.amount)],
      ),
    );
  };
  // One bet becomes a line such as "Single Digit|3|open|10". Sorting makes the order of the reply
  // irrelevant, as the query asks for none. Equal lines are kept, which matters: 118 is bet both
  // by Double Pana and by its bulk board, and the second must show up as an extra line.
  const lines = (rows: readonly Row[], before: readonly string[] = []) =>
    [...before, ...rows.map((r) => r.join('|'))].sort();
  // Text that is not a plain number gives NaN, which is not greater than 0, so the poll in
  // openScreen goes on waiting. A thousands separator would give NaN too; the 600 funded stays
  // below that.
  const balanceShown = async () =>
    Number((await page.getByTestId('play-balance').textContent())?.replace('₹', ''));

  /** From wherever the last case left the page: back home, then the market's game types. */
  /** Taps `target` in the middle of the screen, clear of a message still showing at the bottom. */
  async function tapCentred(target: Locator): Promise<void> {
    await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await target.click();
  }

  /** From wherever the last case left the page: the market's game types. */
  async function atMarket(market: Market): Promise<void> {
    // Four steps back at most, so a page that never reaches home ends in the wait below failing
    // and not in an endless loop.
    for (let step = 0; step < 4 && pathOf(page) !== '/home'; step++) await page.goBack();
    await waitForPath(page, '/home');
    const name = markets[market].market_name;
    const card = page.locator('article', { has: page.getByRole('heading', { name, exact: true }) });
    await tapCentred(card.getByRole('button'));
    await waitForPath(page, '/market-games');
    await page.getByRole('heading', { name }).waitFor();
  }

  async function openScreen(market: Market, title: string): Promise<void> {
    await atMarket(market);
    // The title may stand on the page more than once, and a click needs a single element, hence
    // the first match.
    await tapCentred(page.getByText(title, { exact: true }).first());
    await page.getByTestId('play-balance').waitFor();
    // The slip has the live wallet once the header shows more than nothing.
    await expect.poll(() => balanceShown()).toBeGreaterThan(0);
  }

  /** The submit is refused with `message` on a red toast; the balance and the bets held stay. */
  async function refused(market: Market, message: string, submit: () => Promise<void>): Promise<void> {
    // Both are read before anything is entered, as the state the refusal has to leave untouched.
    const [balance, held] = [await balanceShown(), await betsHeld(market)];
    // Despite its name, this callback only fills in the slip; the tap on the submit button follows
    // below for every caller.
    await submit();
    // The last case may have left the same words showing.
    await markShownToasts(page);
    await page.getByRole('button', { name: 'Submit Bid' }).click();
    const toast = newToast(page, message);
    await toast.waitFor();
    // Computed styles come back in rgb form, so this is the red #E53935.
    expect(await toast.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(229, 57, 53)');
    expect(await balanceShown()).toBe(balance);
    expect(await betsHeld(market)).toEqual(held);
  }

  describe('in the open session', () => {
    it.each(everyType)(
      'a funded player places a %s bet and the balance drops by it',
      async (title, fill, rows) => {
        await openScreen('open', title);
        // The markets are shared, so the bets of earlier cases are still held; the check below
        // expects those plus the new rows.
        const [balance, held] = [await balanceShown(), await betsHeld('open')];
        await fill(page);
        await markShownToasts(page);
        await page.getByRole('button', { name: 'Submit Bid' }).click();
        await newToast(page, 'Bet placed successfully!').waitFor();
        // For SP Motor, digits 1234 give four pannas at 10 each, so the balance must drop by 40.
        const total = rows.reduce((sum, row) => sum + row[3], 0);
        // Polled, because the header may take the new balance a moment after the success message.
        await expect.poll(() => balanceShown()).toBe(balance - total);
        expect(await betsHeld('open')).toEqual(lines(rows, held));
      },
    );

    it('a bet under the minimum, and one over the balance, are refused', async () => {
      await openScreen('open', 'Single Digits');
      await refused('open', 'Minimum bet is ₹10 for each digit', () => fillIn('Enter amount 1', '5')(page));
      // Ten above whatever is left, so it holds for any balance: with 100 shown, 110 is entered.
      // The fill replaces the 5 from the refusal before.
      const over = String((await balanceShown()) + 10);
      await refused('open', 'Insufficient balance', () => fillIn('Enter amount 1', over)(page));
    });

    it('a half sangam whose panna is out of order is refused', async () => {
      await openScreen('open', 'Half Sangam A');
      await refused('open', 'Enter open digit + close panna', () =>
        steps(fillIn('Open Digit', '5'), fillIn('Close Panna', '321'), fillIn('Enter Points', '10'))(page),
      );
    });

    it('a slip opened in time is refused once the open passes behind the backend clock before the submit', async () => {
      await openScreen('late', 'Single Digits');
      await fillIn('Enter amount 2', '10')(page);
      // Taken from the backend's clock, not the machine's, since that is the one the bet is judged
      // by. The converted date carries India's time in its UTC fields, so at 10:12 in India this
      // gives "10:11", an open that has just passed.
      const india = toIndiaTime(new Date(standIn.now().getTime() - 60_000));
      const aMinuteAgo = `${String(india.getUTCHours()).padStart(2, '0')}:${String(india.getUTCMinutes()).padStart(2, '0')}`;
      const { error } = await operator.client
        .from('games')
        .update({ open_time: aMinuteAgo })
        .eq('id', ids.get('late'));
      if (error) throw new Error(error.message);
      // Nothing is left to enter: the amount was filled in before the open time moved, and the
      // slip must be submitted as it stood.
      await refused('late', 'Market is closed for betting', () => Promise.resolve());
    });
  });

  describe('what is typed and what is offered', () => {
    it('a decimal amount stays as typed and is refused as not whole rupees; nothing is placed', async () => {
      await openScreen('open', 'Single Digits');
      await refused('open', 'Enter amounts in whole rupees', () => fillIn('Enter amount 3', '10.5')(page));
      expect(await page.getByLabel('Enter amount 3', { exact: true }).inputValue()).toBe('10.5');
    });

    it('a decimal on a bulk board is refused before it reaches the slip', async () => {
      await openScreen('open', 'Single Digits Bulk');
      await fillIn('Enter Points', '10.5')(page);
      await markShownToasts(page);
      // The tap on the digit alone brings the refusal; the submit button is not touched in this
      // case.
      await tap('4')(page);
      await newToast(page, 'Enter amounts in whole rupees').waitFor();
      expect(await page.getByLabel('Enter Points', { exact: true }).inputValue()).toBe('10.5');
    });

    it.each(needingOpen)('after the open time the grid offers no %s, and says why', async (title) => {
      await atMarket('close');
      // The button's accessible name holds the title and the reason together, so finding it also
      // checks that the reason is given.
      const cell = page.getByRole('button', { name: `${title} Open session ended`, exact: true });
      expect(await cell.isDisabled()).toBe(true);
      // The counterpart: a game that can still be played on the close session stays enabled, so
      // the grid is not simply switched off.
      expect(await page.getByRole('button', { name: 'Single Digits', exact: true }).isDisabled()).toBe(false);
    });

    it('a close half sangam in the open order is refused', async () => {
      await openScreen('open', 'Half Sangam A');
      // Switching the session swaps the fields: the open side now takes the panna and the close
      // side the digit. 321 holds the digits of 123 in falling order, which is what gets refused.
      await tap('CLOSE')(page);
      await refused('open', 'Enter open panna + close digit', () =>
        steps(fillIn('Open Panna', '321'), fillIn('Close Digit', '5'), fillIn('Enter Points', '10'))(page),
      );
    });
  });
});

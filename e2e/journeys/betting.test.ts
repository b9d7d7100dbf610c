import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { usePhoneDevices } from '../support/browser';
import { newPhone, signUp, startFresh } from './account-steps';

type Row = readonly [gameType: string, betNumber: string, session: string, amount: number];
type Fill = (page: Page) => Promise<void>;

const indiaMinute = () => {
  const india = new Date(Date.now() + 330 * 60_000);
  return india.getUTCHours() * 60 + india.getUTCMinutes();
};
const hhmm = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
// Jodis and sangams need the open result, so they are taken only before a market's open time, and the
// open session of a market starts at 01:00 India time at the earliest. Between 23:40 and 01:00 the
// journey plays the close session of a market open all night instead, where those five types are
// refused without changing anything.
const nowMinute = indiaMinute();
const openPlay = nowMinute >= 60 && nowMinute < 1420;
const session = openPlay ? 'open' : 'close';
const minutesAgo = (minutes: number) => hhmm((indiaMinute() - minutes + 1440) % 1440);

const fillIn = (label: string, text: string) => (page: Page) =>
  page.getByLabel(label, { exact: true }).fill(text);
const tap = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();
const steps =
  (...fills: Fill[]) =>
  async (page: Page) => {
    for (const fill of fills) await fill(page);
  };
const bet = (type: string, number: string, amount = 10): Row => [type, number, session, amount];

/** Bets that need the open result: on the close session they are refused and change nothing. */
const needingOpen = new Set([
  'Jodi Digits',
  'Jodi Digits Bulk',
  'Half Sangam A',
  'Full Sangam',
  'Jodi Family',
]);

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
  openPlay
    ? [
        'Half Sangam A',
        steps(fillIn('Open Digit', '5'), fillIn('Close Panna', '123'), fillIn('Enter Points', '10')),
        [bet('Half Sangam', '5-123')],
      ]
    : [
        'Half Sangam A',
        steps(fillIn('Open Panna', '123'), fillIn('Close Digit', '5'), fillIn('Enter Points', '10')),
        [bet('Half Sangam', '123-5')],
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

describe('placing bets', () => {
  const { newDevice } = usePhoneDevices();
  let operator: SupabaseClient;
  const market = `BET JOURNEY ${Date.now() % 100_000}`;
  let marketId = '';

  beforeAll(async () => {
    operator = createClient(inject('backendUrl'), inject('serviceRoleKey'), {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
    const soon = Math.min(nowMinute + 60, 1439);
    const times = openPlay
      ? { open_time: hhmm(soon), close_time: hhmm(Math.min(soon + 30, 1439)) }
      : { open_time: '05:00', close_time: '05:00', close_next_day: true };
    const { data, error } = await operator
      .from('games')
      .insert({ market_name: market, ...times })
      .select('id')
      .single();
    if (error) throw new Error(error.message);
    marketId = (data as { id: string }).id;
  });
  afterAll(async () => {
    // The journeys share one backend: the market, which now holds bets, leaves the board.
    await operator.from('games').update({ is_active: false }).eq('id', marketId);
  });

  /** Deposits money as the player and confirms it as the operator, as real money arrives. */
  async function fund(phone: string, amount: number): Promise<void> {
    const player = createClient(inject('backendUrl'), inject('anonKey'), {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
    const signIn = await player.auth.signInWithPassword({
      email: `${phone}@pemrix.app`,
      password: 'secret1',
    });
    if (signIn.error) throw new Error(signIn.error.message);
    const deposit = await player.rpc('rpc_add_funds_self', { p_amount: amount });
    if (deposit.error) throw new Error(deposit.error.message);
    const confirmed = await operator.rpc('op_confirm_deposit', { p_deposit_id: deposit.data });
    if (confirmed.error) throw new Error(confirmed.error.message);
    // Only this client's session ends: a global sign-out would end the browser's too.
    await player.auth.signOut({ scope: 'local' });
  }

  const betsHeld = async (): Promise<Row[]> => {
    const { data, error } = await operator
      .from('bets')
      .select('game_type, bet_number, session, amount')
      .eq('game_id', marketId);
    if (error) throw new Error(error.message);
    return (data as Array<{ game_type: string; bet_number: string; session: string; amount: number }>).map(
      (b): Row => [b.game_type, b.bet_number, b.session, Number(b.amount)],
    );
  };
  const sorted = (rows: readonly Row[]) => [...rows].map((r) => r.join('|')).sort();
  const balanceShown = async (page: Page) =>
    Number((await page.getByTestId('play-balance').textContent())?.replace('₹', ''));

  async function openScreen(page: Page, title: string): Promise<void> {
    await page.getByText(title, { exact: true }).first().click();
    await page.getByTestId('play-balance').waitFor();
    // The slip has the live wallet once the header shows more than nothing.
    await expect.poll(() => balanceShown(page)).toBeGreaterThan(0);
  }

  async function refused(page: Page, message: string, held: number): Promise<void> {
    const before = await balanceShown(page);
    await page.getByRole('button', { name: 'Submit Bid' }).click();
    const toast = page.getByRole('alert').filter({ hasText: message });
    await toast.waitFor();
    expect(await toast.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(229, 57, 53)');
    expect(await balanceShown(page)).toBe(before);
    expect(await betsHeld()).toHaveLength(held);
  }

  it(
    `a funded player places one bet of every game type in the ${session} session; refusals change nothing`,
    { timeout: 240_000 },
    async () => {
      const page = await newDevice();
      await page.setViewportSize({ width: 360, height: 740 });
      const phone = newPhone();
      await startFresh(page, inject('appUrl'));
      await signUp(page, phone, 'Bina', 'secret1');
      await fund(phone, 600);
      const card = page.locator('article', { has: page.getByRole('heading', { name: market, exact: true }) });
      await card.getByRole('button').click();
      await page.waitForURL((url) => url.pathname === '/market-games');

      const expected: Row[] = [];
      for (const [title, fill, rows] of everyType) {
        await openScreen(page, title);
        if (!openPlay && needingOpen.has(title)) {
          await fill(page);
          await refused(page, 'Market is closed for betting', expected.length);
          await page.goBack();
          continue;
        }
        const before = await balanceShown(page);
        await fill(page);
        await page.getByRole('button', { name: 'Submit Bid' }).click();
        await page.getByRole('alert').filter({ hasText: 'Bet placed successfully!' }).waitFor();
        const total = rows.reduce((sum, row) => sum + row[3], 0);
        await expect.poll(() => balanceShown(page), { message: title }).toBe(before - total);
        expected.push(...rows);
        expect(sorted(await betsHeld()), title).toEqual(sorted(expected));
        await page.goBack();
      }
      const held = expected.length;

      await openScreen(page, 'Single Digits');
      await fillIn('Enter amount 1', '5')(page);
      await refused(page, 'Minimum bet is ₹10 for each digit', held);
      await fillIn('Enter amount 1', '200')(page);
      await refused(page, 'Insufficient balance', held);
      await page.goBack();

      // A panna out of order is no panna.
      await openScreen(page, 'Half Sangam A');
      await (
        openPlay
          ? steps(fillIn('Open Digit', '5'), fillIn('Close Panna', '321'))
          : steps(fillIn('Open Panna', '321'), fillIn('Close Digit', '5'))
      )(page);
      await fillIn('Enter Points', '10')(page);
      await refused(
        page,
        openPlay ? 'Enter open digit + close panna' : 'Enter open panna + close digit',
        held,
      );
      await page.goBack();

      // Opened in time; then the session's end moves a minute behind the backend's clock before the submit.
      await openScreen(page, 'Single Digits');
      await fillIn('Enter amount 2', '10')(page);
      const passed = openPlay
        ? { open_time: minutesAgo(1) }
        : { close_time: minutesAgo(1), close_next_day: false };
      const { error } = await operator.from('games').update(passed).eq('id', marketId);
      if (error) throw new Error(error.message);
      await refused(page, 'Market is closed for betting', held);
    },
  );
});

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
// Jodis and sangams are taken only before a market's open time; from 22:30 to 01:00 India time no
// market has one far enough ahead for the whole journey.
const nowMinute = indiaMinute();
const openAheadPossible = nowMinute >= 60 && nowMinute < 1350;

const fillIn = (label: string, text: string) => (page: Page) =>
  page.getByLabel(label, { exact: true }).fill(text);
const tap = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();
const steps =
  (...fills: Fill[]) =>
  async (page: Page) => {
    for (const fill of fills) await fill(page);
  };
const open = (type: string, number: string, amount = 10): Row => [type, number, 'open', amount];

/** One bet of every game type, by the tile's title: how to enter it and what the backend must hold. */
const everyType: Array<[string, Fill, Row[]]> = [
  ['Single Digits', fillIn('Enter amount 3', '10'), [open('Single Digit', '3')]],
  ['Single Digits Bulk', steps(fillIn('Enter Points', '10'), tap('4')), [open('Single Digit', '4')]],
  ['Jodi Digits', fillIn('Amount 05', '10'), [open('Jodi Digit', '05')]],
  [
    'Jodi Digits Bulk',
    steps(fillIn('Enter Points', '10'), fillIn('Enter Digit', '45'), tap('Add')),
    [open('Jodi Digit', '45')],
  ],
  ['Single Pana', steps(tap('3'), fillIn('Amount 120', '10')), [open('Single Panna', '120')]],
  [
    'Single Pana Bulk',
    steps(fillIn('Enter Points', '10'), tap('5')),
    ['140', '159', '168', '230', '249', '258', '267', '348', '357', '456', '690', '780'].map((p) =>
      open('Single Panna', p),
    ),
  ],
  ['Double Pana', fillIn('Amount 118', '10'), [open('Double Panna', '118')]],
  [
    'Double Pana Bulk',
    steps(fillIn('Enter Points', '10'), tap('0')),
    ['118', '226', '334', '550', '668', '244', '299', '488', '677'].map((p) => open('Double Panna', p)),
  ],
  ['Triple Pana', fillIn('Amount 000', '10'), [open('Triple Panna', '000')]],
  ['Triple Pana Bulk', steps(fillIn('Enter Points', '10'), tap('777')), [open('Triple Panna', '777')]],
  [
    'SP Motor',
    steps(fillIn('Enter Digit', '1234'), tap('Show Bids'), fillIn('Enter Points', '10')),
    ['123', '124', '134', '234'].map((p) => open('Single Panna', p)),
  ],
  [
    'DP Motor',
    steps(fillIn('Enter Digit', '19'), tap('Show Bids'), fillIn('Enter Points', '10')),
    [open('Double Panna', '119'), open('Double Panna', '199')],
  ],
  [
    'SP DP TP',
    steps(fillIn('Enter Digit', '12'), tap('Show Bids'), fillIn('Enter Points', '10')),
    [
      open('Double Panna', '112'),
      open('Double Panna', '122'),
      open('Triple Panna', '111'),
      open('Triple Panna', '222'),
    ],
  ],
  [
    'Half Sangam A',
    steps(fillIn('Open Digit', '5'), fillIn('Close Panna', '123'), fillIn('Enter Points', '10')),
    [open('Half Sangam', '5-123')],
  ],
  [
    'Full Sangam',
    steps(fillIn('Open Panna', '123'), fillIn('Close Panna', '456'), fillIn('Enter Points', '10')),
    [open('Full Sangam', '123-456')],
  ],
  [
    'Family Pana',
    steps(fillIn('Enter Digit', '123'), fillIn('Enter Points', '10'), tap('Add More')),
    ['123', '128', '137', '178', '236', '268', '367', '678'].map((p) => open('Family Pana', p)),
  ],
  [
    'Jodi Family',
    steps(fillIn('Enter Points', '10'), fillIn('Enter Digit', '12'), tap('Add')),
    [open('Jodi Digit', '12')],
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
    const { data, error } = await operator
      .from('games')
      .insert({ market_name: market, open_time: hhmm(soon), close_time: hhmm(Math.min(soon + 30, 1439)) })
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

  async function openPlay(page: Page, title: string): Promise<void> {
    await page.getByText(title, { exact: true }).first().click();
    await page.getByTestId('play-balance').waitFor();
    // The slip has the live wallet once the header shows more than nothing.
    await expect.poll(() => balanceShown(page)).toBeGreaterThan(0);
  }

  async function refused(page: Page, message: string, held: number): Promise<void> {
    const before = await balanceShown(page);
    await page.getByRole('button', { name: 'Submit Bid' }).click();
    await page.getByRole('alert').filter({ hasText: message }).waitFor();
    expect(await balanceShown(page)).toBe(before);
    expect(await betsHeld()).toHaveLength(held);
  }

  it.runIf(openAheadPossible)(
    'a funded player places one bet of every game type; refusals change nothing',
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
        await openPlay(page, title);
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

      await openPlay(page, 'Single Digits');
      await fillIn('Enter amount 1', '5')(page);
      await refused(page, 'Minimum bet is ₹10 for each digit', held);
      await fillIn('Enter amount 1', '200')(page);
      await refused(page, 'Insufficient balance', held);
      await page.goBack();

      await openPlay(page, 'Half Sangam A');
      await steps(
        fillIn('Open Digit', '5'),
        fillIn('Close Panna', '321'),
        fillIn('Enter Points', '10'),
      )(page);
      await refused(page, 'Enter open digit + close panna', held);
      await page.goBack();

      await openPlay(page, 'Single Digits');
      await fillIn('Enter amount 2', '10')(page);
      const { error } = await operator.from('games').update({ is_active: false }).eq('id', marketId);
      if (error) throw new Error(error.message);
      await refused(page, 'Market is closed for betting', held);
    },
  );
});

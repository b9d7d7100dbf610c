/*
 * Stops the backend under a running app and walks through its screens in one long journey, then
 * brings the backend back. The operator first opens the withdrawal hours and adds a market, and
 * the player gets money and a bank account, so that the lost connection is what each later action
 * meets. After the stop, every screen visited goes through look, which fails on a blank page or on
 * a page error collected so far. The order matters: whatever needs the backend has to be done
 * before it is closed.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { indiaAt } from '../../testing/backend/suite-clock';
import english from '../../src/core/i18n/tables/en.json';
import { usePhoneDevices } from '../support/browser';
import { framesDrawn } from '../support/frames';
import { useStandInApp } from '../support/stand-in-app';
import { newPhone, signUp, startFresh, waitForPath } from './account-steps';
import { alert } from './wallet-steps';
import { phoneViewport } from './shell-steps';

/**
 * These clients run in the test process beside the browser: they store no session, start no
 * refresh timer and don't look for a session in a URL.
 */
const noSession = { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false };

describe('the backend stopped while the app runs', () => {
  // Noon in India, inside the withdrawal window and the all-day market's hours.
  const standIn = useStandInApp({ clock: indiaAt('12:00') });
  const { newDevice } = usePhoneDevices();
  let operator: SupabaseClient;
  const market = 'PEMRIX ALL DAY';

  beforeAll(async () => {
    operator = createClient(standIn.backendUrl, standIn.serviceRoleKey, { auth: noSession });
    // From 00:00 to 23:59, so that a withdrawal is not turned away for the hour.
    for (const [field, value] of [
      ['withdrawal_time_open', '00:00'],
      ['withdrawal_time_close', '23:59'],
    ]) {
      const { error } = await operator.rpc('op_set_setting', { p_field: field, p_value: value });
      if (error) throw new Error(error.message);
    }
    // Opening and closing at 05:00 with the close on the next day makes the market span 24 hours.
    const { error } = await operator
      .from('games')
      .insert({ market_name: market, open_time: '05:00', close_time: '05:00', close_next_day: true });
    if (error) throw new Error(error.message);
  });

  // Gives the player a confirmed deposit and a saved bank account. The player asks for the
  // deposit, the operator confirms it by the id that call returned, and the operator writes the
  // bank row directly. The phone must already be signed up with the password used here.
  async function fundWithBank(phone: string, amount: number): Promise<void> {
    const player = createClient(standIn.backendUrl, standIn.anonKey, { auth: noSession });
    const signIn = await player.auth.signInWithPassword({
      email: `${phone}@pemrix.app`,
      password: 'secret1',
    });
    if (signIn.error || !signIn.data.user) throw new Error(signIn.error?.message ?? 'no user');
    const deposit = await player.rpc('rpc_add_funds_self', { p_amount: amount });
    if (deposit.error) throw new Error(deposit.error.message);
    const confirmed = await operator.rpc('op_confirm_deposit', { p_deposit_id: deposit.data });
    if (confirmed.error) throw new Error(confirmed.error.message);
    const bank = await operator.from('bank_accounts').insert({
      user_id: signIn.data.user.id,
      account_holder_name: 'Asha Rao',
      account_number: '001122334455',
      ifsc_code: 'SBIN0001234',
      bank_name: 'State Bank',
    });
    if (bank.error) throw new Error(bank.error.message);
    // Local scope ends only this client's session. The default would end all of the user's
    // sessions, including the one the page is using.
    await player.auth.signOut({ scope: 'local' });
  }

  /** The screen is drawn, says something, and has not crashed. */
  async function look(page: Page, name: string, crashes: string[]): Promise<string> {
    await framesDrawn(page);
    // toasts float above whatever is drawn: a blank screen with a toast is still blank
    const text = await page.evaluate(() => {
      // The toasts are taken out of a copy, so the page under test keeps them for the checks that
      // follow.
      const copy = document.body.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('[data-testid="snack-bar"]').forEach((toast) => toast.remove());
      return copy.textContent ?? '';
    });
    expect(text.trim().length, `${name}: a blank screen`).toBeGreaterThan(0);
    // The list is never emptied during the journey, so an error thrown between two looks is
    // reported at the next one, under that screen's name.
    expect(crashes, name).toEqual([]);
    return text;
  }

  it(
    'reads show their empty states and writes their translated errors, without a crash; a retry recovers',
    { timeout: 180_000 },
    async () => {
      const page = await newDevice();
      await page.setViewportSize(phoneViewport);
      const crashes: string[] = [];
      // Attached before the first page is opened, so errors during start-up are collected as well.
      page.on('pageerror', (error) => crashes.push(error.message));
      const phone = newPhone();
      await startFresh(page, standIn.appUrl);
      await signUp(page, phone, 'Asha', 'secret1');
      await fundWithBank(phone, 500);
      const card = page.locator('article', { has: page.getByRole('heading', { name: market, exact: true }) });
      await card.getByRole('button').click();
      await waitForPath(page, '/market-games');
      await page.getByText('Single Digits', { exact: true }).first().click();
      // The wallet has to be on the slip before the backend goes away; otherwise the balance check
      // after the failed bet would have nothing to compare with.
      await expect.poll(() => page.getByTestId('play-balance').textContent()).toBe('₹500');

      await standIn.backend.close();

      await page.getByLabel('Enter amount 3', { exact: true }).fill('10');
      await page.getByRole('button', { name: 'Submit Bid' }).click();
      await alert(page, english['errors.network']);
      // A bet that did not get through must not be taken off the shown balance.
      expect(await page.getByTestId('play-balance').textContent()).toBe('₹500');
      await look(page, 'bet-submit', crashes);
      // Two steps back: from the slip to the market's games, then to home.
      await page.goBack();
      await page.goBack();
      await waitForPath(page, '/home');
      // The board keeps what it last read.
      await card.waitFor();
      await look(page, 'home', crashes);

      const nav = page.getByRole('navigation');
      const back = () => page.getByRole('button', { name: 'Back' }).click();
      await nav.getByRole('button', { name: 'My Bids' }).click();
      // This screen falls back to its empty text, while the passbook below names the network error
      // and offers a retry.
      await page.getByText(english['passbook.noData'], { exact: true }).waitFor();
      await look(page, 'my-bids', crashes);
      await back();
      await nav.getByRole('button', { name: 'Passbook' }).click();
      await page.getByRole('button', { name: english['common.retry'] }).waitFor();
      expect(await look(page, 'passbook', crashes)).toContain(english['errors.network']);
      await back();
      await nav.getByRole('button', { name: 'Funds' }).click();
      await page.getByText('WITHDRAW MONEY', { exact: true }).click();
      // The whole funded balance, so the amount itself is covered.
      await page.getByLabel('Withdrawal Amount').fill('500');
      // No earlier toast may answer for this tap.
      await page.getByRole('alert').first().waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByRole('button', { name: 'SEND REQUEST' }).click();
      // The saved account could not be read: that is no reason to ask for one.
      await alert(page, english['errors.network']);
      // Counting does not wait, so it comes after the network message, when the app has already
      // given its answer.
      expect(await page.getByText(english['withdrawal.addBankFirst']).count()).toBe(0);
      await look(page, 'withdrawal', crashes);
      await back();
      // Nor is a configuration that could not be read one without a merchant: no payment starts.
      await page.getByText('ADD MONEY', { exact: true }).click();
      await page.getByRole('button', { name: '₹500' }).click();
      await page.getByRole('alert').first().waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByRole('button', { name: 'ADD FUNDS' }).click();
      await alert(page, english['errors.network']);
      expect(await page.getByText(english['wallet.upiDirect.merchantNotConfigured']).count()).toBe(0);
      await look(page, 'add-funds', crashes);
      await back();
      await page.getByText('BANK DETAILS', { exact: true }).click();
      const form = page.getByRole('dialog', { name: 'Bank Details' });
      // The labels are matched exactly because "Confirm Account Number" contains "Account Number".
      // The details are complete and the two numbers agree, so the request gets as far as the
      // missing backend.
      for (const [label, value] of [
        ['Account Holder Name', 'Asha Rao'],
        ['Account Number', '001122334466'],
        ['Confirm Account Number', '001122334466'],
        ['IFSC Code', 'sbin0001234'],
        ['Bank Name', 'State Bank'],
      ] as const)
        await form.getByLabel(label, { exact: true }).fill(value);
      await page.getByRole('alert').first().waitFor({ state: 'detached', timeout: 10_000 });
      await form.getByRole('button', { name: 'UPDATE' }).click();
      await alert(page, english['errors.network']);
      await look(page, 'bank-details', crashes);

      // Started again with the backend away, the board says why and offers a retry that works once it is back.
      await page.goto(standIn.appUrl);
      const retry = page.getByRole('button', { name: english['common.retry'] });
      await retry.waitFor();
      expect(await look(page, 'restart', crashes)).toContain(english['errors.network']);
      // The backend is up again before the tap, and the page is not reloaded: the retry alone has
      // to bring the board back. The card is the market added in beforeAll, so the restarted
      // backend must still hold it.
      await standIn.restartBackend();
      await retry.click();
      await card.waitFor();
      await look(page, 'recovered', crashes);
    },
  );
});

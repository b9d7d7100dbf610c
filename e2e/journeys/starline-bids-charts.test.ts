/*
 * Follows one funded account from stake to payout in a single long test, first on a starline slot,
 * then on a daily market, and ends on the charts. The browser acts as the player, while a
 * service-role client declares results and adds markets and chart rows directly. The steps share
 * one balance, one backend clock and the daily market made midway, which the chart part uses
 * again, so their order matters. Each result is declared only after the bets it settles are
 * confirmed on screen.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { indiaAt } from '../../testing/backend/suite-clock';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { newPhone, signUp, startFresh, waitForPath } from './account-steps';
import { phoneViewport } from './shell-steps';

const dayMs = 86_400_000;
/**
 * India is 330 minutes ahead of UTC. Adding this to a time and then reading its UTC fields gives
 * the Indian calendar day.
 */
const indiaMs = 330 * 60_000;

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * Day and month carry no leading zero but the year has two digits: 5 March 2026 becomes 5/3/26.
 * Reading UTC fields keeps the result free of the test machine's time zone.
 */
const shortDay = (ms: number) => {
  const d = new Date(ms);
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${String(d.getUTCFullYear() % 100).padStart(2, '0')}`;
};

describe('starline, my bids and charts', () => {
  // Half past eight in India: the 09:00 starline slot still takes bets, and so does a market opening at 09:30.
  const clock = indiaAt('08:30');
  const standIn = useStandInApp({ clock });
  const { newDevice } = usePhoneDevices();
  // Taken from the suite's clock and not the machine's, since the results below are declared for
  // this date. Without the shift, a time before 05:30 in India would give the day before.
  const today = isoDay(clock.getTime() + indiaMs);
  let operator: SupabaseClient;

  beforeAll(() => {
    operator = createClient(standIn.backendUrl, standIn.serviceRoleKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
  });

  // Supabase replies carry a failure in `error` and do not throw by default. Throwing here stops
  // the test at the call that failed, not at a later wait on the screen.
  const must = <T>(reply: { data: T; error: { message: string } | null }): T => {
    if (reply.error) throw new Error(reply.error.message);
    return reply.data;
  };
  const gameId = async (name: string) =>
    (must(await operator.from('games').select('id').eq('market_name', name).single()) as { id: string }).id;

  // Money arrives in two steps: the player's own session asks for the deposit, then the operator
  // confirms it by the id that came back. The player signs in through a separate client that
  // stores no session, with the password the account was made with.
  async function fund(phone: string, amount: number): Promise<void> {
    const player = createClient(standIn.backendUrl, standIn.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
    const signIn = await player.auth.signInWithPassword({
      email: `${phone}@pemrix.app`,
      password: 'secret1',
    });
    if (signIn.error) throw new Error(signIn.error.message);
    const deposit = must(await player.rpc('rpc_add_funds_self', { p_amount: amount }));
    must(await operator.rpc('op_confirm_deposit', { p_deposit_id: deposit }));
    // The local scope ends this client's session only; the default scope would end the browser's
    // session for the same account too.
    await player.auth.signOut({ scope: 'local' });
  }

  const tile = (page: Page, label: string) => page.getByRole('article', { name: label, exact: true });
  const balance = (page: Page) => page.getByTestId('starline-balance');

  it(
    'a starline win reaches the bid history and the balance, daily bets settle in my bids, and a chart shows eight weeks',
    { timeout: 180_000 },
    async () => {
      const page = await newDevice();
      await page.setViewportSize(phoneViewport);
      const phone = newPhone();
      await startFresh(page, standIn.appUrl);
      await signUp(page, phone, 'Kavya', 'secret1');
      await fund(phone, 1000);

      // Starline: one winning and one losing entry on the 09:00 slot, placed together.
      await page.getByText('STARLINE', { exact: true }).click();
      await waitForPath(page, '/starline');
      // Polled because the text is read at once, without waiting for the balance to reach the
      // figure.
      await expect.poll(() => balance(page).textContent()).toBe('₹1000');
      // The first starline market by name.
      const star = 'PEMRIX GALAXY STARLINE';
      await page.getByText(star, { exact: true }).first().waitFor();
      await tile(page, '09:00 AM').getByText('Open for play').waitFor();
      await tile(page, '09:00 AM').getByRole('button').click();
      await waitForPath(page, '/starline/play');
      // Both entries go on the slip before it is submitted once. At 10 each they take the balance
      // from 1000 to 980.
      for (const [game, number] of [
        ['Single Digit', '1'],
        ['Single Panna', '129'],
      ]) {
        await page.getByRole('radio', { name: game! }).click();
        await page.getByLabel('Bet Number').fill(number!);
        await page.getByLabel('Amount').fill('10');
        await page.getByRole('button', { name: 'Add to Slip' }).click();
      }
      await page.getByRole('button', { name: 'SUBMIT STARLINE BETS' }).click();
      await page.getByRole('alert').filter({ hasText: '2 starline bets placed successfully.' }).waitFor();
      await waitForPath(page, '/starline');
      await expect.poll(() => balance(page).textContent()).toBe('₹980');

      // The 09:00 slot's result comes once its time has come.
      await standIn.backend.setClock(indiaAt('09:00'));
      // The digits of 128 add up to 11, whose last digit is 1, so the single digit 1 wins. The
      // panna 129 is a different one and loses.
      must(
        await operator.rpc('op_declare_starline_result', {
          p_game_id: await gameId(star),
          p_date: today,
          p_slot_id: 1,
          p_panna: '128',
        }),
      );
      // 10 on figure 1 at 9.5 pays 95.
      await expect.poll(() => balance(page).textContent()).toBe('₹1075');
      await page.getByRole('button', { name: 'Bid History' }).click();
      await waitForPath(page, '/starline/history/bids');
      const bids = page.getByRole('article');
      // Waits for the second card, since the count further down is read without waiting.
      await bids.nth(1).waitFor();
      const won = bids.filter({ hasText: 'Single Digit' });
      // The match must be exact: a loose one ignores case and would also find the text with the
      // amount won, and a wait on two matches fails.
      await won.getByText('WIN', { exact: true }).waitFor();
      await won.getByText('Win ₹95').waitFor();
      const lost = bids.filter({ hasText: 'Single Panna' });
      await lost.getByText('LOSS', { exact: true }).waitFor();
      // The losing card still names what it could have paid: 10 at 150 is 1500.
      await lost.getByText('Potential ₹1500').waitFor();
      expect(await bids.filter({ hasText: '09:00 AM' }).count()).toBe(2);
      await page.goBack();
      await page.getByRole('button', { name: 'Result History' }).click();
      await waitForPath(page, '/starline/history/results');
      // The newest date's card comes first.
      const newest = page.locator('main section').first();
      await newest.getByText('128-1').waitFor();
      expect(await newest.getByText('09:00 AM').count()).toBe(1);
      await page.goBack();
      // Two steps back, from the result history to the starline page and from there to home.
      await page.goBack();
      await waitForPath(page, '/home');

      // A daily market opening an hour on: bets on the open digit 6 and 1.
      const market = 'BIDS JOURNEY';
      // The row is written straight to the table, and its id is kept for declaring the result
      // later. The name is what finds its card on the home and its option in the charts.
      const daily = (
        must(
          await operator
            .from('games')
            .insert({ market_name: market, open_time: '09:30', close_time: '10:30' })
            .select('id')
            .single(),
        ) as { id: string }
      ).id;
      const card = page.locator('article', { has: page.getByRole('heading', { name: market, exact: true }) });
      await card.getByRole('button').click();
      await waitForPath(page, '/market-games');
      await page.getByText('Single Digits', { exact: true }).first().click();
      await page.getByLabel('Enter amount 6', { exact: true }).fill('10');
      await page.getByLabel('Enter amount 1', { exact: true }).fill('20');
      await page.getByRole('button', { name: 'Submit Bid' }).click();
      await page.getByRole('alert').filter({ hasText: 'Bet placed successfully!' }).waitFor();
      await page.goBack();
      await page.goBack();
      await waitForPath(page, '/home');

      // The argument is the stake, not the digit bet on. The text is matched as a part, so the
      // stakes must not begin alike: 10 and 20 tell the two cards apart, while 10 and 100 would
      // not.
      const myBid = (number: string) =>
        page
          .getByRole('article')
          .filter({ hasText: market })
          .filter({ hasText: `Bet: ₹${number}` });
      await page.getByText('My Bids', { exact: true }).click();
      await waitForPath(page, '/my-bids');
      // Seeing both bets pending first shows that the later states come from the result declared
      // next.
      for (const amount of ['10', '20']) await myBid(amount).getByText('PENDING').waitFor();

      // 1 + 2 + 3 = 6, so the 10 on digit 6 wins and pays 95 at 9.5, while the 20 on digit 1
      // loses.
      must(
        await operator.rpc('op_declare_result', {
          p_game_id: daily,
          p_date: today,
          p_session: 'open',
          p_panna: '123',
        }),
      );
      // My Bids is left and opened again, so the settled states are looked for on a newly opened
      // screen.
      await page.goBack();
      await page.getByText('My Bids', { exact: true }).click();
      await myBid('10').getByText('WIN', { exact: true }).waitFor();
      await myBid('10').getByText('Won: ₹95').waitFor();
      await myBid('20').getByText('LOSS', { exact: true }).waitFor();
      expect(await myBid('20').getByText(/Won:/).count()).toBe(0);
      await page.goBack();

      // A market with a result every seventh day back from today, and one a day before the range.
      const chartMarket = 'CHART JOURNEY';
      const chartId = (
        must(
          await operator
            .from('games')
            .insert({ market_name: chartMarket, open_time: '23:00', close_time: '23:30' })
            .select('id')
            .single(),
        ) as { id: string }
      ).id;
      const todayMs = Date.parse(`${today}T00:00:00Z`);
      // The first eight days run from today to 49 days back, one in each week of the range. The
      // ninth, 57 days back, falls in an older week and would add a ninth row if the chart showed
      // it.
      const days = [0, 7, 14, 21, 28, 35, 42, 49, 57].map((back) => todayMs - back * dayMs);
      must(
        await operator.from('game_results').insert(
          days.map((day) => ({
            game_id: chartId,
            result_date: isoDay(day),
            aankdo_open: '123',
            figure_open: '6',
            aankdo_close: '456',
            figure_close: '5',
            jodi: '65',
            source: 'operator',
          })),
        ),
      );
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByText('Charts', { exact: true }).click();
      await waitForPath(page, '/charts');
      await page.getByRole('combobox').click();
      await page.getByRole('option', { name: chartMarket.toUpperCase() }).click();
      // `getUTCDay` counts from Sunday as 0; this turns it into days since Monday. Wednesday goes
      // from 3 to 2 and Sunday from 0 to 6.
      const weekday = (new Date(todayMs).getUTCDay() + 6) % 7;
      // The dates lie whole weeks apart and so share a weekday, which lets one offset take each
      // back to its Monday. The slice drops the date outside the range.
      const mondays = days.slice(0, 8).map((day) => day - weekday * dayMs);
      // Waits for the eighth row, because `allTextContents` reads whatever is there at that
      // moment. The comparison then checks the order as well, newest week first.
      await page.getByRole('rowheader').nth(7).waitFor();
      expect(await page.getByRole('rowheader').allTextContents()).toEqual(
        mondays.map((monday) => `${shortDay(monday)} -\n${shortDay(monday + 6 * dayMs)}`),
      );
      await page.getByRole('combobox').click();
      await page.getByRole('option', { name: market.toUpperCase() }).click();
      await page.getByRole('rowheader').first().waitFor();
      // This market has the one result declared above, so its chart has a single week.
      expect(await page.getByRole('rowheader').count()).toBe(1);
      await page.getByRole('combobox').click();
      // The starline result declared earlier does not count here: the chart of that market stays
      // empty.
      await page.getByRole('option', { name: 'PEMRIX GALAXY STARLINE' }).click();
      await page.getByText('No historical data available').waitFor();
    },
  );
});

/*
 * Takes accounts through adding money and withdrawing it, and checks what the page shows against
 * the wallet and ledger rows in the backend. The browser plays the customer, while
 * `WalletOperator` and `gatewayConfirms` play the two parties outside the app: one confirms,
 * approves and changes settings, the other sends signed callbacks. Each test starts with its own
 * account through `atFunds`, but the backend and its settings are shared by the block. A test that
 * needs a setting therefore sets it itself before the step that relies on it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { indiaAt } from '../../testing/backend/suite-clock';
import { usePhoneDevices } from '../support/browser';
import { useStandInApp } from '../support/stand-in-app';
import { newPhone, signUp, startFresh, waitForPath } from './account-steps';
import { phoneViewport } from './shell-steps';
import { WalletOperator, alert, gatewayConfirms, returnToApp } from './wallet-steps';

const password = 'secret1';

/** A finger drawn down the list from near its top, far enough to refresh it. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // The box is null when the list is not visible, and without it there is no place to put the
  // finger.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  // The drag is sent through the DevTools protocol, because Playwright's own touchscreen offers a
  // tap but no drag. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // A null height stands for a lifted finger: the end of a touch is sent with an empty list of
  // points.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number | null) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  // Ten moves of 25 px take the finger from 20 to 270 px below the list's top, so the page sees a
  // drag and not one jump.
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + 20 + step * 25);
  await touch('touchEnd', null);
  await cdp.detach();
}

describe('wallet and funds', { timeout: 120_000 }, () => {
  // Noon in India: the withdrawal windows below lie around it, and the day is far from its end.
  const standIn = useStandInApp({ clock: indiaAt('12:00') });
  const { newDevice } = usePhoneDevices();
  const operator = new WalletOperator(standIn);

  /** A new device with a new account, on the funds menu; the account's phone and id. */
  async function atFunds(page: Page, name: string, funds = 0): Promise<{ phone: string; userId: string }> {
    await page.setViewportSize(phoneViewport);
    const phone = newPhone();
    await startFresh(page, standIn.appUrl);
    await signUp(page, phone, name, password);
    // Funded before the funds menu is opened, so the chip has to show the sum on arrival; with no
    // funds it must read ₹0.
    if (funds > 0) await operator.fund(phone, password, funds);
    await page.getByRole('navigation').getByRole('button', { name: 'Funds' }).click();
    await expect.poll(() => page.getByTestId('balance-chip').textContent()).toBe(`₹${funds}`);
    return { phone, userId: await operator.userIdOf(phone) };
  }
  const entry = (page: Page, title: string) => page.getByText(title, { exact: true }).click();
  const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();
  const balanceShown = (page: Page) => page.getByTestId('available-balance').textContent();

  it('a UPI payment stays pending until the operator confirms it; then the balance rises live and the deposit history shows it', async () => {
    const page = await newDevice();
    const { userId } = await atFunds(page, 'Kavya');
    await entry(page, 'ADD MONEY');
    await page.getByRole('button', { name: '₹500' }).click();
    await page.getByRole('button', { name: 'ADD FUNDS' }).click();
    await alert(page, /^Payment successful\. Ref: \d+$/);
    await page.getByTestId('pending-deposits').getByText('₹500 paid at').waitFor();
    // The first row is enough, as the account is new and has made one deposit. Its id is what the
    // operator confirms below.
    const [deposit] = await operator.rows('deposit_requests', userId);
    expect(deposit).toMatchObject({ amount: 500, method: 'UPI_DIRECT', status: 'pending' });
    expect(await balanceShown(page)).toBe('₹0');
    // A reported payment moves no money yet: both the wallet and the sum of its ledger rows must
    // still be zero.
    await operator.expectBalanced(userId, 0);

    await operator.call('op_confirm_deposit', { p_deposit_id: deposit!.id });
    // Nothing is reloaded or clicked between the confirmation and this poll, so the new balance
    // has to reach the open page by itself.
    await expect.poll(() => balanceShown(page)).toBe('₹500');
    await page.getByTestId('pending-deposits').waitFor({ state: 'detached' });
    await back(page);
    await entry(page, 'DEPOSIT HISTORY');
    const card = page.getByTestId('transaction-card');
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.getByTestId('transaction-amount').textContent()).toBe('+₹500');
    await card.getByText('Completed').waitFor();
    await operator.expectBalanced(userId, 500);
  });

  it('a long deposit history keeps only the cards near the screen in the page; scrolling reads every older row, past a page that failed once, and a pull at the top reads the newest again', async () => {
    const page = await newDevice();
    const { userId } = await atFunds(page, 'Ravi');
    // 300 deposits, two to a minute but the newest and the oldest, and bets among them that this
    // history must leave out.
    const start = Date.parse('2026-03-01T00:00:00Z');
    // The amount and the reason both carry `n`, which lets a card be recognised by its text. The
    // rows go straight into the ledger table, so this test does not compare them with the wallet.
    const ledgerRow = (n: number, type: string, minute: number) => ({
      user_id: userId,
      amount: n,
      type,
      status: 'COMPLETED',
      reason: `Entry ${n}`,
      created_at: new Date(start + minute * 60_000).toISOString(),
    });
    // Entry 1 falls on minute 0, entries 2 and 3 on minute 1, and entry 300 alone on minute 150.
    // Pairs with the same time make a page border between equals possible, where a row could be
    // lost or read twice.
    const rows = Array.from({ length: 300 }, (_, i) => ledgerRow(i + 1, 'ADD', Math.floor((i + 1) / 2)));
    // The bets are spread over minutes 0 to 145, in among the deposits, and are numbered from 1000
    // so that their text cannot be taken for a deposit's.
    const bets = Array.from({ length: 30 }, (_, i) => ledgerRow(1000 + i, 'BET', i * 5));
    expect((await operator.client.from('points_transactions').insert([...rows, ...bets])).error).toBeNull();
    let failedOnce = false;
    // Requests with an `or` parameter are taken for those that read older rows. The first of them
    // is cut off and the rest go through, so the first page loads normally and the retry can
    // succeed.
    await page.route('**/rest/v1/points_transactions?*', (route) => {
      const later = new URL(route.request().url()).searchParams.has('or');
      if (!later || failedOnce) return route.fallback();
      failedOnce = true;
      return route.abort('connectionrefused');
    });

    await entry(page, 'DEPOSIT HISTORY');
    const list = page.getByTestId('passbook-list');
    const cards = list.getByTestId('transaction-card');
    await cards.first().getByText('Entry 300', { exact: true }).waitFor();
    // Far fewer cards than rows may be in the page at once. The position attribute below still
    // tells which of the 300 a card is.
    expect(await cards.count()).toBeLessThan(30);
    const oldest = list.locator('[role="listitem"][aria-posinset="300"]');
    const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const scrolled = { timeout: 20_000 };
    // Scrolls again at each try, because the end moves down as more rows are read. The comma keeps
    // the scroll and the count in one expression, and the longer timeout leaves room for several
    // pages.
    await expect
      .poll(async () => (await toEnd(), list.getByRole('button', { name: 'Retry' }).count()), scrolled)
      .toBe(1);
    await list.getByText('Failed to load transactions').waitFor();
    await list.getByRole('button', { name: 'Retry' }).click();
    // Goes on scrolling after the retry until the oldest entry stands at position 300.
    await expect
      .poll(async () => (await toEnd(), oldest.getByText('Entry 1', { exact: true }).count()), scrolled)
      .toBe(1);
    // Every deposit once, none of the bets: the list holds exactly the 300.
    expect(await oldest.getAttribute('aria-setsize')).toBe('300');
    expect(await cards.count()).toBeLessThan(30);
    expect(await list.getByText('Entry 1000').count()).toBe(0);

    // Minute 10,000 lies far beyond the 150 of entry 300, so this row must come first once the
    // list is read again.
    const newest = ledgerRow(301, 'ADD', 10_000);
    expect((await operator.client.from('points_transactions').insert(newest)).error).toBeNull();
    // The list goes back to its top first, since the pull is meant to refresh it and not to scroll
    // it.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, list);
    await cards.first().getByText('Entry 301', { exact: true }).waitFor();
    await cards.nth(1).getByText('Entry 300', { exact: true }).waitFor();
  });

  it("the gateway's pay-in opens a UPI app and its signed confirmation credits the order once", async () => {
    const page = await newDevice();
    const { userId } = await atFunds(page, 'Imran');
    // The setting is switched on before ADD MONEY is opened; the order's method, checked below,
    // shows that the payment went by the gateway.
    await operator.setSetting('gateway_enabled', true);
    await entry(page, 'ADD MONEY');
    await page.getByLabel('AMOUNT').fill('400');
    await page.getByRole('button', { name: 'ADD FUNDS' }).click();
    await alert(page, 'Please complete the payment in your UPI app');
    const [order] = await operator.rows('deposit_requests', userId);
    expect(order).toMatchObject({ amount: 400, method: 'gateway', status: 'pending' });

    const confirmation = { orderId: order!.id, amount: 400, reference: 'GW-first' };
    expect(await gatewayConfirms(standIn, confirmation)).toBe(200);
    // The same message a second time gets 409, and so does one with a new reference: an order is
    // credited once, whatever reference comes with it.
    expect(await gatewayConfirms(standIn, confirmation)).toBe(409);
    expect(await gatewayConfirms(standIn, { ...confirmation, reference: 'GW-again' })).toBe(409);
    // Gives the page the event it would get on coming back into view, before the new balance is
    // looked for.
    await returnToApp(page);
    await expect.poll(() => balanceShown(page)).toBe('₹400');
    await operator.expectBalanced(userId, 400);
  });

  it('a withdrawal goes to the saved bank account inside the window, locks its amount, is one a day, and shows in the history once approved', async () => {
    const page = await newDevice();
    const { userId } = await atFunds(page, 'Lata', 2000);
    // The suite's clock stands at noon, which is inside this window and outside the later one from
    // 14:00 to 15:00.
    const inside = { open: '10:00', close: '14:00' };
    await operator.setSetting('withdrawal_time_open', inside.open);
    await operator.setSetting('withdrawal_time_close', inside.close);

    await entry(page, 'BANK DETAILS');
    const form = page.getByRole('dialog', { name: 'Bank Details' });
    const fill = (label: string, value: string) => form.getByLabel(label, { exact: true }).fill(value);
    await fill('Account Holder Name', 'Lata Mehra');
    await fill('Account Number', '001122334455');
    await fill('Confirm Account Number', '001122334455');
    await fill('IFSC Code', 'sbin0001234');
    await fill('Bank Name', 'State Bank');
    await form.getByRole('button', { name: 'UPDATE' }).click();
    await alert(page, 'Bank details updated successfully!');
    await form.waitFor({ state: 'detached' });
    // The code was typed in small letters and must be stored in capitals, while the account number
    // keeps its leading zeros.
    expect(await operator.rows('bank_accounts', userId)).toEqual([
      expect.objectContaining({ account_number: '001122334455', ifsc_code: 'SBIN0001234' }),
    ]);

    /** Opens the withdrawal screen once it has read the saved account, and sends `amount`. */
    const request = async (amount: string) => {
      // The wait starts before the click that causes the request; started after it, a quick reply
      // could be missed.
      const accountRead = page.waitForResponse((r) => r.url().includes('/rest/v1/bank_accounts'));
      await entry(page, 'WITHDRAW MONEY');
      await accountRead;
      await page.getByLabel('Withdrawal Amount').fill(amount);
      await page.getByRole('button', { name: 'SEND REQUEST' }).click();
    };
    await request('600');
    await alert(page, 'Withdrawal request sent successfully!');
    await waitForPath(page, '/funds');
    // Asking only locks the amount. The wallet and the ledger both stay at 2000 until the operator
    // approves.
    expect(await operator.ledger(userId)).toMatchObject({ balance: 2000, locked: 600, ledgerSum: 2000 });
    // The 600 asked for stays in the wallet but can no longer be spent: every balance shows 1400.
    await expect.poll(() => page.getByTestId('balance-chip').textContent()).toBe('₹1400');
    // The balance is also shown in the banner of the home, so the test goes there and returns to
    // the funds menu for the second request.
    await back(page);
    await expect
      .poll(() => page.getByRole('banner').getByRole('button', { name: 'Funds' }).textContent())
      .toBe('₹1400');
    await page.getByRole('navigation').getByRole('button', { name: 'Funds' }).click();

    await request('600');
    await alert(page, 'Only one withdrawal request is allowed per day.');
    expect(await balanceShown(page)).toBe('₹1400');
    expect(await page.getByTestId('locked-balance').textContent()).toBe('₹600 held for a pending withdrawal');
    // With the keyboard open on a short screen, and in landscape, the card keeps all it says.
    for (const size of [
      { width: 360, height: 420 },
      { width: 740, height: 360 },
    ]) {
      await page.setViewportSize(size);
      await page.getByLabel('Withdrawal Amount').focus();
      const card = page.getByTestId('balance-card');
      // The content being no taller than its box means that nothing in the card is cut off or has
      // to be scrolled to.
      expect(await card.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
      expect((await card.boundingBox())?.height).toBeGreaterThan(150);
    }
    await page.setViewportSize(phoneViewport);
    const outside = { open: '14:00', close: '15:00' };
    await operator.setSetting('withdrawal_time_open', outside.open);
    await operator.setSetting('withdrawal_time_close', outside.close);
    // Waits until the open page shows the new window; pressed earlier, the button could still be
    // judged by the old one.
    await page.getByText(`Time: ${outside.open} - ${outside.close}`).waitFor();
    const sent: string[] = [];
    // Listens from before the press, so the empty list checked after the message shows that the
    // page refused by itself and sent nothing.
    page.on('request', (r) => void (r.url().includes('rpc_request_withdrawal') && sent.push(r.url())));
    await page.getByRole('button', { name: 'SEND REQUEST' }).click();
    await alert(page, `Withdrawals are allowed between ${outside.open} and ${outside.close}.`);
    expect(sent).toEqual([]);

    const [withdrawal] = await operator.rows('withdrawal_requests', userId);
    await operator.call('op_approve_withdrawal', { p_id: withdrawal!.id });
    // Approval takes the 600 from both the balance and the lock, so the held line goes and what
    // can be spent stays at 1400.
    await page.getByTestId('locked-balance').waitFor({ state: 'detached' });
    expect(await balanceShown(page)).toBe('₹1400');
    await back(page);
    await entry(page, 'WITHDRAW HISTORY');
    const card = page.getByTestId('transaction-card');
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.getByTestId('transaction-amount').textContent()).toBe('-₹600');
    await card.getByText('Completed').waitFor();
    // Only now do the wallet and the ledger both fall, from 2000 to 1400.
    await operator.expectBalanced(userId, 1400);
  });
});

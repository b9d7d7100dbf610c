/*
 * Runs the money pages against a child backend and checks that screen, backend rows and ledger
 * agree. One backend serves the whole suite, so each test creates its own player, and a setting or
 * clock it moves carries over to later tests unless put back. The UPI app, lifecycle, opened links
 * and phone storage are new for each test. A typical test prepares the player, calls open, acts
 * through the page and then reads the backend's rows as the operator, whose confirmations and
 * refusals the test makes itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { activateLanguage, findSnackBar, renderApp } from '../../../testing/app/test-app';
import { bankAccountProvider, overrideServerClock, walletServiceProvider } from '../../core/data/providers';
import { backendClient } from '../../core/data/services/backend/backend-client';
import { indiaAt, serverClockAt } from '../../../testing/app/test-clock';
import { FakeAppLifecycle } from '../../core/platform/app-lifecycle';
import { BrowserUpiApp } from '../../core/platform/browser-stand-ins/browser-upi-app';
import { overridePaymentPlatform } from '../../core/platform/payment-platform';
import { loadPreferences, memoryKeyValueBackend } from '../../core/platform/preferences';
import type { KeyValueBackend } from '../../core/platform/preferences';
import { overrideSharedPreferences } from '../../core/platform/preferences-provider';
import type { UpiDirectPay } from '../../core/platform/upi-direct-pay';
import AddFundsPage from './deposits/add-funds-page';
import FundsPage from './funds-menu/funds-page';
import PassbookPage from './passbook/passbook-page';
import { passbookProvider } from './passbook/passbook-provider';
import { KeptClaims, keptClaimsKey } from './deposits/kept-claims';
import { startWalletBackend } from '../../../testing/features/wallet/wallet-backend';
import type { WalletBackend } from '../../../testing/features/wallet/wallet-backend';
import WithdrawalPage from './withdrawal/withdrawal-page';
import { walletToastColors } from './wallet-toasts';
import { pendingRecheckMs } from './deposits/use-pending-deposits';
import { testBackendStartLimitMs } from '../../../testing/backend/start-test-backend';

/**
 * renderApp gets this table, so a page that a test navigates to must be listed here.
 */
const routes = {
  '/funds': <FundsPage />,
  '/add-funds': <AddFundsPage />,
  '/withdrawal': <WithdrawalPage />,
  '/passbook': <PassbookPage />,
};

// The backend's clock and the pages' read India 12:00, which the withdrawal windows are set around.
describe('wallet screens', { timeout: 30_000 }, () => {
  let backend: WalletBackend;
  let upi: BrowserUpiApp;
  let lifecycle: FakeAppLifecycle;
  let opened: string[];
  // Replaced by each open call; a test that needs the same in-memory state across two renders has
  // to hold on to the old one.
  let store: ReturnType<typeof createStore>;
  /** The phone's own storage, which outlives the app's process. */
  let device: KeyValueBackend;

  /** The app started afresh on the phone, showing `path`. */
  const open = async (path: string, channel: UpiDirectPay = upi) => {
    // Calling open twice in one test plays a restart: in-memory state begins anew here, while the
    // preferences loaded below still come from the same device.
    store = createStore();
    // The overrides go in before rendering, so that whatever the pages read on mount already sees
    // the test's clock, storage and payment platform.
    overrideServerClock(store, await serverClockAt(backend.now()));
    overrideSharedPreferences(store, await loadPreferences(device));
    // The launcher only records the link in opened and reports success, so gateway links can be
    // checked without leaving the test.
    overridePaymentPlatform(store, {
      upi: channel,
      lifecycle,
      launcher: { openExternal: (url) => (opened.push(url), Promise.resolve(true)) },
    });
    // The funds menu lies beneath the tested page, which gives Back somewhere to go.
    return renderApp(routes, ['/funds', path], store);
  };
  // Throws while the balance is not on the page, which makes a surrounding waitFor try again.
  const balanceShown = () => screen.getByTestId('available-balance').textContent;
  // A string name has to match the whole accessible name, so tapping ₹500 cannot hit the ₹1500
  // button.
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  const typeAmount = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  /** Money stays where the ledger says it is. */
  const expectLedgerBalanced = async (userId: string) => {
    // ledgerSum adds the completed ADD and WIN rows and subtracts the other completed ones. The
    // locked amount is left out, because a pending withdrawal holds money without yet changing the
    // balance.
    const { balance, ledgerSum } = await backend.ledger(userId);
    expect(ledgerSum).toBe(balance);
  };
  /** The backend holds one claim of `amount` from the UPI app's first reply, waiting for confirmation. */
  const expectOnePendingClaim = async (userId: string, amount: number) =>
    expect(await backend.rows('deposit_requests', `user_id=eq.${userId}`)).toEqual([
      expect.objectContaining({
        amount,
        kind: 'claim',
        status: 'pending',
        upi_approval_ref: '100001',
        upi_txn_ref: expect.stringMatching(/^MM\d+$/),
        request_id: expect.any(String),
      }),
    ]);
  // Puts money in the wallet in two steps: the signed-in player files a claim, whose id comes back
  // as data, and the operator confirms it. A player must therefore be created first.
  const credit = async (amount: number) => {
    const { data, error } = await backendClient().rpc('rpc_add_funds_self', { p_amount: amount });
    // The client returns errors instead of throwing them; without this line a failed setup would
    // surface later as a puzzling wrong balance.
    if (error) throw new Error(error.message);
    await backend.rpc('op_confirm_deposit', { p_deposit_id: data });
  };

  // Starting the backend has its own time limit, passed as the hook's second argument in place of
  // the default.
  beforeAll(async () => {
    backend = await startWalletBackend({ clock: indiaAt('12:00') });
  }, testBackendStartLimitMs);
  afterAll(() => backend.close());
  beforeEach(async () => {
    // console.error is left alone, so unexpected errors still reach the output.
    for (const channel of ['log', 'warn', 'info'] as const)
      vi.spyOn(console, channel).mockImplementation(() => {});
    await activateLanguage('en');
    // Success is the default reply; a test of another outcome sets upi.answer before it taps.
    upi = new BrowserUpiApp('success');
    lifecycle = new FakeAppLifecycle();
    opened = [];
    device = memoryKeyValueBackend();
  });
  // Undoes the console spies and those a test puts on a service.
  afterEach(() => vi.restoreAllMocks());

  it('funds menu: the balance and six entries; the histories are the passbook by type, both bank entries the bank form', async () => {
    await backend.newPlayer('Mina');
    await credit(700);
    await open('/funds');
    await waitFor(() => expect(screen.getByTestId('balance-chip').textContent).toBe('₹700'));
    for (const title of [
      'ADD MONEY',
      'WITHDRAW MONEY',
      'DEPOSIT HISTORY',
      'WITHDRAW HISTORY',
      'BANK DETAILS',
    ])
      expect(screen.getByText(title, { exact: true })).toBeInTheDocument();

    // Each history entry opens the same passbook page with another type, and the heading shows
    // which type arrived.
    fireEvent.click(screen.getByText('DEPOSIT HISTORY', { exact: true }));
    expect(await screen.findByRole('heading', { name: 'DEPOSIT HISTORY' })).toBeInTheDocument();
    const [card] = await screen.findAllByTestId('transaction-card');
    expect(within(card!).getByTestId('transaction-amount').textContent).toBe('+₹700');
    expect(within(card!).getByText('Completed')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByText('WITHDRAW HISTORY', { exact: true }));
    // The player's one ledger row is a deposit, so an empty list here shows that the rows are
    // filtered by type.
    expect(await screen.findByText('No Data Found')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByText('BANK CHANGE HISTORY', { exact: true }));
    const form = await screen.findByRole('dialog', { name: 'Bank Details' });
    // This player has saved no bank account, so the form opens with nothing filled in.
    expect(await within(form).findByLabelText('IFSC Code')).toHaveValue('');
  });

  it('the passbook reads the ledger once its state is first watched, never on a read, one notifier a type', async () => {
    await backend.newPlayer('Leela');
    await credit(300);
    store = createStore();
    // The spy goes in before the provider is first used, so that the very first fetch is counted.
    const reads = vi.spyOn(store.get(walletServiceProvider), 'fetchTransactionPage');
    const provider = passbookProvider('add');
    // The type is upper-cased to make the map key, so both spellings give the same provider
    // object.
    expect(passbookProvider('ADD')).toBe(provider);
    const notifier = store.get(provider.notifier);
    // Reading through store.get does not mount the state, so the load has not begun.
    expect(store.get(provider.state).loading).toBe(false);
    expect(reads).not.toHaveBeenCalled();

    // Subscribing mounts the state and starts the load within this call, which is why the next
    // line can count one read without waiting.
    const stop = store.sub(provider.state, () => {});
    expect(reads).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(store.get(provider.state).rows.map((row) => row.amount)).toEqual([300]));
    stop();
    // Watched again, it keeps its rows; a reload is the screen's to ask for.
    store.sub(provider.state, () => {});
    // Losing its last watcher must dispose neither the notifier nor its rows: the same object is
    // found, still with one row and one read.
    expect(store.get(provider.notifier)).toBe(notifier);
    expect(store.get(provider.state).rows).toHaveLength(1);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('the passbook of one account is never shown to the next one signed in on the device', async () => {
    await backend.newPlayer('Mina');
    await credit(700);
    const { unmount } = await open('/passbook');
    await screen.findByTestId('transaction-card');
    unmount();
    // Keeps the store the first account used, so the second account signs in within the same
    // running app. A new store would be empty in any case and would prove nothing.
    const shared = store;
    await backend.newPlayer('Nikhil');
    renderApp(routes, ['/funds', '/passbook'], shared);
    // Checked straight after rendering, without waiting, to catch the earlier account's card even
    // if it were shown only until the new load ends.
    expect(screen.queryByTestId('transaction-card')).toBeNull();
    expect(await screen.findByText('No Data Found')).toBeInTheDocument();
  });

  it('a UPI payment that succeeds is only pending until the operator confirms it; then the balance rises by itself', async () => {
    const { userId } = await backend.newPlayer('Ravi');
    await open('/add-funds');
    await waitFor(() => expect(balanceShown()).toBe('₹0'));
    // The second tap replaces the first amount: the link and the claim must carry 500, not 1500
    // and not the sum of 2000.
    tap('₹1500');
    tap('₹500');
    tap('ADD FUNDS');

    expect(await findSnackBar('Payment successful. Ref: 100001')).toHaveStyle({
      backgroundColor: walletToastColors.success,
    });
    const link = new URL(upi.links[0]!);
    expect(link.href.startsWith('upi://pay?pa=pemrix.demo%40upi&pn=Pemrix+Demo&tr=MM')).toBe(true);
    // The link writes the amount with two decimals, so 500 becomes 500.00.
    expect([link.searchParams.get('am'), link.searchParams.get('mc')]).toEqual(['500.00', '5816']);
    const pending = await screen.findByTestId('pending-deposits');
    expect(pending.textContent).toContain('₹500 paid at');
    const [deposit] = await backend.rows('deposit_requests', `user_id=eq.${userId}`);
    expect(deposit).toMatchObject({ amount: 500, method: 'UPI_DIRECT', status: 'pending' });
    // The claim is filed but unconfirmed, so the balance must not have moved yet.
    expect(balanceShown()).toBe('₹0');

    await backend.rpc('op_confirm_deposit', { p_deposit_id: deposit!.id });
    // Nothing is tapped between the confirmation and this check, so the page has to learn of it by
    // itself; that may take longer than waitFor's default of one second.
    await waitFor(() => expect(balanceShown()).toBe('₹500'), { timeout: 10_000 });
    await waitFor(() => expect(screen.queryByTestId('pending-deposits')).toBeNull());
    await expectLedgerBalanced(userId);
  });

  it('a payment the operator declines while Add Fund is open stops being shown as waiting', async () => {
    const { userId } = await backend.newPlayer('Asif');
    // Only the page's re-reads run on a clock the test moves; the rest runs as it would.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The finally block brings back the real timers even when an assertion fails; otherwise
    // intervals in later tests would not tick.
    try {
      await open('/add-funds');
      await waitFor(() => expect(balanceShown()).toBe('₹0'));
      tap('₹300');
      tap('ADD FUNDS');
      await findSnackBar('Payment successful. Ref: 100001');
      expect((await screen.findByTestId('pending-deposits')).textContent).toContain('₹300 paid at');
      // The page reads the list again only once the backend's list holds the claim, not while the
      // device alone keeps it: the clock is moved after that.
      await waitFor(() =>
        expect(
          screen.getByTestId('pending-deposits').querySelector('[data-kind]:not([data-kind="kept"])'),
        ).not.toBeNull(),
      );
      const [deposit] = await backend.rows('deposit_requests', `user_id=eq.${userId}`);
      await backend.rpc('op_reject_deposit', { p_deposit_id: deposit!.id });
      // Moves the faked interval on by exactly the page's own recheck time, imported so that the
      // test follows a change of it.
      vi.advanceTimersByTime(pendingRecheckMs);
      // The re-read goes to a child backend: on a loaded machine it takes longer than waitFor's default.
      await waitFor(() => expect(screen.queryByTestId('pending-deposits')).toBeNull(), { timeout: 5000 });
      // Declining takes the waiting line away and adds no money.
      expect(balanceShown()).toBe('₹0');
    } finally {
      vi.useRealTimers();
    }
  });

  // Each case gives the app's answer, the start of the message and the toast's colour. Even a
  // submitted payment files no claim.
  it.each([
    ['cancel', 'Payment cancelled.', walletToastColors.cancelled],
    ['failure', 'Payment failed. Ref: MM', walletToastColors.error],
    ['submitted', 'Payment submitted. Ref: MM', walletToastColors.handedToUpiApp],
    ['NO_HANDLER', 'Could not launch UPI app', walletToastColors.error],
    ['LAUNCH_FAILED', 'Could not launch UPI app', walletToastColors.error],
  ] as const)('a UPI app answering %s changes nothing', async (answer, message, color) => {
    const { userId } = await backend.newPlayer();
    upi.answer = answer;
    await open('/add-funds');
    typeAmount('AMOUNT', '300');
    tap('ADD FUNDS');
    // Only the beginning is compared, because the reference that follows MM is not known in
    // advance. The selector narrows the search to the toast.
    const bar = await screen.findByText((text) => text.startsWith(message), { selector: '[role="alert"]' });
    expect(bar).toHaveStyle({ backgroundColor: color });
    // Compares the whole list with an empty one, so a row of whatever kind or status would fail
    // the test.
    expect(await backend.rows('deposit_requests', `user_id=eq.${userId}`)).toEqual([]);
    await expectLedgerBalanced(userId);
  });

  it('a UPI app that answers after the page has closed leaves the deposit pending, shown on the next visit', async () => {
    const { userId } = await backend.newPlayer();
    let answer: ((reply: unknown) => void) | null = null;
    // The promise stays open until the test calls answer, which lets the reply arrive after the
    // page has closed.
    const lateApp: UpiDirectPay = {
      startUpiTransaction: () => new Promise((resolve) => (answer = resolve)),
    };
    await open('/add-funds', lateApp);
    typeAmount('AMOUNT', '300');
    tap('ADD FUNDS');
    // Before the page has asked the UPI app there is no resolve function to call, so leaving
    // earlier would test nothing.
    await waitFor(() => expect(answer).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('ADD MONEY');
    // A raw reply, made of a result code and a query-style text, from which the app itself has to
    // read the success.
    answer!({ resultCode: -1, response: 'Status=SUCCESS&ApprovalRefNo=42' });

    // The page that asked is closed and shows no toast to wait for, so the backend's rows are
    // polled until the claim arrives.
    await waitFor(async () =>
      expect(await backend.rows('deposit_requests', `user_id=eq.${userId}`)).toEqual([
        expect.objectContaining({ amount: 300, status: 'pending' }),
      ]),
    );
    expect(screen.queryByText(/Payment successful/)).toBeNull();
    // The second visit has to get the waiting deposit from the backend or the phone, since the
    // page that took the payment is gone.
    fireEvent.click(screen.getByText('ADD MONEY'));
    expect((await screen.findByTestId('pending-deposits')).textContent).toContain('₹300 paid at');
    await expectLedgerBalanced(userId);
  });

  // 99 and 50001 lie one rupee beyond each limit. The twenty-digit amount is more than a number
  // can hold exactly, and it is refused as invalid rather than as above the maximum.
  it.each([
    ['', 'Enter amount'],
    ['250.50', 'Please enter a valid amount'],
    ['0', 'Please enter a valid amount'],
    ['99999999999999999999', 'Please enter a valid amount'],
    ['99', 'Minimum deposit amount is ₹100'],
    ['50001', 'Maximum deposit amount is ₹50000'],
  ])('the amount %j is refused with "%s" before any UPI app is asked', async (text, message) => {
    await backend.newPlayer();
    await open('/add-funds');
    typeAmount('AMOUNT', text);
    tap('ADD FUNDS');
    await findSnackBar(message);
    // An empty list of links shows that the check ran before the payment was handed over.
    expect(upi.links).toEqual([]);
  });

  it('the gateway pay-in opens its UPI link, re-reads the wallet once on return, and refuses a link of another kind', async () => {
    const { userId } = await backend.newPlayer();
    // The setting belongs to the shared backend, so the finally block turns it off; left on, later
    // tests would be sent through the gateway.
    await backend.setSetting('gateway_enabled', true);
    try {
      await open('/add-funds');
      await waitFor(() => expect(balanceShown()).toBe('₹0'));
      typeAmount('AMOUNT', '400');
      tap('ADD FUNDS');
      expect(await findSnackBar('Please complete the payment in your UPI app')).toHaveStyle({
        backgroundColor: walletToastColors.handedToUpiApp,
      });
      // The gateway's link goes out through the launcher and therefore lands in opened, not in
      // upi.links.
      expect(opened).toEqual([expect.stringMatching(/^upi:\/\/pay\?pa=pemrix\.demo%40upi&.*am=400\.00/)]);
      const [order] = await backend.rows('deposit_requests', `user_id=eq.${userId}`);
      expect(order).toMatchObject({ amount: 400, method: 'gateway', status: 'pending' });

      // Counts over the whole request log, which keeps growing, so only the difference between two
      // calls says anything.
      const walletReads = () => backend.network.requests.filter((r) => r.includes('/rest/v1/wallets')).length;
      const before = walletReads();
      lifecycle.resume();
      await waitFor(() => expect(walletReads()).toBeGreaterThan(before));
      // The base for the second return. With n reads here, the confirmation must leave n + 1; if
      // the second return read the wallet as well, the count would be n + 2.
      const after = walletReads();
      lifecycle.resume();
      // A change after the second return is read once: the return itself read nothing.
      await backend.rpc('op_confirm_deposit', { p_deposit_id: order!.id });
      await waitFor(() => expect(balanceShown()).toBe('₹400'), { timeout: 10_000 });
      expect(walletReads()).toBe(after + 1);

      // Replaces the next gateway answer with a web address where a UPI link is expected. The page
      // must show an error, and opened must still hold just the first link.
      backend.network.answerNext('/functions/v1/primexpay', {
        status: 200,
        body: JSON.stringify({ upiIntentUrl: 'https://pay.example/checkout' }),
      });
      tap('ADD FUNDS');
      await findSnackBar('The payment could not be started. Please try again later.');
      expect(opened).toHaveLength(1);
    } finally {
      await backend.setSetting('gateway_enabled', false);
    }
  });

  it('a gateway order is shown as waiting for payment, never as paid, and leaves the page once it lapses unpaid', async () => {
    const { userId } = await backend.newPlayer();
    await backend.setSetting('gateway_enabled', true);
    try {
      await open('/add-funds');
      typeAmount('AMOUNT', '800');
      tap('ADD FUNDS');
      await findSnackBar('Please complete the payment in your UPI app');
      const pending = await screen.findByTestId('pending-deposits');
      // The wording matters: an order only says that payment was started, while a claim says that
      // it was paid.
      await waitFor(() => expect(pending.textContent).toContain('₹800 payment started at'));
      expect(pending.textContent).toContain('is waiting for payment');
      expect(pending.textContent).not.toContain('paid at');
      // While the order waits, the ledger holds no row for it, not even a pending one.
      expect(await backend.rows('points_transactions', `user_id=eq.${userId}`)).toEqual([]);

      // The order lapses by the backend's clock, so moving that clock 31 minutes on replaces the
      // wait, and the resume prompts the page to read again.
      await backend.setClock(new Date(backend.now().getTime() + 31 * 60_000));
      lifecycle.resume();
      await waitFor(() => expect(screen.queryByTestId('pending-deposits')).toBeNull());
      expect(await backend.rows('deposit_requests', `user_id=eq.${userId}`)).toEqual([
        expect.objectContaining({ kind: 'order', status: 'expired' }),
      ]);
      expect(await backend.ledger(userId)).toMatchObject({ balance: 0, locked: 0 });
    } finally {
      await backend.setSetting('gateway_enabled', false);
      // The clock is shared too: the withdrawal tests further down set their windows around noon.
      await backend.setClock(indiaAt('12:00'));
    }
    await expectLedgerBalanced(userId);
  });

  it('a paid claim whose answer was lost is sent again and recorded once, shown as paid and awaiting confirmation', async () => {
    const { userId } = await backend.newPlayer();
    await open('/add-funds');
    // Set up before the tap, so that it catches the claim's first send. The app cannot tell from a
    // lost answer whether the claim was recorded.
    const lost = backend.network.loseNextAnswer('/rest/v1/rpc/rpc_add_funds_self');
    typeAmount('AMOUNT', '600');
    tap('ADD FUNDS');
    await lost;
    await findSnackBar('Payment successful. Ref: 100001');
    // The helper compares the full list of rows, so a resend recorded as a second deposit would
    // fail here.
    await expectOnePendingClaim(userId, 600);
    const pending = await screen.findByTestId('pending-deposits');
    await waitFor(() => expect(pending.textContent).toContain('₹600 paid at'));
    await expectLedgerBalanced(userId);
  });

  const addFunds = '/rest/v1/rpc/rpc_add_funds_self';
  // Counts the requests to a path from position since onwards, so that a test can leave out the
  // traffic of its own setup.
  const sent = (path: string, since = 0) =>
    backend.network.requests.slice(since).filter((r) => r.includes(path)).length;

  // Three ways for the sends to fail, each with the message the user sees. When only answers are
  // lost, the backend may already hold the claim, and the restart must still end with one row.
  it.each([
    [
      'the network is gone',
      () => void (backend.network.mode = 'reset'),
      'No internet connection. Please check your settings.',
    ],
    [
      'every answer is lost',
      () => {
        // One lost answer is made good by a resend, as the test above shows; three in a row make
        // the sending fail for the user.
        for (let i = 0; i < 3; i++) void backend.network.loseNextAnswer(addFunds);
      },
      'No internet connection. Please check your settings.',
    ],
    [
      'the server fails',
      () => backend.network.answerNext(addFunds, { status: 503, body: '{"message":"unavailable"}' }),
      'Server is currently unavailable. Please try again later.',
    ],
  ])(
    'a paid claim whose sends fail as %s is kept on the phone, shown as paid, and recorded once when the app starts again',
    async (_case, fail, message) => {
      const { userId } = await backend.newPlayer();
      // The failure is set up only when the UPI app is asked, so the page loads normally and the
      // trouble begins after the payment.
      upi.answer = () => {
        fail();
        return 'success';
      };
      const { unmount } = await open('/add-funds');
      typeAmount('AMOUNT', '600');
      tap('ADD FUNDS');
      await findSnackBar(message);
      // The reset mode belongs to the shared backend, so it is lifted as soon as the failure has
      // been shown.
      backend.network.mode = 'pass';
      const line = await screen.findByTestId('pending-deposits');
      await waitFor(() => expect(line.textContent).toContain('₹600 paid at'));
      // shown once, whether or not the backend holds it already
      expect(line.textContent?.match(/₹600 paid at/g)).toHaveLength(1);
      // The claim has to be in the phone's storage and not only in memory, because unmounting and
      // the next open leave nothing else of this visit.
      expect(await device.get(keptClaimsKey(userId))).not.toBeNull();
      unmount();

      upi.answer = 'success';
      // Same device, new store: the kept claim must be found and sent without a tap.
      await open('/add-funds');
      expect(await findSnackBar('Payment successful. Ref: 100001')).toHaveStyle({
        backgroundColor: walletToastColors.success,
      });
      // An entry left behind would be sent again at later starts, so it has to go once the claim
      // is recorded.
      await waitFor(async () => expect(await device.get(keptClaimsKey(userId))).toBeNull());
      await expectOnePendingClaim(userId, 600);
      const pending = await screen.findByTestId('pending-deposits');
      // The payment is now listed from the backend and no longer from the phone; both at once
      // would show one payment twice.
      await waitFor(() => expect(pending.querySelectorAll('[data-kind="claim"]')).toHaveLength(1));
      expect(pending.querySelectorAll('[data-kind="kept"]')).toHaveLength(0);
      await expectLedgerBalanced(userId);
    },
  );

  it("a claim kept on the phone for another user is neither sent nor shown under this one's session", async () => {
    // Creating a player also signs that player in, so the payer comes first and the page later
    // opens under the other one.
    const payer = (await backend.newPlayer('Payer')).userId;
    const claim = { requestId: crypto.randomUUID(), amount: 900, txnRef: 'MM1', approvalRef: '7', paidAt: 0 };
    // Written straight to the phone's storage, as if the payer's own sends had failed earlier.
    await new KeptClaims(await loadPreferences(device)).keep(payer, claim);
    const other = (await backend.newPlayer('Other')).userId;
    const asked = backend.network.requests.length;
    await open('/add-funds');
    // That nothing is shown proves little before the page has asked. Waiting for the
    // pending-deposits request and the balance gives a wrongly shown or sent claim time to appear.
    await waitFor(() => expect(sent('/rest/v1/rpc/rpc_my_pending_deposits', asked)).toBeGreaterThan(0));
    await waitFor(() => expect(balanceShown()).toBe('₹0'));
    expect(screen.queryByTestId('pending-deposits')).toBeNull();
    expect(sent(addFunds, asked)).toBe(0);
    // Preferences are loaded again to read what the device holds: the claim must still be there,
    // unchanged, for its owner.
    expect(new KeptClaims(await loadPreferences(device)).list(payer)).toEqual([claim]);
    expect(await backend.rows('deposit_requests', `user_id=in.(${payer},${other})`)).toEqual([]);
  });

  it('a pay-in tapped again after its answer was lost is the one order; a pay-in after an answer is a new one', async () => {
    const { userId } = await backend.newPlayer();
    await backend.setSetting('gateway_enabled', true);
    try {
      await open('/add-funds');
      typeAmount('AMOUNT', '400');
      const lost = backend.network.loseNextAnswer('/functions/v1/primexpay');
      tap('ADD FUNDS');
      await lost;
      await findSnackBar('No internet connection. Please check your settings.');
      // The link travels in the lost answer, so there was nothing to open.
      expect(opened).toEqual([]);
      tap('ADD FUNDS');
      await findSnackBar('Please complete the payment in your UPI app');
      const orders = () => backend.rows('deposit_requests', `user_id=eq.${userId}&kind=eq.order`);
      // Destructured so that more catches a second order: the first tap may have left a row, and
      // the repeated tap must end up with that same one.
      const [order, ...more] = await orders();
      expect(more).toEqual([]);
      expect(order).toMatchObject({ amount: 400, status: 'pending', request_id: expect.any(String) });
      // The link's tr is the order's row id, which ties the opened link to the single row.
      expect(new URL(opened[0]!).searchParams.get('tr')).toBe(order!.id);

      // The tap before this one got its answer, so this one starts afresh: two orders and two
      // different tr values, though the amount is the same.
      tap('ADD FUNDS');
      await waitFor(() => expect(opened).toHaveLength(2));
      expect(await orders()).toHaveLength(2);
      expect(new URL(opened[1]!).searchParams.get('tr')).not.toBe(order!.id);
    } finally {
      await backend.setSetting('gateway_enabled', false);
    }
  });

  it('with as many deposits waiting as allowed, the next one is refused before any UPI app opens', async () => {
    const { userId } = await backend.newPlayer();
    // Filed directly and left unconfirmed, so all five count as waiting when the page tries a
    // sixth.
    for (let i = 0; i < 5; i++) {
      const { error } = await backendClient().rpc('rpc_add_funds_self', { p_amount: 100 });
      expect(error).toBeNull();
    }
    await open('/add-funds');
    typeAmount('AMOUNT', '300');
    tap('ADD FUNDS');
    await findSnackBar(
      'You have too many deposits waiting. Please wait until they are confirmed before adding more.',
    );
    // The refusal has to come before the UPI app opens, or the player could pay for a deposit that
    // is not accepted.
    expect(upi.links).toEqual([]);
    expect(await backend.rows('deposit_requests', `user_id=eq.${userId}`)).toHaveLength(5);
  });

  it('a withdrawal needs an account the backend can pay to, goes out inside the window, locks its amount and is one a day', async () => {
    const { userId } = await backend.newPlayer('Lata');
    await credit(2000);
    // The suite's clock reads noon, which lies inside this window.
    const window = { open: '10:00', close: '14:00' };
    await backend.setSetting('withdrawal_time_open', window.open);
    await backend.setSetting('withdrawal_time_close', window.close);
    // An account row the form never saves: the backend has nothing to pay to.
    await backend.insert('bank_accounts', { user_id: userId, account_holder_name: 'Lata', bank_name: 'SBI' });
    await open('/withdrawal');
    await waitFor(() => expect(balanceShown()).toBe('₹2000'));
    expect(await screen.findByText(`Time: ${window.open} - ${window.close}`)).toBeInTheDocument();
    typeAmount('Withdrawal Amount', '600');
    // A tap while the account is still being read is asked to wait.
    await waitFor(() => expect(store.get(bankAccountProvider).kind).toBe('data'));
    tap('SEND REQUEST');
    // The inserted row has a holder and a bank but no account number, so having a row is not
    // enough to withdraw.
    await findSnackBar('Add your bank details first.');

    fireEvent.click(await screen.findByRole('button', { name: 'Add Now' }));
    const form = await screen.findByRole('dialog', { name: 'Bank Details' });
    // The filled-in name shows that the saved row has reached the form; typing begins only after
    // that.
    await waitFor(() => expect(within(form).getByLabelText('Account Holder Name')).toHaveValue('Lata'));
    const fill = (label: string, value: string) =>
      fireEvent.change(within(form).getByLabelText(label), { target: { value } });
    fill('Account Number', '001122334455');
    // Typed in lower case on purpose; the saved row is expected to hold it in capitals.
    fill('IFSC Code', 'sbin0001234');
    // The first UPDATE is pressed with the confirmation still empty and must be refused.
    fireEvent.click(within(form).getByRole('button', { name: 'UPDATE' }));
    await findSnackBar('Account numbers do not match');
    fill('Confirm Account Number', '001122334455');
    fireEvent.click(within(form).getByRole('button', { name: 'UPDATE' }));
    await findSnackBar('Bank details updated successfully!');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.queryByText('Bank details required for withdrawal.')).toBeNull());
    expect(await backend.rows('bank_accounts', `user_id=eq.${userId}`)).toEqual([
      expect.objectContaining({ account_number: '001122334455', ifsc_code: 'SBIN0001234' }),
    ]);
    // The saved account is read again; a tap before that is told to add one.
    await waitFor(() => expect(store.get(bankAccountProvider).kind).toBe('data'));
    tap('SEND REQUEST');
    await findSnackBar('Withdrawal request sent successfully!');
    // A request that was sent leads back to the funds menu.
    await waitFor(() => expect(screen.getByText('ADD MONEY')).toBeInTheDocument());
    // Asking locks the money without taking it: the balance stays 2000 with 600 locked, which
    // leaves 1400 to spend. Approval further down takes the 600 out of both, giving 1400 and 0.
    expect(await backend.ledger(userId)).toMatchObject({ balance: 2000, locked: 600 });
    // The 600 asked for can no longer be spent: every balance says so.
    await waitFor(() => expect(screen.getByTestId('balance-chip').textContent).toBe('₹1400'));

    fireEvent.click(screen.getByText('WITHDRAW MONEY'));
    await waitFor(() => expect(balanceShown()).toBe('₹1400'));
    expect(screen.getByTestId('locked-balance')).toHaveTextContent('₹600 held for a pending withdrawal');
    await waitFor(() => expect(store.get(bankAccountProvider).kind).toBe('data'));
    // 600 fits within the 1400 left, so this refusal comes from the daily limit and not from the
    // balance.
    typeAmount('Withdrawal Amount', '600');
    tap('SEND REQUEST');
    await findSnackBar('Only one withdrawal request is allowed per day.');

    const [request] = await backend.rows('withdrawal_requests', `user_id=eq.${userId}`);
    await backend.rpc('op_approve_withdrawal', { p_id: request!.id });
    expect(await backend.ledger(userId)).toMatchObject({ balance: 1400, locked: 0 });
    // 2000 credited less the approved 600 is 1400, so the withdrawal must by now count as a
    // completed ledger row.
    await expectLedgerBalanced(userId);
  });

  // The flag says whether a reason line is expected; a null note must leave the line out, not show
  // an empty one.
  it.each([
    ['with the reason the operator gave', 'The account holder name does not match', true],
    ['without a reason when none was given', null, false],
  ])('a declined withdrawal shows in the withdraw history %s', async (_case, note, shown) => {
    const { userId } = await backend.newPlayer('Sunil');
    await credit(2000);
    // Opened for nearly the whole day, so that the time window cannot refuse the request this test
    // depends on.
    await backend.setSetting('withdrawal_time_open', '00:00');
    await backend.setSetting('withdrawal_time_close', '23:59');
    await backend.saveBankAccount(userId, 'Sunil');
    await backend.requestWithdrawal(1000);
    const [request] = await backend.rows('withdrawal_requests', `user_id=eq.${userId}`);
    await backend.rpc('op_reject_withdrawal', { p_id: request!.id, p_note: note });

    await open('/funds');
    fireEvent.click(await screen.findByText('WITHDRAW HISTORY', { exact: true }));
    const main = await screen.findByRole('main');
    const [card] = await within(main).findAllByTestId('transaction-card');
    expect(within(card!).getByText('Declined')).toBeInTheDocument();
    // The sign follows the type, so the card keeps its minus although the withdrawal was declined;
    // the ledger check at the end shows the 2000 whole and unlocked.
    expect(within(card!).getByTestId('transaction-amount').textContent).toBe('-₹1000');
    if (shown) expect(within(card!).getByTestId('decline-reason')).toHaveTextContent(`Reason: ${note}`);
    else expect(within(card!).queryByTestId('decline-reason')).toBeNull();
    expect(await backend.ledger(userId)).toMatchObject({ balance: 2000, locked: 0 });
  });

  it('outside the window a withdrawal is refused with the configured times and never sent', async () => {
    const { userId } = await backend.newPlayer();
    await credit(1000);
    await backend.saveBankAccount(userId, 'Asha');
    // Noon lies before 14:00, while the balance and the account are in order, so the time is the
    // one thing left to refuse.
    await backend.setSetting('withdrawal_time_open', '14:00');
    await backend.setSetting('withdrawal_time_close', '15:00');
    await open('/withdrawal');
    await waitFor(() => expect(balanceShown()).toBe('₹1000'));
    await screen.findByText('Time: 14:00 - 15:00');
    // a tap before the account has been read is only asked to wait
    await waitFor(() => expect(store.get(bankAccountProvider).kind).toBe('data'));
    // Marks the place in the request log just before the tap, so that only what the tap sends is
    // looked at.
    const asked = backend.network.requests.length;
    tap('SEND REQUEST');
    await findSnackBar('Withdrawals are allowed between 14:00 and 15:00.');
    // The page must refuse by itself: no withdrawal call may appear in the log.
    expect(backend.network.requests.slice(asked).filter((r) => r.includes('rpc_request_withdrawal'))).toEqual(
      [],
    );
  });
});

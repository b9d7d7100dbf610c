/*
 * Checks which refusal a player reads on the withdrawal page while an earlier request still holds
 * part of the balance. A case files that earlier request against a running test backend, renders
 * the page with a clock taken from the same backend, and taps SEND REQUEST for a second amount.
 * The cases share one backend and its settings, so its clock is put back to noon between them.
 * Each case ends by checking that the refusal left the stored request and the ledger as they were.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { activateLanguage, findSnackBar, renderApp } from '../../../../testing/app/test-app';
import {
  appSettingsStreamProvider,
  bankAccountProvider,
  overrideServerClock,
} from '../../../core/data/providers';
import { indiaAt, serverClockAt } from '../../../../testing/app/test-clock';
import { startWalletBackend } from '../../../../testing/features/wallet/wallet-backend';
import type { WalletBackend } from '../../../../testing/features/wallet/wallet-backend';
import WithdrawalPage from './withdrawal-page';
import { testBackendStartLimitMs } from '../../../../testing/backend/start-test-backend';

const noon = indiaAt('12:00');
const noonBefore = new Date(noon.getTime() - 24 * 60 * 60_000);
const onceADay = 'Only one withdrawal request is allowed per day.';

// A player had 2000 and asked for 1500 at noon, today or the day before; that request is still pending.
describe('a withdrawal beside a pending one', { timeout: 30_000 }, () => {
  let backend: WalletBackend;

  beforeAll(async () => {
    backend = await startWalletBackend({ clock: noon });
    // The window covers noon, so no case is refused for its time. With 500 free, the two amounts
    // set here decide the rest: 300 is below 500, 500 would leave 0 of the 100 to keep, and 1000
    // is more than is free.
    await backend.setSetting('withdrawal_time_open', '00:00');
    await backend.setSetting('withdrawal_time_close', '23:59');
    await backend.setSetting('min_withdrawal_amount', 500);
    await backend.setSetting('min_balance_after_withdrawal', 100);
  }, testBackendStartLimitMs);
  afterAll(() => backend.close());
  beforeEach(async () => {
    // Console errors are not muted, so they still show in the test output.
    for (const channel of ['log', 'warn', 'info'] as const)
      vi.spyOn(console, channel).mockImplementation(() => {});
    // The cases compare whole English sentences, so the language must be active before the page
    // renders.
    await activateLanguage('en');
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // A case that fails while its pending request is being filed could otherwise leave the clock
    // on the day before.
    await backend.setClock(noon);
  });

  // The clock moves to the wanted day only while the first request is filed, then returns to noon.
  // That request passes the amount rules itself, as 2000 less 1500 leaves 500.
  const playerWithPendingRequest = async (at: Date) => {
    await backend.setClock(at);
    const { userId } = await backend.fundedPlayer(2000);
    await backend.saveBankAccount(userId, 'Asha');
    await backend.requestWithdrawal(1500);
    await backend.setClock(noon);
    return userId;
  };

  // Only the two balance rules make the app ask whether a request was already made today. So 300
  // gets the minimum message even on the same day, while 500, 1000 and 2500 get the once-a-day
  // one.
  it.each([
    ['today', '500', 'leaving too little behind', onceADay, noon],
    ['today', '1000', 'more than is free', onceADay, noon],
    ['today', '2500', 'more than the whole balance', onceADay, noon],
    ['today', '300', 'below the minimum', 'Minimum withdrawal amount is ₹500', noon],
    ['the day before', '500', 'leaving too little behind', 'Must keep ₹100 in wallet.', noonBefore],
    ['the day before', '1000', 'more than is free', 'Insufficient balance.', noonBefore],
  ])('pending since %s, a request of %s (%s) is told: %s', async (_day, amount, _what, message, firstAt) => {
    const userId = await playerWithPendingRequest(firstAt);
    const store = createStore();
    // The page and the backend must agree on the day, or the lookup for a request made today would
    // ask about another date.
    overrideServerClock(store, await serverClockAt(backend.now()));
    renderApp({ '/withdrawal': <WithdrawalPage /> }, ['/withdrawal'], store);
    // 1500 of the 2000 are held by the pending request: 500 can be spent, and the card says why.
    await waitFor(() => expect(screen.getByTestId('available-balance').textContent).toBe('₹500'));
    expect(screen.getByTestId('locked-balance')).toHaveTextContent('₹1500 held for a pending withdrawal');
    // A tap before the configuration or the bank account has arrived is only told to wait. Both come
    // through a child backend, which on a loaded machine takes longer than waitFor's default.
    await waitFor(
      () => {
        expect(store.get(appSettingsStreamProvider).kind).toBe('data');
        expect(store.get(bankAccountProvider).kind).toBe('data');
      },
      { timeout: 10_000 },
    );
    fireEvent.change(screen.getByLabelText('Withdrawal Amount'), { target: { value: amount } });
    fireEvent.click(screen.getByRole('button', { name: 'SEND REQUEST' }));
    await findSnackBar(message);

    // The one row is the first request. A pending request locks its 1500 without lowering the
    // balance, so the balance and the ledger's sum both stay at 2000.
    expect(await backend.rows('withdrawal_requests', `user_id=eq.${userId}`)).toHaveLength(1);
    const { balance, locked, ledgerSum } = await backend.ledger(userId);
    expect({ balance, locked, ledgerSum }).toEqual({ balance: 2000, locked: 1500, ledgerSum: 2000 });
  });
});

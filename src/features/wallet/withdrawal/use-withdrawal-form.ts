import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { useStillShown } from '../../../core/components';
import {
  appSettingsStreamProvider,
  bankAccountProvider,
  serverClockProvider,
  walletServiceProvider,
  walletStreamProvider,
} from '../../../core/data/providers';
import { Wallet } from '../../../core/data/models';
import { describeError } from '../../../core/data/services/errors/error-handler';
import { tr } from '../../../core/i18n';
import { walletToast } from '../wallet-toasts';
import { submitWithdrawal } from './withdrawal-request';

/**
 * The withdrawal form: the amount typed, the request sent with what the page has read, and whether
 * the page must offer the bank form (none saved, or the backend found none to pay to).
 */
export function useWithdrawalForm() {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const wallet = useAtomValue(walletStreamProvider);
  const settings = useAtomValue(appSettingsStreamProvider);
  const bank = useAtomValue(bankAccountProvider);
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  // The backend found no account to pay to although one had loaded: offer the form again.
  const [bankRefused, setBankRefused] = useState(false);

  const captureIndiaNow = async () => {
    const clock = store.get(serverClockProvider);
    await clock.syncServerTime();
    return clock.indiaNow();
  };
  useEffect(() => {
    void store.get(serverClockProvider).syncServerTime();
  }, [store]);

  /** After the bank form closed: a saved account is read again and clears the backend's refusal. */
  const bankFormClosed = (saved: boolean) => {
    if (!saved) return;
    setBankRefused(false);
    store.set(bankAccountProvider);
  };

  const sendRequest = async () => {
    if (busy) return;
    if (settings.kind !== 'data' || wallet.kind !== 'data' || bank.kind === 'loading') {
      walletToast(tr('withdrawal.pleaseWait'));
      return;
    }
    // An account that could not be read is not a missing one: say why, and read it again for the next tap.
    if (bank.kind === 'error') {
      walletToast(describeError(bank.error));
      store.set(bankAccountProvider);
      return;
    }
    if (!bank.value) {
      walletToast(tr('withdrawal.addBankFirst'));
      return;
    }
    setBusy(true);
    const outcome = await submitWithdrawal({
      amountText: amount,
      bank: bank.value,
      available: Wallet.available(wallet.value),
      settings: settings.value,
      captureIndiaNow,
      wallet: store.get(walletServiceProvider),
      stillShown,
    });
    if (outcome.kind === 'sent') store.set(walletStreamProvider);
    if (!stillShown() || outcome.kind === 'dropped') return;
    setBusy(false);
    if (outcome.kind === 'sent') {
      walletToast(tr('withdrawal.requestSent'));
      void navigate(-1);
      return;
    }
    walletToast(outcome.message);
    if (outcome.needsBankDetails) setBankRefused(true);
  };

  const bankMissing = (bank.kind === 'data' && bank.value === null) || bankRefused;
  return { wallet, settings, amount, setAmount, busy, bankMissing, sendRequest, bankFormClosed };
}

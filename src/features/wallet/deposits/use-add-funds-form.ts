/*
 * Holds the deposit form's state and starts a payment from it. A submit checks the typed amount,
 * then hands it to `deposit` with services and callbacks drawn from the store. Refs carry what
 * must be current between renders: the payment lock, the open gateway link and the pay-in
 * requests. The wallet and the waiting deposits are read again when the flow calls `reread` and on
 * a resume after a gateway link was opened; a changed balance rereads the waiting list alone.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useStillShown } from '../../../core/components';
import {
  appSettingsServiceProvider,
  walletServiceProvider,
  walletStreamProvider,
} from '../../../core/data/providers';
import { paymentPlatformProvider } from '../../../core/platform/payment-platform';
import { deposit, depositAmount } from './deposit-flow';
import { keptClaimsProvider } from './kept-claims-provider';
import { PayInRequests } from './payin-requests';
import { pendingDepositsProvider } from './pending-deposits';
import { storeClaimDelivery } from './store-claim-delivery';
import { useKeptClaimsResend } from './use-kept-claims-resend';
import { walletToast } from '../wallet-toasts';

const rereadWalletAndPending = (store: ReturnType<typeof useStore>) => {
  store.set(walletStreamProvider);
  store.set(pendingDepositsProvider);
};

/**
 * The deposit form: the amount typed, checked and paid by UPI, and the wallet and waiting deposits
 * read again when a payment may have moved them.
 */
export function useAddFundsForm() {
  const store = useStore();
  const stillShown = useStillShown();
  const wallet = useAtomValue(walletStreamProvider);
  const platform = useAtomValue(paymentPlatformProvider);
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  // The busy flag in state lags one render behind a fast second tap.
  const paying = useRef(false);
  const gatewayLinkOpen = useRef(false);
  // The first render's object is kept and handed to each submit, so what it holds carries over
  // from one attempt to the next.
  const payInRequests = useRef(new PayInRequests());
  useKeptClaimsResend(stillShown);

  useEffect(
    () =>
      platform.lifecycle.onResume(() => {
        // An ordinary return to the app reads nothing. Clearing the flag first means one opened
        // link leads to one reread.
        if (!gatewayLinkOpen.current) return;
        gatewayLinkOpen.current = false;
        rereadWalletAndPending(store);
      }),
    [platform, store],
  );

  // A confirmed deposit raises the balance: the list of those still waiting follows it.
  const balance = wallet.kind === 'data' ? wallet.value.balance : null;
  useEffect(() => {
    // Null stands for a wallet not in its data state; the first balance known triggers a read too.
    if (balance !== null) store.set(pendingDepositsProvider);
  }, [balance, store]);

  const submit = async () => {
    if (paying.current) return;
    const checked = depositAmount(amount);
    if ('message' in checked) {
      walletToast(checked.message);
      return;
    }
    // Taken after the amount has passed, so a refused amount leaves the form ready, and before the
    // await, so a second tap already finds it set.
    paying.current = true;
    setBusy(true);
    await deposit(checked.amount, {
      ...storeClaimDelivery(store),
      fetchSettings: () => store.get(appSettingsServiceProvider).readAppSettings(),
      wallet: store.get(walletServiceProvider),
      platform,
      stillShown,
      toast: walletToast,
      reread: () => rereadWalletAndPending(store),
      keptChanged: () => store.set(keptClaimsProvider),
      payInRequests: payInRequests.current,
      gatewayOpened: () => {
        gatewayLinkOpen.current = true;
      },
    });
    paying.current = false;
    // The page may have closed during the payment; its state is then left untouched.
    if (stillShown()) setBusy(false);
  };

  return { wallet, amount, setAmount, busy, submit };
}

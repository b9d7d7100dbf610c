import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useStillShown } from '../../core/components';
import {
  appSettingsServiceProvider,
  backendServiceProvider,
  currentUserIdProvider,
  walletServiceProvider,
  walletStreamProvider,
} from '../../core/data/providers';
import { tr } from '../../core/i18n';
import { paymentPlatformProvider } from '../../core/platform/payment-platform';
import { AmountField } from './amount-field';
import { AmountPage } from './amount-page';
import { resendKeptClaims } from './claim-delivery';
import type { ClaimDelivery } from './claim-delivery';
import { deposit, depositAmount } from './deposit-flow';
import { keptClaimsProvider, keptClaimsStoreProvider } from './kept-claims-provider';
import { PayInRequests } from './payin-requests';
import { pendingDepositsProvider } from './pending-deposits';
import { PendingDepositsCard } from './pending-deposits-card';
import { walletToast } from './wallet-toasts';

function claimDelivery(store: ReturnType<typeof useStore>): ClaimDelivery {
  return {
    wallet: store.get(walletServiceProvider),
    kept: store.get(keptClaimsStoreProvider),
    signedInUserId: () => store.get(backendServiceProvider).currentUser()?.id ?? null,
  };
}

export const quickDepositAmounts = ['100', '300', '500', '1500', '2000', '3000'] as const;

/** "/add-funds": an amount, checked against the configured limits, paid by UPI. */
export default function AddFundsPage() {
  const store = useStore();
  const stillShown = useStillShown();
  const wallet = useAtomValue(walletStreamProvider);
  const platform = useAtomValue(paymentPlatformProvider);
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const gatewayPending = useRef(false);
  const payInRequests = useRef(new PayInRequests());
  const userId = useAtomValue(currentUserIdProvider);

  const reread = () => {
    store.set(walletStreamProvider);
    store.set(pendingDepositsProvider);
  };

  // A paid claim whose every send failed waits on the device: the page where it was paid, and where
  // it would otherwise be paid again, sends it first, and shows it among the pending once recorded.
  useEffect(() => {
    if (!userId) return;
    void resendKeptClaims(claimDelivery(store), userId).then((recorded) => {
      if (recorded.length === 0) return;
      store.set(keptClaimsProvider);
      store.set(pendingDepositsProvider);
      if (!stillShown()) return;
      for (const claim of recorded)
        walletToast(
          tr('wallet.payment.success', { ref: claim.approvalRef ?? claim.txnRef ?? '' }),
          'success',
        );
    });
  }, [userId, store, stillShown]);

  useEffect(
    () =>
      platform.lifecycle.onResume(() => {
        if (!gatewayPending.current) return;
        gatewayPending.current = false;
        store.set(walletStreamProvider);
        store.set(pendingDepositsProvider);
      }),
    [platform, store],
  );

  // A confirmed deposit raises the balance: the list of those still waiting follows it.
  const balance = wallet.kind === 'data' ? wallet.value.balance : null;
  useEffect(() => {
    if (balance !== null) store.set(pendingDepositsProvider);
  }, [balance, store]);

  const submit = async () => {
    if (busyNow.current) return;
    const checked = depositAmount(amount);
    if ('message' in checked) {
      walletToast(checked.message);
      return;
    }
    busyNow.current = true;
    setBusy(true);
    await deposit(checked.amount, {
      ...claimDelivery(store),
      fetchSettings: () => store.get(appSettingsServiceProvider).readAppSettings(),
      wallet: store.get(walletServiceProvider),
      platform,
      stillShown,
      toast: walletToast,
      reread,
      keptChanged: () => store.set(keptClaimsProvider),
      payInRequests: payInRequests.current,
      gatewayOpened: () => {
        gatewayPending.current = true;
      },
    });
    busyNow.current = false;
    if (stillShown()) setBusy(false);
  };

  return (
    <AmountPage
      title={tr('addFunds.title')}
      wallet={wallet}
      busy={busy}
      submitLabel={tr('addFunds.submit')}
      onSubmit={() => void submit()}
    >
      <PendingDepositsCard />
      <AmountField
        label={tr('addFunds.amountLabel')}
        hint={tr('addFunds.amountHint')}
        value={amount}
        onChange={setAmount}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px' }}>
        {quickDepositAmounts.map((quick) => (
          <ButtonBase
            key={quick}
            onClick={() => setAmount(quick)}
            sx={{
              py: 1,
              borderRadius: 999,
              border: '1px solid #4B9CD3',
              color: '#1F5F8B',
              fontWeight: 700,
              fontSize: 15,
              bgcolor: amount.trim() === quick ? '#E3F1FA' : '#fff',
            }}
          >
            <Typography component="span" sx={{ fontWeight: 700 }}>
              ₹{quick}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </AmountPage>
  );
}

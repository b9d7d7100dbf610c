import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useStillShown } from '../../core/components';
import {
  appSettingsServiceProvider,
  walletServiceProvider,
  walletStreamProvider,
} from '../../core/data/providers';
import { tr } from '../../core/i18n';
import { paymentPlatformProvider } from '../../core/platform/payment-platform';
import { AmountField } from './amount-field';
import { AmountPage } from './amount-page';
import { deposit, depositAmount } from './deposit-flow';
import { pendingDepositsProvider } from './pending-deposits';
import { PendingDepositsCard } from './pending-deposits-card';
import { walletToast } from './wallet-toasts';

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

  const reread = () => {
    store.set(walletStreamProvider);
    store.set(pendingDepositsProvider);
  };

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
      fetchSettings: () => store.get(appSettingsServiceProvider).readAppSettings(),
      wallet: store.get(walletServiceProvider),
      platform,
      stillShown,
      toast: walletToast,
      reread,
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

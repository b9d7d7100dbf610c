/*
 * Collects a withdrawal amount, sends the request and shows the bank details form on top when an
 * account is needed. Wallet, settings and bank account come from shared atoms, while the typed
 * amount and the busy flag live in the component. A tap must find all three loaded before
 * submitWithdrawal runs, and its outcome decides between leaving, staying with a message, or
 * offering the form. Whether that form is open is kept in the router's location state, so opening
 * and closing it are history steps.
 */
import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useLocation, useNavigate } from 'react-router';
import { Box, Typography } from '@mui/material';
import { useStillShown } from '../../core/components';
import {
  appSettingsStreamProvider,
  bankAccountProvider,
  serverClockProvider,
  walletServiceProvider,
  walletStreamProvider,
} from '../../core/data/providers';
import { Wallet } from '../../core/data/models';
import { describeError } from '../../core/data/services/error-handler';
import { tr } from '../../core/i18n';
import { AmountField } from './amount-field';
import { AmountPage } from './amount-page';
import { BankDetailsPage } from './bank-details-page';
import { BankRequiredCard } from './bank-required-card';
import { bankDetailsState, isBankDetailsShown } from './wallet-route-state';
import { walletToast } from './wallet-toasts';
import { submitWithdrawal, windowTexts } from './withdrawal-request';

/** "/withdrawal": a request to pay part of the balance out to the saved bank account. */
export default function WithdrawalPage() {
  const store = useStore();
  const navigate = useNavigate();
  const { pathname, state } = useLocation();
  const stillShown = useStillShown();
  const wallet = useAtomValue(walletStreamProvider);
  const settings = useAtomValue(appSettingsStreamProvider);
  const bank = useAtomValue(bankAccountProvider);
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  // The backend found no account to pay to although one had loaded: offer the form again.
  const [bankRefused, setBankRefused] = useState(false);
  const bankShown = isBankDetailsShown(state);

  // The sync is awaited before the time is read, so a tap doesn't depend on the sync started at
  // mount having finished.
  const captureIndiaNow = async () => {
    const clock = store.get(serverClockProvider);
    await clock.syncServerTime();
    return clock.indiaNow();
  };
  useEffect(() => {
    void store.get(serverClockProvider).syncServerTime();
  }, [store]);

  // Pushes the same path with a different state, so going back closes the form and stays on this
  // page.
  const openBankDetails = () => void navigate(pathname, { state: bankDetailsState });
  // Going back undoes the push made by openBankDetails, saved or not. Only a save clears the
  // refusal and reloads the account.
  const bankDone = (saved: boolean) => {
    void navigate(-1);
    if (!saved) return;
    setBankRefused(false);
    store.set(bankAccountProvider);
  };

  const sendRequest = async () => {
    if (busy) return;
    // Both must be loaded first, because the balance and the limits are taken from them below.
    if (settings.kind !== 'data' || wallet.kind !== 'data') {
      walletToast(tr('withdrawal.pleaseWait'));
      return;
    }
    if (bank.kind === 'loading') {
      walletToast(tr('withdrawal.pleaseWait'));
      return;
    }
    // An account that could not be read is not a missing one: say why, and read it again for the next tap.
    if (bank.kind === 'error') {
      walletToast(describeError(bank.error));
      store.set(bankAccountProvider);
      return;
    }
    const account = bank.value;
    if (!account) {
      walletToast(tr('withdrawal.addBankFirst'));
      return;
    }
    setBusy(true);
    const outcome = await submitWithdrawal({
      amountText: amount,
      bank: account,
      available: Wallet.available(wallet.value),
      settings: settings.value,
      captureIndiaNow,
      wallet: store.get(walletServiceProvider),
      stillShown,
    });
    // Comes before the stillShown check so that the shared wallet is reloaded even if the user
    // left while the request was running.
    if (outcome.kind === 'sent') store.set(walletStreamProvider);
    // Once the page is gone, a toast or navigate(-1) would act on whatever page the user has moved
    // to.
    if (!stillShown() || outcome.kind === 'dropped') return;
    setBusy(false);
    if (outcome.kind === 'sent') {
      walletToast(tr('withdrawal.requestSent'));
      void navigate(-1);
      return;
    }
    walletToast(outcome.message);
    // Brings up the card although an account is loaded; it stays until the form reports a save,
    // but doesn't block another tap.
    if (outcome.needsBankDetails) setBankRefused(true);
  };

  const times = settings.kind === 'data' ? windowTexts(settings.value) : null;
  // A loading or failed read doesn't count as having no account, so the card stays hidden then.
  const noBank = (bank.kind === 'data' && bank.value === null) || bankRefused;
  return (
    <>
      <AmountPage
        title={tr('withdrawal.title')}
        wallet={wallet}
        busy={busy}
        submitLabel={tr('withdrawal.sendRequest').toUpperCase()}
        onSubmit={() => void sendRequest()}
        inert={bankShown}
      >
        {noBank && <BankRequiredCard onAddNow={openBankDetails} />}
        <AmountField
          label={tr('withdrawal.amountLabel')}
          hint={tr('addFunds.amountHint')}
          value={amount}
          onChange={setAmount}
        />
        {settings.kind === 'data' && times && (
          <Box sx={{ color: '#777', fontSize: 13 }}>
            <Typography sx={{ fontSize: 13 }}>
              {tr('withdrawal.minWithdraw', { amount: settings.value.minWithdrawalAmount })}
            </Typography>
            <Typography sx={{ fontSize: 13 }}>{tr('withdrawal.timeRule', times)}</Typography>
          </Box>
        )}
      </AmountPage>
      {bankShown && <BankDetailsPage onDone={bankDone} />}
    </>
  );
}

/*
 * Puts the deposit page together from the shared amount layout and the state in `useAddFundsForm`.
 * The typed amount is one shared text: the field edits it and a quick amount replaces it through
 * the same `setAmount`, so `submit` has a single source to work from.
 */
import { tr } from '../../../core/i18n';
import { AmountField } from '../amount-field';
import { AmountPage } from './amount-page';
import { PendingDepositsCard } from './pending-deposits-card';
import { QuickAmounts } from './quick-amounts';
import { useAddFundsForm } from './use-add-funds-form';

/** "/add-funds": an amount, checked against the configured limits, paid by UPI. */
export default function AddFundsPage() {
  const { wallet, amount, setAmount, busy, submit } = useAddFundsForm();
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
      <QuickAmounts typed={amount} onPick={setAmount} />
    </AmountPage>
  );
}

/*
 * Draws the withdrawal form and, when the route's state asks for it, the bank details form on top.
 * The amount, the loaded data and the sending come from the form hook; this component wires them
 * to the shared amount page and does the opening and closing. The bank form is a history entry on
 * the same path, so going back is what closes it.
 */
import { useLocation, useNavigate } from 'react-router';
import { Box, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { AmountField } from '../amount-field';
import { AmountPage } from '../deposits/amount-page';
import { BankDetailsPage } from '../bank/bank-details-page';
import { BankRequiredCard } from './bank-required-card';
import { useWithdrawalForm } from './use-withdrawal-form';
import { bankDetailsState, isBankDetailsShown } from '../wallet-route-state';
import { windowTexts } from './withdrawal-request';
import { appColors } from '../../../core/theme/app-colors';

/** "/withdrawal": a request to pay part of the balance out to the saved bank account. */
export default function WithdrawalPage() {
  const navigate = useNavigate();
  const { pathname, state } = useLocation();
  const form = useWithdrawalForm();
  const { settings } = form;
  const bankShown = isBankDetailsShown(state);
  // Going back removes the entry that shows the bank form. With `saved` false nothing else
  // happens; with true the hook reads the account again, which can take the bank card away.
  const closeBankForm = (saved: boolean) => {
    void navigate(-1);
    form.bankFormClosed(saved);
  };
  // The amount page stays rendered but inert under the bank form. The minimum and the hours appear
  // only once the settings have loaded.
  return (
    <>
      <AmountPage
        title={tr('withdrawal.title')}
        wallet={form.wallet}
        busy={form.busy}
        submitLabel={tr('withdrawal.sendRequest').toUpperCase()}
        onSubmit={() => void form.sendRequest()}
        inert={bankShown}
      >
        {form.bankMissing && (
          <BankRequiredCard onAddNow={() => void navigate(pathname, { state: bankDetailsState })} />
        )}
        <AmountField
          label={tr('withdrawal.amountLabel')}
          hint={tr('addFunds.amountHint')}
          value={form.amount}
          onChange={form.setAmount}
        />
        {settings.kind === 'data' && (
          <Box sx={{ color: appColors.textAside, fontSize: 13 }}>
            <Typography sx={{ fontSize: 13 }}>
              {tr('withdrawal.minWithdraw', { amount: settings.value.minWithdrawalAmount })}
            </Typography>
            <Typography sx={{ fontSize: 13 }}>
              {tr('withdrawal.timeRule', windowTexts(settings.value))}
            </Typography>
          </Box>
        )}
      </AmountPage>
      {bankShown && <BankDetailsPage onDone={closeBankForm} />}
    </>
  );
}

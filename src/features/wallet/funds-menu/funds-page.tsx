/*
 * Shows the balance in the header above a list of cards and turns each card's tap into a
 * navigation. Four options go to a path from `paths`, two of them to the passbook with different
 * location state. The other two stay on the current path and add state that lays the bank details
 * over the menu. That overlay is driven by the history entry, not by a flag in the component, so
 * going back closes it.
 */
import { useAtomValue } from 'jotai';
import { useLocation, useNavigate } from 'react-router';
import { Box } from '@mui/material';
import { walletStreamProvider } from '../../../core/data/providers';
import { tr } from '../../../core/i18n';
import { paths } from '../../../core/router/paths';
import { BankDetailsPage } from '../bank/bank-details-page';
import { FundsOptionTile } from './funds-option-tile';
import type { FundsOption } from './funds-option-tile';
import { BalanceChip } from '../balance-chip';
import { WalletHeader } from '../wallet-header';
import { AddMoneyGlyph, BankGlyph, HistoryGlyph, WithdrawGlyph } from '../wallet-icons';
import { bankDetailsState, isBankDetailsShown, passbookState } from '../wallet-route-state';
import { appColors } from '../../../core/theme/app-colors';

/** "/funds": the balance and the six ways into the money pages. */
export default function FundsPage() {
  // Handed to the chip with its load state unopened; the cards do not wait for a balance.
  const wallet = useAtomValue(walletStreamProvider);
  const navigate = useNavigate();
  const { pathname, state } = useLocation();
  const bankShown = isBankDetailsShown(state);
  // Pushes a second entry for the same path, so `navigate(-1)` in `onDone` returns to the menu.
  // Replacing the entry instead would make that step leave the page.
  const openBank = () => void navigate(pathname, { state: bankDetailsState });
  // The title also serves as the React key in the list below, so two options must not share one.
  const options: readonly FundsOption[] = [
    {
      Icon: AddMoneyGlyph,
      title: tr('funds.addMoney'),
      subtitle: tr('funds.addMoney.desc'),
      onTap: () => void navigate(paths.addFunds),
    },
    {
      Icon: WithdrawGlyph,
      title: tr('funds.withdrawMoney'),
      subtitle: tr('funds.withdrawMoney.desc'),
      onTap: () => void navigate(paths.withdrawal),
    },
    {
      Icon: HistoryGlyph,
      title: tr('funds.depositHistory'),
      subtitle: tr('funds.depositHistory.desc'),
      // The type travels in the location state, not in the path, so both history cards open the
      // same route.
      onTap: () => void navigate(paths.passbook, { state: passbookState('ADD') }),
    },
    {
      Icon: HistoryGlyph,
      title: tr('funds.withdrawHistory'),
      subtitle: tr('funds.withdrawHistory.desc'),
      onTap: () => void navigate(paths.passbook, { state: passbookState('WITHDRAWAL') }),
    },
    {
      Icon: BankGlyph,
      title: tr('funds.bankDetails'),
      subtitle: tr('funds.bankDetails.desc'),
      onTap: openBank,
    },
    {
      Icon: BankGlyph,
      title: tr('funds.bankChangeHistory'),
      subtitle: tr('funds.bankChangeHistory.desc'),
      onTap: openBank,
    },
  ];
  // The menu stays mounted beneath the bank details, and `inert` keeps focus and taps away from it
  // until they close.
  return (
    <>
      <Box
        component="main"
        inert={bankShown}
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.surface }}
      >
        <WalletHeader title={tr('nav.funds')}>
          <BalanceChip wallet={wallet} />
        </WalletHeader>
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1.5, overflowY: 'auto' }}
        >
          {options.map((option) => (
            <li key={option.title}>
              <FundsOptionTile option={option} />
            </li>
          ))}
        </Box>
      </Box>
      {bankShown && <BankDetailsPage onDone={() => void navigate(-1)} />}
    </>
  );
}

import type { LoadState } from '../data/live/load-state';
import type { Wallet } from '../data/models';
import { BackButton } from './back-button';
import { balanceText } from './balance-pill';
import { FundsChip } from './funds-chip';
import { HeaderRow, HeaderTitle } from './page-header';

/** A page header with the live balance; the chip opens the funds menu. */
export function BalanceHeaderBar({ title, wallet }: { title: string; wallet: LoadState<Wallet> }) {
  return (
    <HeaderRow>
      <BackButton />
      <HeaderTitle title={title} />
      <FundsChip text={balanceText(wallet)} />
    </HeaderRow>
  );
}

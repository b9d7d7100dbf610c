/*
 * Reads the transaction type from the router's location state and hands the same value to the
 * title and to the body, so both follow one choice.
 */
import { useLocation } from 'react-router';
import { tr } from '../../../core/i18n';
import { PassbookBody } from './passbook-body';
import { passbookTitleKey } from './transaction-style';
import { WalletHeader } from '../wallet-header';
import { passbookTypeFromState } from '../wallet-route-state';
import styles from './passbook.module.css';

/** "/passbook": every wallet movement, or those of the type the route names. */
export default function PassbookPage() {
  const { state } = useLocation();
  // Null when the state is absent, or the type in it is blank or no string.
  const type = passbookTypeFromState(state);
  return (
    <div className={styles.page}>
      <WalletHeader title={tr(passbookTitleKey(type))} />
      <main className={styles.main}>
        <PassbookBody type={type} />
      </main>
    </div>
  );
}

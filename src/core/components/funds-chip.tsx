import { useNavigate } from 'react-router';
import { tr } from '../i18n';
import { paths } from '../router/paths';
import { BalancePill } from './balance-pill';
import styles from './funds-chip.module.css';

/** The balance pill as a button that pushes the funds menu. */
export function FundsChip({ text }: { text: string | null }) {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      aria-label={tr('drawer.funds')}
      onClick={() => void navigate(paths.funds)}
      className={styles.chip}
    >
      <BalancePill text={text} />
    </button>
  );
}

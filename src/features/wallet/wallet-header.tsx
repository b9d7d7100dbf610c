import { tr } from '../../core/i18n';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { BackArrowIcon } from '../../core/components/plain-icons';
import styles from './wallet-header.module.css';

/**
 * A money page's bar in the primary colour: back, the title in white, and what goes on the right.
 * Drawn without MUI, so that a page without it (the passbook) does not fetch it for its bar.
 */
export function WalletHeader({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack?: () => void;
  children?: ReactNode;
}) {
  const navigate = useNavigate();
  return (
    <header className={styles.bar}>
      <button
        type="button"
        aria-label={tr('common.back')}
        onClick={() => (onBack ? onBack() : void navigate(-1))}
        className={styles.back}
      >
        <BackArrowIcon size={26} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {children && <div className={styles.end}>{children}</div>}
    </header>
  );
}

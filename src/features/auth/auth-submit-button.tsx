import type { ReactNode } from 'react';
import styles from './auth-submit-button.module.css';

/** The full-width main button of the account pages: it submits their form. */
export function AuthButton({ children, disabled }: { children: ReactNode; disabled?: boolean }) {
  return (
    <button type="submit" className={styles.button} disabled={disabled}>
      {children}
    </button>
  );
}

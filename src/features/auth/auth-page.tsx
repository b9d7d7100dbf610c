import type { FormEvent, ReactNode } from 'react';
import { assetUrl } from '../../core/components/asset-url';
import { LoadingOverlay } from '../../core/components/loading-overlay';
import styles from './auth-page.module.css';

function TrustedBadgeLine() {
  return (
    <div className={styles.trusted}>
      <img
        className={styles.trustedBadge}
        src={assetUrl('assets/pemrix/trusted_badge.png')}
        alt=""
        width={20}
        height={20}
      />
      <span className={styles.trustedText}>TRUSTED BY 1 LAKH+ USERS</span>
    </div>
  );
}

/** A full-height account page on `background`, covered by the loading layer while `busy`. */
export function AuthPage({
  background,
  busy,
  children,
}: {
  background: string;
  busy: boolean;
  children: ReactNode;
}) {
  return (
    <main className={styles.page} style={{ backgroundColor: background }}>
      {children}
      {busy && <LoadingOverlay />}
    </main>
  );
}

/**
 * The white sheet under the coloured band: the form's fields and button, and the trust line at
 * its foot. It scrolls when the keyboard leaves little room. The keyboard's Enter submits the
 * form as the button does.
 */
export function AuthPanel({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <div className={styles.panel}>
      <form className={styles.form} noValidate onSubmit={submit}>
        {children}
      </form>
      <div className={styles.spacer} />
      <TrustedBadgeLine />
    </div>
  );
}

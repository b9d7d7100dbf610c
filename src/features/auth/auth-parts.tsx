import type { FormEvent, ReactNode } from 'react';
import { assetUrl } from '../../core/components/asset-url';
import { LoadingOverlay } from '../../core/components/loading-overlay';
import { CheckCircleIcon, MaskedImage } from '../../core/components/plain-icons';
import { appColors } from '../../core/theme/app-colors';
import styles from './auth-parts.module.css';

export function PhoneIcon() {
  return <MaskedImage src={assetUrl('assets/pemrix/login_phone.png')} color={appColors.primary} size={22} />;
}

export function PhoneConfirmedMark() {
  return <CheckCircleIcon label="Confirmed" size={22} color="#2E9E5B" />;
}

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

/** The full-width main button of the account pages: it submits their form. */
export function AuthButton({ children, disabled }: { children: ReactNode; disabled?: boolean }) {
  return (
    <button type="submit" className={styles.button} disabled={disabled}>
      {children}
    </button>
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

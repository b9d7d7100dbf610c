import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { assetUrl } from '../../core/components/asset-url';
import { appColors } from '../../core/theme/app-colors';
import { AuthPasswordField } from './auth-field';
import { AuthPage, AuthPanel } from './auth-page';
import { AuthButton } from './auth-submit-button';
import styles from './login-screen.module.css';
import { PhoneField } from './phone-field';
import { normalizePhoneInput } from './phone-input';
import { useLoginForm } from './use-login-form';

/**
 * Signs a user in: first the phone, which must have an account, then the password. A phone in
 * the query (sent by the sign-up page for a number that has an account) is filled in and checked.
 */
export default function LoginScreen() {
  const [query] = useSearchParams();
  const [givenPhone] = useState(() => normalizePhoneInput(query.get('phone') ?? ''));
  const form = useLoginForm(givenPhone);

  return (
    <AuthPage background={appColors.primary} busy={form.busy}>
      <div className={styles.band}>
        <img src={assetUrl('assets/pemrix/logo.svg')} alt="Pemrix" width={68} height={68} />
      </div>
      <AuthPanel onSubmit={form.submit}>
        <p className={styles.greeting}>{"Pemrix's best Satta Matka Application\nWelcomes You !!!"}</p>
        <PhoneField
          label="Phone Number"
          value={form.phone}
          onChange={form.setPhone}
          error={form.errors.phone}
          fixed={form.passwordStep}
          confirmed={form.passwordStep}
        />
        {form.passwordStep && (
          <AuthPasswordField
            value={form.password}
            onChange={form.setPassword}
            error={form.errors.password}
            inputProps={{ autoComplete: 'current-password', autoFocus: true }}
          />
        )}
        <AuthButton disabled={form.busy}>{form.passwordStep ? 'LOGIN' : 'SUBMIT'}</AuthButton>
      </AuthPanel>
    </AuthPage>
  );
}

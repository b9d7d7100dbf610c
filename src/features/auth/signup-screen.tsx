/*
 * Shows the sign-up page in two steps, the phone and then the name and password, both sent through
 * the same form and button. SignupRoute reads the phone from the query and passes it on, or null
 * when there is none. useSignupForm holds the entries, the errors and the current step, and the
 * page renders from them. When the phone turns out to be taken, a further button leads to the
 * login.
 */
import { useSearchParams } from 'react-router';
import { PersonIcon } from '../../core/components/plain-icons';
import { tr } from '../../core/i18n/tr';
import { appColors } from '../../core/theme/app-colors';
import { AuthField, AuthPasswordField } from './auth-field';
import { AuthPage, AuthPanel } from './auth-page';
import { AuthButton } from './auth-submit-button';
import { PhoneField } from './phone-field';
import { normalizePhoneInput } from './phone-input';
import styles from './signup-screen.module.css';
import { useSignupForm } from './use-signup-form';

/** Creates an account from a phone, a name and a password; a phone from the login page comes fixed. */
export function SignupScreen({ phone: givenPhone }: { phone: string | null }) {
  // Null means that the user enters the phone here. Otherwise the phone field is read-only from
  // the start.
  const form = useSignupForm(givenPhone);

  // The name and password fields are mounted when the details step opens, which is the moment
  // autoFocus acts on. The login button has type "button" so that a tap on it does not submit the
  // form.
  return (
    <AuthPage background={appColors.accountPageTint} busy={form.busy}>
      <div className={styles.band}>
        <h1 className={styles.title}>CREATE ACCOUNT</h1>
        <p className={styles.subtitle}>ENTER PROFILE DETAILS BELOW</p>
      </div>
      <div className={styles.sheet}>
        <AuthPanel onSubmit={form.submit}>
          <PhoneField
            label="Mobile Number"
            value={form.phone}
            onChange={form.setPhone}
            error={form.errors.phone}
            placeholder="Enter 10 Digit Phone number"
            fixed={givenPhone !== null || form.detailsStep}
            confirmed={form.detailsStep}
          />
          {form.detailsStep && (
            <>
              <AuthField
                label="Full Name"
                icon={<PersonIcon size={22} color={appColors.primary} />}
                value={form.name}
                onChange={form.setName}
                error={form.errors.name}
                placeholder="Enter name"
                inputProps={{
                  maxLength: 10,
                  autoCapitalize: 'words',
                  autoComplete: 'name',
                  // Reached from the phone step with the keyboard open: typing goes on here.
                  autoFocus: givenPhone === null,
                }}
              />
              <AuthPasswordField
                value={form.password}
                onChange={form.setPassword}
                error={form.errors.password}
                inputProps={{ autoComplete: 'new-password' }}
              />
            </>
          )}
          <AuthButton>CREATE ACCOUNT</AuthButton>
          {form.phoneTaken && (
            <button type="button" className={styles.loginInstead} onClick={form.logInInstead}>
              {tr('auth.signup.alreadyHaveAccount')}
            </button>
          )}
        </AuthPanel>
      </div>
    </AuthPage>
  );
}

/** The page at /signup: the phone comes from the query, when the login page sent one. */
export default function SignupRoute() {
  const [query] = useSearchParams();
  // Normalized like typed input, so a query phone with a country code also works: 919876543210
  // becomes 9876543210.
  const phone = normalizePhoneInput(query.get('phone') ?? '');
  // An empty string must become null, because the screen compares with null: passing '' would lock
  // the phone field while it is empty.
  return <SignupScreen phone={phone === '' ? null : phone} />;
}

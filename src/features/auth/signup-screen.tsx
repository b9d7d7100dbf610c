import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate, useSearchParams } from 'react-router';
import { PersonIcon } from '../../core/components/plain-icons';
import { showSnackBar, snackBarColors } from '../../core/components/snack-bar';
import { authNotifierProvider, authStateProvider } from '../../core/data/repositories/auth/auth-providers';
import { tr } from '../../core/i18n/tr';
import { paths } from '../../core/router/paths';
import { appColors } from '../../core/theme/app-colors';
import { AuthField, AuthPasswordField } from './auth-field';
import { AuthButton, AuthPage, AuthPanel } from './auth-parts';
import { PhoneField } from './phone-field';
import { normalizePhoneInput } from './phone-input';
import styles from './signup-screen.module.css';
import { useAuthFailureSnackBar } from './use-auth-failure-snack-bar';
import {
  isTenDigitPhone,
  validateForm,
  validateNameField,
  validatePasswordField,
  validatePhoneField,
} from './validators';

type Errors = Partial<Record<'phone' | 'name' | 'password', string>>;

/** Creates an account from a phone, a name and a password; a phone from the login page comes fixed. */
export function SignupScreen({ phone: givenPhone }: { phone: string | null }) {
  const navigate = useNavigate();
  const notifier = useAtomValue(authNotifierProvider);
  const status = useAtomValue(authStateProvider);
  useAuthFailureSnackBar();

  const [phone, setPhone] = useState(givenPhone ?? '');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [detailsStep, setDetailsStep] = useState(givenPhone !== null);
  const [errors, setErrors] = useState<Errors>({});
  // A failure of an earlier visit must not offer anything here.
  const [signedUpHere, setSignedUpHere] = useState(false);
  const busy = status.kind === 'loading';
  const phoneTaken = signedUpHere && status.kind === 'failure' && status.accountExists;

  const confirmSignupPhone = () => {
    if (isTenDigitPhone(phone)) setDetailsStep(true);
    else showSnackBar(tr('auth.validation.mobileInvalid'), snackBarColors.authFailure);
  };

  const submitSignup = () => {
    const invalid = validateForm({
      phone: [phone, validatePhoneField],
      name: [name, validateNameField],
      password: [password, validatePasswordField],
    });
    setErrors(invalid ?? {});
    if (invalid) return;
    setSignedUpHere(true);
    // Its progress shows through the loading status; the redirect takes a new account home.
    void notifier.signUp(phone.trim(), password, name.trim());
  };

  const submit = () => {
    if (busy) return;
    if (detailsStep) submitSignup();
    else confirmSignupPhone();
  };

  // The login page checks the number again and asks for its password.
  const logInInstead = () =>
    void navigate(`${paths.login}?phone=${encodeURIComponent(phone.trim())}`, { replace: true });

  return (
    <AuthPage background="#E8F2F8" busy={busy}>
      <div className={styles.band}>
        <h1 className={styles.title}>CREATE ACCOUNT</h1>
        <p className={styles.subtitle}>ENTER PROFILE DETAILS BELOW</p>
      </div>
      <div className={styles.sheet}>
        <AuthPanel onSubmit={submit}>
          <PhoneField
            label="Mobile Number"
            value={phone}
            onChange={setPhone}
            error={errors.phone}
            placeholder="Enter 10 Digit Phone number"
            fixed={givenPhone !== null || detailsStep}
            confirmed={detailsStep}
          />
          {detailsStep && (
            <>
              <AuthField
                label="Full Name"
                icon={<PersonIcon size={22} color={appColors.primary} />}
                value={name}
                onChange={setName}
                error={errors.name}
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
                value={password}
                onChange={setPassword}
                error={errors.password}
                inputProps={{ autoComplete: 'new-password' }}
              />
            </>
          )}
          <AuthButton>CREATE ACCOUNT</AuthButton>
          {phoneTaken && (
            <button type="button" className={styles.loginInstead} onClick={logInInstead}>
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
  const phone = normalizePhoneInput(query.get('phone') ?? '');
  return <SignupScreen phone={phone === '' ? null : phone} />;
}

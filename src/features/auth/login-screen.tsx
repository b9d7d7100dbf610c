import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate, useSearchParams } from 'react-router';
import { serviceLocator } from '../../core/app/service-locator';
import { assetUrl } from '../../core/components/asset-url';
import { showSnackBar, snackBarColors } from '../../core/components/snack-bar';
import { useStillShown } from '../../core/components/use-still-shown';
import {
  authNotifierProvider,
  authRepositoryKey,
  authStateProvider,
} from '../../core/data/repositories/auth/auth-providers';
import { tr } from '../../core/i18n/tr';
import { paths } from '../../core/router/paths';
import { appColors } from '../../core/theme/app-colors';
import { AuthPasswordField } from './auth-field';
import { AuthButton, AuthPage, AuthPanel } from './auth-parts';
import styles from './login-screen.module.css';
import { phoneCheckMessage } from './phone-check-message';
import { PhoneField } from './phone-field';
import { normalizePhoneInput } from './phone-input';
import { useAuthFailureSnackBar } from './use-auth-failure-snack-bar';
import {
  isTenDigitPhone,
  minimumStepMs,
  pause,
  validateForm,
  validatePasswordField,
  validatePhoneField,
} from './validators';

type Errors = Partial<Record<'phone' | 'password', string>>;

/**
 * Signs a user in: first the phone, which must have an account, then the password. A phone in
 * the query (sent by the sign-up page for a number that has an account) is filled in and checked.
 */
export default function LoginScreen() {
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const notifier = useAtomValue(authNotifierProvider);
  const status = useAtomValue(authStateProvider);
  const stillShown = useStillShown();
  useAuthFailureSnackBar();

  const [givenPhone] = useState(() => normalizePhoneInput(query.get('phone') ?? ''));
  const [phone, setPhone] = useState(givenPhone);
  const [password, setPassword] = useState('');
  const [passwordStep, setPasswordStep] = useState(false);
  const [checkingPhone, setCheckingPhone] = useState(false);
  const [loggingIn, setLoggingIn] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const busy = status.kind === 'loading' || checkingPhone || loggingIn;
  // The busy flags in state lag one render behind a fast second submit (the Enter key, then a tap).
  const working = useRef(false);

  const submitPhoneStep = async (digits: string) => {
    if (!isTenDigitPhone(digits)) {
      showSnackBar(tr('auth.phone.invalid10Digits'), snackBarColors.authFailure);
      return;
    }
    working.current = true;
    setCheckingPhone(true);
    const [outcome] = await Promise.all([
      serviceLocator
        .get(authRepositoryKey)
        .checkPhoneExists(digits.trim())
        .then(
          (exists) => ({ exists }),
          (error: unknown) => ({ error }),
        ),
      pause(minimumStepMs),
    ]);
    working.current = false;
    if (!stillShown()) return;
    setCheckingPhone(false);
    if ('error' in outcome) {
      // Not knowing is not "no account": the user stays and may try again.
      showSnackBar(phoneCheckMessage(outcome.error), snackBarColors.authFailure);
    } else if (outcome.exists) {
      setPasswordStep(true);
    } else {
      void navigate(`${paths.signup}?phone=${encodeURIComponent(digits.trim())}`);
    }
  };

  const submitPassword = async () => {
    const invalid = validateForm({
      phone: [phone, validatePhoneField],
      password: [password, validatePasswordField],
    });
    setErrors(invalid ?? {});
    if (invalid) return;
    working.current = true;
    setLoggingIn(true);
    await Promise.all([notifier.login(phone.trim(), password), pause(minimumStepMs)]);
    working.current = false;
    if (stillShown()) setLoggingIn(false);
  };

  const submit = () => {
    if (busy || working.current) return;
    void (passwordStep ? submitPassword() : submitPhoneStep(phone));
  };

  const checkGivenPhone = useRef(givenPhone !== '');
  useEffect(() => {
    if (!checkGivenPhone.current) return;
    checkGivenPhone.current = false;
    void submitPhoneStep(givenPhone);
    // Once, for the phone the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AuthPage background={appColors.primary} busy={busy}>
      <div className={styles.band}>
        <img src={assetUrl('assets/pemrix/logo.svg')} alt="Pemrix" width={68} height={68} />
      </div>
      <AuthPanel onSubmit={submit}>
        <p className={styles.greeting}>{"Pemrix's best Satta Matka Application\nWelcomes You !!!"}</p>
        <PhoneField
          label="Phone Number"
          value={phone}
          onChange={setPhone}
          error={errors.phone}
          fixed={passwordStep}
          confirmed={passwordStep}
        />
        {passwordStep && (
          <AuthPasswordField
            value={password}
            onChange={setPassword}
            error={errors.password}
            inputProps={{ autoComplete: 'current-password', autoFocus: true }}
          />
        )}
        <AuthButton disabled={busy}>{passwordStep ? 'LOGIN' : 'SUBMIT'}</AuthButton>
      </AuthPanel>
    </AuthPage>
  );
}

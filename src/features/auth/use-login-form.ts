import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { serviceLocator } from '../../core/app/service-locator';
import { showSnackBar, snackBarColors } from '../../core/components/snack-bar';
import { useStillShown } from '../../core/components/use-still-shown';
import {
  authNotifierProvider,
  authRepositoryKey,
  authStateProvider,
} from '../../core/data/repositories/auth/auth-providers';
import { tr } from '../../core/i18n/tr';
import { paths } from '../../core/router/paths';
import { phoneCheckMessage } from './phone-check-message';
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
 * The login form: first the phone, which must have an account, then the password. `givenPhone`
 * (sent by the sign-up page for a number that has an account) is checked once at the start.
 */
export function useLoginForm(givenPhone: string) {
  const navigate = useNavigate();
  const notifier = useAtomValue(authNotifierProvider);
  const status = useAtomValue(authStateProvider);
  const stillShown = useStillShown();
  useAuthFailureSnackBar();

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

  return { phone, setPhone, password, setPassword, passwordStep, errors, busy, submit };
}

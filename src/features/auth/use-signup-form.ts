import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { showSnackBar, snackBarColors } from '../../core/components/snack-bar';
import { authNotifierProvider, authStateProvider } from '../../core/data/repositories/auth/auth-providers';
import { tr } from '../../core/i18n/tr';
import { paths } from '../../core/router/paths';
import { useAuthFailureSnackBar } from './use-auth-failure-snack-bar';
import {
  isTenDigitPhone,
  validateForm,
  validateNameField,
  validatePasswordField,
  validatePhoneField,
} from './validators';

type Errors = Partial<Record<'phone' | 'name' | 'password', string>>;

/** The sign-up form: the phone (fixed when `givenPhone` came with the page), then name and password. */
export function useSignupForm(givenPhone: string | null) {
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

  return {
    phone,
    setPhone,
    name,
    setName,
    password,
    setPassword,
    detailsStep,
    errors,
    busy,
    phoneTaken,
    submit,
    logInInstead,
  };
}

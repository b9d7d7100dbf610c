import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { Box, Typography } from '@mui/material';
import { assetUrl, showSnackBar, snackBarColors, useStillShown } from '../../core/components';
import { serviceLocator } from '../../core/app/service-locator';
import {
  authNotifierProvider,
  authRepositoryKey,
  authStateProvider,
} from '../../core/data/repositories/auth';
import { tr } from '../../core/i18n';
import { paths } from '../../core/router/paths';
import { appColors } from '../../core/theme/app-theme';
import { AuthField, AuthPasswordField } from './auth-field';
import { AuthButton, AuthPage, AuthPanel, PhoneConfirmedMark, PhoneIcon } from './auth-parts';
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

/** Signs a user in: first the phone, which must have an account, then the password. */
export default function LoginScreen() {
  const navigate = useNavigate();
  const notifier = useAtomValue(authNotifierProvider);
  const status = useAtomValue(authStateProvider);
  const stillShown = useStillShown();
  useAuthFailureSnackBar();

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordStep, setPasswordStep] = useState(false);
  const [checkingPhone, setCheckingPhone] = useState(false);
  const [loggingIn, setLoggingIn] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const busy = status.kind === 'loading' || checkingPhone || loggingIn;

  const submitPhoneStep = async () => {
    if (!isTenDigitPhone(phone)) {
      showSnackBar(tr('auth.phone.invalid10Digits'), snackBarColors.authFailure);
      return;
    }
    const digits = phone.trim();
    setCheckingPhone(true);
    try {
      const [exists] = await Promise.all([
        serviceLocator.get(authRepositoryKey).checkPhoneExists(digits),
        pause(minimumStepMs),
      ]);
      if (!stillShown()) return;
      setCheckingPhone(false);
      if (exists) setPasswordStep(true);
      else void navigate(`${paths.signup}?phone=${encodeURIComponent(digits)}`);
    } catch {
      if (stillShown()) setCheckingPhone(false);
    }
  };

  const submitPassword = async () => {
    const invalid = validateForm({
      phone: [phone, validatePhoneField],
      password: [password, validatePasswordField],
    });
    setErrors(invalid ?? {});
    if (invalid) return;
    setLoggingIn(true);
    await Promise.all([notifier.login(phone.trim(), password), pause(minimumStepMs)]);
    if (stillShown()) setLoggingIn(false);
  };

  return (
    <AuthPage background={appColors.primary} busy={busy}>
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4.5 }}>
        <Box component="img" src={assetUrl('assets/pemrix/logo.png')} alt="Pemrix" sx={{ height: 68 }} />
      </Box>
      <AuthPanel>
        <Typography
          sx={{
            textAlign: 'center',
            whiteSpace: 'pre-line',
            fontSize: 17,
            fontWeight: 700,
            color: '#1F2A37',
            lineHeight: 1.5,
          }}
        >
          {"Pemrix's best Satta Matka Application\nWelcomes You !!!"}
        </Typography>
        <AuthField
          label="Phone Number"
          icon={<PhoneIcon />}
          prefix="+91"
          value={phone}
          onChange={setPhone}
          error={errors.phone}
          readOnly={passwordStep}
          type="tel"
          inputProps={{ inputMode: 'numeric', maxLength: 10, autoComplete: 'tel-national' }}
          end={passwordStep ? <PhoneConfirmedMark /> : undefined}
        />
        {passwordStep && (
          <AuthPasswordField
            value={password}
            onChange={setPassword}
            error={errors.password}
            inputProps={{ autoComplete: 'current-password', autoFocus: true }}
          />
        )}
        <AuthButton
          disabled={busy}
          onClick={() => void (passwordStep ? submitPassword() : submitPhoneStep())}
        >
          {passwordStep ? 'LOGIN' : 'SUBMIT'}
        </AuthButton>
      </AuthPanel>
    </AuthPage>
  );
}

import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { useSearchParams } from 'react-router';
import { Box, Typography } from '@mui/material';
import { PersonGlyph, showSnackBar, snackBarColors } from '../../core/components';
import { authNotifierProvider, authStateProvider } from '../../core/data/repositories/auth';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-theme';
import { AuthField, AuthPasswordField } from './auth-field';
import { AuthButton, AuthPage, AuthPanel, PhoneConfirmedMark, PhoneIcon } from './auth-parts';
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
  const notifier = useAtomValue(authNotifierProvider);
  const status = useAtomValue(authStateProvider);
  useAuthFailureSnackBar();

  const [phone, setPhone] = useState(givenPhone ?? '');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [detailsStep, setDetailsStep] = useState(givenPhone !== null);
  const [errors, setErrors] = useState<Errors>({});
  const busy = status.kind === 'loading';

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
    // Its progress shows through the loading status; the redirect takes a new account home.
    if (!invalid) void notifier.signUp(phone.trim(), password, name.trim());
  };

  return (
    <AuthPage background="#E8F2F8" busy={busy}>
      <Box
        sx={{
          background: 'linear-gradient(160deg, #4B9CD3 0%, #2F78AE 100%)',
          color: '#fff',
          textAlign: 'center',
          pt: 5,
          pb: 6,
          px: 3,
          borderBottomLeftRadius: 28,
          borderBottomRightRadius: 28,
        }}
      >
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800, letterSpacing: 1 }}>
          CREATE ACCOUNT
        </Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 500, letterSpacing: 0.8, opacity: 0.9, mt: 0.5 }}>
          ENTER PROFILE DETAILS BELOW
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', mx: 2, mt: -3 }}>
        <AuthPanel>
          <AuthField
            label="Mobile Number"
            icon={<PhoneIcon />}
            prefix="+91"
            value={phone}
            onChange={setPhone}
            error={errors.phone}
            placeholder="Enter 10 Digit Phone number"
            readOnly={givenPhone !== null || detailsStep}
            type="tel"
            inputProps={{ inputMode: 'numeric', maxLength: 10, autoComplete: 'tel-national' }}
            end={detailsStep ? <PhoneConfirmedMark /> : undefined}
          />
          {detailsStep && (
            <>
              <AuthField
                label="Full Name"
                icon={<PersonGlyph sx={{ color: appColors.primary, fontSize: 22 }} />}
                value={name}
                onChange={setName}
                error={errors.name}
                placeholder="Enter name"
                inputProps={{ maxLength: 10, autoCapitalize: 'words', autoComplete: 'name' }}
              />
              <AuthPasswordField
                value={password}
                onChange={setPassword}
                error={errors.password}
                inputProps={{ maxLength: 10, autoComplete: 'new-password' }}
              />
            </>
          )}
          <AuthButton onClick={detailsStep ? submitSignup : confirmSignupPhone}>CREATE ACCOUNT</AuthButton>
        </AuthPanel>
      </Box>
    </AuthPage>
  );
}

/** The page at /signup: the phone comes from the query, when the login page sent one. */
export default function SignupRoute() {
  const [query] = useSearchParams();
  const phone = query.get('phone');
  return <SignupScreen phone={phone === null || phone === '' ? null : phone} />;
}

import { useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { AppBar, Box, Button, Stack, Toolbar, Typography } from '@mui/material';
import {
  BackButton,
  ButtonSpinner,
  showSnackBar,
  snackBarColors,
  useStillShown,
} from '../../core/components';
import { authNotifierProvider } from '../../core/data/repositories/auth';
import { paths } from '../../core/router/paths';
import { PasswordField } from './password-field';

import { isPasswordTooLong, minPasswordLength, passwordTooLongMessage, validateForm } from './validators';
import type { Validator } from './validators';

type Field = 'current' | 'next' | 'confirm';

/** Replaces the signed-in user's password after the current one is confirmed. */
export default function ChangePasswordScreen() {
  const navigate = useNavigate();
  const notifier = useAtomValue(authNotifierProvider);
  const stillShown = useStillShown();
  const [values, setValues] = useState<Record<Field, string>>({ current: '', next: '', confirm: '' });
  const [hidden, setHidden] = useState<Record<Field, boolean>>({ current: true, next: true, confirm: true });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [isChanging, setIsChanging] = useState(false);
  // The flag in state lags one render behind a fast second tap.
  const changing = useRef(false);

  const validators: Record<Field, Validator> = {
    current: (value) => (value ? null : 'Enter your current password'),
    next: (value) => {
      if (!value) return 'Enter a new password';
      if (value.length < minPasswordLength)
        return `Password must be at least ${minPasswordLength} characters`;
      if (isPasswordTooLong(value)) return passwordTooLongMessage();
      if (value === values.current) return 'New password must be different';
      return null;
    },
    confirm: (value) => {
      if (!value) return 'Confirm your new password';
      if (value !== values.next) return 'Passwords do not match';
      return null;
    },
  };

  const submitPasswordChange = async () => {
    if (changing.current) return;
    const invalid = validateForm({
      current: [values.current, validators.current],
      next: [values.next, validators.next],
      confirm: [values.confirm, validators.confirm],
    });
    setErrors(invalid ?? {});
    if (invalid) return;
    changing.current = true;
    setIsChanging(true);
    const failure = await notifier.changePassword(values.current, values.next);
    changing.current = false;
    if (!stillShown()) return;
    setIsChanging(false);
    if (failure === null) {
      showSnackBar('Password changed successfully.', snackBarColors.passwordChanged);
      void navigate(paths.home, { replace: true });
    } else {
      showSnackBar(failure, snackBarColors.failure);
    }
  };

  const field = (name: Field, label: string, autoComplete: string) => (
    <PasswordField
      label={label}
      value={values[name]}
      onChange={(value) => setValues((all) => ({ ...all, [name]: value }))}
      hidden={hidden[name]}
      onToggle={() => setHidden((all) => ({ ...all, [name]: !all[name] }))}
      error={errors[name]}
      autoComplete={autoComplete}
    />
  );

  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', bgcolor: '#F4F8FC', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff', color: '#0D1B2A' }}>
        <Toolbar sx={{ gap: 1.5 }}>
          <BackButton size={36} borderColor="#D7E4EF" />
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: '#0D1B2A' }}>
            Change Password
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          p: 2.5,
        }}
      >
        <Box
          sx={{
            width: '100%',
            maxWidth: 460,
            bgcolor: '#fff',
            borderRadius: '24px',
            boxShadow: '0 12px 32px rgba(13, 27, 42, 0.08)',
            p: 3,
          }}
        >
          <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
            <Stack spacing={2.25}>
              <Box>
                <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900, color: '#0D1B2A' }}>
                  Update your login password
                </Typography>
                <Typography sx={{ fontSize: 14, color: '#5B7288', mt: 0.75 }}>
                  Use your current password to confirm this change.
                </Typography>
              </Box>
              {field('current', 'Current password', 'current-password')}
              {field('next', 'New password', 'new-password')}
              {field('confirm', 'Confirm new password', 'new-password')}
              <Button
                fullWidth
                variant="contained"
                disabled={isChanging}
                onClick={() => void submitPasswordChange()}
                sx={{
                  py: 1.6,
                  borderRadius: '16px',
                  bgcolor: '#DC2626',
                  color: '#fff',
                  fontSize: 15,
                  fontWeight: 700,
                  '&:hover': { bgcolor: '#DC2626' },
                  '&.Mui-disabled': { bgcolor: '#DC2626', color: '#fff', opacity: 0.75 },
                }}
              >
                {isChanging ? <ButtonSpinner color="#fff" size={20} /> : 'Update Password'}
              </Button>
            </Stack>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

import { AppBar, Box, Stack, Toolbar, Typography } from '@mui/material';
import { BackButton } from '../../core/components';
import { PasswordField } from './password-field';
import { UpdatePasswordButton } from './update-password-button';
import { useChangePasswordForm } from './use-change-password-form';

/** Replaces the signed-in user's password after the current one is confirmed. */
export default function ChangePasswordScreen() {
  const form = useChangePasswordForm();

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
              <PasswordField
                label="Current password"
                autoComplete="current-password"
                {...form.field('current')}
              />
              <PasswordField label="New password" autoComplete="new-password" {...form.field('next')} />
              <PasswordField
                label="Confirm new password"
                autoComplete="new-password"
                {...form.field('confirm')}
              />
              <UpdatePasswordButton busy={form.isChanging} onTap={form.submit} />
            </Stack>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/*
 * Lays out the password change page: a bar with a back button above a centred card that holds
 * three password entries and the update button. The page keeps no state of its own. What is typed,
 * shown or refused lives in useChangePasswordForm, which hands each entry its props through
 * form.field under the names 'current', 'next' and 'confirm'. A tap on the button runs
 * form.submit, and form.isChanging comes back as busy, which disables the button until the change
 * ends.
 */
import { AppBar, Box, Stack, Toolbar, Typography } from '@mui/material';
import { BackButton } from '../../core/components';
import { PasswordField } from './password-field';
import { UpdatePasswordButton } from './update-password-button';
import { useChangePasswordForm } from './use-change-password-form';
import { appColors } from '../../core/theme/app-colors';

/** Replaces the signed-in user's password after the current one is confirmed. */
export default function ChangePasswordScreen() {
  // The object from form.field is spread after label and autoComplete, so a prop of the same name
  // in it would replace the one written here. It has to supply value, onChange, hidden and
  // onToggle, which PasswordField requires.
  const form = useChangePasswordForm();

  // The form element cancels its own submit event, so the browser does not reload the page, and
  // noValidate leaves the messages to the fields' error prop. The change starts from the button's
  // onTap.
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', bgcolor: appColors.formPageTint, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: appColors.surface, color: appColors.textHeading }}
      >
        <Toolbar sx={{ gap: 1.5 }}>
          <BackButton size={36} borderColor={appColors.fieldOutline} />
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: appColors.textHeading }}>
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
            bgcolor: appColors.surface,
            borderRadius: '24px',
            boxShadow: `0 12px 32px ${appColors.cardShadowSoft}`,
            p: 3,
          }}
        >
          <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
            <Stack spacing={2.25}>
              <Box>
                <Typography
                  component="h2"
                  sx={{ fontSize: 22, fontWeight: 900, color: appColors.textHeading }}
                >
                  Update your login password
                </Typography>
                <Typography sx={{ fontSize: 14, color: appColors.textMuted, mt: 0.75 }}>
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

/*
 * Draws the home's side menu in a Material drawer that slides in from the left. The parent owns
 * the open state and passes in the actions; useDrawerMenuRows turns these into rows, and each row
 * is drawn with a divider below it. The header takes its name from the sign-in status and its
 * phone from the auth notifier.
 */
import { Fragment } from 'react';
import { useAtomValue } from 'jotai';
import { Box, Drawer, Typography } from '@mui/material';
import { authNotifierProvider, authStateProvider } from '../../core/data/repositories/auth';
import { DrawerProfileHeader, profileName } from './drawer-profile-header';
import { DrawerDivider, DrawerMenuItem } from './drawer-menu-item';
import { useDrawerMenuRows } from './drawer-menu-rows';
import type { DrawerActions } from './drawer-menu-rows';
import { appColors } from '../../core/theme/app-colors';

export type { DrawerPage } from './drawer-menu-rows';

/**
 * Kept apart from AppDrawer so that its hooks run inside the Drawer, which by default does not
 * mount its content while closed.
 */
function DrawerContent(actions: DrawerActions) {
  // Watching the status rebuilds the drawer on every sign-in change; the phone is read at that rebuild.
  const status = useAtomValue(authStateProvider);
  const phone = useAtomValue(authNotifierProvider).userPhoneFromAuth() ?? '';
  const rows = useDrawerMenuRows(actions);

  // Rows are keyed by their icon because it differs from row to row and, unlike a translated
  // label, stays the same when the language changes.
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
      }}
    >
      <DrawerProfileHeader name={profileName(status)} phone={phone} />
      {rows.map((row) => (
        <Fragment key={row.icon}>
          <DrawerMenuItem {...row} />
          <DrawerDivider />
        </Fragment>
      ))}
      <Typography sx={{ px: '18px', py: '20px', fontSize: 13, color: appColors.textSecondary }}>
        App Version :1.0
      </Typography>
    </Box>
  );
}

/** The side menu of the home: the user, nine rows and the version. */
export function AppDrawer({ open, ...actions }: DrawerActions & { open: boolean }) {
  // `onClose` fires on a backdrop tap or Escape. The width is the smaller of the two: a 320px
  // screen gives 272px, a 400px screen gives 304px.
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={actions.close}
      slotProps={{ paper: { sx: { width: 'min(304px, 85vw)', bgcolor: appColors.surface } } }}
    >
      <DrawerContent {...actions} />
    </Drawer>
  );
}

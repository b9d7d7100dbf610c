import { Fragment } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { Box, Drawer, Typography } from '@mui/material';
import { assetUrl } from '../../core/components';
import { authNotifierProvider, authStateProvider } from '../../core/data/repositories/auth';
import { tr } from '../../core/i18n';
import { paths } from '../../core/router/paths';
import { DrawerProfileHeader, profileName } from './drawer-profile-header';
import { DrawerDivider, DrawerMenuItem } from './drawer-menu-item';
import { shareApp } from './share-app';

/** The pages the drawer shows over the home without a route of their own. */
export type DrawerPage = 'language' | 'howToPlay' | 'gameRates';

interface DrawerActions {
  /** Closes the drawer. */
  readonly close: () => void;
  readonly openPage: (page: DrawerPage) => void;
}

interface MenuRow {
  readonly label: string;
  readonly icon: string;
  readonly iconPadding: number;
  readonly onTap: () => void;
}

function DrawerContent({ close, openPage }: DrawerActions) {
  // Watching the status rebuilds the drawer on every sign-in change; the phone is read at that rebuild.
  const status = useAtomValue(authStateProvider);
  const notifier = useAtomValue(authNotifierProvider);
  const navigate = useNavigate();
  const phone = notifier.userPhoneFromAuth() ?? '';

  const navigateFromDrawer = (path: string) => {
    close();
    void navigate(path);
  };
  const openDrawerPage = (page: DrawerPage) => {
    close();
    openPage(page);
  };
  const share = () => {
    close();
    void shareApp();
  };
  const logout = async () => {
    close();
    await notifier.logout();
  };

  const icon = (name: string) => assetUrl(`assets/icons_black/${name}.png`);
  const rows: readonly MenuRow[] = [
    {
      label: tr('drawer.charts', {}, 'Charts'),
      icon: icon('chart_nav'),
      iconPadding: 2,
      onTap: () => navigateFromDrawer(paths.charts),
    },
    {
      label: tr('drawer.language', {}, 'Language'),
      icon: icon('language_nav'),
      iconPadding: 2,
      onTap: () => openDrawerPage('language'),
    },
    {
      label: 'Change Password',
      icon: icon('Lock'),
      iconPadding: 2,
      onTap: () => navigateFromDrawer(paths.changeMpin),
    },
    {
      label: 'Passbook',
      icon: icon('passbook_nav'),
      iconPadding: 2,
      onTap: () => navigateFromDrawer(paths.passbook),
    },
    { label: 'Funds', icon: icon('funds_nav'), iconPadding: 1, onTap: () => navigateFromDrawer(paths.funds) },
    { label: 'How To Play', icon: icon('play'), iconPadding: 2, onTap: () => openDrawerPage('howToPlay') },
    { label: 'Game Rates', icon: icon('star_nav'), iconPadding: 2, onTap: () => openDrawerPage('gameRates') },
    { label: 'Share Now', icon: icon('share_nav'), iconPadding: 2, onTap: share },
    { label: 'Logout Account', icon: icon('logout_nav'), iconPadding: 2, onTap: () => void logout() },
  ];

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
      <Typography sx={{ px: '18px', py: '20px', fontSize: 13, color: '#2F2F2F' }}>
        App Version :1.0
      </Typography>
    </Box>
  );
}

/** The side menu of the home: the user, nine rows and the version. */
export function AppDrawer({ open, ...actions }: DrawerActions & { open: boolean }) {
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={actions.close}
      slotProps={{ paper: { sx: { width: 'min(304px, 85vw)', bgcolor: '#fff' } } }}
    >
      <DrawerContent {...actions} />
    </Drawer>
  );
}

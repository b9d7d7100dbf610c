/*
 * Builds the drawer's rows as plain data for the drawer to draw, binding each to its tap action. A
 * tap ends in one of four ways: a route, a page shown over the home, the share action or a logout.
 * The first two go through shared helpers, and all of them call `close` before anything else.
 */
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { assetUrl } from '../../core/components';
import { authNotifierProvider } from '../../core/data/repositories/auth';
import { tr } from '../../core/i18n';
import { paths } from '../../core/router/paths';
import { shareApp } from './share-app';

/** The pages the drawer shows over the home without a route of their own. */
export type DrawerPage = 'language' | 'howToPlay' | 'gameRates';

export interface DrawerActions {
  /** Closes the drawer. */
  readonly close: () => void;
  /**
   * Asks the owner to show the page; no route changes, so the home stays underneath.
   */
  readonly openPage: (page: DrawerPage) => void;
}

export interface MenuRow {
  readonly label: string;
  readonly icon: string;
  /**
   * Pixels on each side of the icon, so a larger value makes the icon smaller.
   */
  readonly iconPadding: number;
  readonly onTap: () => void;
}

/** The drawer's nine rows; each closes the drawer before it goes on. */
export function useDrawerMenuRows({ close, openPage }: DrawerActions): readonly MenuRow[] {
  const notifier = useAtomValue(authNotifierProvider);
  const navigate = useNavigate();
  // `close` comes first so that the drawer is already told to shut when the route changes, and is
  // not left open over the home on return.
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
  // The drawer closes without waiting for the logout to finish. No navigation happens here, so
  // leaving the home is up to whatever reacts to the sign-in state.
  const logout = async () => {
    close();
    await notifier.logout();
  };

  // Resolves a bare name to a full asset URL: `play` becomes `assets/icons_black/play.png` before
  // assetUrl. Capitals count, as in `Lock`.
  const icon = (name: string) => assetUrl(`assets/icons_black/${name}.png`);
  // The array order is the order on screen. The icon also serves as the drawer's React key, so two
  // rows must not share one.
  return [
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
}

import type { ComponentType } from 'react';
import { loadBackendClient } from '../core/data/services/backend/backend-client';
import { paths, type AppPath } from '../core/router/paths';
import { retryableScreen, type RetryableScreen, type ScreenModule } from '../core/router/retryable-screen';

/** Start-up and account pages: drawn without MUI and without the backend client's code. */
const plain = (load: () => Promise<ScreenModule>): RetryableScreen => retryableScreen(load);

/**
 * Pages of a signed-in user: they read the backend from their first frame and are drawn with
 * MUI, so both arrive with their code.
 */
const signedIn = (load: () => Promise<ScreenModule>): RetryableScreen =>
  retryableScreen(async () => {
    const [{ default: Screen }, { MuiScope }] = await Promise.all([
      load(),
      import('../core/theme/mui-scope'),
      loadBackendClient(),
    ]);
    const Themed: ComponentType = () => (
      <MuiScope>
        <Screen />
      </MuiScope>
    );
    return { default: Themed };
  });

/**
 * The signed-in home and the passbook: drawn without MUI (what a tap opens over the home brings the
 * theme itself), and before the client's code has come (their reads wait for it), so a cold start
 * of either waits for its own code only.
 */
const signedInPlain = (load: () => Promise<ScreenModule>): RetryableScreen => retryableScreen(load);

/** Every screen is its own chunk, so start-up loads only the splash. */
export interface RouteEntry {
  readonly path: AppPath;
  readonly screen: RetryableScreen;
  /** The screen cannot be built without a market: a deep link or reload without one goes home. */
  readonly requiresGame?: boolean;
}

export const routeTable: readonly RouteEntry[] = [
  { path: paths.startup, screen: plain(() => import('./startup-screen')) },
  { path: paths.language, screen: plain(() => import('../features/language/language-select-screen')) },
  { path: paths.login, screen: plain(() => import('../features/auth/login-screen')) },
  { path: paths.signup, screen: plain(() => import('../features/auth/signup-screen')) },
  { path: paths.changeMpin, screen: signedIn(() => import('../features/auth/change-password-screen')) },
  { path: paths.howToPlay, screen: signedIn(() => import('../features/support/how-to-play-screen')) },
  { path: paths.addFunds, screen: signedIn(() => import('../features/wallet/deposits/add-funds-page')) },
  { path: paths.withdrawal, screen: signedIn(() => import('../features/wallet/withdrawal/withdrawal-page')) },
  {
    path: paths.marketGames,
    screen: signedIn(() => import('../features/betting/market-games/market-games-page')),
    requiresGame: true,
  },
  { path: paths.starline, screen: signedIn(() => import('../features/starline/board/starline-screen')) },
  {
    path: paths.starlinePlay,
    screen: signedIn(() => import('../features/starline/play/starline-play-screen')),
  },
  {
    path: paths.starlineResults,
    screen: signedIn(() => import('../features/starline/history/starline-result-history-screen')),
  },
  {
    path: paths.starlineBids,
    screen: signedIn(() => import('../features/starline/history/starline-bid-history-screen')),
  },
  { path: paths.charts, screen: signedIn(() => import('../features/charts/charts-screen')) },
  { path: paths.home, screen: signedInPlain(() => import('../features/shell/home-shell')) },
  { path: paths.myBids, screen: signedIn(() => import('../features/bids/my-bids-screen')) },
  { path: paths.passbook, screen: signedInPlain(() => import('../features/wallet/passbook/passbook-page')) },
  { path: paths.funds, screen: signedIn(() => import('../features/wallet/funds-menu/funds-page')) },
  { path: paths.support, screen: signedIn(() => import('../features/support/support-screen')) },
];

/** The screen's entry for `path`, to fetch its code ahead of a likely navigation. */
export function screenFor(path: AppPath): RetryableScreen | undefined {
  return routeTable.find((entry) => entry.path === path)?.screen;
}

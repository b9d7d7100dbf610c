/*
 * Maps each address to the screen drawn there, for the router to turn into route objects. Screens
 * are lazy, so a chunk is fetched when its route is first drawn; several addresses share one
 * placeholder page that differs by title alone. An entry may also demand a game, which the router
 * checks before drawing the screen.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { tr, type TrKey } from '../i18n';
import { paths, type AppPath } from './paths';

type Screen = LazyExoticComponent<ComponentType>;

/**
 * A string title is a translation key, while an object's text is shown as it stands. The
 * placeholder chunk is shared by its routes.
 */
const pending = (title: TrKey | { text: string }): Screen =>
  lazy(async () => {
    const { default: PendingPage } = await import('./pending-page');
    // The title is translated inside the component, at drawing time, so it follows the language
    // then active and not the one at loading.
    return { default: () => <PendingPage title={typeof title === 'string' ? tr(title) : title.text} /> };
  });

/** Every screen is its own chunk, so start-up loads only the splash. */
export interface RouteEntry {
  /**
   * Typed as a known address, so a mistyped path fails to compile.
   */
  readonly path: AppPath;
  readonly screen: Screen;
  /** The screen cannot be built without a market: a deep link or reload without one goes home. */
  readonly requiresGame?: boolean;
}

/**
 * Built once at module level: the lazy components keep their identity when the router is rebuilt,
 * so chunks already loaded are not awaited again.
 */
export const routeTable: readonly RouteEntry[] = [
  { path: paths.startup, screen: lazy(() => import('./startup-screen')) },
  { path: paths.language, screen: lazy(() => import('../../features/language/language-select-screen')) },
  { path: paths.login, screen: lazy(() => import('../../features/auth/login-screen')) },
  { path: paths.signup, screen: lazy(() => import('../../features/auth/signup-screen')) },
  { path: paths.changeMpin, screen: lazy(() => import('../../features/auth/change-password-screen')) },
  { path: paths.howToPlay, screen: pending('howToPlay.title') },
  { path: paths.addFunds, screen: pending('wallet.addPoints.title') },
  { path: paths.withdrawal, screen: pending('withdrawal.title') },
  { path: paths.marketGames, screen: pending({ text: 'Games' }), requiresGame: true },
  { path: paths.starline, screen: pending({ text: 'Starline' }) },
  { path: paths.starlinePlay, screen: pending({ text: 'Starline' }) },
  { path: paths.starlineResults, screen: pending({ text: 'Starline Results' }) },
  { path: paths.starlineBids, screen: pending('bids.starlineBidHistory.title') },
  { path: paths.charts, screen: pending('drawer.charts') },
  { path: paths.home, screen: lazy(() => import('../../features/shell/home-shell')) },
  { path: paths.myBids, screen: pending('nav.myBids') },
  { path: paths.passbook, screen: pending('passbook.title') },
  { path: paths.funds, screen: pending('nav.funds') },
  { path: paths.support, screen: pending('support.title') },
];

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { paths, type AppPath } from './paths';

type Screen = LazyExoticComponent<ComponentType>;

const pending = (title: string): Screen =>
  lazy(async () => {
    const { default: PendingPage } = await import('./pending-page');
    return { default: () => <PendingPage title={title} /> };
  });

/** Every screen is its own chunk, so start-up loads only the splash. */
export interface RouteEntry {
  readonly path: AppPath;
  readonly screen: Screen;
  /** The screen cannot be built without a market: a deep link or reload without one goes home. */
  readonly requiresGame?: boolean;
}

export const routeTable: readonly RouteEntry[] = [
  { path: paths.startup, screen: lazy(() => import('./startup-screen')) },
  { path: paths.language, screen: pending('Select your language') },
  { path: paths.login, screen: pending('Login') },
  { path: paths.signup, screen: pending('Sign Up') },
  { path: paths.changeMpin, screen: pending('Change Password') },
  { path: paths.howToPlay, screen: pending('How to Play') },
  { path: paths.addFunds, screen: pending('Add Points') },
  { path: paths.withdrawal, screen: pending('Withdraw') },
  { path: paths.marketGames, screen: pending('Games'), requiresGame: true },
  { path: paths.starline, screen: pending('Starline') },
  { path: paths.starlinePlay, screen: pending('Starline') },
  { path: paths.starlineResults, screen: pending('Starline Results') },
  { path: paths.starlineBids, screen: pending('Starline Bids') },
  { path: paths.charts, screen: pending('Charts') },
  { path: paths.home, screen: pending('Home') },
  { path: paths.myBids, screen: pending('My Bids') },
  { path: paths.passbook, screen: pending('Passbook') },
  { path: paths.funds, screen: pending('Funds') },
  { path: paths.support, screen: pending('Support') },
];

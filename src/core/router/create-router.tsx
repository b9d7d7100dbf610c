import { Suspense, type ReactNode } from 'react';
import { Navigate, Outlet, createBrowserRouter, useLocation } from 'react-router';
import { Box, CircularProgress } from '@mui/material';
import { AppGate } from './app-gate';
import { RedirectGuard } from './redirect-guard';
import { paths } from './paths';
import { gameFromRouteState } from './route-args';
import { routeTable } from './routes';

function RootLayout() {
  return (
    <AppGate>
      <RedirectGuard>
        <Suspense fallback={<RouteLoading />}>
          <Outlet />
        </Suspense>
      </RedirectGuard>
    </AppGate>
  );
}

function RequireGame({ children }: { children: ReactNode }) {
  const { state } = useLocation();
  return gameFromRouteState(state) ? children : <Navigate to={paths.home} replace />;
}

function RouteLoading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '100dvh' }}>
      <CircularProgress />
    </Box>
  );
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** A fresh router always begins at the splash, as a cold start does. */
export function createRouter(startAt: string = paths.startup): AppRouter {
  if (window.location.pathname !== startAt) window.history.replaceState(null, '', startAt);
  return createBrowserRouter([
    {
      element: <RootLayout />,
      children: [
        ...routeTable.map(({ path, screen: Screen, requiresGame }) => ({
          path,
          element: requiresGame ? (
            <RequireGame>
              <Screen />
            </RequireGame>
          ) : (
            <Screen />
          ),
        })),
        { path: '*', element: <Navigate to={paths.home} replace /> },
      ],
    },
  ]);
}

/**
 * Keeps one router per language choice: a render that runs twice (React's development checks)
 * reuses it, and a change of any key disposes the old one before starting anew at the splash.
 */
export class RouterHolder {
  private current: { keys: readonly unknown[]; router: AppRouter; generation: number } | null = null;

  constructor(private readonly initialLocation: string) {}

  /** Keys are compared by identity; `generation` counts the routers made, for a provider key. */
  routerFor(...keys: readonly unknown[]): { router: AppRouter; generation: number } {
    const current = this.current;
    if (current && current.keys.length === keys.length && current.keys.every((key, i) => key === keys[i]))
      return current;
    current?.router.dispose();
    const router = createRouter(current === null ? this.initialLocation : paths.startup);
    this.current = { keys, router, generation: (current?.generation ?? 0) + 1 };
    return this.current;
  }
}

/** The platform's start route wins over the splash, unless it is the bare root. */
export function initialLocation(pathname: string = window.location.pathname): string {
  return pathname === '/' || pathname === '' ? paths.startup : pathname;
}

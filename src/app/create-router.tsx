import { Suspense, type ReactNode } from 'react';
import { BrowserRouter, Navigate, Outlet, Route, Routes, useLocation } from 'react-router';
import { AppGate } from './app-gate';
import { KeptHome, useKeptHome } from './kept-home';
import { RedirectGuard } from '../core/router/redirect-guard';
import { paths } from '../core/router/paths';
import { RouteErrorBoundary } from '../core/router/route-error-boundary';
import { RouteLoading } from '../core/router/route-error-page';
import { gameFromRouteState } from '../core/router/route-args';
import { historyIndex } from '../core/router/page-stack';
import { routeTable } from './routes';

function RootLayout() {
  const { pathname } = useLocation();
  const home = useKeptHome(pathname);
  return (
    <AppGate>
      <RedirectGuard>
        {home === 'shown' ? null : (
          // A new page starts without the failure of the one before it.
          <RouteErrorBoundary key={pathname}>
            <Suspense fallback={<RouteLoading />}>
              <Outlet />
            </Suspense>
          </RouteErrorBoundary>
        )}
        {/* The home is drawn here rather than by its route, so that it outlives the pages above it;
            after the page on top, so that the page comes first in the document. */}
        {home === 'none' ? null : <KeptHome shown={home === 'shown'} />}
      </RedirectGuard>
    </AppGate>
  );
}

function RequireGame({ children }: { children: ReactNode }) {
  const { state } = useLocation();
  return gameFromRouteState(state) ? children : <Navigate to={paths.home} replace />;
}

/** The route table under the gate, the redirect and the error page. */
export function AppRoutes() {
  return (
    <Routes>
      <Route element={<RootLayout />}>
        {routeTable.map(({ path, screen: { Screen }, requiresGame }) => (
          <Route
            key={path}
            path={path}
            element={
              requiresGame ? (
                <RequireGame>
                  <Screen />
                </RequireGame>
              ) : (
                <Screen />
              )
            }
          />
        ))}
        <Route path="*" element={<Navigate to={paths.home} replace />} />
      </Route>
    </Routes>
  );
}

/** A router over the browser's history; `RouterHolder` has put it at its start. */
export function AppRouter() {
  return (
    <BrowserRouter>
      <AppRoutes />
    </BrowserRouter>
  );
}

/**
 * Keeps one router per language choice: a render that runs twice (React's development checks)
 * keeps it, and a change of any key starts a new one at the splash, as a cold start does.
 */
export class RouterHolder {
  private current: { keys: readonly unknown[]; startAt: string; generation: number } | null = null;

  constructor(private readonly initialLocation: string) {}

  /** Keys are compared by identity; `generation` counts the routers made, for the router's key. */
  routerFor(...keys: readonly unknown[]): { startAt: string; generation: number } {
    const current = this.current;
    if (current && current.keys.length === keys.length && current.keys.every((key, i) => key === keys[i]))
      return current;
    const startAt = current === null ? this.initialLocation : paths.startup;
    // Once per router: the router reads the address when it is made.
    if (window.location.pathname !== startAt) window.history.replaceState(null, '', startAt);
    else if (current === null) putHomeBeneathFirstPage(startAt);
    this.current = { keys, startAt, generation: (current?.generation ?? 0) + 1 };
    return this.current;
  }
}

/** The platform's start route wins over the splash, unless it is the bare root. */
export function initialLocation(pathname: string = window.location.pathname): string {
  return pathname === '/' || pathname === '' ? paths.startup : pathname;
}

/** Pages that are the start of their own way through the app: nothing belongs beneath them. */
const firstPages: ReadonlySet<string> = new Set([paths.startup, paths.language, paths.login, paths.home]);

/**
 * A page opened by a link in a new tab has nothing of ours beneath it, and Back would leave the
 * app: the home is put beneath it, as if the user had come from there. A reload (the entry is the
 * router's already) keeps the history it has.
 */
function putHomeBeneathFirstPage(startAt: string): void {
  if (firstPages.has(startAt) || historyIndex() !== null) return;
  const { search, hash } = window.location;
  const entry = (idx: number) => ({ usr: null, key: Math.random().toString(36).slice(2, 10), idx });
  window.history.replaceState(entry(0), '', paths.home);
  window.history.pushState(entry(1), '', startAt + search + hash);
}

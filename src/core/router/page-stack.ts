import { createContext, useContext } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { paths } from './paths';

/**
 * Where the current entry sits in the app's own history, counted from the first page of this
 * router (the index the router keeps in each history entry); null outside the router.
 */
export function historyIndex(): number | null {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !('idx' in state)) return null;
  return typeof state.idx === 'number' ? state.idx : null;
}

const signedOutPages: ReadonlySet<string> = new Set([
  paths.startup,
  paths.language,
  paths.login,
  paths.signup,
]);

/**
 * The history index of the home kept beneath the current page, or null when none is: the home
 * stays while the pages above it are pushed on it, and goes once the user is back below it, or
 * on a page of the signed-out side.
 */
export function keptHomeIndex(kept: number | null, pathname: string, index: number | null): number | null {
  if (pathname === paths.home) return index ?? 0;
  if (kept === null || index === null || index <= kept || signedOutPages.has(pathname)) return null;
  return kept;
}

/** False while the page is kept hidden beneath another: it must not take the Back of the page on top. */
export const PageActiveContext = createContext(true);

export const usePageActive = (): boolean => useContext(PageActiveContext);

/** Back as a user means it: the page beneath, or the home when the page was opened first (a link). */
export function useGoBack(): () => void {
  const navigate = useNavigate();
  // The router names its first entry "default"; one put in place of it keeps the index 0.
  const first = useLocation().key === 'default' || historyIndex() === 0;
  return () => {
    if (first) void navigate(paths.home, { replace: true });
    else void navigate(-1);
  };
}

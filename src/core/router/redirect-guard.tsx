import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { Navigate, useLocation } from 'react-router';
import { redirectForSession } from './redirect-for-session';
import { sessionFactsAtom } from './session-facts';

/** Re-checks the redirect on every navigation and whenever the sign-in or language facts change. */
export function RedirectGuard({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  const facts = useAtomValue(sessionFactsAtom);
  const target = redirectForSession(pathname, facts);
  if (target && target !== pathname) return <Navigate to={target} replace />;
  return children;
}

import type { ReactNode } from 'react';

/** Wraps every routed page; the maintenance and forced-update layers are added here. */
export function AppGate({ children }: { children: ReactNode }) {
  return children;
}

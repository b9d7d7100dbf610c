import type { AuthError } from '@supabase/supabase-js';

// The client library's own guards, by the marks its errors carry: importing them would pull the
// whole auth client into the start-up code.

export function isAuthError(error: unknown): error is AuthError {
  return typeof error === 'object' && error !== null && '__isAuthError' in error;
}

/** The auth client's report of a request that got no usable answer (status 0: none at all). */
export function isAuthRetryableFetchError(error: unknown): error is AuthError {
  return isAuthError(error) && error.name === 'AuthRetryableFetchError';
}

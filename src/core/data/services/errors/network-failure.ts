import { isAuthRetryableFetchError } from './auth-errors';
import { NetworkError } from './exceptions';

/** What browsers and Node say when a request never got an answer. */
export const failedFetchPhrases = [
  'Failed to fetch',
  'fetch failed',
  'NetworkError when attempting to fetch resource',
  // A screen's or the client's code that could not be fetched (Chromium's text holds 'Failed to fetch').
  'error loading dynamically imported module',
  'Importing a module script failed',
] as const;

/** A request that did not reach the backend, as any of our clients reports it. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkError || isFunctionsFetchError(error)) return true;
  if (isAuthRetryableFetchError(error) && error.status === 0) return true;
  return error instanceof TypeError && failedFetchPhrases.some((phrase) => error.message.includes(phrase));
}

// By name, as the functions client's class would pull the whole client into start-up.
function isFunctionsFetchError(error: unknown): boolean {
  return error instanceof Error && error.name === 'FunctionsFetchError';
}

import { FunctionsFetchError, isAuthRetryableFetchError } from '@supabase/supabase-js';
import { NetworkError } from './exceptions';

/** What browsers and Node say when a request never got an answer. */
export const failedFetchPhrases = [
  'Failed to fetch',
  'fetch failed',
  'NetworkError when attempting to fetch resource',
] as const;

/** A request that did not reach the backend, as any of our clients reports it. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkError || error instanceof FunctionsFetchError) return true;
  if (isAuthRetryableFetchError(error) && error.status === 0) return true;
  return error instanceof TypeError && failedFetchPhrases.some((phrase) => error.message.includes(phrase));
}

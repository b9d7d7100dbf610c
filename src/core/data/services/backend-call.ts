import { PostgrestError } from '@supabase/supabase-js';
import { NetworkError, TimeoutError } from './exceptions';

interface ErrorShape {
  message: string;
  details?: string | null;
  hint?: string | null;
  code?: string | null;
}

/** A supabase-js query or RPC builder before it is awaited. */
export interface BackendRequest<T> extends PromiseLike<{ data: T | null; error: ErrorShape | null; status: number }> {
  abortSignal(signal: AbortSignal): unknown;
}

/**
 * Sends one REST request and throws instead of returning `{ error }`: a request that never got
 * an answer (status 0) as `NetworkError`, a refusal as `PostgrestError`, and a request that
 * outlived `timeoutMs` as `TimeoutError` (the request itself is aborted).
 */
export async function send<T>(request: BackendRequest<T>, timeoutMs?: number): Promise<T | null> {
  if (timeoutMs === undefined) return unwrap(await request);
  const controller = new AbortController();
  request.abortSignal(controller.signal);
  return unwrap(await withTimeout(Promise.resolve(request), timeoutMs, () => controller.abort()));
}

function unwrap<T>(reply: { data: T | null; error: ErrorShape | null; status: number }): T | null {
  const { error } = reply;
  if (!error) return reply.data;
  if (reply.status === 0) throw new NetworkError(error.message, { cause: error });
  throw new PostgrestError({
    message: error.message ?? '',
    details: error.details ?? '',
    hint: error.hint ?? '',
    code: error.code ?? '',
  });
}

/** Rejects with `TimeoutError` when `work` has not settled within `timeoutMs`. */
export async function withTimeout<T>(work: Promise<T>, timeoutMs: number, onTimeout?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(timeoutMs));
      onTimeout?.();
    }, timeoutMs);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

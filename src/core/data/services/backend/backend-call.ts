import { PostgrestError } from '@supabase/postgrest-js';
import { NetworkError, TimeoutError } from '../errors/exceptions';

interface ErrorShape {
  message: string;
  details?: string | null;
  hint?: string | null;
  code?: string | null;
}

interface Reply<T> {
  data: T | null;
  error: ErrorShape | null;
  status: number;
}

/**
 * Sends one REST request and throws instead of returning `{ error }`: a request that never got
 * an answer (status 0) as `NetworkError`, a refusal as `PostgrestError`. With a time limit the
 * request is built with the abort signal it is given, and one that outlives `timeoutMs` is
 * aborted and fails with `TimeoutError`.
 */
export async function send<T>(request: PromiseLike<Reply<T>>): Promise<T | null>;
export async function send<T>(
  request: (signal: AbortSignal) => PromiseLike<Reply<T>>,
  timeoutMs: number,
): Promise<T | null>;
export async function send<T>(
  request: PromiseLike<Reply<T>> | ((signal: AbortSignal) => PromiseLike<Reply<T>>),
  timeoutMs?: number,
): Promise<T | null> {
  if (typeof request !== 'function') return unwrap(await request);
  const controller = new AbortController();
  const sent = Promise.resolve(request(controller.signal));
  return unwrap(await withTimeout(sent, timeoutMs ?? 0, () => controller.abort()));
}

function unwrap<T>(reply: Reply<T>): T | null {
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
export async function withTimeout<T>(
  work: Promise<T>,
  timeoutMs: number,
  onTimeout?: () => void,
): Promise<T> {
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

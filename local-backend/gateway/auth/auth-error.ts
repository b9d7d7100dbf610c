import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../http/http-utils.ts';
import { retryAfterSeconds } from '../rate-limit.ts';

export const API_VERSION = '2024-01-01';

/** An error in the auth server's form; `extra` carries fields such as `weak_password`. */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** A refusal for too many requests, saying when to come back. */
export function tooManyRequests(waitMs: number): AuthError {
  return new AuthError(
    429,
    'over_request_rate_limit',
    'Request rate limit reached',
    {},
    {
      'retry-after': retryAfterSeconds(waitMs),
    },
  );
}

/**
 * A refresh refused for its rate alone. supabase-js drops the session on any 4xx answer to a refresh and
 * keeps it, retrying later, on a 503: so the limit answers 503, with the refusal in the auth error form.
 */
export function tooManyRefreshes(waitMs: number): AuthError {
  return new AuthError(
    503,
    'over_request_rate_limit',
    'Too many token refreshes for this session',
    {},
    { 'retry-after': retryAfterSeconds(waitMs) },
  );
}

/** Clients that name API version 2024-01-01 get `{code, message}`; older ones `{code: status, error_code, msg}`. */
export function sendAuthError(
  req: IncomingMessage,
  res: ServerResponse,
  error: AuthError,
  cors: Record<string, string>,
): void {
  const versioned = (req.headers['x-supabase-api-version'] ?? '') >= API_VERSION;
  const body = versioned
    ? { code: error.code, message: error.message, ...error.extra }
    : { code: error.status, error_code: error.code, msg: error.message, ...error.extra };
  sendJson(res, error.status, body, { ...cors, ...error.headers, 'x-supabase-api-version': API_VERSION });
}

/*
 * Turns whatever a request threw into a RestError with an HTTP status and a text fit for the
 * client. The status comes from the SQLSTATE; the text is the database's own for deliberate
 * refusals and a generic one otherwise. Full details of the generic cases go to the log only.
 */
import { isDbError } from '../db/database.ts';
import { RestError } from './rest-error.ts';

/** HTTP status PostgREST gives a SQLSTATE, by exact code first, then by class. */
const BY_CODE: Record<string, number> = {
  '23503': 409,
  '23505': 409,
  '25006': 405,
  '42883': 404,
  '42P01': 404,
  '42501': 403,
  '40001': 409,
  '57014': 504,
  P0001: 400,
};
/**
 * Used when the exact code has no entry: 23502 falls to class 23 and gives 400, while 23505 has
 * its own 409.
 */
const BY_CLASS: Record<string, number> = {
  '08': 503,
  '09': 500,
  '0L': 403,
  '0P': 403,
  '23': 400,
  '25': 500,
  '28': 403,
  '2D': 500,
  '38': 500,
  '39': 500,
  '3B': 500,
  '40': 500,
  '53': 503,
  '54': 500,
  '55': 500,
  '57': 500,
  '58': 500,
  F0: 500,
  HV: 500,
  P0: 500,
  XX: 500,
  '22': 400,
  '42': 400,
};
/** Texts that say what went wrong without naming tables, constraints or values. */
const GENERIC: Record<string, string> = {
  '22': 'invalid input value',
  '23': 'the row breaks a rule of the table',
  '23505': 'duplicate key value violates a unique constraint',
  '23503': 'the row refers to a row that does not exist',
  '25006': 'cannot write in a read-only transaction',
  '40001': 'the request clashed with another one; try again',
  '42501': 'permission denied',
  '42883': 'operator or function does not exist for these types',
  '57014': 'the request took too long',
};

function statusFor(code: string, anonymous: boolean): number {
  // A function can pick its own status this way: PT409 answers 409.
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  const status = BY_CODE[code] ?? BY_CLASS[code.slice(0, 2)] ?? 400;
  // A caller who is not signed in gets 401 for a missing permission, as signing in may help; other
  // codes mapped to 403 keep it.
  return status === 403 && code === '42501' && anonymous ? 401 : status;
}

/** A refusal raised on purpose by a function reaches the client word for word; anything else stays generic. */
function isRefusal(code: string, where: string | undefined): boolean {
  return code === 'P0001' || /^PT\d{3}$/.test(code) || (where !== undefined && /\bat RAISE\b/.test(where));
}

export function toRestError(error: unknown, anonymous: boolean): RestError {
  if (error instanceof RestError) return error;
  if (!isDbError(error)) {
    console.error('💥 gateway error:', error);
    return new RestError(500, 'PGRST000', 'internal error');
  }
  const code = error.code as string;
  const status = statusFor(code, anonymous);
  if (isRefusal(code, error.where)) {
    return new RestError(status, code, error.message, error.detail ?? null, error.hint ?? null);
  }
  // The message and detail can quote row values, so they are logged here and not sent.
  console.error(`⚠️ database error ${code}: ${error.message}${error.detail ? ` (${error.detail})` : ''}`);
  // Exact code, then class, then status: 23514 gets the class 23 text, 42703 finds neither and,
  // being a 400, gets the last one.
  const message =
    GENERIC[code] ??
    GENERIC[code.slice(0, 2)] ??
    (status >= 500 ? 'internal error' : 'the request could not be carried out');
  return new RestError(status, code, message);
}

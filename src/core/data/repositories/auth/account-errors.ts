import { AppException } from '../../services/errors/exceptions';

/**
 * Why a phone check got no answer: the request never got one (or the client's code could not be
 * fetched), the backend limits the checks, or it failed in some other way.
 */
export type PhoneCheckFailure = 'network' | 'limited' | 'server';

/** A phone check that could not tell whether the phone has an account. */
export class PhoneCheckError extends Error {
  constructor(
    readonly reason: PhoneCheckFailure,
    options?: { cause?: unknown },
  ) {
    super(`Phone check failed: ${reason}`, options);
    this.name = 'PhoneCheckError';
  }
}

/** The reason for a refusal of the phone check that came with this HTTP status. */
export function phoneCheckFailureOf(status: number): PhoneCheckFailure {
  if (status === 0) return 'network';
  return status === 429 ? 'limited' : 'server';
}

/** A sign-up refused because an account already has the phone; its text stays the backend's. */
export class AccountExistsError extends AppException {}

/**
 * The account was made but the backend opened no session for it (it waits for an e-mail confirmation that
 * a login address made from a phone never receives): signing in would be refused too.
 */
export class AccountNotConfirmedError extends AppException {}

/** The backend refuses more attempts for a while (too many tries of this phone, or from this network). */
export class TooManyAttemptsError extends AppException {}

/** A refusal of the auth backend for too many requests. */
export function isTooManyRequests(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 429;
}

import type { User } from '@supabase/supabase-js';

/** Before the first check. */
export class AuthInitial {
  static readonly value = new AuthInitial();
  readonly kind = 'initial';
  private constructor() {}
}

/** A login or sign-up request runs. */
export class AuthLoading {
  static readonly value = new AuthLoading();
  readonly kind = 'loading';
  private constructor() {}
}

/** No session. */
export class AuthSignedOut {
  static readonly value = new AuthSignedOut();
  readonly kind = 'signedOut';
  private constructor() {}
}

/** A user is signed in; a new value for every sign-in event, so that listeners hear each one. */
export class AuthSignedIn {
  readonly kind = 'signedIn';
  constructor(readonly user: User) {}
}

/**
 * The last login, sign-up or logout failed: `message` is a translation key or the error's text.
 * `accountExists`: a sign-up found the phone taken, so the user can log in instead.
 */
export class AuthFailure {
  readonly kind = 'failure';
  constructor(
    readonly message: string,
    readonly accountExists = false,
  ) {}
}

export type AuthStatus = AuthInitial | AuthLoading | AuthSignedOut | AuthSignedIn | AuthFailure;

/** Only a signed-in status counts as signed in; every other one counts as signed out. */
export function isSignedIn(status: AuthStatus): status is AuthSignedIn {
  return status.kind === 'signedIn';
}

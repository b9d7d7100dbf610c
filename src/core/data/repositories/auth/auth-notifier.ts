import type { User } from '@supabase/supabase-js';
import { tr } from '../../../i18n';
import { errorText } from '../../services/errors/exceptions';
import { isNetworkFailure } from '../../services/errors/network-failure';
import { AccountExistsError, AccountNotConfirmedError, TooManyAttemptsError } from './account-errors';
import type { AuthRepository } from './auth-repository';
import { AuthFailure, AuthLoading, AuthSignedIn, AuthSignedOut } from './auth-status';
import type { AuthStatus } from './auth-status';

type Listener = (status: AuthStatus) => void;

/** Holds the sign-in status of the whole app; the router's redirect follows it. */
export class AuthNotifier {
  private current: AuthStatus;
  private readonly listeners = new Set<Listener>();
  private stopEvents: (() => void) | null = null;
  private requestRunning = false;

  constructor(private readonly repository: AuthRepository) {
    this.current = AuthNotifier.statusOf(repository);
  }

  private static statusOf(repository: AuthRepository): AuthStatus {
    const user = repository.currentUser();
    return user ? new AuthSignedIn(user) : AuthSignedOut.value;
  }

  /** Follows the session's events from now on, from the session as it is now. */
  start(): void {
    if (this.stopEvents) return;
    this.set(AuthNotifier.statusOf(this.repository));
    this.stopEvents = this.repository.authStateChanges().subscribe({
      next: ({ session }) => this.set(session ? new AuthSignedIn(session.user) : AuthSignedOut.value),
      error: () => {},
    });
  }

  get state(): AuthStatus {
    return this.current;
  }

  /** Calls `listener` with every new status; the returned function stops it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async login(phone: string, password: string): Promise<void> {
    await this.runRequest('auth.error.loginFailed', () => this.repository.signInWithPhone(phone, password));
  }

  async signUp(phone: string, password: string, name: string): Promise<void> {
    await this.runRequest('auth.error.signupFailed', () =>
      this.repository.signUpWithPhone(phone, password, name),
    );
  }

  async logout(): Promise<void> {
    try {
      await this.repository.signOut();
      this.set(AuthSignedOut.value);
    } catch (error) {
      this.set(new AuthFailure(errorText(error)));
    }
  }

  /** Null on success, else the error's text; the status changes only on success. */
  async changePassword(currentPassword: string, newPassword: string): Promise<string | null> {
    try {
      await this.repository.changePassword(currentPassword, newPassword);
    } catch (error) {
      if (isNetworkFailure(error)) return tr('errors.network');
      return error instanceof TooManyAttemptsError ? tr(tooManyAttemptsKey) : errorText(error);
    }
    const user = this.repository.currentUser();
    if (user) this.set(new AuthSignedIn(user));
    return null;
  }

  userPhoneFromAuth(): string | null {
    return this.repository.currentUserPhone();
  }

  /** Ends the subscription to the auth events (a store that is thrown away). */
  dispose(): void {
    this.stopEvents?.();
    this.stopEvents = null;
    this.listeners.clear();
  }

  private async runRequest(noUserKey: string, request: () => Promise<User | null>): Promise<void> {
    // A second tap while one runs is ignored: its late reply must not overwrite the first one's session.
    // The status alone cannot tell: the sign-in event may already have replaced the loading status.
    if (this.requestRunning) return;
    this.requestRunning = true;
    this.set(AuthLoading.value);
    try {
      const user = await request();
      this.set(user ? new AuthSignedIn(user) : new AuthFailure(noUserKey));
    } catch (error) {
      this.set(failureOf(error));
    } finally {
      this.requestRunning = false;
    }
  }

  private set(status: AuthStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

const tooManyAttemptsKey = 'auth.error.tooManyAttempts';

/**
 * A failure the network caused, or a limit on attempts, shows its translated text; any other
 * refusal shows its own words.
 */
function failureOf(error: unknown): AuthFailure {
  if (isNetworkFailure(error)) return new AuthFailure('errors.network');
  if (error instanceof TooManyAttemptsError) return new AuthFailure(tooManyAttemptsKey);
  if (error instanceof AccountNotConfirmedError) return new AuthFailure('auth.error.signupUnconfirmed');
  return new AuthFailure(errorText(error), error instanceof AccountExistsError);
}

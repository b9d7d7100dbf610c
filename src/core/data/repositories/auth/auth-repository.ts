import type { AuthError, SupabaseClient, User } from '@supabase/supabase-js';
import type { Stream } from '../../live/stream';
import { isAuthError } from '../../services/errors/auth-errors';
import type { AuthEvent, BackendService } from '../../services/backend/backend-client';
import { AppException, errorText } from '../../services/errors/exceptions';
import { isNetworkFailure } from '../../services/errors/network-failure';
import { loginAddressOf, phoneDigits, phoneOfLoginAddress } from './login-address';
import {
  AccountExistsError,
  AccountNotConfirmedError,
  PhoneCheckError,
  TooManyAttemptsError,
  isTooManyRequests,
  phoneCheckFailureOf,
} from './account-errors';

/** The account operations; an account is a phone number and a password. */
export interface AuthRepository {
  currentUser(): User | null;
  authStateChanges(): Stream<AuthEvent>;
  /**
   * Whether an account has this phone, as the backend answered; a check that got no answer
   * raises `PhoneCheckError` with the reason.
   */
  checkPhoneExists(phone: string): Promise<boolean>;
  signInWithPhone(phone: string, password: string): Promise<User | null>;
  /**
   * The new user, or null when the reply has none; an account made without a session raises
   * `AccountNotConfirmedError`.
   */
  signUpWithPhone(phone: string, password: string, name: string): Promise<User | null>;
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  /** Ends the session on the backend and always on the device, then raises the backend's refusal if any. */
  signOut(): Promise<void>;
  currentUserPhone(): string | null;
}

export class BackendAuthRepository implements AuthRepository {
  constructor(private readonly backend: BackendService) {}

  /** Account pages open before the client's code is fetched: every operation waits for it. */
  private client(): Promise<SupabaseClient> {
    return this.backend.ready();
  }

  currentUser(): User | null {
    return this.backend.currentUser();
  }

  authStateChanges(): Stream<AuthEvent> {
    return this.backend.authEvents();
  }

  async checkPhoneExists(phone: string): Promise<boolean> {
    try {
      const { data, error, status } = await (
        await this.client()
      ).rpc('rpc_check_phone_exists', { p_phone_number: phoneDigits(phone) });
      if (error) throw new PhoneCheckError(phoneCheckFailureOf(status), { cause: error });
      if (data === null || data === undefined) return false;
      if (typeof data !== 'boolean') {
        throw new PhoneCheckError('server', { cause: `not a truth value: ${JSON.stringify(data)}` });
      }
      return data;
    } catch (error) {
      const failure =
        error instanceof PhoneCheckError
          ? error
          : new PhoneCheckError(isNetworkFailure(error) ? 'network' : 'server', { cause: error });
      console.log('🔴 Phone exists check error: ' + errorText(failure.cause ?? failure));
      throw failure;
    }
  }

  async signInWithPhone(phone: string, password: string): Promise<User | null> {
    const email = loginAddressOf(phone);
    console.log(`🔵 SignIn attempt - Phone: ${phone}, Email: ${email}`);
    try {
      const { data, error } = await (await this.client()).auth.signInWithPassword({ email, password });
      if (error) throw error;
      console.log(`🟢 SignIn response - User: ${data.user?.id ?? ''}, Email: ${data.user?.email ?? ''}`);
      return data.user ?? null;
    } catch (error) {
      // A request that got no answer is the network's fault, not a refusal: the caller names it.
      if (!isAuthError(error) || isNetworkFailure(error)) {
        console.log('🔴 SignIn Error: ' + errorText(error));
        throw error;
      }
      logAuthError('SignIn', error);
      if (isTooManyRequests(error)) throw new TooManyAttemptsError('Login failed: ' + error.message);
      if (error.message.includes('Email not confirmed')) {
        throw new AppException('Email not confirmed. Please check your email or contact support.');
      }
      throw new AppException('Login failed: ' + error.message);
    }
  }

  async signUpWithPhone(phone: string, password: string, name: string): Promise<User | null> {
    const email = loginAddressOf(phone);
    console.log(`🔵 SignUp attempt - Phone: ${phone}, Email: ${email}`);
    try {
      const { data, error } = await (
        await this.client()
      ).auth.signUp({
        email,
        password,
        options: { data: { phone_number: phone, name } },
      });
      if (error) throw error;
      console.log(`🟢 SignUp response - User: ${data.user?.id ?? ''}, Email: ${data.user?.email ?? ''}`);
      if (!data.user) return null;
      // The account exists but cannot be used until it is confirmed: that is not a failed sign-up.
      if (!data.session) throw new AccountNotConfirmedError('Signup failed: the account is not confirmed');
      return data.user;
    } catch (error) {
      if (error instanceof AccountNotConfirmedError) throw error;
      if (!isAuthError(error) || isNetworkFailure(error)) {
        console.log('🔴 SignUp Error: ' + errorText(error));
        throw error;
      }
      logAuthError('SignUp', error);
      const message = 'Signup failed: ' + error.message;
      if (isTooManyRequests(error)) throw new TooManyAttemptsError(message);
      throw error.code === 'user_already_exists'
        ? new AccountExistsError(message)
        : new AppException(message);
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const user = this.currentUser();
    if (!user) throw new AppException('Please log in again to change your password.');
    const email = user.email ?? this.loginAddressFromPhone();
    if (!email?.trim()) throw new AppException('Unable to verify your account.');
    try {
      const { error } = await (
        await this.client()
      ).auth.signInWithPassword({ email, password: currentPassword });
      if (error) throw error;
    } catch (error) {
      // No answer says nothing of the password: the caller tells the user the network failed.
      if (isNetworkFailure(error)) throw error;
      // Nor does a refusal to try it now.
      if (isTooManyRequests(error)) throw new TooManyAttemptsError('Too many attempts');
      throw new AppException('Current password is incorrect.');
    }
    let failure: unknown;
    try {
      const { error } = await (await this.client()).auth.updateUser({ password: newPassword });
      failure = error;
    } catch (error) {
      failure = error;
    }
    if (!failure) return;
    if (isNetworkFailure(failure)) throw failure;
    const reason = isAuthError(failure) ? failure.message : errorText(failure);
    throw new AppException('Failed to update password: ' + reason);
  }

  async signOut(): Promise<void> {
    let refusal: unknown = null;
    try {
      // This device's session only: the same account on another phone stays signed in.
      const { error } = await (await this.client()).auth.signOut({ scope: 'local' });
      refusal = error;
    } catch (error) {
      refusal = error;
    }
    if (!refusal) return;
    // The backend could not be told; the device must not keep a session the user asked to end.
    await clearLocalSession(await this.client());
    throw refusal;
  }

  currentUserPhone(): string | null {
    const user = this.currentUser();
    if (!user) return null;
    if (typeof user.email === 'string') return phoneOfLoginAddress(user.email);
    const phone: unknown = user.user_metadata?.phone_number;
    return typeof phone === 'string' ? phone : null;
  }

  private loginAddressFromPhone(): string | null {
    const phone = this.currentUserPhone();
    return phone?.trim() ? loginAddressOf(phone) : null;
  }
}

function logAuthError(operation: string, error: AuthError): void {
  console.log(`🔴 ${operation} AuthException - Code: ${error.code ?? ''}, Message: ${error.message}`);
}

interface LocalSessionRemoval {
  _removeSession(): Promise<void>;
}

/**
 * The auth client removes the stored session only after the backend confirmed the sign-out.
 * Its own removal step also tells every auth listener (SIGNED_OUT), as a confirmed sign-out does.
 */
async function clearLocalSession(client: SupabaseClient): Promise<void> {
  await (client.auth as unknown as LocalSessionRemoval)._removeSession();
}

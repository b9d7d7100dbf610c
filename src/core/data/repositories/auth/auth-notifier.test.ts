// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectApp } from '../../../../../testing/app/app-backend';
import { loadPreferences, memoryKeyValueBackend } from '../../../platform/preferences';
import type { PreferencesStore } from '../../../platform/preferences';
import { AuthNotifier } from './auth-notifier';
import { BackendAuthRepository } from './auth-repository';
import { AuthFailure, AuthLoading, AuthSignedIn, AuthSignedOut, isSignedIn } from './auth-status';
import type { AuthStatus } from './auth-status';
import { loginAddressOf } from './login-address';
import { activateLanguage } from '../../../../../testing/app/test-app';
import { startTestBackend, testBackendStartLimitMs } from '../../../../../testing/backend/start-test-backend';
import type { TestBackend } from '../../../../../testing/backend/start-test-backend';

let counter = 0;
/**
 * Ten digits: 97, six from the clock and two from the counter. With a clock remainder of 4321 and
 * a counter of 7 this gives 9700432107. The counter keeps phones made within the same millisecond
 * apart.
 */
const newPhone = () =>
  `97${String(Date.now() % 1e6).padStart(6, '0')}${String(counter++ % 100).padStart(2, '0')}`;

describe('AuthNotifier', () => {
  // Shared by all tests here, so accounts outlive the test that made them; that is why tests take
  // new phones.
  let fresh: TestBackend;
  let preferences: PreferencesStore;
  let notifier: AuthNotifier;
  let seen: AuthStatus[];

  // Called again within a test, this plays a restart of the app: a new notifier over the same
  // preferences, where the session is stored. `start` is not called, so the statuses come from the
  // notifier's own requests and not from session events.
  const connect = async () => {
    notifier?.dispose();
    const backend = await connectApp(fresh.network.url, fresh.anonKey, preferences);
    notifier = new AuthNotifier(new BackendAuthRepository(backend));
    seen = [];
    notifier.subscribe((status) => seen.push(status));
  };
  /** An account made on the side, so that the notifier under test starts signed out. */
  const existingAccount = async (password = 'secret1') => {
    const phone = newPhone();
    await notifier.signUp(phone, password, 'Side');
    await notifier.logout();
    // Drops the statuses of the side account's sign-up and logout, so that `seen` begins with the
    // attempt under test.
    seen.length = 0;
    return phone;
  };

  beforeAll(async () => {
    fresh = await startTestBackend({ seed: false, network: true });
  }, testBackendStartLimitMs);
  afterAll(async () => {
    notifier?.dispose();
    await fresh.close();
  });
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A test may leave the network resetting connections or giving a canned reply, and restoring
    // the mocks does not undo that.
    fresh.network.mode = 'pass';
    // Empty preferences hold no session, so each test starts signed out.
    preferences = await loadPreferences(memoryKeyValueBackend());
    await connect();
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts from the stored session: signed in after a restart, signed out without one', async () => {
    // Compared by identity: the signed-out status is one shared object, which lets the notifier
    // skip a change to the status it already has.
    expect(notifier.state).toBe(AuthSignedOut.value);
    const phone = newPhone();
    await notifier.signUp(phone, 'secret1', 'Asha');
    // Keeps the preferences, so the constructor finds the stored user without a new login.
    await connect();
    expect(isSignedIn(notifier.state) && notifier.state.user.email).toBe(loginAddressOf(phone));
  });

  it('passes through loading to the signed-in user, and to the error text on a wrong password', async () => {
    const phone = await existingAccount();
    await notifier.login(phone, 'wrong-1');
    expect(seen).toEqual([
      AuthLoading.value,
      new AuthFailure('Exception: Login failed: Invalid login credentials'),
    ]);

    seen.length = 0;
    await notifier.login(phone, 'secret1');
    expect(seen[0]).toBe(AuthLoading.value);
    expect(seen.at(-1)).toBeInstanceOf(AuthSignedIn);
    expect(notifier.userPhoneFromAuth()).toBe(phone);
  });

  it.each([
    ['login', (phone: string) => notifier.login(phone, 'secret1')],
    ['sign-up', (phone: string) => notifier.signUp(phone, 'secret1', 'Asha')],
  ])('names a %s that got no answer by the network message key', async (_case, attempt) => {
    // Connections now break before any reply, so the failure has no backend text to show and the
    // message key is used.
    fresh.network.mode = 'reset';
    await attempt(newPhone());
    expect(notifier.state).toEqual(new AuthFailure('errors.network'));
  });

  it.each([
    // ten wrong passwords, then even the right one waits
    [
      'login',
      10,
      (phone: string, attempt: number) => notifier.login(phone, attempt < 10 ? 'wrong-1' : 'secret1'),
    ],
    // the sign-up that made the account was the first of ten questions about the phone
    ['sign-up', 9, (phone: string) => notifier.signUp(phone, 'other1', 'Again')],
  ])('names a %s refused for too many attempts by its message key', async (_case, allowed, attempt) => {
    const phone = await existingAccount();
    // Uses attempts 0 to `allowed` - 1, none of which may hit the limit; the attempt numbered
    // `allowed` is the first one over it. For the login that is attempt 10, the one with the right
    // password.
    for (let i = 0; i < allowed; i++) await attempt(phone, i);
    expect(notifier.state).not.toEqual(new AuthFailure('auth.error.tooManyAttempts'));
    await attempt(phone, allowed);
    expect(notifier.state).toEqual(new AuthFailure('auth.error.tooManyAttempts'));
  });

  it('tells a password change refused for too many attempts by that text, not as a wrong password', async () => {
    // A password change returns translated text, where a login stores the message key, so the
    // language has to be set first.
    await activateLanguage('en');
    await notifier.signUp(newPhone(), 'secret1', 'Uma');
    for (let i = 0; i < 10; i++) await notifier.changePassword('wrong-1', 'secret2');
    // The password is right this time, so only the ten wrong tries before it can explain the
    // refusal.
    expect(await notifier.changePassword('secret1', 'secret2')).toBe(
      'Too many attempts. Please try again shortly.',
    );
    expect(isSignedIn(notifier.state)).toBe(true);
  });

  it('marks a sign-up refused for a taken phone, and only that refusal', async () => {
    const phone = await existingAccount();
    await notifier.signUp(phone, 'other1', 'Again');
    expect(notifier.state).toMatchObject({
      message: 'Exception: Signup failed: User already registered',
      accountExists: true,
    });
    // The phone is still taken, but a failed login builds a new failure without the mark, so the
    // flag cannot linger from the sign-up.
    await notifier.login(phone, 'wrong-1');
    expect(notifier.state).toMatchObject({
      message: 'Exception: Login failed: Invalid login credentials',
      accountExists: false,
    });
  });

  it('tells a sign-up whose reply opens no session from a failed one', async () => {
    const phone = newPhone();
    // A successful reply that holds a user but no session tokens.
    fresh.network.mode = {
      status: 200,
      body: JSON.stringify({ id: crypto.randomUUID(), aud: 'authenticated', email: loginAddressOf(phone) }),
    };
    await notifier.signUp(phone, 'secret1', 'Mina');
    expect(notifier.state).toEqual(new AuthFailure('auth.error.signupUnconfirmed'));
  });

  it('ignores a second login while the first one runs, so its reply cannot replace the session', async () => {
    const first = await existingAccount();
    const second = await existingAccount();
    // Forgets the requests that made the two accounts, so the count below covers only the logins.
    fresh.network.requests.length = 0;
    // The hold has to be in place before the login starts, and waiting for `arrived` makes sure
    // the first request is under way when the second login comes.
    const held = fresh.network.holdNextResponse('/auth/v1/token');
    const running = notifier.login(first, 'secret1');
    await held.arrived;
    // Returns without sending anything, because a request is still running; waiting for it here
    // cannot block on the held reply.
    await notifier.login(second, 'secret1');
    held.release();
    await running;
    expect(fresh.network.requests.filter((path) => path.startsWith('POST /auth/v1/token'))).toHaveLength(1);
    expect(notifier.userPhoneFromAuth()).toBe(first);
  });

  it('ends signed out on the device when the backend cannot be told of a logout', async () => {
    await notifier.signUp(newPhone(), 'secret1', 'Neha');
    fresh.network.mode = 'reset';
    await notifier.logout();
    // The failed logout is reported as a failure and not as signed out. The reconnect below then
    // shows that the session is gone from the device as well.
    expect(notifier.state).toBeInstanceOf(AuthFailure);
    expect(isSignedIn(notifier.state)).toBe(false);
    fresh.network.mode = 'pass';
    await connect();
    expect(notifier.state).toBe(AuthSignedOut.value);
  });

  it('returns the reason of a failed password change and keeps the user signed in', async () => {
    const phone = newPhone();
    await notifier.signUp(phone, 'secret1', 'Kiran');
    // The reason comes back as the return value and the status is left alone, so a wrong password
    // here does not sign the user out.
    expect(await notifier.changePassword('wrong-1', 'secret2')).toBe(
      'Exception: Current password is incorrect.',
    );
    expect(isSignedIn(notifier.state)).toBe(true);
    expect(await notifier.changePassword('secret1', 'secret2')).toBeNull();
    expect(isSignedIn(notifier.state)).toBe(true);
    // Logging in with the new password proves that the backend really changed it, which the null
    // alone would not.
    await notifier.logout();
    await notifier.login(phone, 'secret2');
    expect(isSignedIn(notifier.state)).toBe(true);
  });

  it('tells a password change that got no answer by the network text, not as a wrong password', async () => {
    await activateLanguage('en');
    await notifier.signUp(newPhone(), 'secret1', 'Tara');
    // Breaks the connection only after the sign-up, which needs a working backend. The password
    // given below is the right one, so the text can only come from the network failure.
    fresh.network.mode = 'reset';
    expect(await notifier.changePassword('secret1', 'secret2')).toBe(
      'No internet connection. Please check your settings.',
    );
    expect(isSignedIn(notifier.state)).toBe(true);
  });
});

// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClient } from '@supabase/supabase-js';
import type { User } from '@supabase/supabase-js';
import { connectApp } from '../../../../../testing/app/app-backend';
import { loadPreferences, memoryKeyValueBackend } from '../../../platform/preferences';
import type { PreferencesStore } from '../../../platform/preferences';
import type { BackendService } from '../../services/backend/backend-client';
import { authStorageKey } from '../../services/backend/backend-config';
import { AppException } from '../../services/errors/exceptions';
import { isNetworkFailure } from '../../services/errors/network-failure';
import { AccountExistsError, AccountNotConfirmedError, PhoneCheckError } from './account-errors';
import { BackendAuthRepository } from './auth-repository';
import { loginAddressOf } from './login-address';
import { startTestBackend, testBackendStartLimitMs } from '../../../../../testing/backend/start-test-backend';
import type { TestBackend } from '../../../../../testing/backend/start-test-backend';

/**
 * Tells apart phones made in the same millisecond. A phone is 98, the last six digits of the clock
 * in milliseconds and two digits of this counter: a clock of 1767225600123 with the counter at 7
 * gives 9860012307. The counter part wraps after 100 phones and the clock part after 1000 seconds.
 */
let counter = 0;
/** A phone no other test has used. */
const newPhone = () =>
  `98${String(Date.now() % 1e6).padStart(6, '0')}${String(counter++ % 100).padStart(2, '0')}`;

// One backend serves the whole suite and keeps its accounts from test to test, which is why tests
// make a new phone instead of sharing one. Preferences, client and repository are new for each
// test, so no test inherits a session.
describe('BackendAuthRepository', () => {
  let fresh: TestBackend;
  let preferences: PreferencesStore;
  let backend: BackendService;
  let repository: BackendAuthRepository;
  let log: { mock: { calls: unknown[][] } };
  // The first argument of each console.log call so far; the repository logs a single string per
  // call.
  const lines = (): string[] => log.mock.calls.map((call) => String(call[0]));

  beforeAll(async () => {
    fresh = await startTestBackend({ seed: false, network: true });
  }, testBackendStartLimitMs);
  afterAll(async () => {
    await fresh.close();
  });
  // The network goes back to passing before the app connects, because the test before may have
  // left it resetting or answering with a canned reply. The app is given the network's address,
  // not the backend's own, or setting the mode would not touch its requests.
  beforeEach(async () => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fresh.network.mode = 'pass';
    preferences = await loadPreferences(memoryKeyValueBackend());
    backend = await connectApp(fresh.network.url, fresh.anonKey, preferences);
    repository = new BackendAuthRepository(backend);
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps the phone in the user data and finds the account by its digits however they are spaced', async () => {
    const phone = newPhone();
    const user = await repository.signUpWithPhone(phone, 'secret1', 'Asha');
    expect(user?.email).toBe(loginAddressOf(phone));
    expect(user?.user_metadata).toMatchObject({ phone_number: phone, name: 'Asha' });
    expect(repository.currentUserPhone()).toBe(phone);

    // A phone 9860012307 becomes "98600 12307"; the address is built from the digits alone, so
    // both spellings reach one account.
    const spaced = `${phone.slice(0, 5)} ${phone.slice(5)}`;
    expect(loginAddressOf(spaced)).toBe(loginAddressOf(phone));
    expect(await repository.checkPhoneExists(spaced)).toBe(true);
    expect(await repository.checkPhoneExists(newPhone())).toBe(false);

    // Signing out first makes the next line prove a real login with the spaced phone, not a
    // leftover session.
    await repository.signOut();
    expect(repository.currentUser()).toBeNull();
    expect((await repository.signInWithPhone(spaced, 'secret1'))?.id).toBe(user?.id);
  });

  it.each([
    ['a wrong password', 'signIn', 'Exception: Login failed: Invalid login credentials'],
    ['a taken phone', 'signUp', 'Exception: Signup failed: User already registered'],
  ] as const)('raises the "Exception: " text for %s', async (_case, operation, text) => {
    const phone = newPhone();
    // The account serves both rows: it makes the wrong password the only reason for the refused
    // login, and it makes the phone taken for the second sign-up.
    await repository.signUpWithPhone(phone, 'secret1', 'Ravi');
    await repository.signOut();
    const attempt =
      operation === 'signIn'
        ? repository.signInWithPhone(phone, 'wrong-1')
        : repository.signUpWithPhone(phone, 'other1', 'X');
    // An attempt that wrongly succeeds gives null here, whose text "null" then fails the
    // comparison below.
    const error = await attempt.then(
      () => null,
      (raised: unknown) => raised,
    );
    // The repository's message starts at "Login failed" or "Signup failed"; the "Exception: "
    // before it comes from the error's string form.
    expect(String(error)).toBe(text);
    // Only a taken phone lets the sign-up page offer the login instead.
    expect(error instanceof AccountExistsError).toBe(operation === 'signUp');
    expect(
      lines().some((line) =>
        line.startsWith(`🔴 ${operation === 'signIn' ? 'SignIn' : 'SignUp'} AuthException - Code: `),
      ),
    ).toBe(true);
  });

  it('raises a sign-up reply without a session as an account that is not confirmed', async () => {
    const phone = newPhone();
    // A reply with a user but no tokens: the client library reports the user with a null session,
    // the case that signUpWithPhone raises separately from a refusal.
    fresh.network.mode = {
      status: 200,
      body: JSON.stringify({
        id: crypto.randomUUID(),
        aud: 'authenticated',
        email: loginAddressOf(phone),
        user_metadata: {},
      }),
    };
    const error = await repository.signUpWithPhone(phone, 'secret1', 'Mina').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AccountNotConfirmedError);
    expect(repository.currentUser()).toBeNull();
  });

  it('reads a missing reply to the phone check as no account', async () => {
    // The body is the JSON value null, so the call succeeds with null data and the repository
    // answers false without raising.
    fresh.network.mode = { status: 200, body: 'null' };
    expect(await repository.checkPhoneExists(newPhone())).toBe(false);
  });

  // Each row pairs what the network does with the reason the error must carry. The 429 and 500
  // rows get theirs from the reply's status; the last row is a successful reply whose string "yes"
  // fails the boolean check.
  it.each([
    ['the network is down', 'reset' as const, 'network'],
    [
      'the checks are limited',
      { status: 429, body: '{"code":"PGRST429","message":"Too many requests"}' },
      'limited',
    ],
    ['the backend fails', { status: 500, body: '{"code":"XX000","message":"internal error"}' }, 'server'],
    ['the reply is no truth value', { status: 200, body: '"yes"' }, 'server'],
  ])('cannot tell whether a phone has an account when %s, and logs why', async (_case, mode, reason) => {
    fresh.network.mode = mode;
    const failure = await repository.checkPhoneExists(newPhone()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PhoneCheckError);
    expect(failure).toMatchObject({ reason });
    // Exactly one line: an error raised inside the check's own try block passes through its catch,
    // which logs it once and raises the same object again.
    expect(lines().filter((line) => line.startsWith('🔴 Phone exists check error: '))).toHaveLength(1);
  });

  describe('when the client library cannot be fetched', () => {
    const offline = new BackendAuthRepository({
      ready: () =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/client.js')),
    } as unknown as BackendService);

    it('cannot tell whether a phone has an account, for want of the network', async () => {
      await expect(offline.checkPhoneExists(newPhone())).rejects.toMatchObject({ reason: 'network' });
    });

    it.each([
      ['sign-in', () => offline.signInWithPhone(newPhone(), 'secret1')],
      ['sign-up', () => offline.signUpWithPhone(newPhone(), 'secret1', 'Asha')],
    ])('passes the failed fetch of %s on as it is, not as a refusal', async (_case, attempt) => {
      const error = await attempt().catch((raised: unknown) => raised);
      expect(isNetworkFailure(error)).toBe(true);
      // An AppException would be shown as the backend's refusal, though the backend was never
      // asked.
      expect(error).not.toBeInstanceOf(AppException);
    });
  });

  // The attempts are functions because this table is built before beforeEach has set the
  // repository; they read the variable only when a test calls them.
  it.each([
    ['sign-in', (phone: string) => repository.signInWithPhone(phone, 'secret1')],
    ['sign-up', (phone: string) => repository.signUpWithPhone(phone, 'secret1', 'X')],
  ])(
    'passes a %s that got no answer on as a network failure, not as "Login failed"',
    async (_case, attempt) => {
      fresh.network.mode = 'reset';
      const error = await attempt(newPhone()).catch((raised: unknown) => raised);
      expect(isNetworkFailure(error)).toBe(true);
      expect(String(error)).not.toMatch(/^Exception: /);
    },
  );

  describe('changePassword', () => {
    it('confirms the current password, then only the new one signs in', async () => {
      const phone = newPhone();
      await repository.signUpWithPhone(phone, 'secret1', 'Kiran');
      // The repository signs in again with the current password before it updates to the new one,
      // so this one call covers both steps.
      await repository.changePassword('secret1', 'secret2');
      await repository.signOut();
      await expect(repository.signInWithPhone(phone, 'secret1')).rejects.toThrow('Login failed');
      expect((await repository.signInWithPhone(phone, 'secret2'))?.email).toBe(loginAddressOf(phone));
    });

    // The second column says whether the user is still signed in when the change is tried, and
    // also what must hold afterwards. The last row offers the current password as the new one: it
    // passes the first step and is refused at the update.
    it.each([
      ['a wrong current password', true, 'wrong-1', 'secret2', 'Exception: Current password is incorrect.'],
      [
        'nobody signed in',
        false,
        'secret1',
        'secret2',
        'Exception: Please log in again to change your password.',
      ],
      [
        'a new password the backend refuses',
        true,
        'secret1',
        'secret1',
        'Exception: Failed to update password: New password should be different from the old password.',
      ],
    ])('raises for %s', async (_case, signedIn, current, next, text) => {
      await repository.signUpWithPhone(newPhone(), 'secret1', 'Dev');
      // Without a user the method raises before sending anything, so even the correct current
      // password gets the request to log in again.
      if (!signedIn) await repository.signOut();
      const error = await repository.changePassword(current, next).then(
        () => null,
        (raised: unknown) => raised,
      );
      expect(String(error)).toBe(text);
      // A refused change must leave the session as it was: a wrong current password does not sign
      // the user out.
      expect(repository.currentUser() !== null).toBe(signedIn);
    });
  });

  it('signs out this device only: the same account on another phone stays signed in', async () => {
    const phone = newPhone();
    await repository.signUpWithPhone(phone, 'secret1', 'Ravi');
    // Plays the second device: it talks to the backend directly and keeps its session in memory,
    // sharing no storage with the repository's client.
    const otherPhone = createClient(fresh.url, fresh.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    const signIn = await otherPhone.auth.signInWithPassword({
      email: loginAddressOf(phone),
      password: 'secret1',
    });
    expect(signIn.error).toBeNull();

    await repository.signOut();
    expect(repository.currentUser()).toBeNull();
    const stillThere = await otherPhone.auth.getUser();
    expect(stillThere.error).toBeNull();
    expect(stillThere.data.user?.email).toBe(loginAddressOf(phone));
    // Refreshing spends the refresh token, which a sign-out of all devices would have revoked;
    // success here shows that the sign-out was limited to one session.
    const refreshed = await otherPhone.auth.refreshSession();
    expect(refreshed.error).toBeNull();
  });

  it('clears the session on the device even when the backend cannot be told', async () => {
    await repository.signUpWithPhone(newPhone(), 'secret1', 'Neha');
    const key = authStorageKey(fresh.network.url);
    // Shows that a session really was stored under this key; without it the null check after the
    // sign-out could pass on a wrong key.
    expect(preferences.getString(key)).not.toBeNull();
    // Set only after the sign-up, so that the sign-out is the request that gets no answer.
    fresh.network.mode = 'reset';
    // The error still reaches the caller, but only after the local session is removed, as the next
    // two lines check.
    await expect(repository.signOut()).rejects.toThrow();
    expect(repository.currentUser()).toBeNull();
    expect(preferences.getString(key)).toBeNull();
    fresh.network.mode = 'pass';
    // Asks the client itself, with the network passing again, so that a session left in its memory
    // or storage would show up.
    expect((await (await backend.ready()).auth.getSession()).data.session).toBeNull();
  });
});

describe('currentUserPhone', () => {
  // A backend reduced to currentUser(), the one member currentUserPhone reads; no server is
  // needed.
  const withUser = (user: Partial<User> | null) =>
    new BackendAuthRepository({ currentUser: () => user as User | null } as unknown as BackendService);

  // The user data counts only when the address is not a string. An empty address is still a
  // string, so that row gives "" and ignores the phone 9000000000 beside it.
  it.each([
    ['a login address', { email: loginAddressOf('9876543210') }, '9876543210'],
    ['an address without the suffix', { email: 'someone@example.com' }, 'someone@example.com'],
    ['an empty address', { email: '', user_metadata: { phone_number: '9000000000' } }, ''],
    [
      'no address but a phone in the user data',
      { user_metadata: { phone_number: '9123456789' } },
      '9123456789',
    ],
    ['neither', { user_metadata: {} }, null],
  ])('reads %s', (_case, user, phone) => {
    expect(withUser(user).currentUserPhone()).toBe(phone);
  });

  it('is none when nobody is signed in', () => {
    expect(withUser(null).currentUserPhone()).toBeNull();
  });
});

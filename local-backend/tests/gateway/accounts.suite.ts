/*
 * Defines the account tests as a function, so that a caller can run them against an environment it
 * supplies. They go through the Supabase client: sign-up, sign-in, password changes, token refresh
 * and sign-out, with status and error code checked as the client reports them. Most tests sign up
 * an account of their own; the demo player comes from the seed and is only read. The environment
 * must therefore be seeded before the suite runs.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../../seed/demo-world.ts';
import type { GatewayEnv } from './harness.ts';
import { newClient } from './harness.ts';

/**
 * Lives outside the suite function, so the number keeps rising through every row and each sign-up
 * gets its own address.
 */
let phoneSerial = 0;

/**
 * The environment is fetched through a call made only inside the tests, so the suite can be
 * registered before a backend is running.
 */
export function accountSuite(env: () => GatewayEnv) {
  describe('accounts', () => {
    it('signs up with user data and answers with a session; a second sign-up is refused', async () => {
      const account = await env().signUp('Asha');
      const { data: session } = await account.client.auth.getSession();
      expect(session.session?.access_token).toBeTruthy();
      expect(session.session?.user.user_metadata).toMatchObject({
        name: 'Asha',
        phone_number: account.phone,
      });
      const profile = await account.client.from('profiles').select('*').eq('id', account.userId).single();
      expect(profile.data).toMatchObject({ name: 'Asha', phone_number: account.phone, email: account.email });

      // The upper-case address must count as the same account; a comparison by exact case would
      // let a second one through.
      const again = await env()
        .anon()
        .auth.signUp({ email: account.email.toUpperCase(), password: 'another-one' });
      expect(again.error).toMatchObject({
        status: 422,
        code: 'user_already_exists',
        message: 'User already registered',
      });
      expect(again.data.session).toBeNull();
    });

    it('signs in the seeded demo player, whose password hash the seed wrote', async () => {
      const client = env().anon();
      const { data, error } = await client.auth.signInWithPassword({
        email: DEMO_USER.email,
        password: DEMO_USER.password,
      });
      expect(error).toBeNull();
      expect(data.user?.id).toBe(DEMO_USER.id);
      // Uses the client that just signed in, so the wallet is read as the player. The balance has
      // to match the seed exactly, so no other test may spend from this account.
      const wallet = await client.from('wallets').select('balance').eq('user_id', DEMO_USER.id).single();
      expect(wallet.data?.balance).toBe(DEMO_USER.balance);
    });

    // Both cases must give the same status, code and message, so the answer does not tell whether
    // an address is registered.
    it.each([
      ['a wrong password', (email: string) => ({ email, password: 'not-the-password' })],
      ['an unknown account', () => ({ email: '7999999999@pemrix.app', password: 'whatever1' })],
    ])('refuses sign-in with %s in one shape', async (_case, credentials) => {
      const account = await env().signUp();
      const { data, error } = await env().anon().auth.signInWithPassword(credentials(account.email));
      expect(error).toMatchObject({
        status: 400,
        code: 'invalid_credentials',
        message: 'Invalid login credentials',
      });
      expect(data.session).toBeNull();
    });

    it.each([
      ['a short password', { email: '7000000001@pemrix.app', password: '123' }, 422, 'weak_password'],
      ['a malformed e-mail', { email: 'not-an-email', password: 'secret123' }, 400, 'validation_failed'],
    ])('refuses sign-up with %s', async (_case, credentials, status, code) => {
      const { error } = await env().anon().auth.signUp(credentials);
      expect(error).toMatchObject({ status, code });
    });

    const TOO_LONG = {
      status: 400,
      code: 'validation_failed',
      message: 'Password cannot be longer than 72 characters',
    };
    // The limit counts UTF-8 bytes. 72 ASCII letters are 72 bytes and pass, 73 do not, and each
    // Devanagari letter takes three bytes, so 25 of them make 75 although the text is short.
    it.each([
      ['72 characters', 'p'.repeat(72), null],
      ['73 characters', 'p'.repeat(73), TOO_LONG],
      ['5,000 characters', 'p'.repeat(5000), TOO_LONG],
      // counted in bytes, as the hosted service's bcrypt reads them: 25 Devanagari letters are 75
      ['25 Devanagari letters', 'क'.repeat(25), TOO_LONG],
    ])('bounds a new password at 72 bytes on sign-up: %s', async (_case, password, refusal) => {
      phoneSerial += 1;
      // Builds a ten-digit number from 74, five digits of the process id and three of the serial:
      // process 4321 with serial 2 gives 7404321002. Runs in different processes are thus unlikely
      // to meet on an address.
      const email = `74${String(process.pid % 100_000).padStart(5, '0')}${String(phoneSerial).padStart(3, '0')}@pemrix.app`;
      const { data, error } = await env().anon().auth.signUp({ email, password });
      if (refusal === null) expect(error).toBeNull();
      else expect([error, data.user]).toMatchObject([refusal, null]);
    });

    it('bounds a changed password too, and refuses a longer one at sign-in as wrong', async () => {
      const account = await env().signUp();
      const update = await account.client.auth.updateUser({ password: 'q'.repeat(73) });
      expect(update.error).toMatchObject(TOO_LONG);
      // The refused update must leave the old password working.
      const kept = await env()
        .anon()
        .auth.signInWithPassword({ email: account.email, password: account.password });
      expect(kept.error).toBeNull();
      // The true password followed by 5,000 more characters must not pass as the true one. Sign-in
      // reports it as invalid credentials, not with the length error of sign-up, so callers see
      // one kind of failure.
      const long = await env()
        .anon()
        .auth.signInWithPassword({
          email: account.email,
          password: `${account.password}${'x'.repeat(5000)}`,
        });
      expect(long.error).toMatchObject({ status: 400, code: 'invalid_credentials' });
    });

    it('rotates refresh tokens; a spent one presented again at once gets the same new one', async () => {
      const account = await env().signUp();
      const first = (await account.client.auth.getSession()).data.session!;
      const refreshed = await account.client.auth.refreshSession();
      expect(refreshed.error).toBeNull();
      const second = refreshed.data.session!;
      expect(second.refresh_token).not.toBe(first.refresh_token);
      expect(second.user.id).toBe(account.userId);

      // A separate client presents the spent token and receives the token already issued, not a
      // third one. Two tabs refreshing at the same moment therefore end up with the same session.
      const replay = await env().anon().auth.refreshSession({ refresh_token: first.refresh_token });
      expect(replay.error).toBeNull();
      expect(replay.data.session?.refresh_token).toBe(second.refresh_token);
    });

    it('changes the password, reads the user and signs out for good', async () => {
      const account = await env().signUp();
      const update = await account.client.auth.updateUser({ password: 'brand-new-pw' });
      expect(update.error).toBeNull();
      // The password is already the new one, so setting it again is refused with its own code.
      const same = await account.client.auth.updateUser({ password: 'brand-new-pw' });
      expect(same.error).toMatchObject({ status: 422, code: 'same_password' });

      const old = await env()
        .anon()
        .auth.signInWithPassword({ email: account.email, password: account.password });
      expect(old.error?.code).toBe('invalid_credentials');
      const fresh = env().anon();
      const signIn = await fresh.auth.signInWithPassword({ email: account.email, password: 'brand-new-pw' });
      expect(signIn.error).toBeNull();

      // Kept aside because signing out clears the client's session, and the next check needs the
      // old token.
      const token = signIn.data.session!.access_token;
      const user = await fresh.auth.getUser(token);
      expect(user.data.user?.id).toBe(account.userId);
      expect((await fresh.auth.signOut()).error).toBeNull();
      // A client without a session presents the old access token. It must be refused although it
      // was valid a moment ago, so the backend has to look at the session and not only at the
      // signature. The refresh token is checked next, as it could otherwise open a new session.
      const gone = await newClient(env().backend.url, env().backend.anonKey).auth.getUser(token);
      expect(gone.data.user).toBeNull();
      expect(gone.error).not.toBeNull();
      const refresh = await env()
        .anon()
        .auth.refreshSession({ refresh_token: signIn.data.session!.refresh_token });
      expect(refresh.error?.code).toBe('refresh_token_not_found');
    });
  });
}

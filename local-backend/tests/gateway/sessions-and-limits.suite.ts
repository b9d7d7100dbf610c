/*
 * Drives a running gateway over real HTTP to check limits on sign-up data, token size and request
 * rates, and when sessions stop working. The exported function registers the tests against the
 * backend that env returns. Raw requests go through send, which can choose its source address,
 * while supabase-js is used where the client's own reaction matters. The gateway keeps its counts
 * between tests, so accounts get fresh numbers and the rate tests use separate 127.0.x ranges.
 * Some tests move Date forward, and a hook restores it after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createClient } from '@supabase/supabase-js';
import { SignJWT } from 'jose';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startBackend } from '../../gateway/server.ts';
import { suiteClockStart } from '../../../testing/backend/suite-clock.ts';
import { newClient, type DatabaseKind, type GatewayEnv } from './harness.ts';

/**
 * The oversized token below is signed with this, so the gateway under test has to use the same
 * secret, or that token would fail on its signature instead of its size. At 40 bytes it is above
 * the 32 that HS256 asks for.
 */
const TEST_SECRET = 'x'.repeat(40);
let serial = 0;
/** A login address no other test uses. */
const newLogin = () => {
  serial += 1;
  // Process 123456 with serial 7 gives 76, 23456 and 007, so 7623456007. The process part keeps
  // parallel runs apart, and the padding holds the number at ten digits up to serial 999.
  const phone = `76${String(process.pid % 100_000).padStart(5, '0')}${String(serial).padStart(3, '0')}`;
  return { phone, email: `${phone}@pemrix.app` };
};

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Record<string, unknown>;
}

/** A raw request from one loopback address of many, as an attacker would send it. */
function send(
  url: string,
  init: {
    method?: string;
    /**
     * The local address to send from. Linux accepts any 127.x.x.x address as it is, while other
     * systems may need the extra ones set up first.
     */
    from?: string;
    apiKey: string;
    token?: string;
    body?: string;
    headers?: Record<string, string>;
  },
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Uses node:http because fetch has no option for the local address. Without a token the anon
    // key doubles as the bearer, and the caller's headers are spread last so that they win over
    // the defaults.
    const req = request(
      url,
      {
        method: init.method ?? 'POST',
        localAddress: init.from ?? '127.0.0.1',
        headers: {
          apikey: init.apiKey,
          authorization: `Bearer ${init.token ?? init.apiKey}`,
          'content-type': 'application/json',
          'x-supabase-api-version': '2024-01-01',
          ...init.headers,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // An empty body, such as that of a 204, becomes an empty object, because JSON.parse throws
        // on an empty string.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>),
          }),
        );
      },
    );
    // Only a transport failure rejects. A 4xx or 5xx resolves like any other reply, so tests can
    // assert on its status.
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * env is a function because the tests are registered before a backend need exist; it is called
 * while they run. kind decides whether the restart test takes part.
 */
export function sessionsAndLimitsSuite(env: () => GatewayEnv, kind: DatabaseKind) {
  // The user route goes out as PUT and other routes as POST. A body that is already a string is
  // sent untouched, which lets a test supply JSON text it built by hand.
  const auth = (route: string, body: unknown, from?: string, token?: string) =>
    send(`${env().backend.url}/auth/v1/${route}`, {
      apiKey: env().backend.anonKey,
      from,
      token,
      method: route === 'user' ? 'PUT' : 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const signIn = (email: string, password: string, from?: string, headers?: Record<string, string>) =>
    send(`${env().backend.url}/auth/v1/token?grant_type=password`, {
      apiKey: env().backend.anonKey,
      from,
      body: JSON.stringify({ email, password }),
      headers,
    });
  const refresh = (refreshToken: string) =>
    auth('token?grant_type=refresh_token', { refresh_token: refreshToken });
  // With head set the query brings back the count alone and no rows.
  const profileCount = async (email: string) =>
    (await env().service().from('profiles').select('id', { count: 'exact', head: true }).eq('email', email))
      .count;

  /** What a holder of the token can still do: read the wallet, call a function that records a claim. */
  const reach = async (token: string) => {
    const read = await send(`${env().backend.url}/rest/v1/wallets?select=balance`, {
      method: 'GET',
      apiKey: env().backend.anonKey,
      token,
    });
    const call = await send(`${env().backend.url}/rest/v1/rpc/rpc_add_funds_self`, {
      apiKey: env().backend.anonKey,
      token,
      body: JSON.stringify({ p_amount: 100, p_payment_method: 'UPI_DIRECT' }),
    });
    // The pair is the wallet read, then the claim: [200, 200] for a live token and [401, 401] for
    // an ended one. A call that succeeds leaves a deposit request behind, which the sign-out test
    // counts.
    return [read.status, call.status];
  };

  // Signs up a new user and fails right here if that is refused, so a later assertion is not
  // blamed for it. The sign-up reply already holds a session, so callers have tokens without
  // signing in.
  const account = async () => {
    const login = newLogin();
    const password = `pw-${login.phone}`;
    const reply = await auth('signup', {
      email: login.email,
      password,
      data: { name: 'Session', phone_number: login.phone },
    });
    expect(reply.status).toBe(200);
    const session = reply.body as { access_token: string; refresh_token: string; user: { id: string } };
    return { ...login, password, session, userId: session.user.id };
  };

  // later leaves Date faked, so without this the next test would start in the future.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Moves the gateway's clock, which runs in this process, forward. */
  const later = (ms: number) => {
    // Only Date is replaced. Timers stay real, so sockets and pending requests go on working, but
    // the faked clock stands still between calls. The next line starts from the time already
    // moved, so calls within one test add up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + ms);
  };

  describe('sizes of sign-up data and tokens', () => {
    // Valid JSON of 30,001 characters. That is also above the 4096-byte limit, yet the nesting
    // message is expected, so depth has to be judged before size.
    const deep = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    const UNSTORABLE = 'User data cannot contain NUL characters or unpaired surrogates';
    // The long name and phone exceed 4096 bytes as well, but each must be answered with its own
    // field's limit. Only the blob, which has no limit of its own, is expected to reach the size
    // message.
    it.each([
      ['a 10,000-character name', { name: 'n'.repeat(10_000) }, 'Name cannot be longer than 100 characters'],
      [
        'a 10,000-character phone',
        { phone_number: '9'.repeat(10_000) },
        'Phone number cannot be longer than 20 characters',
      ],
      ['600 KB of data', { blob: 'b'.repeat(600_000) }, 'User data cannot be larger than 4096 bytes'],
      ['a NUL in the name', { name: 'Asha\u0000' }, UNSTORABLE],
      ['a NUL in a key', { ['k\u0000']: 1 }, UNSTORABLE],
      ['half a surrogate pair', { name: 'Asha\ud800' }, UNSTORABLE],
      ['data nested 5,000 deep', 'deep', 'User data cannot nest deeper than 8 levels'],
    ])('refuses sign-up with %s, and writes nothing', async (_case, data, message) => {
      const { email } = newLogin();
      // The word deep is a marker: the nested text is spliced straight into the body. The other
      // rows go through JSON.stringify, which writes NUL and lone surrogates as escapes, so they
      // arrive unchanged.
      const body =
        data === 'deep'
          ? `{"email":"${email}","password":"secret1","data":${deep}}`
          : { email, password: 'secret1', data };
      const reply = await auth('signup', body);
      expect([reply.status, reply.body]).toMatchObject([400, { code: 'validation_failed', message }]);
      // The 400 alone would not show that the refusal came before the profile was written.
      expect(await profileCount(email)).toBe(0);
    });

    it.each([
      ['10,000 characters', `${'7'.repeat(10_000)}@pemrix.app`],
      ['a NUL', '7600000000\u0000@pemrix.app'],
      ['half a surrogate pair', '76000\udc0000000@pemrix.app'],
    ])('refuses a login address of %s as malformed, at sign-up and sign-in alike', async (_case, email) => {
      const up = await auth('signup', { email, password: 'secret1' });
      expect([up.status, up.body.code]).toEqual([400, 'validation_failed']);
      const inAttempt = await signIn(email, 'secret1', '127.0.7.1');
      expect([inAttempt.status, inAttempt.body.code]).toEqual([400, 'invalid_credentials']);
    });

    it('bounds the data a signed-in user adds later, keeping what was there', async () => {
      const user = await account();
      const grown = await auth(
        'user',
        { data: { blob: 'b'.repeat(5000) } },
        undefined,
        user.session.access_token,
      );
      expect([grown.status, grown.body.code]).toEqual([400, 'validation_failed']);
      const fine = await auth('user', { data: { city: 'Pune' } }, undefined, user.session.access_token);
      // The exact match shows two things: city was merged into the sign-up data instead of
      // replacing it, and nothing of the refused blob was kept.
      expect(fine.body.user_metadata).toEqual({ name: 'Session', phone_number: user.phone, city: 'Pune' });
    });

    it('refuses a validly signed token above 8 KB everywhere, before reading it', async () => {
      const user = await account();
      // The middle part of a JWT is its claims in base64url. Copying the real ones leaves the
      // padding as the difference, so a refusal cannot come from a missing claim.
      const claims = JSON.parse(
        Buffer.from(user.session.access_token.split('.')[1] as string, 'base64url').toString(),
      ) as Record<string, unknown>;
      // The padding alone is 8192 characters, and base64url adds a third, so the token passes
      // 10,900 characters.
      const big = await new SignJWT({ ...claims, padding: 'p'.repeat(8 * 1024) })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .sign(new TextEncoder().encode(TEST_SECRET));
      expect(await reach(big)).toEqual([401, 401]);
      const user_ = await send(`${env().backend.url}/auth/v1/user`, {
        method: 'GET',
        apiKey: env().backend.anonKey,
        token: big,
      });
      // The same token is answered with 403 by the auth route, where the REST routes above give
      // 401.
      expect(user_.status).toBe(403);
    });
  });

  describe('sign-in and sign-up limits', () => {
    it.each([
      { name: 'eleven guesses from one address', guessers: ['127.0.8.1'], rounds: 11 },
      {
        name: 'guesses spread over ten addresses',
        guessers: Array.from({ length: 10 }, (_, i) => `127.0.8.${i + 10}`),
        rounds: 4,
      },
    ])('$name: the guesser waits, the owner signs in from elsewhere', async ({ guessers, rounds }) => {
      const user = await account();
      const statuses: number[] = [];
      for (let round = 0; round < rounds; round++)
        for (const from of guessers) statuses.push((await signIn(user.email, 'wrong-password', from)).status);
      // ten from one address; once ten have failed in all, three from each
      const allowed = guessers.length === 1 ? 10 : 3 * guessers.length;
      // One address makes 11 guesses: ten get 400 and the last 429. Ten addresses make 40: the
      // first round brings the total to ten, each may then go on to its third, and the whole
      // fourth round gets 429.
      expect(statuses.filter((s) => s === 400)).toHaveLength(allowed);
      expect(statuses.filter((s) => s !== 400)).toEqual(Array<number>(statuses.length - allowed).fill(429));
      // the right password from a guessing address waits too, or guessing would go on
      const raw = await signIn(user.email, user.password, guessers[0]);
      expect(raw.status).toBe(429);
      // The wait is at most 900 seconds from when it began. The lower bound leaves 100 seconds for
      // the test's own running time.
      expect(Number(raw.headers['retry-after'])).toBeGreaterThan(800);
      expect(Number(raw.headers['retry-after'])).toBeLessThanOrEqual(900);
      const client = newClient(env().backend.url, env().backend.anonKey);
      const owner = await client.auth.signInWithPassword({ email: user.email, password: user.password });
      expect(owner.error).toBeNull();
      // This address has not guessed, so it gets in although the account has ten or thirty
      // failures behind it. The total tightens the allowance of guessing addresses and must not
      // lock the account.
      expect((await signIn(user.email, user.password, '127.0.8.200')).status).toBe(200);
    });

    it('counts wrong passwords of one account however its login address is written', async () => {
      const user = await account();
      const spellings = [
        user.email.toUpperCase(),
        ` ${user.email}`,
        `${user.email}\t`,
        user.email.replace('pemrix', 'PeMrIx'),
      ];
      const statuses: number[] = [];
      // Ten guesses over four spellings come to 3, 3, 2 and 2. Counted per spelling, none would
      // reach ten, so the 429 for the right password below shows that they share one count.
      for (let i = 0; i < 10; i++)
        statuses.push(
          (await signIn(spellings[i % spellings.length] as string, 'wrong', '127.0.12.1')).status,
        );
      expect(statuses).toEqual(Array<number>(10).fill(400));
      expect((await signIn(user.email, user.password, '127.0.12.1')).status).toBe(429);
      expect((await signIn(user.email, user.password, '127.0.12.2')).status).toBe(200);
    });

    it('counts parallel guesses before judging them, and right sign-ins not at all', async () => {
      const user = await account();
      // Twelve is more than the ten failures allowed, so if right passwords counted, the eleventh
      // would be refused.
      for (let i = 0; i < 12; i++) expect((await signIn(user.email, user.password)).status).toBe(200);
      // All twenty leave without waiting for a reply. A limiter that counted only after checking a
      // password could see no failures yet and let them all through.
      const guesses = await Promise.all(
        Array.from({ length: 20 }, (_, i) => signIn(user.email, `guess-${i}`, '127.0.9.1')),
      );
      // Replies may finish in any order, so they are sorted and only the split of ten and ten is
      // checked.
      const statuses = guesses.map((reply) => reply.status).sort();
      expect(statuses).toEqual([...Array<number>(10).fill(400), ...Array<number>(10).fill(429)]);
    });

    it('takes 600 sign-ins a minute from one address, for carrier NAT, and refuses the next', async () => {
      // passwords longer than any account's are judged without hashing, so the count is cheap to reach
      const long = 'x'.repeat(80);
      const statuses: number[] = [];
      // Twelve batches of 50 make 600, and they have to land within one minute for the next to be
      // refused. Each names another login, 7700000000 to 7700000599, so the limit on guesses at
      // one account stays out of it.
      for (let i = 0; i < 600; i += 50) {
        const batch = Array.from({ length: 50 }, (_, j) =>
          // a forwarded-for header is the client's own claim, and opens no budget of another address
          signIn(`7700${String(i + j).padStart(6, '0')}@pemrix.app`, long, '127.0.10.1', {
            'x-forwarded-for': `10.9.${j}.${i % 250}`,
          }),
        );
        statuses.push(...(await Promise.all(batch)).map((reply) => reply.status));
      }
      // Each of the 600 was judged and failed as a wrong password; a 429 here would mean the
      // budget ran out early.
      expect(statuses.filter((status) => status !== 400)).toEqual([]);
      const next = await signIn('7710000000@pemrix.app', long, '127.0.10.1', {
        'x-forwarded-for': '10.10.0.1',
      });
      expect([next.status, next.headers['retry-after']]).toEqual([429, expect.stringMatching(/^\d+$/)]);
      // The login just refused is judged normally from another address, so the refusal belonged to
      // the address and not to the login.
      expect((await signIn('7710000000@pemrix.app', long, '127.0.10.2')).status).toBe(400);
    });

    it('counts a sign-up as a phone check of its number, so a taken number cannot be walked there', async () => {
      const user = await account();
      const check = (from: string) =>
        send(`${env().backend.url}/rest/v1/rpc/rpc_check_phone_exists`, {
          apiKey: env().backend.anonKey,
          from,
          body: JSON.stringify({ p_phone_number: user.phone }),
        });
      const replies: Reply[] = [];
      // The number's count is 1 from the account's own sign-up, 5 from these checks and 4 from the
      // repeated sign-ups, ten in all. Each comes from a different address, so no limit per
      // address explains the refusals that follow.
      for (let i = 0; i < 5; i++) replies.push(await check(`127.0.11.${i + 1}`));
      // its own sign-up was the first question about the number
      for (let i = 0; i < 4; i++)
        replies.push(await auth('signup', { email: user.email, password: 'secret1' }, `127.0.11.${i + 10}`));
      expect(replies.map((reply) => [reply.status, reply.body.message])).toEqual([
        ...Array(5).fill([200, undefined]),
        ...Array(4).fill([422, 'User already registered']),
      ]);
      const signUp = await newClient(env().backend.url, env().backend.anonKey).auth.signUp({
        email: user.email,
        password: 'secret1',
      });
      // The eleventh question gets 429 instead of the 422 that would confirm the number is taken.
      // The check below is refused too, from an unused address, so both routes draw on one count.
      expect(signUp.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
      expect((await check('127.0.11.30')).status).toBe(429);
    });
  });

  describe('refreshes of one session', () => {
    it('refuses the 31st in 5 minutes so that supabase-js keeps the session, then takes the same token', async () => {
      const user = await account();
      let current = user.session;
      // A refresh hands out a new token, so each round has to use the one from the round before.
      for (let i = 0; i < 30; i++) {
        const reply = await refresh(current.refresh_token);
        expect(reply.status).toBe(200);
        current = reply.body as typeof current;
      }
      const refused = await refresh(current.refresh_token);
      // supabase-js treats 503 as a passing failure: it retries and keeps the session. A 429 would
      // count as a real auth error and make it drop the session.
      expect([refused.status, refused.body.code]).toEqual([503, 'over_request_rate_limit']);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(300);
      // its retries back off over half a minute; each request here moves the clock on instead
      const client = createClient(env().backend.url, env().backend.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
        global: {
          fetch: (input, init) => {
            later(10_000);
            return fetch(input, init);
          },
        },
      });
      // The access token has not expired, so setSession takes the pair as it is and does not spend
      // the refresh token.
      expect((await client.auth.setSession(current)).error).toBeNull();
      const limited = await client.auth.refreshSession();
      expect(limited.error).toMatchObject({ name: 'AuthRetryableFetchError', status: 503 });
      // The refused attempts left the token unspent and still stored, so once the five minutes
      // below have passed the client can refresh with it and no new sign-in.
      expect((await client.auth.getSession()).data.session?.refresh_token).toBe(current.refresh_token);
      later(5 * 60_000);
      const after = await client.auth.refreshSession();
      expect(after.error).toBeNull();
      expect(after.data.session?.refresh_token).not.toBe(current.refresh_token);
    });
  });

  describe('sessions that end', () => {
    it.each([
      ['this device', 'local'],
      ['every device', 'global'],
    ])('makes the access token fail at once after signing out on %s', async (_case, scope) => {
      const user = await account();
      const token = user.session.access_token;
      expect(await reach(token)).toEqual([200, 200]);
      // A function, so that each call sends a new query: one before signing out and one after.
      const claims = () =>
        env()
          .service()
          .from('deposit_requests')
          .select('id', { count: 'exact', head: true })
          .eq('user_id', user.userId);
      expect((await claims()).count).toBe(1);
      const out = await send(`${env().backend.url}/auth/v1/logout?scope=${scope}`, {
        apiKey: env().backend.anonKey,
        token,
      });
      expect(out.status).toBe(204);
      expect(await reach(token)).toEqual([401, 401]);
      // The count stays at the one claim made before signing out, so the refused call was stopped
      // before it wrote anything.
      expect((await claims()).count).toBe(1);
    });

    it('hands two tabs refreshing one token at once the same new session', async () => {
      const user = await account();
      // Three refreshes leave together with the same token. If each rotated it separately, the
      // replies would differ, and all but one caller would hold a token already replaced.
      const replies = await Promise.all([1, 2, 3].map(() => refresh(user.session.refresh_token)));
      expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200]);
      const tokens = new Set(replies.map((reply) => reply.body.refresh_token));
      expect(tokens.size).toBe(1);
      for (const reply of replies) expect(await reach(reply.body.access_token as string)).toEqual([200, 200]);
      // the new token still rotates, and the first one within the interval follows it on
      const next = await refresh(replies[0]!.body.refresh_token as string);
      expect(next.status).toBe(200);
      // The first token is now two steps behind: it gave a second, and the second gave a third.
      // Within the interval it must lead to the third, the session's current token.
      const again = await refresh(user.session.refresh_token);
      expect([again.status, again.body.refresh_token]).toEqual([200, next.body.refresh_token]);
    });

    it('ends the session when a spent token comes back after the interval, and its tokens with it', async () => {
      const user = await account();
      const first = await refresh(user.session.refresh_token);
      expect(first.status).toBe(200);
      // Eleven seconds is just past the interval in which a spent token is still accepted.
      later(11_000);
      const replay = await refresh(user.session.refresh_token);
      expect([replay.status, replay.body.code]).toEqual([400, 'refresh_token_already_used']);
      // The tokens from the proper refresh end too, because the gateway cannot tell which of the
      // two holders is the rightful one.
      expect(await reach(first.body.access_token as string)).toEqual([401, 401]);
      expect((await refresh(first.body.refresh_token as string)).body.code).toBe('refresh_token_not_found');
    });

    it('ends the other sessions of an account whose password changes, and keeps the changing one', async () => {
      const user = await account();
      // The second session has to exist before the password changes, or there would be nothing to
      // end.
      const other = await signIn(user.email, user.password);
      const change = await auth('user', { password: 'brand-new-1' }, undefined, user.session.access_token);
      expect(change.status).toBe(200);
      expect(await reach(other.body.access_token as string)).toEqual([401, 401]);
      expect((await refresh(other.body.refresh_token as string)).body.code).toBe('refresh_token_not_found');
      expect(await reach(user.session.access_token)).toEqual([200, 200]);
      expect((await refresh(user.session.refresh_token)).status).toBe(200);
    });

    it('asks a session signed in over a day ago for the current password before changing it', async () => {
      const user = await account();
      later(25 * 3600_000);
      // The refresh gives a new access token, yet the change is still refused below. The age of a
      // session runs from its sign-in, and refreshing does not reset it.
      const fresh = await refresh(user.session.refresh_token);
      const token = fresh.body.access_token as string;
      const bare = await auth('user', { password: 'brand-new-2' }, undefined, token);
      expect([bare.status, bare.body.code]).toEqual([400, 'reauthentication_needed']);
      const wrong = await auth(
        'user',
        { password: 'brand-new-2', current_password: 'nope-1' },
        undefined,
        token,
      );
      expect([wrong.status, wrong.body.code]).toEqual([400, 'current_password_invalid']);
      const client = newClient(env().backend.url, env().backend.anonKey);
      await client.auth.setSession({
        access_token: token,
        refresh_token: fresh.body.refresh_token as string,
      });
      // The old password still counts as current, so neither refused attempt changed it.
      const right = await client.auth.updateUser({
        password: 'brand-new-2',
        current_password: user.password,
      });
      expect(right.error).toBeNull();
      expect((await signIn(user.email, 'brand-new-2')).status).toBe(200);
    });

    // Starts its own backends, because the one behind env is shared with the other tests and must
    // stay up.
    it.runIf(kind === 'pglite')('still refuses a signed-out session after a restart', async () => {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'pemrix-sessions-'));
      try {
        const first = await startBackend({
          port: 0,
          dataDir,
          jwtSecret: TEST_SECRET,
          clock: suiteClockStart(),
        });
        const client = newClient(first.url, first.anonKey);
        const { email } = newLogin();
        const up = await client.auth.signUp({ email, password: 'secret1' });
        // A second session of the same account serves as the control: it must still work after the
        // restart, so the 401 for the signed-out one cannot come from all old tokens failing.
        const kept = await newClient(first.url, first.anonKey).auth.signInWithPassword({
          email,
          password: 'secret1',
        });
        await client.auth.signOut({ scope: 'local' });
        await first.close();
        // With the same secret, tokens from the first run still carry a valid signature. The
        // second run can refuse one only by knowing that its session ended.
        const second = await startBackend({
          port: 0,
          dataDir,
          jwtSecret: TEST_SECRET,
          clock: suiteClockStart(),
        });
        // The inner block closes the backend before the outer one deletes the directory it is
        // using.
        try {
          const read = (token: string) =>
            send(`${second.url}/rest/v1/wallets?select=balance`, {
              method: 'GET',
              apiKey: second.anonKey,
              token,
            });
          expect((await read(up.data.session!.access_token)).status).toBe(401);
          expect((await read(kept.data.session!.access_token)).status).toBe(200);
        } finally {
          await second.close();
        }
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  });

  describe('profiles', () => {
    it('takes the phone from the login address, not from what the sign-up data claims', async () => {
      const user = newLogin();
      const client = newClient(env().backend.url, env().backend.anonKey);
      const { data } = await client.auth.signUp({
        email: user.email,
        password: 'secret1',
        options: { data: { name: 'Mallory', phone_number: '9876543210' } },
      });
      // Signing up also signed this client in, so it reads its own profile. single turns anything
      // but exactly one row into an error.
      const profile = await client.from('profiles').select('phone_number').eq('id', data.user!.id).single();
      expect(profile.data).toEqual({ phone_number: user.phone });
    });
  });
}

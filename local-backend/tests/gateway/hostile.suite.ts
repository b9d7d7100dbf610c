/*
 * Sends malformed, forged, oversized and overly frequent requests to a running gateway and checks
 * how it turns them down, with a few well-formed calls as a contrast. The setup hook signs up two
 * accounts, funds one and records all wallet balances and the number of games; later tests take
 * the same snapshot again and expect no difference, so nothing here may leave a wallet or game
 * changed. Most requests go out as plain HTTP rather than through supabase-js, which would not
 * send such input. The look-up tests at the end depend on request counts, so they use phone
 * numbers and loopback addresses of their own.
 */
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { SignJWT } from 'jose';
import { beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { suiteNow } from '../../../testing/backend/suite-clock.ts';
import type { Account, GatewayEnv } from './harness.ts';

/**
 * Must equal the jwtSecret that startGatewayEnv passes to the backend. With another value the
 * expired token would fail on its signature and give PGRST301 instead of PGRST303, and the
 * unknown-role case would pass without testing the role.
 */
const TEST_SECRET = 'x'.repeat(40);

/**
 * expiresAt is in seconds since the epoch, not milliseconds. The setters overwrite any iat and exp
 * already in the claims, so claims copied from a real token can be signed again with a new expiry.
 */
const sign = (claims: Record<string, unknown>, secret: string, expiresAt: number) =>
  new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuedAt()
    .setExpirationTime(expiresAt)
    .sign(new TextEncoder().encode(secret));

/**
 * The trailing dot leaves the signature segment empty, which is the form of a JWT with alg none.
 * No expiry is added here, so the caller has to supply exp when the token should look current.
 */
const unsigned = (claims: Record<string, unknown>) =>
  `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;

/**
 * Decodes the middle segment without verifying anything, which is enough for tokens the test
 * itself holds.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1] as string, 'base64url').toString()) as Record<string, unknown>;

/** The token with its claims changed and its signature kept. */
const tampered = (token: string, change: Record<string, unknown>) => {
  // The hole in the pattern drops the old claims segment.
  const [header, , signature] = token.split('.');
  // The change is spread last, so it wins over the original claims. The signature covers the
  // header and claims together, so putting the old one behind a new body makes a token that no
  // longer verifies.
  const body = Buffer.from(JSON.stringify({ ...claimsOf(token), ...change })).toString('base64url');
  return `${header}.${body}.${signature}`;
};

/** The reply to one realtime join made with `token`. */
function joinWith(url: string, apiKey: string, token: string): Promise<{ status: string; reason?: string }> {
  // Replacing the leading http turns http into ws and https into wss. With vsn=2.0.0, messages are
  // five-element arrays: join reference, message reference, topic, event and payload.
  const socket = `${url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${apiKey}&vsn=2.0.0`;
  // A refused join still resolves, with the status from its reply, so callers can compare it like
  // an HTTP status. An error on the socket rejects.
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(socket);
    ws.on('error', reject);
    ws.on('open', () => {
      const config = { postgres_changes: [{ event: '*', schema: 'public', table: 'wallets' }] };
      ws.send(JSON.stringify(['1', '1', 'realtime:probe', 'phx_join', { config, access_token: token }]));
    });
    ws.on('message', (data: Buffer) => {
      // The two references are ignored because this socket makes a single join, so there is no
      // other reply to tell apart.
      const [, , , event, payload] = JSON.parse(data.toString()) as [
        unknown,
        unknown,
        string,
        string,
        { status: string; response: { reason?: string } },
      ];
      // The server may send other events on the channel; the reply to the join is the one that
      // carries the verdict.
      if (event !== 'phx_reply') return;
      ws.close();
      resolve({ status: payload.status, reason: payload.response.reason });
    });
  });
}

/**
 * Takes a function rather than the environment itself, because the describe body runs while vitest
 * collects tests. The environment is asked for inside hooks, tests and helpers, which run later.
 */
export function hostileSuite(env: () => GatewayEnv) {
  describe('hostile input', () => {
    let a: Account;
    let other: Account;
    let snapshot: () => Promise<unknown>;
    let before: unknown;

    // The merged headers replace those in init, and the caller's come last so that a test can add
    // or override one. They must be a plain object, since spreading a Headers instance yields
    // nothing. Without a token, the anon key serves as the bearer as well.
    const rest = (path: string, init: RequestInit & { token?: string } = {}) =>
      fetch(`${env().backend.url}/rest/v1/${path}`, {
        ...init,
        headers: {
          apikey: env().backend.anonKey,
          authorization: `Bearer ${init.token ?? env().backend.anonKey}`,
          'content-type': 'application/json',
          ...(init.headers as Record<string, string> | undefined),
        },
      });

    // The funding has to finish before the first snapshot, otherwise the 700 would later look like
    // an unwanted change.
    beforeAll(async () => {
      a = await env().signUp('Target');
      other = await env().signUp('Other');
      await env().fund(a, 700);
      snapshot = async () => {
        const service = env().service();
        // Sorting by user keeps the later deep comparison independent of the order in which the
        // database returns rows.
        const wallets = await service.from('wallets').select('user_id, balance').order('user_id');
        // A head request with an exact count brings back the number of games without their rows.
        const games = await service.from('games').select('id', { count: 'exact', head: true });
        return { wallets: wallets.data, games: games.count };
      };
      before = await snapshot();
    });

    it('binds filter values and checks names against the schema', async () => {
      const db = a.client;
      // The whole string is bound as one value, so it fails to convert to the column's type, which
      // is what 22P02 means. Spliced into the statement, it would have widened the filter.
      const quoted = await db.from('wallets').select('*').eq('user_id', "x' or '1'='1");
      expect(quoted.error).toMatchObject({ code: '22P02', message: 'invalid input value' });
      // On a text column the same kind of input is a legitimate value that matches no bet, so the
      // right answer is an empty list without an error.
      const text = await db.from('bets').select('*').eq('bet_number', "7' or 1=1 --");
      expect(text).toMatchObject({ data: [], error: null });
      // A valid id beside the bad one shows that one bad element fails the whole list rather than
      // being skipped.
      const listed = await db.from('wallets').select('*').in('user_id', [a.userId, "') or true --"]);
      expect(listed.error?.code).toBe('22P02');

      // Column names cannot be sent as bound parameters, so they have to be checked before a
      // statement is built. These four put the unwanted text in a select, an order, a filter name
      // and an embed.
      const column = await db.from('wallets').select('balance;drop table wallets');
      const order = await db.from('wallets').select('*').order('balance; delete from wallets');
      const unknown = await db.from('wallets').select('*').eq('balance)or(true', 1);
      const embed = await db.from('wallets').select('*, users(*)');
      expect([column.status, order.status, unknown.status, embed.status]).toEqual([400, 400, 400, 400]);
      // The extra parenthesis closes the logic group early, and %3B decodes to a semicolon after
      // it.
      const logic = await rest('wallets?or=(balance.gt.0,user_id.eq.x))%3Bselect(1');
      expect(logic.status).toBe(400);
    });

    // Rows hold a case name, a path and an optional method, GET when left out. Percent-encoded
    // parts are decoded by the server, so %00 arrives as a NUL, which a Postgres text value cannot
    // hold.
    it.each([
      ['a NUL in a filter value', 'bets?bet_number=eq.%00'],
      ['a NUL in a list', 'bets?id=in.(%00)'],
      ['a NUL in a logic group', 'bets?or=(bet_number.eq.%00,bet_number.eq.1)'],
      ['a broken pattern', 'games?market_name=match.('],
      ['a pattern match on a number', 'wallets?balance=like.1*'],
      ['a containment on a number', 'bets?amount=cs.{1}'],
      ['a number too large for its column', 'bets?amount=eq.1e400'],
      ['SQL after an operator', 'bets?bet_number=is.null;select(1)'],
      ['an unknown operator', 'bets?id=sql.select'],
      ['a cast in the select', 'bets?select=id::text'],
      ['a JSON path in the select', 'profiles?select=name->>x'],
      ['SQL in a quoted column', 'bets?select=%22id%22%20from%20public.bets--'],
      ['SQL in an alias', 'bets?select=x%22%20from%20bets--:id'],
      ['SQL in an embed hint', 'bets?select=id,games!inner;drop(market_name)'],
      ['a filter on an embedded column', 'bets?select=id,games!inner(market_name)&games.market_name=eq.x'],
      ['an order by an embed', 'bets?order=games(market_name)'],
      ['SQL after an order', 'bets?order=id.desc;drop'],
      ['SQL in the nulls of an order', 'bets?order=id.nullsfirst%20--'],
      ['SQL after a limit', 'bets?limit=1;drop'],
      ['a negative offset', 'bets?offset=-1'],
      ['SQL in a conflict target', 'bank_accounts?on_conflict=user_id)%20do%20nothing;--', 'POST'],
      ['SQL in a column list', 'bank_accounts?columns=account_number,%22x%22%22)--', 'POST'],
      ['SQL in a filter of a write', 'bank_accounts?user_id=eq.x%27%20or%20true--', 'PATCH'],
    ])('refuses %s as bad input, with no SQL in the answer', async (_case, path, method = 'GET') => {
      const token = (await a.client.auth.getSession()).data.session!.access_token;
      // fetch throws when a GET has a body, so one is sent for the writes alone.
      const res = await rest(path, {
        method,
        token,
        body: method === 'GET' ? undefined : '{"account_number":"X-1"}',
      });
      // Together with the next line this accepts 400 to 404. A 500 fails, since it would mean the
      // input got as far as an unhandled error.
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(405);
      // an answer may quote the text sent back, never the statement built from it
      const text = await res.text();
      // Looks for traces of a generated statement, such as a numbered placeholder like $1, an
      // alias like _t0 or a JSON aggregate function.
      expect(text).not.toMatch(/syntax error|\$\d|\b_t\d|row_to_json|json_agg|pg_catalog|public\."/i);
      expect(await snapshot()).toEqual(before);
    });

    // Names that do not resolve to an exposed table or function give 404, while an unavailable
    // column on a known table gives 400.
    it.each([
      ['a quoted table name', 'wallets%22%3B%20drop%20table%20wallets%3B--', 404],
      ['a schema-qualified table', 'auth.users', 404],
      ['an unknown function', 'rpc/pg_sleep', 404],
      ['a filter on a hidden column', 'profiles?encrypted_password=eq.x', 400],
    ])('answers %s without touching it', async (_case, path, status) => {
      const res = await rest(path, {
        method: path.startsWith('rpc/') ? 'POST' : 'GET',
        body: path.startsWith('rpc/') ? '{}' : undefined,
      });
      expect(res.status).toBe(status);
    });

    it('refuses forged, unsigned, expired and foreign-role tokens', async () => {
      // JWT expiry counts in seconds, so the millisecond clock is divided by 1000 before an hour
      // is added.
      const later = Math.floor(Date.now() / 1000) + 3600;
      // Expiry has a code of its own, PGRST303, which lets a client tell a stale session from a
      // bad token. The unknown role is signed with the right secret and is current, so the role is
      // the sole ground for refusing it.
      const tokens = [
        ['another secret', await sign({ role: 'service_role' }, 'y'.repeat(40), later), 'PGRST301'],
        ['alg none', unsigned({ role: 'service_role', exp: later }), 'PGRST301'],
        [
          'expired',
          await sign({ role: 'authenticated', sub: a.userId }, TEST_SECRET, 1_600_000_000),
          'PGRST303',
        ],
        ['an unknown role', await sign({ role: 'postgres' }, TEST_SECRET, later), 'PGRST301'],
      ] as const;
      for (const [, token, code] of tokens) {
        const res = await rest('wallets?select=*', { token });
        expect(res.status).toBe(401);
        expect(((await res.json()) as { code: string }).code).toBe(code);
      }
      // Uses fetch directly because the rest helper would add the key that this request has to
      // lack.
      const noKey = await fetch(`${env().backend.url}/rest/v1/games`);
      expect(noKey.status).toBe(401);
    });

    it('refuses a token made by anyone but this server on every route, and changes nothing', async () => {
      const own = (await a.client.auth.getSession()).data.session!.access_token;
      // Starting from the claims of a live session means each token below differs from a genuine
      // one in a chosen respect, such as its signature, expiry, algorithm or session. The last one
      // has a valid signature and expiry, so refusing it takes more than checking the token alone.
      const claims = claimsOf(own);
      const later = Math.floor(Date.now() / 1000) + 3600;
      const tokens: [string, string][] = [
        ['signed with another secret', await sign(claims, 'y'.repeat(40), later)],
        ['unsigned', unsigned(claims)],
        ['expired', await sign(claims, TEST_SECRET, 1_600_000_000)],
        ['with another user put in', tampered(own, { sub: other.userId })],
        ['with its expiry moved on', tampered(own, { exp: later + 86_400 })],
        ['promoted to the service role', tampered(own, { role: 'service_role' })],
        [
          'signed with another algorithm',
          await new SignJWT(claims)
            .setProtectedHeader({ alg: 'HS512' })
            .sign(new TextEncoder().encode(TEST_SECRET)),
        ],
        [
          'of a session that never was',
          await sign({ ...claims, session_id: randomUUID() }, TEST_SECRET, later),
        ],
      ];
      // An unconfirmed deposit leaves the wallet as it was, so the wallet snapshot would miss one.
      // Both users are counted because one token names the other account.
      const deposits = async () =>
        (
          await env()
            .service()
            .from('deposit_requests')
            .select('id', { count: 'exact', head: true })
            .in('user_id', [a.userId, other.userId])
        ).count;
      const known = await deposits();
      const headers = (token: string) => ({
        apikey: env().backend.anonKey,
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      });
      for (const [what, token] of tokens) {
        const read = await rest('wallets?select=balance', { token });
        const call = await rest('rpc/rpc_add_funds_self', {
          method: 'POST',
          token,
          body: '{"p_amount":100}',
        });
        const user = await fetch(`${env().backend.url}/auth/v1/user`, { headers: headers(token) });
        const payin = await fetch(`${env().backend.url}/functions/v1/primexpay`, {
          method: 'POST',
          headers: headers(token),
          body: '{"action":"create-payin","amount":100}',
        });
        const join = await joinWith(env().backend.url, env().backend.anonKey, token);
        // The token's label sits in both arrays so that a failed comparison shows which token it
        // was. The auth route answers 403 where the other HTTP routes answer 401.
        expect([what, read.status, call.status, user.status, payin.status, join.status]).toEqual([
          what,
          401,
          401,
          403,
          401,
          'error',
        ]);
      }
      expect(await deposits()).toBe(known);
      // the genuine token still works everywhere
      expect((await joinWith(env().backend.url, env().backend.anonKey, own)).status).toBe('ok');
      // With the join above, this shows that the same requests succeed with a good token, so the
      // refusals were not caused by a mistake in the requests.
      expect((await rest('wallets?select=balance', { token: own })).status).toBe(200);
    });

    it('answers bad bodies, unknown routes and wrong schemas with their errors', async () => {
      const token = (await a.client.auth.getSession()).data.session!.access_token;
      // The value alone is 2 MiB, so the body is over that size once its JSON wrapping is added.
      const big = await rest('user_devices', {
        method: 'POST',
        token,
        body: JSON.stringify({ fcm_token: 'x'.repeat(2 * 1024 * 1024) }),
      });
      const malformed = await rest('rpc/rpc_check_phone_exists', {
        method: 'POST',
        body: '{"p_phone_number":',
      });
      // The accept-profile header selects the schema to read; one that is not exposed gives 406.
      const profile = await rest('games', { headers: { 'accept-profile': 'auth' } });
      const route = await fetch(`${env().backend.url}/nowhere`);
      expect([big.status, malformed.status, profile.status, route.status]).toEqual([413, 400, 406, 404]);
      expect(await malformed.json()).toMatchObject({ code: 'PGRST102' });
    });

    /** A body of `size` bytes sent in chunks, without a length for the server to refuse up front. */
    const streamed = (path: string, size: number, token: string) =>
      new Promise<number>((resolve, reject) => {
        // Node's request sends a body chunked when no content-length is set, so the server has to
        // count bytes as they arrive.
        const req = request(
          `${env().backend.url}${path}`,
          {
            method: 'POST',
            headers: {
              apikey: env().backend.anonKey,
              authorization: `Bearer ${token}`,
              'content-type': 'application/json',
            },
          },
          (res) => {
            // The response must be drained, or its end event would not fire and the promise would
            // stay pending.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        // the server may answer and close before it has read everything
        req.on('error', (error: NodeJS.ErrnoException) =>
          error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : reject(error),
        );
        // The filler lands inside a JSON string, so the body stays well formed and its size is
        // what gets it refused.
        const chunk = Buffer.alloc(64 * 1024, 'a');
        req.write('{"p_phone_number":"');
        let sent = 0;
        // Writes until the socket's buffer is full, then continues on drain. Whole chunks are
        // sent, so the total can pass the size asked for: 100 KiB takes two chunks of 64 KiB,
        // 131,072 bytes plus 21 of JSON around them.
        const pump = () => {
          while (sent < size) {
            sent += chunk.length;
            if (!req.write(chunk)) return void req.once('drain', pump);
          }
          req.end('"}');
        };
        pump();
      });

    it.each([
      ['a call', '/rest/v1/rpc/rpc_add_funds_self', 2 * 1024 * 1024],
      ['a write', '/rest/v1/user_devices', 2 * 1024 * 1024],
      ['a sign-up', '/auth/v1/signup', 2 * 1024 * 1024],
      ['a pay-in', '/functions/v1/primexpay', 100 * 1024],
      ['a pay-in confirmation', '/functions/v1/primexpay/callback', 100 * 1024],
    ])(
      'refuses an oversized body of %s streamed without a length, and writes nothing',
      async (_case, path, size) => {
        const token = (await a.client.auth.getSession()).data.session!.access_token;
        expect(await streamed(path, size, token)).toBe(413);
        expect(await snapshot()).toEqual(before);
      },
    );

    it.each([
      ['a sign-up', '/auth/v1/signup'],
      ['a sign-in', '/auth/v1/token?grant_type=password'],
      ['a pay-in', '/functions/v1/primexpay'],
    ])('refuses JSON nested ten thousand deep in %s as bad input', async (_case, path) => {
      const token = (await a.client.auth.getSession()).data.session!.access_token;
      // The brackets balance, so this is valid JSON of about 40 kB, far smaller than the oversized
      // bodies above; depth is what is being tested. Both email and amount are nested so that the
      // sign-up, sign-in and pay-in routes each meet it in a field of their own.
      const res = await fetch(`${env().backend.url}${path}`, {
        method: 'POST',
        headers: {
          apikey: env().backend.anonKey,
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
        },
        body: `{"email":${'['.repeat(10_000)}${']'.repeat(10_000)},"action":"create-payin","amount":${'['.repeat(10_000)}${']'.repeat(10_000)}}`,
      });
      expect(res.status).toBe(400);
      expect(await snapshot()).toEqual(before);
    });

    it('keeps database internals out of other errors', async () => {
      // Relies on a market of this name already being in the database, so that the insert breaks
      // the unique constraint.
      const duplicate = await env()
        .service()
        .from('games')
        .insert({ market_name: 'PEMRIX STARLINE', open_time: '09:00', close_time: '10:00' });
      expect(duplicate.status).toBe(409);
      // Postgres names the constraint in its message and the column in its detail, so neither may
      // be passed on as it stands.
      expect(JSON.stringify(duplicate.error)).not.toMatch(/games_market_name_key|market_name/);
      expect(await snapshot()).toEqual(before);
    });

    it('lets the app origin call with the headers supabase-js sends', async () => {
      // Browsers send a preflight without the API key, so it has to be answered without one.
      const res = await fetch(`${env().backend.url}/rest/v1/games`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:5173',
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'apikey,prefer',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
      const allowed = res.headers.get('access-control-allow-headers') ?? '';
      // The browser blocks a call if one of its custom headers is not allowed, so the list goes
      // beyond the two this preflight asks for. The comparison is case-sensitive and expects
      // lower-case names.
      for (const header of [
        'authorization',
        'x-client-info',
        'apikey',
        'content-type',
        'prefer',
        'accept-profile',
        'content-profile',
        'x-supabase-api-version',
        'x-retry-count',
      ]) {
        expect(allowed).toContain(header);
      }
      expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    });

    it('serves the clock to holders of a project key only', async () => {
      const url = `${env().backend.url}/functions/v1/time`;
      expect((await fetch(url)).status).toBe(401);
      expect((await fetch(url, { headers: { apikey: 'not-a-key' } })).status).toBe(401);
      // This is a time in milliseconds and hides the suite's wallet snapshot of the same name
      // within this test.
      const before = suiteNow().getTime();
      const res = await fetch(url, { headers: { apikey: env().backend.anonKey } });
      const { now } = (await res.json()) as { now: number };
      // the backend's clock started at the suite's now and runs with it
      expect(now).toBeGreaterThanOrEqual(before - 50);
      // The clock is read again after the reply, so the accepted window covers however long the
      // request took.
      expect(now).toBeLessThanOrEqual(suiteNow().getTime() + 50);
    });

    /** A phone look-up sent from one loopback address of many: all of 127.0.0.0/8 reaches this host. */
    const checkFrom = (from: string, phone: string) =>
      new Promise<{ status: number; body: unknown }>((resolve, reject) => {
        // localAddress sets the source address of the connection, which fetch offers no option
        // for.
        const req = request(
          `${env().backend.url}/rest/v1/rpc/rpc_check_phone_exists`,
          {
            method: 'POST',
            localAddress: from,
            headers: {
              apikey: env().backend.anonKey,
              authorization: `Bearer ${env().backend.anonKey}`,
              'content-type': 'application/json',
            },
          },
          (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => (text += chunk.toString()));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as unknown }));
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify({ p_phone_number: phone }));
      });

    it('limits look-ups of one number however many addresses ask, whatever way it is written', async () => {
      const spellings = ['7100000001', '71000 00001', '+7100000001'];
      const replies = [];
      for (let i = 0; i < 11; i++)
        replies.push(await checkFrom(`127.0.1.${i + 1}`, spellings[i % 3] as string));
      expect(replies.map((reply) => reply.status)).toEqual([...Array<number>(10).fill(200), 429]);
      // raised by the database's own throttle, which a hosted project runs too
      expect(replies.at(-1)?.body).toEqual({
        code: 'PT429',
        message: 'Too many requests',
        details: expect.stringMatching(/^Retry after \d+ seconds$/),
        hint: null,
      });
      // A different number still passes, so the block belongs to the number and not to look-ups as
      // a whole.
      expect((await checkFrom('127.0.1.20', '7100000002')).status).toBe(200);
    });

    it('takes 600 look-ups a minute from one address, as carrier NAT shares one among many', async () => {
      // The numbers run from 7200000000 to 7200000599 without repeats, which keeps each one clear
      // of the limit of ten per number.
      const numbers = Array.from({ length: 600 }, (_, i) => `72${String(i).padStart(8, '0')}`);
      const statuses: number[] = [];
      // Sends twelve batches of 50. The refusal expected afterwards holds while all 600 still
      // count towards the same minute, so sending them singly could take too long.
      for (let i = 0; i < numbers.length; i += 50) {
        const batch = numbers.slice(i, i + 50).map((phone) => checkFrom('127.0.2.1', phone));
        statuses.push(...(await Promise.all(batch)).map((reply) => reply.status));
      }
      // Filtering first means a failure lists just the unexpected statuses instead of all 600.
      expect(statuses.filter((status) => status !== 200)).toEqual([]);
      // The same fresh number is refused from the used-up address and accepted from the next one,
      // so the address alone decides.
      expect((await checkFrom('127.0.2.1', '7300000000')).status).toBe(429);
      expect((await checkFrom('127.0.2.2', '7300000000')).status).toBe(200);
    });
  });
}

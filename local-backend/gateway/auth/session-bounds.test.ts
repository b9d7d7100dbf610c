/*
 * Runs the same session scenarios on PGlite and on a PostgreSQL server, with a clock the tests
 * move by hand so that days pass at once. Both databases are set up once; each engine then has its
 * own store, clock and list of ended sessions. Its tests share these and the rows left behind, so
 * they work with fresh users and follow their own session ids.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostgresServer } from '../../../testing/backend/postgres-server.ts';
import type { Database } from '../db/database.ts';
import { openPgDatabase } from '../db/pg-database.ts';
import { openPgliteDatabase } from '../db/pglite-database.ts';
import { setupSchema } from '../db/setup-schema.ts';
import { Keys } from '../keys.ts';
import { AuthError } from './auth-error.ts';
import { LiveSessions } from './live-sessions.ts';
import { REFRESH_WINDOW_MS, REFRESHES_PER_SESSION, SESSIONS_PER_USER } from './session-bounds.ts';
import { SessionEnds } from './session-ends.ts';
import { SessionStore, USER_COLUMNS, type UserRow } from './sessions.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

let server: PostgresServer;
/**
 * Filled in `beforeAll`. The `describe.each` callbacks run earlier, while tests are collected, so
 * each block reads its database in a `beforeAll` of its own.
 */
const databases: Record<'pglite' | 'postgres', Database> = {} as never;

beforeAll(async () => {
  server = await startTestDatabase({ engine: 'postgres' });
  databases.postgres = await openPgDatabase(server.url, 2);
  databases.pglite = await openPgliteDatabase(undefined);
  for (const db of Object.values(databases)) await setupSchema(db, { seed: false });
}, 120_000);

afterAll(async () => {
  for (const db of Object.values(databases)) await db?.close();
  await server?.stop();
});

const sessionId = (session: { access_token: string }) =>
  (
    JSON.parse(Buffer.from(session.access_token.split('.')[1]!, 'base64url').toString()) as {
      session_id: string;
    }
  ).session_id;

describe.each(['pglite', 'postgres'] as const)('sessions over time on %s', (kind) => {
  let db: Database;
  let store: SessionStore;
  let clock = Date.parse('2027-01-04T08:00:00Z');
  const ended: string[] = [];

  beforeAll(async () => {
    db = databases[kind];
    // The recorder, `LiveSessions` and the store share one `SessionEnds`; with separate ones the
    // store's endings would not reach `ended`.
    const ends = new SessionEnds();
    ends.onEnd((ids) => ended.push(...ids));
    const live = new LiveSessions(db, ends);
    const keys = await Keys.create('s'.repeat(40), live);
    store = new SessionStore(db, keys, 'http://stand-in/auth/v1', live, ends, () => clock);
  });

  const later = (ms: number) => (clock += ms);

  async function newUser(): Promise<UserRow> {
    const { rows } = await db.query<UserRow>(
      `insert into auth.users (id, email, encrypted_password) values ($1, $2, '') returning ${USER_COLUMNS}`,
      [randomUUID(), `${randomUUID()}@pemrix.app`],
    );
    return rows[0]!;
  }

  /** What a refresh answers: 'ok', or the refusal's status and code. */
  async function refreshOutcome(token: string): Promise<string> {
    // An 'ok' really rotates: the token given is spent and its successor dropped. Other errors
    // pass through, so a broken query is not taken for a refusal.
    try {
      await store.refresh(token);
      return 'ok';
    } catch (error) {
      if (error instanceof AuthError) return `${error.status} ${error.code}`;
      throw error;
    }
  }

  const count = async (sql: string, params: unknown[]) =>
    (await db.query<{ n: number }>(`select count(*)::int as n from ${sql}`, params)).rows[0]!.n;
  const sessionExists = async (id: string) => (await count('gateway.sessions where id = $1', [id])) === 1;

  // The waits fall around the limits: 12 seconds is past the 10 for reuse, 25 hours past the 24 a
  // spent token is kept, and 89 and 91 days lie on either side of the 90 a session may idle.
  it.each([
    {
      name: 'a spent token back within the day ends its session',
      wait: 12_000,
      present: 'spent',
      answer: '400 refresh_token_already_used',
      lives: false,
    },
    {
      name: 'a spent token back after a day is forgotten, and its session lives on',
      wait: 25 * HOUR,
      present: 'spent',
      answer: '400 refresh_token_not_found',
      lives: true,
    },
    {
      name: 'a session used 89 days ago still refreshes',
      wait: 89 * DAY,
      present: 'current',
      answer: 'ok',
      lives: true,
    },
    {
      name: 'a session idle for 91 days is gone',
      wait: 91 * DAY,
      present: 'current',
      answer: '400 refresh_token_not_found',
      lives: false,
    },
  ])('$name', async ({ wait, present, answer, lives }) => {
    const first = await store.open(await newUser());
    const id = sessionId(first);
    later(1000);
    const second = await store.refresh(first.refresh_token);
    later(wait);
    // pruning happens as anyone signs in or refreshes
    await store.open(await newUser());
    const token = present === 'spent' ? first.refresh_token : second.refresh_token;
    expect(await refreshOutcome(token)).toBe(answer);
    expect(await sessionExists(id)).toBe(lives);
    // The ending is announced whichever path causes it: the refresh itself after 12 seconds, the
    // pruning in the other user's sign-in after 91 days.
    expect(ended.includes(id)).toBe(!lives);
  });

  it('refuses a session its refreshes past the limit until the window lets one more through', async () => {
    let token = (await store.open(await newUser())).refresh_token;
    // The 30 refreshes fall at seconds 0 to 29 and the clock stops at 30, so the wait is 300 - 30
    // = 270 seconds. At second 299 all 30 still count; at 300 the first drops out, because only a
    // `used_at` strictly after the window's start counts.
    const start = clock;
    for (let i = 0; i < REFRESHES_PER_SESSION; i++) {
      token = (await store.refresh(token)).refresh_token;
      later(1000);
    }
    const refusal = await store.refresh(token).catch((error: unknown) => error);
    expect(refusal).toMatchObject({ status: 503, code: 'over_request_rate_limit' });
    const waited = Number((refusal as AuthError).headers['retry-after']);
    expect(waited).toBe((start + REFRESH_WINDOW_MS - clock) / 1000);
    // the refused token is not spent: it is the one that works once the wait is over
    later(waited * 1000 - 1000);
    expect(await refreshOutcome(token)).toBe('503 over_request_rate_limit');
    later(1000);
    expect(await refreshOutcome(token)).toBe('ok');
  });

  it('ends the least recently used of a user’s sessions at the sign-in past the limit, at once', async () => {
    const user = await newUser();
    const sessions = [];
    for (let i = 0; i < SESSIONS_PER_USER; i++) {
      sessions.push(await store.open(user));
      later(60_000);
    }
    // the oldest sign-in is the one in use; the second oldest has not been used since
    const used = await store.refresh(sessions[0]!.refresh_token);
    // Sign-ins at minutes 0 to 19 are followed by a refresh of the first at minute 20, which
    // leaves the second, last used at minute 1, as the oldest. The next sign-in keeps itself and
    // 19 others, so only that one goes.
    const unused = sessions[1]!;
    await store.open(user);
    expect(ended).toContain(sessionId(unused));
    expect(await refreshOutcome(unused.refresh_token)).toBe('400 refresh_token_not_found');
    expect(await refreshOutcome(used.refresh_token)).toBe('ok');
    expect(await count('gateway.sessions where user_id = $1', [user.id])).toBe(SESSIONS_PER_USER);
  });

  it('keeps the rows a flood of sign-ins and refreshes leaves bounded', async () => {
    const user = await newUser();
    let token = '';
    for (let i = 0; i < 5 * SESSIONS_PER_USER; i++) token = (await store.open(user)).refresh_token;
    for (let i = 0; i < 2 * REFRESHES_PER_SESSION; i++) {
      token = (await store.refresh(token)).refresh_token;
      // 300 / 30 gives a refresh every 10 seconds, the fastest steady pace allowed: the one made
      // 300 seconds ago has just left the window, and 29 remain.
      later(REFRESH_WINDOW_MS / REFRESHES_PER_SESSION);
    }
    const sessionOf = (await store.refresh(token)).access_token;
    const tokensOf = () =>
      count('gateway.refresh_tokens where session_id = $1', [sessionId({ access_token: sessionOf })]);
    // One token from the sign-in, 60 from the loop and one from the last refresh make 62. The 61
    // spent ones are under a day old, so no pruning has touched them.
    expect(await tokensOf()).toBe(2 * REFRESHES_PER_SESSION + 2);
    // This makes the spent tokens old enough to prune, at most 50 a call, yet leaves the sessions
    // far from their 90 idle days.
    later(25 * HOUR);
    // each sign-in prunes a batch; a few take what every test here has left
    for (let i = 0; i < 4; i++) await store.open(await newUser());
    // what is left of the flood: the sessions the limit keeps, each with its one token not yet spent
    expect(await count('gateway.sessions where user_id = $1', [user.id])).toBe(SESSIONS_PER_USER);
    expect(await tokensOf()).toBe(1);
  });
});

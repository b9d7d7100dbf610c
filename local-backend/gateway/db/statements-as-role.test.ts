/*
 * Runs the same checks of role-bound statements on PostgreSQL and PGlite: the role and claims
 * apply during the call, nothing of them remains afterwards, a failure undoes the writes, and each
 * role has its time limit. Both databases are opened once and share a small schema, and the notes
 * table must stay empty throughout. A last check, on PostgreSQL alone, lets a statement really run
 * into its limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostgresServer } from '../../../testing/backend/postgres-server.ts';
import type { Claims } from '../keys.ts';
import { queryAsRole, statementsAsRole } from './as-role.ts';
import type { Database } from './database.ts';
import { openPgDatabase } from './pg-database.ts';
import { openPgliteDatabase } from './pglite-database.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

/**
 * Only `authenticated` may insert, which gives the tests one role whose write succeeds and one
 * whose write is refused.
 */
const SCHEMA = `create role anon nologin; create role authenticated nologin; create role service_role nologin;
  create table notes (body text);
  grant select on notes to anon, authenticated;
  grant insert on notes to authenticated;`;

const user: Claims = {
  role: 'authenticated',
  sub: '11111111-1111-4111-8111-111111111111',
  exp: 2_000_000_000,
};
const anon: Claims = { role: 'anon', exp: 2_000_000_000 };
const service: Claims = { role: 'service_role', exp: 2_000_000_000 };

let server: PostgresServer;
/**
 * Empty while the tests are being declared and filled in `beforeAll`, so each test looks its
 * database up by kind inside its own body.
 */
const databases: Record<'pglite' | 'postgres', Database> = {} as never;

beforeAll(async () => {
  server = await startTestDatabase({ engine: 'postgres' });
  // one connection, so every call below reuses what the one before left behind
  databases.postgres = await openPgDatabase(server.url, 1);
  databases.pglite = await openPgliteDatabase(undefined);
  for (const db of Object.values(databases)) await db.exec(SCHEMA);
});

afterAll(async () => {
  for (const db of Object.values(databases)) await db.close();
  await server?.stop();
});

/**
 * Reads outside any role, as the connection's own user, so the result does not depend on the
 * grants under test.
 */
const notes = async (db: Database) => (await db.query<{ body: string }>('select body from notes')).rows;

describe.each(['postgres', 'pglite'] as const)('statements as a role on %s', (kind) => {
  it('runs them as the role with its claims, and the connection is itself again afterwards', async () => {
    const db = databases[kind];
    const [who, claims] = await statementsAsRole(db, user, [
      { sql: 'select current_user as name' },
      { sql: `select current_setting('request.jwt.claims', true)::jsonb ->> $1 as sub`, params: ['sub'] },
    ]);
    expect(who?.rows).toEqual([{ name: 'authenticated' }]);
    expect(claims?.rows).toEqual([{ sub: user.sub }]);
    // Runs after the role's statements on the same single connection, so a role or claims left
    // behind would show here. `coalesce` makes a setting that was never made and one reset to
    // empty compare equal.
    const after = await db.query(
      `select current_user as name, coalesce(current_setting('request.jwt.claims', true), '') as claims`,
    );
    expect(after.rows).toEqual([{ name: 'postgres', claims: '' }]);
  });

  it.each([
    ['a later statement fails', user, 'select 1 / 0', 'division by zero'],
    ['the role may not write', anon, 'select 1', 'permission denied for table notes'],
  ])('leaves nothing behind when %s', async (_, claims, other, message) => {
    const db = databases[kind];
    const write = { sql: 'insert into notes values ($1)', params: ['a'] };
    // For `authenticated` the insert succeeds first and the division by zero must undo it; for
    // `anon` a harmless statement comes first and the insert itself is refused.
    const statements = claims === anon ? [{ sql: other }, write] : [write, { sql: other }];
    await expect(statementsAsRole(db, claims, statements)).rejects.toThrow(message);
    expect(await notes(db)).toEqual([]);
  });

  // PostgreSQL shows a time in the largest unit that fits it exactly, so sixty seconds reads
  // `1min`.
  it.each([
    ['anon', anon, '3s'],
    ['authenticated', user, '8s'],
    ['service_role', service, '1min'],
  ])('limits the statements of %s', async (_role, claims, timeout) => {
    const [shown] = await statementsAsRole(databases[kind], claims, [{ sql: 'show statement_timeout' }]);
    expect(shown?.rows).toEqual([{ statement_timeout: timeout }]);
  });

  it('runs the same statements again after a failed batch', async () => {
    const db = databases[kind];
    const sql = 'select 10 / $1::int as q';
    // The same text runs three times, so the second call meets whatever the failed first one left
    // prepared on the connection, and the third repeats a text that has just succeeded. The
    // integer results are 10 / 5 = 2 and 10 / 2 = 5.
    await expect(queryAsRole(db, user, sql, [0])).rejects.toThrow('division by zero');
    expect((await queryAsRole(db, user, sql, [5])).rows).toEqual([{ q: 2 }]);
    expect((await queryAsRole(db, user, sql, [2])).rows).toEqual([{ q: 5 }]);
  });
});

describe('statement time limit on postgres', () => {
  it('cancels a statement that outlasts the limit of its role, and the connection serves the next one', async () => {
    const db = databases.postgres;
    // Four seconds of sleep outlast the three allowed to `anon`; 57014 is PostgreSQL's code for a
    // cancelled query.
    await expect(queryAsRole(db, anon, 'select pg_sleep(4)', [])).rejects.toMatchObject({ code: '57014' });
    expect((await queryAsRole(db, anon, 'select 1 as n', [])).rows).toEqual([{ n: 1 }]);
  });
});

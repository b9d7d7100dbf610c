/*
 * Runs the migrations on two databases of one PostgreSQL server: one prepared with a host's
 * objects, the other without them. The setup reads the catalogue between the host script and the
 * migrations, and a test reads it again to find changes. The other tests check the published
 * tables, an account inserted straight into auth.users, and that the app roles end up with equal
 * privileges in both databases. The setup order matters, because the first reading is the baseline
 * for the comparison.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { applyMigrations } from '../../migrate.ts';
import type { PostgresServer } from '../../../testing/backend/postgres-server.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

// The migrations meet a database that already holds what a host provides: they add the app and change none of it,
// but for the API roles' statement time (hosted-guards.test.ts).
const HOST_ROLES = ['anon', 'authenticated', 'service_role', 'authenticator'];

/** What the host made, read from the catalogue; triggers the app adds on auth.users are its own. */
const BOOTSTRAP_CATALOGUE: Record<string, string> = {
  roles: `select rolname, rolsuper, rolinherit, rolcreaterole, rolcreatedb, rolcanlogin, rolreplication,
            rolbypassrls, rolconnlimit from pg_roles where rolname = any($1) order by rolname`,
  memberships: `select r.rolname as role, m.rolname as member from pg_auth_members a
                  join pg_roles r on r.oid = a.roleid join pg_roles m on m.oid = a.member
                 where m.rolname = any($1) order by 1, 2`,
  schemas: `select nspname, nspowner::regrole::text, nspacl::text from pg_namespace
             where nspname in ('auth', 'extensions', 'public') order by 1`,
  authRelations: `select relname, relkind, relrowsecurity, relacl::text from pg_class
                   where relnamespace = 'auth'::regnamespace order by 1`,
  authColumns: `select table_name, column_name, data_type, is_nullable, column_default, is_generated,
                  generation_expression from information_schema.columns where table_schema = 'auth' order by 1, 2`,
  authConstraints: `select conname, pg_get_constraintdef(oid) from pg_constraint
                     where connamespace = 'auth'::regnamespace order by 1`,
  authFunctions: `select proname, pg_get_function_identity_arguments(oid), pg_get_functiondef(oid), proacl::text
                    from pg_proc where pronamespace = 'auth'::regnamespace order by 1, 2`,
  extensions: `select extname, extversion, extnamespace::regnamespace::text from pg_extension order by 1`,
  publications: `select pubname, puballtables, pubinsert, pubupdate, pubdelete, pubtruncate, pubviaroot
                   from pg_publication order by 1`,
  defaultGrants: `select defaclrole::regrole::text, defaclnamespace::regnamespace::text, defaclobjtype,
                    defaclacl::text from pg_default_acl order by 1, 2, 3`,
};

/** Every privilege that anon and authenticated hold on the objects of schema public. */
const APP_ROLE_PRIVILEGES = `
  select r.role, c.relname as object, p.privilege
    from pg_class c, unnest(array['anon', 'authenticated']) r (role),
         unnest(array['select', 'insert', 'update', 'delete', 'truncate', 'references', 'trigger']) p (privilege)
   where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'v', 'm')
     and has_table_privilege(r.role, c.oid, p.privilege)
  union all
  select r.role, c.relname, 'usage' from pg_class c, unnest(array['anon', 'authenticated']) r (role)
   where c.relnamespace = 'public'::regnamespace and c.relkind = 'S' and has_sequence_privilege(r.role, c.oid, 'usage')
  union all
  select r.role, f.oid::regprocedure::text, 'execute' from pg_proc f, unnest(array['anon', 'authenticated']) r (role)
   where f.pronamespace = 'public'::regnamespace and has_function_privilege(r.role, f.oid, 'execute')
  order by 1, 2, 3`;

let server: PostgresServer;
let pool: pg.Pool;
/** The same migrations on a database without the host's objects, as the stand-in runs them. */
let standIn: pg.Pool;

/**
 * Objects are listed by name or signature, not by oid, and in a fixed order, so the lists from two
 * databases can be compared directly.
 */
async function appRolePrivileges(db: pg.Pool): Promise<unknown[]> {
  return (await db.query(APP_ROLE_PRIVILEGES)).rows;
}

async function catalogue(): Promise<Record<string, unknown[]>> {
  const entries = await Promise.all(
    Object.entries(BOOTSTRAP_CATALOGUE).map(async ([name, sql]) => {
      // Only the queries on roles and memberships contain $1, and PostgreSQL rejects a parameter
      // that the statement does not use. The extra brackets pass the whole list as one array value
      // for any($1).
      const { rows } = await pool.query(sql, sql.includes('$1') ? [HOST_ROLES] : []);
      return [name, rows] as const;
    }),
  );
  return Object.fromEntries(entries);
}

let before: Record<string, unknown[]>;

beforeAll(async () => {
  server = await startTestDatabase({ engine: 'postgres' });
  pool = new pg.Pool({ connectionString: server.url, max: 4 });
  await pool.query(readFileSync(new URL('../support/host-bootstrap.sql', import.meta.url), 'utf8'));
  // Must come after the host script and before the migrations: earlier it would miss the host's
  // objects, later it would already include what the migrations changed.
  before = await catalogue();
  await applyMigrations((sql) => pool.query(sql), { hostProvided: true });
  // A new database is copied from the server's template, not from the one the pool is connected
  // to, so the host's schemas and tables are not in it. Roles belong to the whole server and are
  // shared by both.
  await pool.query('create database stand_in');
  // The server's URL has to end in /postgres. With any other ending the replace changes nothing,
  // and the privilege test would compare a database with itself.
  standIn = new pg.Pool({ connectionString: server.url.replace(/\/postgres$/, '/stand_in'), max: 2 });
  await applyMigrations((sql) => standIn.query(sql));
}, 120_000);

afterAll(async () => {
  // The optional calls let the cleanup run when the setup failed before all three were assigned.
  // The pools close before the server they are connected to.
  await standIn?.end();
  await pool?.end();
  await server?.stop();
});

describe('migrations on a hosted project', () => {
  it('leave every object of the host as it was', async () => {
    // Rows are compared in order, which is why each catalogue query sorts its result. The role
    // query does not select rolconfig, so a changed statement timeout does not count as a
    // difference here.
    expect(await catalogue()).toEqual(before);
  });

  it('put the tables the app listens to in the realtime publication', async () => {
    const { rows } = await pool.query(
      `select tablename from pg_publication_tables where pubname = 'supabase_realtime' order by 1`,
    );
    // The match is exact: publishing one more table fails this test just as a missing one does.
    expect(rows.map((r: { tablename: string }) => r.tablename)).toEqual([
      'app_settings',
      'game_results',
      'games',
      'wallets',
    ]);
  });

  it('give an account made by the host its profile and wallet, and let it read them as itself', async () => {
    const id = randomUUID();
    await pool.query(
      `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
         raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
       values ('00000000-0000-0000-0000-000000000000', $1, 'authenticated', 'authenticated', $2, 'x', now(),
         '{"provider":"email"}', $3, now(), now())`,
      [id, '7012345678@pemrix.app', { phone_number: '7012345678', name: 'Host Player' }],
    );
    const client = await pool.connect();
    try {
      await client.query('begin');
      await client.query(`select set_config('request.jwt.claims', $1, true)`, [
        JSON.stringify({ sub: id, role: 'authenticated' }),
      ]);
      await client.query('set local role authenticated');
      // The query names no user, so the claims and role set above are all that tell the database
      // who is reading.
      const { rows } = await client.query(
        `select p.phone_number, w.balance from public.profiles p join public.wallets w on w.user_id = p.id`,
      );
      // pg returns bigint and numeric values as strings, hence '0' and not 0.
      expect(rows).toEqual([{ phone_number: '7012345678', balance: '0' }]);
    } finally {
      // Nothing read here needs keeping, and the rollback also drops the role and claims before
      // the connection is reused, even when the expectation fails.
      await client.query('rollback');
      client.release();
    }
  });

  it("grant the app's roles what the stand-in grants them, whatever the host's default grants", async () => {
    // A privilege that only one side has adds a row to that side's list, so both a surplus and a
    // missing grant fail.
    expect(await appRolePrivileges(pool)).toEqual(await appRolePrivileges(standIn));
  });
});

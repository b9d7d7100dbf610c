/*
 * Sends many deposit requests at once to a real PostgreSQL server and checks that the per-user
 * limit and the request id hold under the race. Each request runs on its own pooled connection in
 * its own transaction and comes back as text, whether accepted or refused. The tests then compare
 * those answers with the rows left in the tables.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { applyMigrations } from '../../migrate.ts';
import type { PostgresServer } from '../../../testing/backend/postgres-server.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let server: PostgresServer;
let pool: pg.Pool;
let phone = 9100000000;

/** One request in its own transaction as the user: its value, or the refusal it raised. */
async function asUser(userId: string, sql: string, params: unknown[] = []): Promise<string> {
  const client = await pool.connect();
  try {
    await client.query('begin');
    // The last argument, true, ties the claims to this transaction, as set local does for the role
    // below, so the connection returns to the pool without this user's identity.
    await client.query(`select set_config('request.jwt.claims', $1, true)`, [
      JSON.stringify({ sub: userId, role: 'authenticated' }),
    ]);
    await client.query('set local role authenticated');
    const r = await client.query<{ v: string }>(sql, params);
    await client.query('commit');
    return String(r.rows[0]?.v);
  } catch (error) {
    await client.query('rollback');
    return error instanceof Error ? error.message : String(error);
  } finally {
    client.release();
  }
}

async function newUser(): Promise<string> {
  phone += 1;
  const r = await pool.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data)
     values ($1 || '@pemrix.test', 'x', jsonb_build_object('phone_number', $1::text)) returning id`,
    [String(phone)],
  );
  return r.rows[0]!.id;
}

/**
 * count(*) is a bigint, which pg returns as a string; the cast to int gives the number that toBe
 * needs.
 */
const pendingOf = async (userId: string) =>
  (
    await pool.query<{ n: number }>(
      `select count(*)::int as n from public.deposit_requests where user_id = $1 and status = 'pending'`,
      [userId],
    )
  ).rows[0]!.n;

beforeAll(async () => {
  server = await startTestDatabase({ engine: 'postgres' });
  // More connections than the 20 calls of the largest test, so none has to wait in connect() for
  // another to finish.
  pool = new pg.Pool({ connectionString: server.url, max: 30 });
  pool.on('error', () => {});
  await applyMigrations((sql) => pool.query(sql));
  await pool.query(`update public.app_settings set gateway_enabled = true`);
}, 120_000);

afterAll(async () => {
  await pool?.end();
  await server?.stop();
});

describe('deposits at once on PostgreSQL', () => {
  it('twenty claims and orders at once fill the places a user has and no more', async () => {
    const user = await newUser();
    const calls = Array.from({ length: 20 }, (_, i) =>
      asUser(
        user,
        i % 2 === 0
          ? `select public.rpc_add_funds_self(300) as v`
          : `select public.rpc_create_payin_order(300) as v`,
      ),
    );
    const answers = await Promise.all(calls);
    // Ten claims and ten orders compete in no fixed order, so only totals are checked: 20 calls
    // less 15 refusals leave 5 pending rows.
    expect(answers.filter((a) => a === 'too_many_pending_deposits')).toHaveLength(15);
    expect(await pendingOf(user)).toBe(5);
  });

  it('one claim sent many times at once with its request id is recorded once', async () => {
    const user = await newUser();
    const requestId = '0b9c8d7e-6f5a-4b3c-9d2e-1f0a9b8c7d6e';
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        asUser(user, `select public.rpc_add_funds_self(400, 'UPI_DIRECT', $1) as v`, [requestId]),
      ),
    );
    // One distinct answer is not enough, since eight equal refusals would give it too; the row
    // counts below rule that out.
    expect(new Set(answers).size).toBe(1);
    const ledger = await pool.query(
      `select 1 from public.points_transactions where user_id = $1 and status = 'PENDING'`,
      [user],
    );
    expect([await pendingOf(user), ledger.rowCount]).toEqual([1, 1]);
  });
});

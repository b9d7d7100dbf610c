/*
 * Checks that the files under supabase/ carry the same limits as the local gateway and the app.
 * One part parses config.toml and compares its values with constants from the code, as text. The
 * other applies the migrations to a database prepared like a host's, then reads the role timeouts
 * and calls the phone check until it is throttled. Those calls run one after another and commit,
 * so each meets the effects of those before it.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../gateway/data-dir.ts';
import { STATEMENT_TIMEOUTS } from '../../gateway/db/as-role.ts';
import { LIMITS } from '../../gateway/rest/request-limits.ts';
import { applyMigrations } from '../../migrate.ts';
import type { PostgresServer } from '../../../testing/backend/postgres-server.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

// What a hosted project gets from `supabase/` alone (db push, config push, functions deploy): the guards
// the stand-in keeps must be in these files too.
const SUPABASE = path.join(PROJECT_ROOT, 'supabase');

/** `[section]` → key → value, for the flat keys and tables config.toml uses. */
function readConfig(): Map<string, Map<string, string>> {
  const sections = new Map<string, Map<string, string>>([['', new Map()]]);
  let current = sections.get('') as Map<string, string>;
  for (const raw of readFileSync(path.join(SUPABASE, 'config.toml'), 'utf8').split('\n')) {
    // Everything from a # on is cut, even inside quotes, so a value read here must not contain
    // one.
    const line = raw.replace(/#.*$/, '').trim();
    const table = /^\[([\w.]+)\]$/.exec(line);
    if (table) {
      current = new Map();
      sections.set(table[1] as string, current);
    } else if (line.includes('=')) {
      // Only the first = separates key from value; later ones are joined back, so a = "b=c" gives
      // the key a and the value b=c.
      const [key, ...value] = line.split('=');
      current.set(
        (key as string).trim(),
        value
          .join('=')
          .trim()
          .replace(/^"(.*)"$/, '$1'),
      );
    }
  }
  return sections;
}

/**
 * Reads the number from the source text, so the constant must stay a plain literal. If the pattern
 * finds nothing the result is NaN, and the comparison with config.toml fails.
 */
const appMinPasswordLength = () =>
  Number(
    /export const minPasswordLength = (\d+)/.exec(
      readFileSync(path.join(PROJECT_ROOT, 'src/features/auth/validators.ts'), 'utf8'),
    )?.[1],
  );

describe('config.toml', () => {
  const config = readConfig();
  it.each([
    ['auth.email', 'enable_confirmations', 'false'],
    ['auth.email', 'enable_signup', 'true'],
    ['auth', 'enable_signup', 'true'],
    ['auth', 'minimum_password_length', String(appMinPasswordLength())],
    ['auth', 'refresh_token_reuse_interval', '10'],
    ['api', 'max_rows', String(LIMITS.maxRows)],
  ])('[%s] %s = %s', (section, key, value) => {
    expect(config.get(section)?.get(key)).toBe(value);
  });

  it('deploys each function it names, with its own handler', () => {
    const functions = [...config.keys()].filter((s) => s.startsWith('functions.')).map((s) => s.slice(10));
    expect(functions.sort()).toEqual(['primexpay', 'time']);
    for (const name of functions) {
      expect(existsSync(path.join(SUPABASE, 'functions', name, 'handler.ts'))).toBe(true);
      // A function without verify_jwt fails too: the setting must be written out, whichever value
      // it has.
      expect(config.get(`functions.${name}`)?.get('verify_jwt')).toMatch(/^(true|false)$/);
    }
  });
});

describe('migrations on a hosted project', () => {
  let server: PostgresServer;
  let pool: pg.Pool;
  beforeAll(async () => {
    server = await startTestDatabase({ engine: 'postgres' });
    pool = new pg.Pool({ connectionString: server.url, max: 2 });
    await pool.query(readFileSync(new URL('../support/host-bootstrap.sql', import.meta.url), 'utf8'));
    await applyMigrations((sql) => pool.query(sql), { hostProvided: true });
  }, 120_000);
  afterAll(async () => {
    await pool?.end();
    await server?.stop();
  });

  it("give each API role the stand-in's statement time", async () => {
    const { rows } = await pool.query<{ rolname: string; rolconfig: string[] | null }>(
      `select rolname, rolconfig from pg_roles where rolname = any($1) order by rolname`,
      [Object.keys(STATEMENT_TIMEOUTS)],
    );
    // The whole settings array must match, so a role with a further setting fails, as does one
    // with none, whose rolconfig is null.
    expect(Object.fromEntries(rows.map((r) => [r.rolname, r.rolconfig]))).toEqual(
      Object.fromEntries(
        Object.entries(STATEMENT_TIMEOUTS).map(([role, timeout]) => [role, [`statement_timeout=${timeout}`]]),
      ),
    );
  });

  /** A phone check as the hosted REST layer makes it: as anon, with the request's headers set. */
  async function check(phone: string, headers: Record<string, string>): Promise<string> {
    const client = await pool.connect();
    try {
      await client.query('begin');
      await client.query(`select set_config('request.headers', $1, true)`, [JSON.stringify(headers)]);
      await client.query('set local role anon');
      await client.query('select public.rpc_check_phone_exists($1)', [phone]);
      // Committing keeps what the call wrote for the next check, which runs in a new transaction;
      // a refused call is rolled back instead.
      await client.query('commit');
      return 'ok';
    } catch (error) {
      await client.query('rollback');
      return (error as { code?: string }).code ?? 'error';
    } finally {
      client.release();
    }
  }

  it('throttle the phone check per number, whoever asks, and per caller the headers name', async () => {
    const spread = [];
    // Eleven different callers ask about one number, so the refusal of the last can only come from
    // the limit per number: ten pass, the eleventh gets PT429.
    for (let i = 0; i < 11; i++)
      spread.push(await check('7400000001', { 'cf-connecting-ip': `10.1.0.${i}` }));
    expect(spread).toEqual([...Array<string>(10).fill('ok'), 'PT429']);
    // refused calls are not counted: the number stays at its limit, another is free
    expect(await check('7400000002', { 'cf-connecting-ip': '10.1.0.1' })).toBe('ok');
    const one = [];
    // Here the caller stays the same and each number, from 7500000000 to 7500000600, is used once,
    // so the limit per number is never reached. Of 601 calls exactly one is refused, which puts
    // the limit per caller at 600.
    for (let i = 0; i < 601; i++)
      one.push(await check(`75${String(i).padStart(8, '0')}`, { 'x-real-ip': '10.2.0.1' }));
    expect(one.filter((c) => c !== 'ok')).toEqual(['PT429']);
    expect(await check('7600000000', { 'x-real-ip': '10.2.0.2' })).toBe('ok');
  });
});

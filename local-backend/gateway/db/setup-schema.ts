import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { hostStandInSql, migrationFiles, seedSql } from '../../migrate.ts';
import type { Database } from './database.ts';

const GATEWAY_SQL_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'sql');
const FILE_NAME = /^\d{4}_[\w-]+\.sql$/;

/**
 * Brings a database up to date: what a host provides is made where it is missing; each migration not yet
 * recorded runs once, together with its record, in one implicit transaction; the seed runs once when asked;
 * the stand-in's own SQL is re-applied on every start.
 */
export async function setupSchema(db: Database, options: { seed: boolean; now?: Date }): Promise<void> {
  await db.exec(`create schema if not exists gateway;
    revoke all on schema gateway from public;
    create table if not exists gateway.schema_migrations (name text primary key, applied_at timestamptz not null default now());`);
  await db.exec(hostStandInSql());
  const { rows } = await db.query<{ name: string }>('select name from gateway.schema_migrations');
  const applied = new Set(rows.map((r) => r.name));
  for (const file of migrationFiles()) {
    const name = path.basename(file);
    if (applied.has(name)) continue;
    if (!FILE_NAME.test(name)) throw new Error(`unexpected migration file name ${name}`);
    try {
      await db.exec(
        `${readFileSync(file, 'utf8')}\n;insert into gateway.schema_migrations (name) values ('${name}');`,
      );
    } catch (error) {
      throw new Error(`migration ${name} failed: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
  }
  if (options.seed && !applied.has('seed')) {
    await db.exec(`${seedSql(options.now)}\n;insert into gateway.schema_migrations (name) values ('seed');`);
  }
  for (const name of readdirSync(GATEWAY_SQL_DIR)
    .filter((n) => FILE_NAME.test(n))
    .sort()) {
    await db.exec(readFileSync(path.join(GATEWAY_SQL_DIR, name), 'utf8'));
  }
}

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export { seedSql } from './seed/seed-sql.ts';

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'supabase', 'migrations');

/** Absolute paths of supabase/migrations/NNNN_name.sql, in the order they run. */
export function migrationFiles(): string[] {
  return readdirSync(migrationsDir)
    .filter((name) => /^\d{4}_[\w-]+\.sql$/.test(name))
    .sort()
    .map((name) => path.join(migrationsDir, name));
}

const hostStandInFile = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'gateway',
  'db',
  'host-stand-in.sql',
);

/** The roles and auth schema a hosted project provides, made where they are missing. */
export function hostStandInSql(): string {
  return readFileSync(hostStandInFile, 'utf8');
}

/**
 * Runs every migration's full text, in order, on a fresh database: after the stand-in's own roles and auth
 * schema, unless the database already holds a host's.
 */
export async function applyMigrations(
  exec: (sql: string) => Promise<unknown>,
  options: { hostProvided?: boolean } = {},
): Promise<void> {
  if (!options.hostProvided) await exec(hostStandInSql());
  for (const file of migrationFiles()) {
    try {
      await exec(readFileSync(file, 'utf8'));
    } catch (error) {
      throw new Error(`migration ${path.basename(file)} failed: ${String(error)}`, { cause: error });
    }
  }
}

import { PGlite } from '@electric-sql/pglite';
import { applyMigrations, seedSql } from '../../local-backend/migrate.ts';
import { startPostgres, type PostgresServer } from './postgres-server.ts';

export type { PostgresServer } from './postgres-server.ts';

/** A bare database for SQL tests: no gateway in front. */
export type TestDatabaseOptions =
  /** In memory, every migration applied, and the demo seed laid out around `now` when asked. */
  | { engine: 'pglite'; seed?: boolean; now?: Date }
  /**
   * A throwaway PostgreSQL cluster on a free port, nothing migrated; stop() removes it. `durable`
   * commits wait for the disk, as a production server's do; left out, fsync is off.
   */
  | { engine: 'postgres'; durable?: boolean };

export function startTestDatabase(options: { engine: 'pglite'; seed?: boolean; now?: Date }): Promise<PGlite>;
export function startTestDatabase(options: {
  engine: 'postgres';
  durable?: boolean;
}): Promise<PostgresServer>;
export async function startTestDatabase(options: TestDatabaseOptions): Promise<PGlite | PostgresServer> {
  if (options.engine === 'postgres') return startPostgres({ durable: options.durable });
  const db = await PGlite.create();
  await applyMigrations((sql) => db.exec(sql));
  if (options.seed) await db.exec(seedSql(options.now));
  return db;
}

/*
 * Opens an in-process PGlite database behind the same interface as the PostgreSQL one. Single
 * statements go straight to the engine, while a statement list runs through the shared transaction
 * helper, which also runs an optional opening statement first. The result is wrapped so that
 * callers take turns on the one connection.
 */
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { uuid_ossp } from '@electric-sql/pglite/contrib/uuid_ossp';
import type { Database, DatabaseConnection, Queryable, QueryResult, Statement } from './database.ts';
import { fairDatabase } from './fair-database.ts';
import { FairTurns } from './fair-turns.ts';

/** PGlite has one connection: every transaction waits for the one before it. */
export async function openPgliteDatabase(dataDir: string | undefined): Promise<Database> {
  const db = await PGlite.create(dataDir, { extensions: { pgcrypto, uuid_ossp } });
  // A session setting is enough, since all later work uses this same session.
  await db.exec("set time zone 'UTC'");
  const query = async <Row>(sql: string, params?: unknown[]): Promise<QueryResult<Row>> => {
    const result = await db.query<Row>(sql, params);
    return { rows: result.rows };
  };
  const transaction = <T>(fn: (tx: Queryable) => Promise<T>, opening?: Statement) =>
    db.transaction(async (tx) => {
      // Running inside the transaction, a failing opening statement rolls back before `fn` is
      // called.
      if (opening) await tx.query(opening.sql, opening.params);
      return fn({
        query: async <Row>(sql: string, params?: unknown[]) => ({
          rows: (await tx.query<Row>(sql, params)).rows,
        }),
      });
    });
  // one connection: one statement or transaction at a time, the callers taking turns
  const connection: DatabaseConnection = {
    kind: 'pglite',
    transaction,
    runInTransaction: (statements: Statement[]) =>
      transaction(async (tx) => {
        const results: QueryResult[] = [];
        // One at a time and in order; the first failure throws out of the loop and undoes the
        // statements before it.
        for (const { sql, params } of statements) results.push(await tx.query(sql, params));
        return results;
      }),
    exec: async (sql) => void (await db.exec(sql)),
    query,
    // notifications stay in this process, so they are always read
    listen: async (channel, onPayload) => {
      await db.listen(channel, onPayload);
      return { want: () => Promise.resolve() };
    },
    close: () => db.close(),
  };
  // One task at a time overall and per lane, with an event loop turn before each hand-out so that
  // waiting requests can be read and queued.
  return fairDatabase(connection, new FairTurns(1, 1, true));
}

/*
 * Opens a PostgreSQL database whose statements and transactions run on a pool, with callers
 * sharing its connections through `FairTurns`. Single queries go to the driver directly, while
 * transactions and statement lists hold one client and send their statements as a
 * `StatementBatch`. Each `listen` call keeps a separate client outside the pool, reconnects it
 * when it drops and tells the new session again what is wanted. Closing ends those clients first,
 * then the pool.
 */
import { createHash } from 'node:crypto';
import pg from 'pg';
import type { Database, DatabaseConnection, Queryable, QueryResult, Statement } from './database.ts';
import { fairDatabase } from './fair-database.ts';
import { FairTurns } from './fair-turns.ts';
import { StatementBatch } from './pg-batch.ts';

/** Statement texts depend on a request's shape, never its values; a bounded number are kept prepared. */
const MAX_PREPARED = 500;
/**
 * Shared by every database opened in this process and never evicted: once 500 texts are in, a new
 * text gets no name and runs unprepared, while the known ones keep theirs.
 */
const preparedNames = new Map<string, string>();

function statementName(sql: string): string | undefined {
  let name = preparedNames.get(sql);
  if (name === undefined && preparedNames.size < MAX_PREPARED) {
    // The name follows from the text alone, so equal texts share one. At 23 characters, or 25 with
    // the batch suffix, it stays within the 63 bytes PostgreSQL allows an identifier.
    name = `gw_${createHash('sha1').update(sql).digest('hex').slice(0, 20)}`;
    preparedNames.set(sql, name);
  }
  return name;
}

const batchNames = new Map<string, string>();

function batchName(sql: string): string | undefined {
  let name = batchNames.get(sql);
  if (name === undefined) {
    const prepared = statementName(sql);
    if (prepared === undefined) return undefined;
    name = `${prepared}_b`;
    batchNames.set(sql, name);
  }
  return name;
}

/**
 * With the default pool of 16, four busy callers can fill it; with a pool smaller than 4 the pool
 * size is the tighter limit.
 */
const CONNECTIONS_PER_CALLER = 4;

/** A PostgreSQL server behind a pool; LISTEN runs on one extra connection of its own. */
export async function openPgDatabase(connectionString: string, poolSize = 16): Promise<Database> {
  const pool = new pg.Pool({ connectionString, max: poolSize, options: '-c TimeZone=UTC' });
  // An idle client that loses its server emits `error` on the pool, and without a handler Node
  // would end the process.
  pool.on('error', (error) => console.error('💥 database pool error:', error.message));
  const listeners = new Set<pg.Client>();
  let closed = false;
  const query = async <Row>(
    runner: pg.Pool | pg.PoolClient,
    sql: string,
    params?: unknown[],
  ): Promise<QueryResult<Row>> => {
    const result = await runner.query({
      text: sql,
      values: params,
      name: params?.length ? statementName(sql) : undefined,
    });
    return { rows: result.rows as Row[] };
  };
  const batch = (client: pg.PoolClient, statements: Statement[]) => {
    const sent = new StatementBatch(
      statements.map(({ sql, params }) => ({
        sql,
        params,
        // the driver tracks its own prepared names; batches keep theirs apart
        name: params?.length ? batchName(sql) : undefined,
      })),
    );
    // The driver accepts an object with a `submit` method and calls it when the client is free;
    // the rows come back through `done`, not through this call.
    client.query(sent);
    return sent.done;
  };
  // Makes opening fail here when the server cannot be reached, not at a caller's first statement.
  await query(pool, 'select 1');
  const connection: DatabaseConnection = {
    kind: 'postgres',
    async transaction<T>(fn: (tx: Queryable) => Promise<T>, opening?: Statement): Promise<T> {
      const client = await pool.connect();
      try {
        // `begin` opens a block that outlasts the batch's Sync, so the opening statement shares
        // its round trip and still belongs to the transaction that `fn` continues.
        await batch(client, opening ? [{ sql: 'begin' }, opening] : [{ sql: 'begin' }]);
        const value = await fn({ query: (sql, params) => query(client, sql, params) });
        await client.query('commit');
        return value;
      } catch (error) {
        // A failed rollback, for instance on a lost connection, is ignored so that the caller gets
        // the original error.
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async runInTransaction(statements: Statement[]): Promise<QueryResult[]> {
      const client = await pool.connect();
      try {
        // No `begin` is needed, because one Sync closes the whole batch and the server treats it
        // as one transaction.
        return (await batch(client, statements)).map((rows) => ({ rows }));
      } finally {
        client.release();
      }
    },
    exec: async (sql) => void (await pool.query(sql)),
    query: (sql, params) => query(pool, sql, params),
    async listen(channel, onPayload) {
      // Without listeners the server sends nothing, so the gateway reads no notifications while nobody
      // wants them. A dropped listener connection comes back after a second, so the change feed outlives
      // a server restart.
      const statement = (on: boolean) => `${on ? 'listen' : 'unlisten'} ${pg.escapeIdentifier(channel)}`;
      let current: pg.Client | null = null;
      let wanted = false;
      let listening = false;
      let applying: Promise<void> = Promise.resolve();
      const apply = (): Promise<void> => {
        // Steps run one after another and read `wanted` when they start, not when they were
        // queued. If it goes from true to false and back before a step runs, that step finds
        // nothing to change and sends nothing.
        applying = applying.then(async () => {
          const client = current;
          if (!client || wanted === listening) return;
          const target = wanted;
          // The state is recorded only if this client is still the current one, since a late
          // answer from a dropped connection says nothing about its successor. A failure is
          // swallowed so that the chain can carry later steps.
          await client.query(statement(target)).then(
            () => void (current === client && (listening = target)),
            () => undefined,
          );
        });
        return applying;
      };
      const connect = async (): Promise<void> => {
        const client = new pg.Client({ connectionString });
        let replaced = false;
        const replace = () => {
          listeners.delete(client);
          if (current === client) current = null;
          // Both a failed connect and the `end` event lead here; the flag keeps one client from
          // starting two successors.
          if (replaced || closed) return;
          replaced = true;
          setTimeout(() => connect().catch(() => undefined), 1000);
        };
        client.on('error', (error) => console.error('💥 change listener error:', error.message));
        client.once('end', replace);
        client.on('notification', (message) => {
          if (message.channel === channel && message.payload !== undefined) onPayload(message.payload);
        });
        listeners.add(client);
        try {
          await client.connect();
        } catch (error) {
          replace();
          await client.end().catch(() => undefined);
          throw error;
        }
        current = client;
        // A new session listens to nothing, so resetting this makes `apply` send LISTEN again if
        // the channel is still wanted.
        listening = false;
        await apply();
      };
      await connect();
      return {
        want(on) {
          wanted = on;
          return apply();
        },
      };
    },
    async close() {
      // Must be set before the clients end, because each `end` event would otherwise schedule a
      // reconnect.
      closed = true;
      await Promise.all([...listeners].map((client) => client.end().catch(() => undefined)));
      await pool.end();
    },
  };
  // a caller gets a few of the pool's connections at most, so others always find one soon
  return fairDatabase(connection, new FairTurns(poolSize, CONNECTIONS_PER_CALLER));
}

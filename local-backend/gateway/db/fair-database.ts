import type { Database, DatabaseConnection } from './database.ts';
import type { FairTurns } from './fair-turns.ts';

/** The gateway's own work (sign-ins, start-up, realtime reads) when no caller is named. */
export const GATEWAY_LANE = 'gateway';

/**
 * The database with every statement, transaction and batch taking its turn among the callers' lanes;
 * `forCaller` gives the same database as seen from one caller's lane.
 */
export function fairDatabase(inner: DatabaseConnection, turns: FairTurns, lane = GATEWAY_LANE): Database {
  return {
    kind: inner.kind,
    transaction: (fn, opening) => turns.run(lane, () => inner.transaction(fn, opening)),
    runInTransaction: (statements) => turns.run(lane, () => inner.runInTransaction(statements)),
    exec: (sql) => turns.run(lane, () => inner.exec(sql)),
    query: <Row>(sql: string, params?: unknown[]) => turns.run(lane, () => inner.query<Row>(sql, params)),
    listen: (channel, onPayload) => inner.listen(channel, onPayload),
    forCaller: (caller) => fairDatabase(inner, turns, caller),
    async close() {
      await turns.whenIdle();
      await inner.close();
    },
  };
}

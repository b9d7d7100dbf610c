/*
 * Runs the same row reads on a Postgres server and on PGlite and checks both the rows and the
 * number of transactions they cost. The setup fills two shared records with an open database and
 * its catalogued table per engine, and the cases look their engine up there. Each case wraps that
 * database in a counter, starts all its reads in one go so that they compete for turns, then
 * compares balances and transactions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostgresServer } from '../../../testing/backend/postgres-server.ts';
import { readCatalogue, type Table } from '../catalogue.ts';
import type { Database, Statement } from '../db/database.ts';
import { openPgDatabase } from '../db/pg-database.ts';
import { openPgliteDatabase } from '../db/pglite-database.ts';
import type { Claims } from '../keys.ts';
import { FairReads } from './fair-reads.ts';
import { RowReads } from './row-reads.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

const A = '11111111-1111-4111-8111-111111111111';
const B = '22222222-2222-4222-8222-222222222222';

// a user reads their own wallet only; visitors may not read wallets at all
const SCHEMA = `create role anon nologin; create role authenticated nologin; create role service_role nologin bypassrls;
  create table public.wallets (user_id uuid primary key, balance bigint not null);
  alter table public.wallets enable row level security;
  create policy wallets_read_own on public.wallets for select to authenticated
    using (user_id::text = current_setting('request.jwt.claims', true)::jsonb ->> 'sub');
  grant select on public.wallets to authenticated, service_role;
  insert into public.wallets values ('${A}', 100), ('${B}', 200);`;

const exp = 2_000_000_000;
const claimsOf: Record<string, Claims> = {
  a: { role: 'authenticated', sub: A, exp },
  b: { role: 'authenticated', sub: B, exp },
  service: { role: 'service_role', exp },
  anon: { role: 'anon', exp },
};

/** The database, and the transactions it was asked for. */
function counted(db: Database): { db: Database; transactions: Statement[][] } {
  // The wrapper pushes into this same array, so a caller that holds it sees transactions recorded
  // after the call returned.
  const transactions: Statement[][] = [];
  return {
    transactions,
    db: {
      ...db,
      kind: db.kind,
      runInTransaction(statements) {
        transactions.push(statements);
        return db.runInTransaction(statements);
      },
    },
  };
}

let server: PostgresServer;
/**
 * Filled in the setup hook, which runs after the describe bodies, so these may be looked up only
 * inside a test.
 */
const databases: Record<'pglite' | 'postgres', Database> = {} as never;
const wallets: Record<'pglite' | 'postgres', Table> = {} as never;

beforeAll(async () => {
  server = await startTestDatabase({ engine: 'postgres' });
  databases.postgres = await openPgDatabase(server.url, 4);
  databases.pglite = await openPgliteDatabase(undefined);
  for (const [kind, db] of Object.entries(databases) as ['pglite' | 'postgres', Database][]) {
    await db.exec(SCHEMA);
    // The catalogue is read after the schema is in place, otherwise the table and its policies
    // would not be in it.
    wallets[kind] = (await readCatalogue(db)).tables.get('wallets') as Table;
  }
}, 60_000);

afterAll(async () => {
  // Connections close before the server they talk to stops; after a failed setup only what was
  // opened is there to close.
  for (const db of Object.values(databases)) await db.close();
  await server?.stop();
});

/**
 * A hidden row stays null, so it cannot be mistaken for a balance of 0.
 */
const balanceOf = (row: Record<string, unknown> | null) => (row === null ? null : Number(row.balance));

describe.each(['postgres', 'pglite'] as const)('row reads on %s', (kind) => {
  it.each([
    {
      case: 'every group may read',
      reads: [
        ['a', A, 100],
        ['b', A, null],
        ['b', B, 200],
        ['service', A, 100],
        ['a', B, null],
      ],
      transactions: 2,
    },
    {
      // visitors have no grant: their read fails, and with it the shared transaction; each row is read again alone
      case: "one group's read is refused",
      reads: [
        ['a', A, 100],
        ['anon', A, null],
        ['b', B, 200],
        ['a', B, null],
      ],
      transactions: 2 + 3,
    },
  ] as { case: string; reads: [string, string, number | null][]; transactions: number }[])(
    'reads the rows other groups wait for in one turn, each under its own claims, when $case',
    async ({ reads, transactions }) => {
      // In the refused case, a's first read is transaction one. The reads of anon, b and a's
      // second key wait and share transaction two, which fails on anon's missing grant; three
      // single reads follow, five in all.
      const { db, transactions: seen } = counted(databases[kind]);
      const rows = new RowReads(db, new FairReads(1, kind === 'pglite'));
      const got = await Promise.all(
        reads.map(([who, key]) =>
          rows.read(`lane:${who}`, who, wallets[kind], claimsOf[who] as Claims, { user_id: key }),
        ),
      );
      // Results keep the order of the reads, whichever batch answered them. The nulls show that
      // claims do not leak between groups sharing a transaction: b gets nothing for A's wallet.
      expect(got.map(balanceOf)).toEqual(reads.map(([, , balance]) => balance));
      // the first read starts at once on its own; the next turn takes every group that waits
      expect(seen).toHaveLength(transactions);
    },
  );
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readCatalogue, type Catalogue } from '../../gateway/catalogue.ts';
import type { Database, Statement } from '../../gateway/db/database.ts';
import { openPgDatabase } from '../../gateway/db/pg-database.ts';
import { openPgliteDatabase } from '../../gateway/db/pglite-database.ts';
import { parseQuery } from '../../gateway/rest/query-parser.ts';
import { runRead } from '../../gateway/rest/read.ts';
import type { PostgresServer } from '../../../testing/backend/postgres-server.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

// Each order belongs to one shop and each shop to one region; shop 1 has a thousand orders, shop 2 one, shop 3 none.
const SCHEMA = `
  create table regions (id int primary key, name text not null);
  create table shops (id int primary key, name text not null, region_id int not null references regions (id));
  create table orders (id int primary key, shop_id int not null references shops (id), amount int not null);
  insert into regions values (1, 'North'), (2, 'South');
  insert into shops values (1, 'Alpha', 1), (2, 'Beta', 2), (3, 'Gamma', 2);
  insert into orders select n, 1, n from generate_series(1, 1000) n;
  insert into orders values (1001, 2, 7);
  analyze;`;

interface Case {
  read: string;
  query: string;
  planned: boolean;
  rows: unknown[] | null;
}

const cases: [string, Case][] = [
  [
    'a to-one embed',
    {
      read: 'orders',
      query: 'select=id,shops(name)&id=in.(1,1001)&order=id',
      planned: false,
      rows: [
        { id: 1, shops: { name: 'Alpha' } },
        { id: 1001, shops: { name: 'Beta' } },
      ],
    },
  ],
  [
    'to-one embeds two levels deep, one of them inner, over every row',
    {
      read: 'orders',
      query: 'select=amount,shop:shops!inner(name,regions(name))&order=id.desc&limit=2',
      planned: false,
      rows: [
        { amount: 7, shop: { name: 'Beta', regions: { name: 'South' } } },
        { amount: 1000, shop: { name: 'Alpha', regions: { name: 'North' } } },
      ],
    },
  ],
  [
    'a to-many embed of a few rows',
    {
      read: 'shops',
      query: 'select=name,orders(amount)&id=in.(2,3)&order=id',
      planned: true,
      rows: [
        { name: 'Beta', orders: [{ amount: 7 }] },
        { name: 'Gamma', orders: [] },
      ],
    },
  ],
  [
    'a to-many embed under a to-one embed, repeating a thousand orders for each order',
    { read: 'orders', query: 'select=id,shops(orders(id))', planned: true, rows: null },
  ],
];

let server: PostgresServer;
const databases = {} as Record<'pglite' | 'postgres', { db: Database; catalogue: Catalogue }>;

beforeAll(async () => {
  server = await startTestDatabase({ engine: 'postgres' });
  const opened = {
    pglite: await openPgliteDatabase(undefined),
    postgres: await openPgDatabase(server.url, 1),
  };
  for (const [kind, db] of Object.entries(opened) as [keyof typeof opened, Database][]) {
    await db.exec(SCHEMA);
    databases[kind] = { db, catalogue: await readCatalogue(db) };
  }
});

afterAll(async () => {
  for (const { db } of Object.values(databases)) await db.close();
  await server?.stop();
});

describe.each(['pglite', 'postgres'] as const)('the plan of a read with embeds on %s', (kind) => {
  it.each(cases)('%s', async (_case, { read, query, planned, rows }) => {
    const { db, catalogue } = databases[kind];
    const sent: string[] = [];
    const run = (statements: Statement[]) => {
      sent.push(...statements.map((s) => s.sql));
      return db.runInTransaction(statements);
    };
    const answer = runRead(run, catalogue, read, parseQuery(new URLSearchParams(query)), {
      count: false,
      rows: true,
    });
    if (rows === null) {
      await expect(answer).rejects.toMatchObject({
        status: 400,
        message: expect.stringContaining('would read too many rows') as unknown,
      });
    } else {
      expect((await answer).rows.map((r) => JSON.parse(r) as unknown)).toEqual(rows);
    }
    expect(sent.filter((sql) => sql.startsWith('explain'))).toHaveLength(planned ? 1 : 0);
    // a refused read never runs
    expect(sent).toHaveLength(rows === null ? 1 : planned ? 2 : 1);
  });
});

/*
 * Checks two things the database schema must provide: indexes that return the app's lists already
 * ordered, and a ledger that refuses a second win for a bet. The list queries are only explained,
 * so their plans are judged without any rows being needed. Both parts use one database and one
 * user created before the tests.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, type Db } from '../support/pglite.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let db: Db;
let userId: string;

beforeAll(async () => {
  db = await startTestDatabase({ engine: 'pglite' });
  userId = await createTestUser(db);
});

afterAll(async () => {
  await db.close();
});

/**
 * Only fills the game_id parameter; a plain explain does not run the query, so no such game has to
 * exist.
 */
const someGame = '00000000-0000-4000-8000-000000000001';

// The reads as the app sends them: newest first, nulls last.
const READS: [string, string, unknown[]][] = [
  [
    'the bet history',
    'select * from public.bets where user_id = $1 order by placed_at desc nulls last limit 50',
    ['user'],
  ],
  [
    'the passbook',
    'select * from public.points_transactions where user_id = $1 order by created_at desc nulls last, id desc limit 1000',
    ['user'],
  ],
  [
    'the passbook of one type',
    `select * from public.points_transactions where user_id = $1 and type = 'WIN'
      order by created_at desc nulls last, id desc limit 1000`,
    ['user'],
  ],
  [
    'the recent starline results',
    `select * from public.starline_results where game_id = $1
      order by result_date desc nulls last, slot_id desc nulls last limit 120`,
    [someGame],
  ],
  [
    'the rates in force',
    'select * from public.game_rates where effective_from <= now() order by effective_from desc nulls last limit 1',
    [],
  ],
];

describe('ordered reads', () => {
  it.each(READS)('%s come from an index in their order, without a sort', async (_read, sql, params) => {
    // The planner settings are made with set local, so they end with this transaction and cannot
    // affect later tests.
    const plan = await db.transaction(async (tx) => {
      // Tiny tables would otherwise be read whole; only the sort is in question.
      await tx.exec(
        'set local enable_seqscan = off; set local enable_bitmapscan = off; set local enable_sort = off',
      );
      // The table of reads is built before beforeAll has created the user, so 'user' stands in for
      // the id until the test runs.
      const values = params.map((p) => (p === 'user' ? userId : p));
      const { rows } = await tx.query<{ 'QUERY PLAN': string }>(`explain ${sql}`, values);
      return rows.map((r) => r['QUERY PLAN']).join('\n');
    });
    expect(plan).toMatch(/Index Scan/);
    // Turning enable_sort off only makes sorting look costly. If no index gives the order, the
    // plan still contains a Sort and this fails.
    expect(plan).not.toMatch(/Sort/);
  });
});

describe('the ledger', () => {
  it('holds one win per bet, whatever pays it', async () => {
    const [bet, other] = [randomUUID(), randomUUID()];
    const row = (betId: string, type: string) =>
      db.query(
        `insert into public.points_transactions (user_id, amount, type, status, bet_id) values ($1, 90, $2, 'COMPLETED', $3)`,
        [userId, type, betId],
      );
    await row(bet, 'BET');
    // A BET and a WIN may share a bet id, and another bet may have its own WIN; only the repeated
    // WIN must hit the unique key.
    await row(bet, 'WIN');
    await row(other, 'WIN');
    await expect(row(bet, 'WIN')).rejects.toThrow(/duplicate key/);
  });
});

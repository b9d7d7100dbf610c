/*
 * Checks which row of rates a reader gets, against a database shared by both tests. The tests
 * depend on their order: the first expects an empty result, and the second then inserts rows that
 * are not removed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asAnon, asUser, createTestUser, type Db } from '../support/pglite.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let db: Db;

beforeAll(async () => {
  db = await startTestDatabase({ engine: 'pglite' });
});

afterAll(async () => {
  await db.close();
});

/**
 * The offset is added to the database's own now(), so '-1 day' is already in force and '5 minutes'
 * is still to come.
 */
const insertRates = (singleDigit: number, from: string) =>
  db.query(
    `insert into public.game_rates (single_digit, jodi_digit, single_panna, double_panna, triple_panna,
       half_sangam, full_sangam, effective_from) values ($1, 95, 150, 300, 700, 1000, 10000, now() + $2::interval)`,
    [singleDigit, from],
  );

/**
 * The caller supplies the query function, so the same read runs inside whichever role's
 * transaction it is given.
 */
const shown = async (read: (sql: string) => Promise<{ rows: { single_digit: string }[] }>) =>
  (await read('select single_digit::text from public.rpc_rates_in_force()')).rows.map((r) => r.single_digit);

// The app shows what settlement pays: the rates the server picks by its own time, whatever the
// phone's clock says, for a signed-out page and a signed-in one alike.
describe('the rates in force, as the app reads them', () => {
  it('are none before any rates are set', async () => {
    expect(await asAnon(db, (tx) => shown((sql) => tx.query(sql)))).toEqual([]);
  });

  it('are the newest row whose moment has come, the one settlement uses', async () => {
    await insertRates(9.5, '-1 day');
    await insertRates(11, '-1 minute');
    // This row has the latest effective_from but lies in the future, so 11 must win over both 13
    // and the older 9.5.
    await insertRates(13, '5 minutes');
    const userId = await createTestUser(db);
    expect(await asAnon(db, (tx) => shown((sql) => tx.query(sql)))).toEqual(['11']);
    expect(await asUser(db, userId, (tx) => shown((sql) => tx.query(sql)))).toEqual(['11']);
    const paid = await db.query<{ single_digit: string }>(
      'select single_digit::text from private.current_rates()',
    );
    expect(paid.rows).toEqual([{ single_digit: '11' }]);
  });
});

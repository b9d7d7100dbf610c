/*
 * Checks against a real Postgres server that a listening feed delivers notifications only while
 * wanted, settles on the last of several overlapping requests, and recovers from a dropped
 * connection. The tests share one database, one feed and the `heard` array, which the feed's
 * callback fills, so they depend on running in order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPostgres, type PostgresServer } from '../../tests/support/pg-server.ts';
import type { Database, Listening } from './database.ts';
import { openPgDatabase } from './pg-database.ts';

let server: PostgresServer;
let db: Database;
let feed: Listening;
const heard: string[] = [];

beforeAll(async () => {
  server = await startPostgres();
  db = await openPgDatabase(server.url, 2);
  feed = await db.listen('feed_test', (payload) => heard.push(payload));
});

afterAll(async () => {
  await db?.close();
  await server?.stop();
});

const notify = (payload: string) => db.query('select pg_notify($1, $2)', ['feed_test', payload]);

async function heardUpTo(payload: string): Promise<string[]> {
  const until = Date.now() + 5000;
  while (!heard.includes(payload)) {
    if (Date.now() > until) throw new Error(`${payload} never arrived; heard ${heard.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Empties the shared array while returning its contents, so the next expectation starts from
  // nothing.
  return heard.splice(0);
}

describe('a change feed read on demand', () => {
  it('hears every commit after it is wanted and none while it is not', async () => {
    await notify('before anyone wanted it');
    await feed.want(true);
    await notify('first');
    expect(await heardUpTo('first')).toEqual(['first']);

    await feed.want(false);
    await notify('while unwanted');
    await feed.want(true);
    await notify('second');
    expect(await heardUpTo('second')).toEqual(['second']);
  });

  it('ends in the state last asked for when asks overlap', async () => {
    await Promise.all([feed.want(false), feed.want(true), feed.want(false), feed.want(true)]);
    await notify('after overlapping asks');
    expect(await heardUpTo('after overlapping asks')).toEqual(['after overlapping asks']);
  });

  it('listens again on the connection that replaces a dropped one', async () => {
    await feed.want(true);
    // Finds the feed's connection by its last statement, a `listen`, and leaves out the connection
    // running this query.
    await db.query(
      `select pg_terminate_backend(pid) from pg_stat_activity
       where pid <> pg_backend_pid() and query ilike 'listen%'`,
    );
    const until = Date.now() + 10_000;
    for (let i = 0; !heard.includes('back'); i++) {
      if (Date.now() > until) throw new Error('the feed never came back');
      // A notification sent while nobody listens is gone for good, so 'back' is repeated every 100
      // ms until the new connection hears one.
      await notify(i === 0 ? 'lost' : 'back');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(heard.at(-1)).toBe('back');
  });
});

/*
 * Checks against a real PostgreSQL server that notifications arrive only while they are wanted.
 * One `listen` handle pushes payloads into a shared array; the tests send through the same
 * database, wait for a marker payload and then empty the array. They run in order on that one
 * handle, so each inherits the wanted state left by the one before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostgresServer } from '../../../testing/backend/postgres-server.ts';
import { waitFor } from '../../tests/support/wait-for.ts';
import type { Database, Listening } from './database.ts';
import { openPgDatabase } from './pg-database.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let server: PostgresServer;
let db: Database;
let feed: Listening;
const heard: string[] = [];

beforeAll(async () => {
  server = await startTestDatabase({ engine: 'postgres' });
  db = await openPgDatabase(server.url, 2);
  feed = await db.listen('feed_test', (payload) => heard.push(payload));
});

afterAll(async () => {
  await db?.close();
  await server?.stop();
});

const notify = (payload: string) => db.query('select pg_notify($1, $2)', ['feed_test', payload]);

async function heardUpTo(payload: string): Promise<string[]> {
  await waitFor(() => heard.includes(payload), `${payload} to arrive`);
  // Taking everything out empties the array for the next check, and a payload that should not have
  // come shows up as an extra entry.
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
    // All four calls set the wanted state before the first queued step runs, so that step already
    // sees the final `true`.
    await Promise.all([feed.want(false), feed.want(true), feed.want(false), feed.want(true)]);
    await notify('after overlapping asks');
    expect(await heardUpTo('after overlapping asks')).toEqual(['after overlapping asks']);
  });

  it('listens again on the connection that replaces a dropped one', async () => {
    await feed.want(true);
    // `query` holds a session's last statement, so an idle session showing `listen` is the feed's
    // own connection.
    const listener = `select pid from pg_stat_activity
      where pid <> pg_backend_pid() and query ilike 'listen%' and state = 'idle'`;
    const dropped = (await db.query<{ pid: number }>(listener)).rows.map((r) => r.pid);
    expect(dropped).toHaveLength(1);
    await db.query('select pg_terminate_backend($1)', dropped);
    await notify('lost');
    // the replacement has sent its LISTEN once a listener other than the dropped one is idle
    await waitFor(
      async () => (await db.query<{ pid: number }>(listener)).rows.some((r) => r.pid !== dropped[0]),
      'a new listener',
      10_000,
    );
    await notify('back');
    // `lost` may still get through if the backend ends late, so only the last entry is checked.
    expect((await heardUpTo('back')).at(-1)).toBe('back');
  });
});

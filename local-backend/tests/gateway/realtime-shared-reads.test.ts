/*
 * Counts how often the gateway re-reads a changed row from the database and checks that
 * subscribers with equal rights share one read. Both database openers are mocked so that the real
 * database comes back inside a counting proxy; the gateway otherwise runs as usual on each kind. A
 * case subscribes its listeners, lets earlier changes settle, clears the counts, makes one change
 * and compares the reads with what the listeners heard.
 */
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type * as PgDatabase from '../../gateway/db/pg-database.ts';
import type * as PgliteDatabase from '../../gateway/db/pglite-database.ts';
import { startGatewayEnv, waitFor, type Account, type DatabaseKind, type GatewayEnv } from './harness.ts';

/** The realtime re-reads the database is asked for, by table: the key reads made as a subscriber's role. */
const rereads = vi.hoisted(() => {
  // Hoisted because vitest moves the `vi.mock` calls above the imports, and their factories need
  // `counted` by then.
  const byTable = new Map<string, number>();
  // Matches the exact text of the key read and captures its table. If the gateway words that query
  // differently, the count stays absent and the cases fail, rather than passing unnoticed.
  const KEY_READ = /^select row_to_json\(_t\)::text as j from public\."([^"]+)" _t where /;
  type Db = {
    runInTransaction(statements: { sql: string }[]): Promise<unknown>;
    forCaller(lane: string): Db;
  };
  const counted = <T extends Db>(db: T): T =>
    new Proxy(db, {
      get(target, prop, receiver) {
        // a caller's view of the database is counted too: realtime reads through its own
        if (prop === 'forCaller') return (lane: string) => counted(target.forCaller(lane));
        if (prop !== 'runInTransaction') return Reflect.get(target, prop, receiver) as unknown;
        // Counts before handing the same statements to the real database, so results and errors
        // are unchanged. Statements are counted, not transactions: two key reads in one
        // transaction add two.
        return (statements: { sql: string }[]) => {
          for (const { sql } of statements) {
            const table = KEY_READ.exec(sql)?.[1];
            if (table) byTable.set(table, (byTable.get(table) ?? 0) + 1);
          }
          return target.runInTransaction(statements);
        };
      },
    });
  return { byTable, counted };
});

// The factory's result replaces the whole module, so the opener is the one export importers can
// use; the real one is loaded through `importOriginal`.
vi.mock('../../gateway/db/pglite-database.ts', async (importOriginal) => {
  const real = await importOriginal<typeof PgliteDatabase>();
  return {
    openPgliteDatabase: async (dir: string | undefined) =>
      rereads.counted(await real.openPgliteDatabase(dir)),
  };
});
vi.mock('../../gateway/db/pg-database.ts', async (importOriginal) => {
  const real = await importOriginal<typeof PgDatabase>();
  return {
    openPgDatabase: async (url: string, poolSize?: number) =>
      rereads.counted(await real.openPgDatabase(url, poolSize)),
  };
});

type Heard = { record: Record<string, unknown> }[];

async function listen(
  client: SupabaseClient,
  config: { table: string; filter?: string },
  accessToken?: string,
): Promise<{ heard: Heard; channel: RealtimeChannel }> {
  // The token has to be set before the channel is made, so that the join already carries it.
  if (accessToken) await client.realtime.setAuth(accessToken);
  const heard: Heard = [];
  let status = '';
  const channel = client
    .channel(`${config.table}:${config.filter ?? 'all'}`)
    .on('postgres_changes', { event: '*', schema: 'public', ...config }, (change) =>
      heard.push({ record: change.new as Record<string, unknown> }),
    )
    .subscribe((s) => (status = s));
  await waitFor(() => status === 'SUBSCRIBED', `${config.table} to subscribe`);
  return { heard, channel };
}

const SIGNED_IN = 12;
const ANONYMOUS = 3;
const SOCKETS_OF_ONE_SIGN_IN = 4;

describe.each<DatabaseKind>(['pglite', 'postgres'])('realtime re-reads on %s', (kind) => {
  let env: GatewayEnv;
  let users: Account[];
  const tokenOf = async (account: Account) =>
    (await account.client.auth.getSession()).data.session!.access_token;
  /** Reads of the change that follows, once every change before it has been delivered. */
  const readsOfNextChange = async () => {
    // Settling comes before clearing; otherwise a late read for an earlier change would land in
    // the fresh count.
    await env.backend.settled();
    rereads.byTable.clear();
  };

  beforeAll(async () => {
    env = await startGatewayEnv(kind);
    users = [];
    for (let i = 0; i < SIGNED_IN; i++) users.push(await env.signUp(`Shared Reads ${i}`));
  }, 60_000);
  // `env` is still undefined if the start failed, and the optional call keeps that first error
  // visible.
  afterAll(() => env?.stop());

  it('reads a market update once per role, however many signed-in users and visitors hear it', async () => {
    const market = await env.allDayMarket();
    const listeners = [
      ...(await Promise.all(users.map(async (u) => listen(u.client, { table: 'games' }, await tokenOf(u))))),
      ...(await Promise.all(Array.from({ length: ANONYMOUS }, () => listen(env.anon(), { table: 'games' })))),
    ];
    await readsOfNextChange();
    await env.service().from('games').update({ market_external_id: 'shared-read' }).eq('id', market.id);
    await waitFor(() => listeners.every((l) => l.heard.length > 0), 'every subscriber to hear the update');
    // Hearing the update does not prove that reading is over, so any surplus read gets its chance
    // to be counted.
    await env.backend.settled();
    expect(listeners.map((l) => l.heard.map((h) => h.record.market_external_id))).toEqual(
      listeners.map(() => ['shared-read']),
    );
    // one read as `authenticated` serves every signed-in user's claims, one as `anon` every visitor
    expect(rereads.byTable.get('games')).toBe(2);
  });

  it("reads a wallet change once for one sign-in's sockets, and apart for a user the policy hides it from", async () => {
    const [owner, other] = users as [Account, Account];
    const filter = `user_id=eq.${owner.userId}`;
    const token = await tokenOf(owner);
    // Four separate clients, hence four sockets, all presenting the owner's one token.
    const own = await Promise.all(
      Array.from({ length: SOCKETS_OF_ONE_SIGN_IN }, () =>
        listen(env.anon(), { table: 'wallets', filter }, token),
      ),
    );
    // The filter is the same as the owner's, so the policy alone can keep the change from this
    // listener.
    const spy = await listen(env.anon(), { table: 'wallets', filter }, await tokenOf(other));
    await readsOfNextChange();
    await env.fund(owner, 500);
    await waitFor(() => own.every((l) => l.heard.length > 0), "the owner's sockets to hear the change");
    await env.backend.settled();
    expect(own.map((l) => l.heard.map((h) => h.record.balance))).toEqual(own.map(() => [500]));
    expect(spy.heard).toEqual([]);
    // One read serves the owner's four sockets and one is made with the other user's claims, which
    // finds no row to show. Five reads would mean no sharing; one would mean that two users shared
    // a result.
    expect(rereads.byTable.get('wallets')).toBe(2);
  });
});

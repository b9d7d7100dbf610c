// Bets per second placed through supabase-js and the gateway, and as direct SQL calls of the same function,
// with each call's p50 and p99 time: on PGlite with 1 and 8 concurrent clients (one connection serves one
// call at a time, so more clients only queue), and on PostgreSQL with 1, 8, 32 and 128, twice: with fsync
// and synchronous_commit off, as the tests run it, and durable, each commit waiting for its WAL on disk.
// Prints the gateway's share of direct SQL, and on PostgreSQL up to 32 clients the share kept by direct SQL
// through a process that only forwards bytes (at 128 its connections and direct SQL's would pass the
// server's max_connections). Three turns of a second per side and client count: about 2.5 minutes in all.
import { mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { asRole } from '../../local-backend/gateway/db/as-role.ts';
import type { Database } from '../../local-backend/gateway/db/database.ts';
import { openPgDatabase } from '../../local-backend/gateway/db/pg-database.ts';
import { openPgliteDatabase } from '../../local-backend/gateway/db/pglite-database.ts';
import { setupSchema } from '../../local-backend/gateway/db/setup-schema.ts';
import type { Claims } from '../../local-backend/gateway/keys.ts';
import { spawnGateway, type GatewayProcess } from '../../testing/backend/gateway-process.ts';
import { benchClient } from './bench-client.ts';
import { localPool, threadPool, type ClientPool } from './bets/client-pool.ts';
import type { ThreadPlayers } from './bets/client-worker.ts';
import { spawnByteRelay } from './bets/byte-relay.ts';
import { directPlacer, MARKET, PASSWORD } from './bets/placers.ts';
import { startTestDatabase } from '../../testing/backend/start-test-backend.ts';

/** Timed seconds per side and client count, taken in turns of one second. */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
/**
 * Untimed calls from every player before a side's first run: a process that has served a few thousand
 * calls has its code compiled; timed cold, one client measures the compiler more than the call.
 */
const WARM_UP_SECONDS = 2;
/** Untimed calls before each later client count, so that the pools' connections are open before timing. */
const SETTLE_SECONDS = 1;
/** A directory for the gateway processes' CPU profiles (`node --cpu-prof`), written as each one stops. */
const PROFILE_DIR = process.env.BENCH_CPU_PROF;
const PGLITE_CLIENT_COUNTS = [1, 8];
const POSTGRES_CLIENT_COUNTS = [1, 8, 32, 128];
/** The relay's upstream connections come on top of direct SQL's: beyond this, max_connections (200). */
const RELAY_MAX_CLIENTS = 32;
/**
 * Each side's clients are shared out over this many threads. A supabase-js call costs its client about as
 * much CPU as the gateway spends serving it; eight clients on one thread kept that thread the busiest in
 * the run, so the bench measured itself. Phones bring their own CPU; direct SQL gets the same threads.
 */
const CLIENT_THREADS = 2;
const FUNDS = 100_000_000;

interface Run {
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  /** CPU time per bet of this process (the clients, and PGlite itself on its direct side), in µs. */
  benchCpu: number;
  /** CPU time per bet of the process between the clients and the database, in µs; null for the direct side. */
  middleCpu: number | null;
  /** CPU time per bet of the PostgreSQL server's connections, in µs; null on PGlite. */
  databaseCpu: number | null;
}

/** One side of the comparison: its players, and the pid of the gateway (or relay) they go through, if any. */
interface Side {
  pool: ClientPool;
  /** The largest client count this side runs; left out, every count. */
  maxClients?: number;
  middlePid?: number;
  /** The PostgreSQL server's CPU time so far, in µs. */
  databaseCpu?: () => number;
}

/** A process's fields from /proc (Linux), after its name: [0] is its state, [1] its parent's pid. */
const statFields = (pid: number | string) => {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
};

/** User and system CPU time a process has used so far, in µs. */
function processCpu(pid: number): number {
  const fields = statFields(pid);
  return ((Number(fields[11]) + Number(fields[12])) * 1_000_000) / 100;
}

/**
 * The CPU time of a PostgreSQL server's client connections (not its background writers, whose work comes
 * by the clock), in µs, as a counter that counts each process only while it lives: a pool's idle
 * connection that closes takes its time with it.
 */
async function postgresCpu(db: Database): Promise<() => number> {
  const { rows } = await db.query<{ pid: number }>('select pg_backend_pid() as pid');
  const postmaster = Number(statFields(rows[0]?.pid as number)[1]);
  let last = new Map<number, number>();
  let counted = 0;
  const read = () => {
    const now = new Map<number, number>();
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        const connection =
          Number(statFields(entry)[1]) === postmaster &&
          readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes('127.0.0.1(');
        if (connection) now.set(Number(entry), processCpu(Number(entry)));
      } catch {
        // a process that ended between the listing and the read
      }
    }
    for (const [pid, cpu] of now) counted += cpu - (last.get(pid) ?? 0);
    last = now;
    return counted;
  };
  read();
  return read;
}

/** This process's CPU time, its client threads' included. */
const ownCpu = () => {
  const { user, system } = process.cpuUsage();
  return user + system;
};

interface Tally {
  placed: number;
  latenciesMs: number[];
  seconds: number;
  benchCpu: number;
  middleCpu: number;
  databaseCpu: number;
}

async function slice(side: Side, clients: number, seconds: number, tally: Tally): Promise<void> {
  const started = Date.now();
  const benchBefore = ownCpu();
  const middleBefore = side.middlePid === undefined ? 0 : processCpu(side.middlePid);
  const databaseBefore = side.databaseCpu?.() ?? 0;
  const { placed, latenciesMs } = await side.pool.run(clients, started + seconds * 1000);
  tally.placed += placed;
  for (const ms of latenciesMs) tally.latenciesMs.push(ms);
  tally.seconds += (Date.now() - started) / 1000;
  tally.benchCpu += ownCpu() - benchBefore;
  if (side.middlePid !== undefined) tally.middleCpu += processCpu(side.middlePid) - middleBefore;
  if (side.databaseCpu) tally.databaseCpu += side.databaseCpu() - databaseBefore;
}

/**
 * The sides in turns of a second, so the bets table grows under each alike and none always runs on the
 * largest one, nor in another's background work (autovacuum, checkpoints).
 */
async function compare(clients: number, sides: Side[], warmUpSeconds: number): Promise<Run[]> {
  for (const side of sides) await side.pool.run(clients, Date.now() + warmUpSeconds * 1000);
  const tallies = sides.map(() => ({
    placed: 0,
    latenciesMs: [] as number[],
    seconds: 0,
    benchCpu: 0,
    middleCpu: 0,
    databaseCpu: 0,
  }));
  for (let turn = 0; turn < SECONDS; turn++) {
    for (const [i, side] of sides.entries()) await slice(side, clients, 1, tallies[i] as Tally);
  }
  return sides.map((side, i) => {
    const t = tallies[i] as Tally;
    const sorted = t.latenciesMs.sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
    return {
      perSecond: t.placed / t.seconds,
      p50Ms: at(0.5),
      p99Ms: at(0.99),
      benchCpu: t.benchCpu / t.placed,
      middleCpu: side.middlePid === undefined ? null : t.middleCpu / t.placed,
      databaseCpu: side.databaseCpu ? t.databaseCpu / t.placed : null,
    };
  });
}

/** Player i of `items` goes to thread i % CLIENT_THREADS, as the pool numbers them. */
const shareOut = <T>(items: T[]) =>
  Array.from({ length: CLIENT_THREADS }, (_, t) => items.filter((_, i) => i % CLIENT_THREADS === t));

/** Funded players made in SQL, with the claims a verified token of theirs would carry. */
async function directPlayers(db: Database, users: number): Promise<Claims[]> {
  await db.exec(`update public.app_settings set max_deposit_amount = 0, market_close_buffer_minutes = 0 where id = 'config';
    insert into public.games (market_name, open_time, close_time, close_next_day) values ('${MARKET}', '05:00', '05:00', true)
    on conflict (market_name) do nothing;`);
  const players: Claims[] = [];
  for (let i = 0; i < users; i++) {
    const { rows } = await db.query<{ id: string }>(
      `insert into auth.users (email, encrypted_password, raw_user_meta_data)
       values ($1, 'x', '{}') returning id::text as id`,
      [`bench-direct-${i}-${Date.now()}@pemrix.app`],
    );
    const id = rows[0]?.id as string;
    const claims: Claims = { role: 'authenticated', sub: id, exp: 2_000_000_000 };
    const deposit = await asRole(db, claims, (tx) =>
      tx.query<{ id: string }>('select public.rpc_add_funds_self($1)::text as id', [FUNDS]),
    );
    await asRole(db, { role: 'service_role', exp: 2_000_000_000 }, (tx) =>
      tx.query('select public.op_confirm_deposit($1::uuid)', [deposit.rows[0]?.id]),
    );
    players.push(claims);
  }
  return players;
}

/** Funded players signed up through the gateway; their clients sign in on the client threads. */
async function throughGateway(
  { url, anonKey, serviceRoleKey, pid }: GatewayProcess,
  users: number,
): Promise<Side> {
  const service = benchClient(url, serviceRoleKey);
  for (const [field, value] of [
    ['max_deposit_amount', '0'],
    ['market_close_buffer_minutes', '0'],
  ]) {
    const { error } = await service.rpc('op_set_setting', { p_field: field, p_value: value });
    if (error) throw new Error(error.message);
  }
  await service
    .from('games')
    .upsert(
      { market_name: MARKET, open_time: '05:00', close_time: '05:00', close_next_day: true },
      { onConflict: 'market_name' },
    );
  const emails: string[] = [];
  for (let i = 0; i < users; i++) {
    const client = benchClient(url, anonKey);
    const email = `81${String(i).padStart(8, '0')}@pemrix.app`;
    const { error } = await client.auth.signUp({ email, password: PASSWORD });
    if (error) throw new Error(error.message);
    const deposit = await client.rpc('rpc_add_funds_self', { p_amount: FUNDS });
    const confirmed = await service.rpc('op_confirm_deposit', { p_deposit_id: deposit.data });
    if (confirmed.error) throw new Error(confirmed.error.message);
    emails.push(email);
  }
  const threads: ThreadPlayers[] = shareOut(emails).map((own) => ({
    kind: 'gateway',
    url,
    anonKey,
    emails: own,
  }));
  return { pool: await threadPool(threads), middlePid: pid };
}

/** The stand-in in a process of its own, as `npm run backend` starts it, so clients and server share no CPU. */
const spawnBackend = (dataDir: string, databaseUrl?: string) =>
  spawnGateway({
    dataDir,
    databaseUrl,
    nodeArgs: PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] : [],
  });

interface Row {
  database: string;
  clients: number;
  direct: Run;
  gateway: Run;
  /** Direct SQL's calls through the byte relay; PostgreSQL only. */
  relay?: Run;
}

async function compareAll(
  database: string,
  counts: number[],
  direct: Side,
  gateway: Side,
  relay?: Side,
): Promise<Row[]> {
  const open = new Set(relay ? [direct, gateway, relay] : [direct, gateway]);
  const rows: Row[] = [];
  try {
    for (const [k, n] of counts.entries()) {
      const runs = await compare(
        n,
        [...open].filter((side) => n <= (side.maxClients ?? n)),
        k === 0 ? WARM_UP_SECONDS : SETTLE_SECONDS,
      );
      const [directRun, gatewayRun, relayRun] = runs;
      rows.push({
        database,
        clients: n,
        direct: directRun as Run,
        gateway: gatewayRun as Run,
        relay: relayRun,
      });
      // a side done with its last count gives its connections back to the server
      for (const side of open) {
        if (counts.slice(k + 1).some((next) => next <= (side.maxClients ?? next))) continue;
        open.delete(side);
        await side.pool.close();
      }
    }
  } finally {
    for (const side of open) await side.pool.close();
  }
  return rows;
}

async function benchPglite(): Promise<Row[]> {
  const players = Math.max(...PGLITE_CLIENT_COUNTS);
  const directDir = mkdtempSync(path.join(tmpdir(), 'bench-direct-'));
  const gatewayDir = mkdtempSync(path.join(tmpdir(), 'bench-gateway-'));
  try {
    const db = await openPgliteDatabase(path.join(directDir, 'pglite'));
    const backend = await spawnBackend(gatewayDir);
    try {
      await setupSchema(db, { seed: true });
      // PGlite lives in this process: its direct clients stay on this thread
      const direct = { pool: localPool(directPlacer(db, await directPlayers(db, players))) };
      return await compareAll('PGlite', PGLITE_CLIENT_COUNTS, direct, await throughGateway(backend, players));
    } finally {
      await db.close();
      await backend.stop();
    }
  } finally {
    rmSync(directDir, { recursive: true, force: true });
    rmSync(gatewayDir, { recursive: true, force: true });
  }
}

async function benchPostgres(durable: boolean): Promise<Row[]> {
  const players = Math.max(...POSTGRES_CLIENT_COUNTS);
  const server = await startTestDatabase({ engine: 'postgres', durable });
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-gateway-'));
  try {
    const backend = await spawnBackend(dataDir, server.url);
    const database = new URL(server.url);
    const relay = await spawnByteRelay(database.hostname, Number(database.port));
    const db = await openPgDatabase(server.url);
    try {
      const claims = await directPlayers(db, players);
      const threads = (databaseUrl: string, clients = players): ThreadPlayers[] =>
        shareOut(claims.slice(0, clients)).map((own) => ({ kind: 'direct', databaseUrl, players: own }));
      const relayUrl = Object.assign(new URL(server.url), { port: String(relay.port) }).href;
      const databaseCpu = await postgresCpu(db);
      const directSide = { pool: await threadPool(threads(server.url)), databaseCpu };
      const gateway = { ...(await throughGateway(backend, players)), databaseCpu };
      const relayed = {
        pool: await threadPool(threads(relayUrl, RELAY_MAX_CLIENTS)),
        databaseCpu,
        middlePid: relay.pid,
        maxClients: RELAY_MAX_CLIENTS,
      };
      const label = durable ? 'PG durable' : 'PG fsync off';
      return await compareAll(label, POSTGRES_CLIENT_COUNTS, directSide, gateway, relayed);
    } finally {
      await db.close();
      await relay.stop();
      await backend.stop();
    }
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The file system under a path, from the longest mount point that holds it (Linux). */
function fileSystemOf(dir: string): string {
  const real = realpathSync(dir);
  let best = { at: '', type: 'unknown' };
  for (const line of readFileSync('/proc/mounts', 'utf8').split('\n')) {
    const [, at, type] = line.split(' ');
    if (!at || !type) continue;
    const holds = real === at || real.startsWith(at.endsWith('/') ? at : `${at}/`);
    if (holds && at.length > best.at.length) best = { at, type };
  }
  return best.type;
}

const startedAt = Date.now();
const rows = [...(await benchPglite()), ...(await benchPostgres(false)), ...(await benchPostgres(true))];
/** The least share of direct SQL's rate that the gateway should reach on PostgreSQL, by client count. */
const GOALS: Record<number, number> = { 1: 0.5, 8: 0.75 };
const us = (n: number | null) => (n === null ? '-' : n.toFixed(0)).padStart(7);
const ms = (n: number) => n.toFixed(1).padStart(6);
console.log(
  `bets per second over ${SECONDS} s per side, in turns of 1 s, clients on ${CLIENT_THREADS} threads (rpc_place_bet, one bet per call); p50 and p99 of each call in ms`,
);
console.log(
  `PG fsync off: fsync=off, synchronous_commit=off, as the tests run it; PG durable: both on, data directory on ${fileSystemOf(tmpdir())} (${tmpdir()})`,
);
console.log(
  'database      clients  direct SQL  p50    p99    gateway  p50    p99    share (gateway / direct)   CPU µs per bet: bench direct, via gateway; gateway; PostgreSQL direct, via gateway',
);
for (const r of rows) {
  // cut, not rounded, so a share just short of its goal never prints as the goal itself
  const share = Math.floor((100 * r.gateway.perSecond) / r.direct.perSecond) / 100;
  const goal = r.database === 'PGlite' ? undefined : GOALS[r.clients];
  const verdict = goal === undefined ? '' : ` (goal ${goal}: ${share >= goal ? 'met' : 'not met'})`;
  console.log(
    `${r.database.padEnd(13)} ${String(r.clients).padStart(7)} ${r.direct.perSecond.toFixed(0).padStart(11)} ${ms(r.direct.p50Ms)} ${ms(r.direct.p99Ms)} ${r.gateway.perSecond.toFixed(0).padStart(8)} ${ms(r.gateway.p50Ms)} ${ms(r.gateway.p99Ms)}   ${`${share.toFixed(2)}${verdict}`.padEnd(27)}${us(r.direct.benchCpu)} ${us(r.gateway.benchCpu)} ${us(r.gateway.middleCpu)} ${us(r.direct.databaseCpu)} ${us(r.gateway.databaseCpu)}`,
  );
}
console.log(
  `direct SQL through a process that only forwards bytes, in the same turns, up to ${RELAY_MAX_CLIENTS} clients: the price of the extra hop alone`,
);
console.log(
  'database      clients  direct SQL  relayed  p50    p99    share (relayed / direct)   CPU µs per bet of the relay',
);
for (const r of rows) {
  if (!r.relay) continue;
  console.log(
    `${r.database.padEnd(13)} ${String(r.clients).padStart(7)} ${r.direct.perSecond.toFixed(0).padStart(11)} ${r.relay.perSecond.toFixed(0).padStart(8)} ${ms(r.relay.p50Ms)} ${ms(r.relay.p99Ms)}   ${(r.relay.perSecond / r.direct.perSecond).toFixed(2).padEnd(27)}${us(r.relay.middleCpu)}`,
  );
}
console.log(
  'the bench CPU of PGlite direct includes the database; the gateway CPU on PGlite includes it too',
);
console.log(`whole bench: ${((Date.now() - startedAt) / 1000).toFixed(0)} s`);

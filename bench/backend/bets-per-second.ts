// Bets per second placed through supabase-js and the gateway, and as direct SQL calls of the same function,
// on PGlite and on PostgreSQL, with 1 and 8 concurrent clients. Prints the gateway's overhead ratio.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { asRole, queryAsRole } from '../../backend/gateway/db/as-role.ts';
import type { Database } from '../../backend/gateway/db/database.ts';
import { openPgDatabase } from '../../backend/gateway/db/pg-database.ts';
import { openPgliteDatabase } from '../../backend/gateway/db/pglite-database.ts';
import { setupSchema } from '../../backend/gateway/db/setup-schema.ts';
import type { Claims } from '../../backend/gateway/keys.ts';
import { marketDateNow } from '../../backend/tests/gateway/harness.ts';
import { startPostgres } from '../../backend/tests/support/pg-server.ts';
import { benchClient } from './bench-client.ts';

/** Timed seconds per side and client count, taken in turns of one second. */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/**
 * Untimed calls from every player before each run: a process that has served a few thousand calls has its
 * code compiled; timed cold, one client measures the compiler more than the call.
 */
const WARM_UP_SECONDS = 2;
/** A directory for the gateway processes' CPU profiles (`node --cpu-prof`), written as each one stops. */
const PROFILE_DIR = process.env.BENCH_CPU_PROF;
const CLIENT_COUNTS = [1, 8];
/** One signed-up, funded player per client of the largest run. */
const PLAYERS = Math.max(...CLIENT_COUNTS);
const MARKET = 'BENCH ALL DAY';
const FUNDS = 100_000_000;

type PlaceBet = (client: number) => Promise<void>;

const betArgs = () => ({
  p_market_name: MARKET,
  p_game_type: 'Single Digit',
  p_session: 'close',
  p_bet_number: '5',
  p_amount: 10,
  p_result_date: marketDateNow(),
});

interface Run {
  perSecond: number;
  /** CPU time per bet of this process (the clients, and PGlite itself on its direct side), in µs. */
  benchCpu: number;
  /** CPU time per bet of the gateway process, in µs; null for the direct side. */
  gatewayCpu: number | null;
}

/** One side of the comparison: how a client places one bet, and the gateway's pid when it goes through one. */
interface Side {
  place: PlaceBet;
  gatewayPid?: number;
}

/** User and system CPU time a process has used so far, in µs, from /proc (Linux). */
function processCpu(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1_000_000) / 100;
}

const ownCpu = () => {
  const { user, system } = process.cpuUsage();
  return user + system;
};

const loop = async (place: PlaceBet, until: number, i: number, done: () => void) => {
  while (Date.now() < until) {
    await place(i);
    done();
  }
};

/** Every player's loop for a while, untimed. */
const warm = (side: Side) => {
  const until = Date.now() + WARM_UP_SECONDS * 1000;
  return Promise.all(Array.from({ length: PLAYERS }, (_, i) => loop(side.place, until, i, () => undefined)));
};

interface Tally {
  placed: number;
  seconds: number;
  benchCpu: number;
  gatewayCpu: number;
}

async function slice(side: Side, clients: number, seconds: number, tally: Tally): Promise<void> {
  const started = Date.now();
  const benchBefore = ownCpu();
  const gatewayBefore = side.gatewayPid === undefined ? 0 : processCpu(side.gatewayPid);
  const end = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, (_, i) => loop(side.place, end, i, () => tally.placed++)),
  );
  tally.seconds += (Date.now() - started) / 1000;
  tally.benchCpu += ownCpu() - benchBefore;
  if (side.gatewayPid !== undefined) tally.gatewayCpu += processCpu(side.gatewayPid) - gatewayBefore;
}

/**
 * Both sides in turns of a second, so the bets table grows under each alike and neither always runs on
 * the larger one, nor in the other's background work (autovacuum, checkpoints).
 */
async function compare(clients: number, direct: Side, gateway: Side): Promise<{ direct: Run; gateway: Run }> {
  await warm(direct);
  await warm(gateway);
  const tallies = [direct, gateway].map(() => ({ placed: 0, seconds: 0, benchCpu: 0, gatewayCpu: 0 }));
  for (let turn = 0; turn < SECONDS; turn++) {
    await slice(direct, clients, 1, tallies[0] as Tally);
    await slice(gateway, clients, 1, tallies[1] as Tally);
  }
  const run = (t: Tally, side: Side): Run => ({
    perSecond: t.placed / t.seconds,
    benchCpu: t.benchCpu / t.placed,
    gatewayCpu: side.gatewayPid === undefined ? null : t.gatewayCpu / t.placed,
  });
  return { direct: run(tallies[0] as Tally, direct), gateway: run(tallies[1] as Tally, gateway) };
}

async function directSql(db: Database, users: number): Promise<Side> {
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
  const sql = `select to_json(public.rpc_place_bet(p_market_name => $1, p_game_type => $2, p_session => $3,
    p_bet_number => $4, p_amount => $5::numeric, p_result_date => $6::date))::text as j`;
  return {
    place: async (i) => {
      const a = betArgs();
      // the same one-statement transaction as the role that the gateway runs for a call, with claims kept
      // from call to call as the gateway keeps a verified token's
      await queryAsRole(db, players[i] as Claims, sql, [
        a.p_market_name,
        a.p_game_type,
        a.p_session,
        a.p_bet_number,
        a.p_amount,
        a.p_result_date,
      ]);
    },
  };
}

async function throughGateway({ url, anonKey, serviceRoleKey, pid }: Spawned, users: number): Promise<Side> {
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
  const clients: SupabaseClient[] = [];
  for (let i = 0; i < users; i++) {
    const client = benchClient(url, anonKey);
    const email = `81${String(i).padStart(8, '0')}@pemrix.app`;
    const { error } = await client.auth.signUp({ email, password: 'bench-password' });
    if (error) throw new Error(error.message);
    const deposit = await client.rpc('rpc_add_funds_self', { p_amount: FUNDS });
    const confirmed = await service.rpc('op_confirm_deposit', { p_deposit_id: deposit.data });
    if (confirmed.error) throw new Error(confirmed.error.message);
    clients.push(client);
  }
  return {
    place: async (i) => {
      const { error } = await (clients[i] as SupabaseClient).rpc('rpc_place_bet', betArgs());
      if (error) throw new Error(error.message);
    },
    gatewayPid: pid,
  };
}

interface Spawned {
  pid: number;
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  stop(): Promise<void>;
}

/** The stand-in in a process of its own, as `npm run backend` starts it, so clients and server share no CPU. */
async function spawnBackend(dataDir: string, databaseUrl?: string): Promise<Spawned> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      ...(PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] : []),
      '--import',
      'tsx',
      'backend/gateway/cli.ts',
      '--port',
      '0',
      '--data',
      dataDir,
    ],
    {
      env: { ...process.env, ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}) },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const first = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
    createInterface({ input: child.stdout! }).once('line', resolve);
  });
  const info = JSON.parse(first) as Omit<Spawned, 'stop' | 'pid'>;
  return {
    ...info,
    pid: child.pid as number,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

interface Row {
  database: string;
  clients: number;
  direct: Run;
  gateway: Run;
}

async function benchPglite(): Promise<Row[]> {
  const directDir = mkdtempSync(path.join(tmpdir(), 'bench-direct-'));
  const gatewayDir = mkdtempSync(path.join(tmpdir(), 'bench-gateway-'));
  const rows: Row[] = [];
  try {
    const db = await openPgliteDatabase(path.join(directDir, 'pglite'));
    const backend = await spawnBackend(gatewayDir);
    try {
      await setupSchema(db, { seed: true });
      const direct = await directSql(db, PLAYERS);
      const gateway = await throughGateway(backend, PLAYERS);
      for (const n of CLIENT_COUNTS)
        rows.push({ database: 'PGlite', clients: n, ...(await compare(n, direct, gateway)) });
    } finally {
      await db.close();
      await backend.stop();
    }
  } finally {
    rmSync(directDir, { recursive: true, force: true });
    rmSync(gatewayDir, { recursive: true, force: true });
  }
  return rows;
}

async function benchPostgres(): Promise<Row[]> {
  const server = await startPostgres();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-gateway-'));
  const rows: Row[] = [];
  try {
    const backend = await spawnBackend(dataDir, server.url);
    const db = await openPgDatabase(server.url);
    try {
      const direct = await directSql(db, PLAYERS);
      const gateway = await throughGateway(backend, PLAYERS);
      for (const n of CLIENT_COUNTS)
        rows.push({ database: 'PostgreSQL', clients: n, ...(await compare(n, direct, gateway)) });
    } finally {
      await db.close();
      await backend.stop();
    }
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return rows;
}

const rows = [...(await benchPglite()), ...(await benchPostgres())];
/** The least share of direct SQL's rate that the gateway should reach on PostgreSQL, by client count. */
const GOALS: Record<number, number> = { 1: 0.5, 8: 0.75 };
const us = (n: number | null) => (n === null ? '-' : n.toFixed(0)).padStart(7);
console.log(`bets per second over ${SECONDS} s per side, in turns (rpc_place_bet, one bet per call)`);
console.log(
  'database     clients   direct SQL   gateway   share (gateway / direct)   CPU µs per bet: bench direct, via gateway; gateway',
);
for (const r of rows) {
  const share = r.gateway.perSecond / r.direct.perSecond;
  const goal = r.database === 'PostgreSQL' ? GOALS[r.clients] : undefined;
  const verdict = goal === undefined ? '' : ` (goal ${goal}: ${share >= goal ? 'met' : 'not met'})`;
  console.log(
    `${r.database.padEnd(12)} ${String(r.clients).padStart(7)} ${r.direct.perSecond.toFixed(0).padStart(12)} ${r.gateway.perSecond.toFixed(0).padStart(9)}   ${`${share.toFixed(2)}${verdict}`.padEnd(27)}${us(r.direct.benchCpu)} ${us(r.gateway.benchCpu)} ${us(r.gateway.gatewayCpu)}`,
  );
}
console.log(
  'the bench CPU of PGlite direct includes the database; the gateway CPU on PGlite includes it too',
);

// The rush at a market's close: 500 signed-in players place bets through supabase-js and the gateway (in its
// own process) during the last minute before the close buffer, and 100 more just after the cut-off, on
// PostgreSQL and on PGlite. The server clock runs fast, so the minute passes in BURST_SECONDS (default 6).
// Afterwards SQL checks what must hold; the script exits with 1 when anything does not.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '../../local-backend/gateway/db/database.ts';
import { openPgDatabase } from '../../local-backend/gateway/db/pg-database.ts';
import { openPgliteDatabase } from '../../local-backend/gateway/db/pglite-database.ts';
import { setupSchema } from '../../local-backend/gateway/db/setup-schema.ts';
import { marketDateNow } from '../../local-backend/tests/gateway/harness.ts';
import { spawnGateway, type GatewayProcess } from '../../testing/backend/gateway-process.ts';
import { benchAgent, benchClient } from './bench-client.ts';
import { BENCH_CLOCK_SQL, moveClock } from './burst/bench-clock.ts';
import { brokenInvariants } from './burst/burst-checks.ts';
import { startTestDatabase } from '../../testing/backend/start-test-backend.ts';

const BURST_SECONDS = Number(process.env.BURST_SECONDS ?? 6);
/**
 * How many market seconds pass in a real one: 60 / 6 = 10 by default.
 */
const SPEED = 60 / BURST_SECONDS;
const LAST_MINUTE_PLAYERS = 500;
const LATE_PLAYERS = 100;
/** Bets each last-minute player tries, one after another; a late player tries one. */
const BETS_EACH = 3;
/**
 * Also set as the market's min_bid, so each bet is exactly the smallest one allowed.
 */
const STAKE = 10;
/** Every fourth last-minute player has money for two of the three bets. */
const SHORT_FUNDS = 2 * STAKE;
/**
 * Enough for ten bets where a player tries three at most, so only the short-funded players can run
 * out.
 */
const FUNDS = 10 * STAKE;
const MARKET = 'CLOSE RUSH';
const CLOSE_IST = '20:00';
const BUFFER_MINUTES = 5;
/**
 * CLOSE_IST less BUFFER_MINUTES, written out: 20:00 less 5 minutes. Change the three together, or
 * the rush and the checks aim at a different moment from the server's.
 */
const CUT_OFF_IST = '19:55:00';
/** Players per client address: phones behind a carrier share addresses, but not all 600 of them one. */
const PLAYERS_PER_ADDRESS = 100;
const SETUP_CONCURRENCY = 24;
/** A player's pause between two bets of theirs, in real milliseconds. */
const THINK_MS = 100;

/**
 * One bet's answer: a placed bet has an id and no refusal, a refused one has the error's message
 * and no id.
 */
interface Attempt {
  late: boolean;
  ms: number;
  id: string | null;
  refusal: string | null;
}

/**
 * A database that outlives its connections: runOn opens it once to set it up and again to check
 * it, with the gateway using it in between. Without a databaseUrl the gateway is given the data
 * directory alone.
 */
interface Engine {
  name: string;
  dataDir: string;
  databaseUrl?: string;
  open(): Promise<Database>;
  stop(): Promise<void>;
}

async function pgliteEngine(): Promise<Engine> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-burst-'));
  const open = () => openPgliteDatabase(path.join(dataDir, 'pglite'));
  return {
    name: 'PGlite',
    dataDir,
    open,
    stop: async () => rmSync(dataDir, { recursive: true, force: true }),
  };
}

async function postgresEngine(): Promise<Engine> {
  const server = await startTestDatabase({ engine: 'postgres' });
  // The gateway is given a data directory on this engine too, though the bets live in the server.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-burst-'));
  return {
    name: 'PostgreSQL',
    dataDir,
    databaseUrl: server.url,
    open: () => openPgDatabase(server.url, 2),
    async stop() {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs `task` for every index with at most `limit` at a time. */
async function eachLimited(count: number, limit: number, task: (i: number) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: limit }, async () => {
      // The index is taken before the await, with nothing able to run between the test and the
      // increment, so no two loops get the same one.
      while (next < count) await task(next++);
    }),
  );
}

/**
 * Takes a performance.now() time, not a Date.now() one; a moment already past waits for a zero
 * timeout only.
 */
const sleepUntil = (at: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, at - performance.now())));

/** The same sequence on every run, so both engines see the same rush. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder keeps the state below 2^31, so the result is at least 0 and below 1. Seed 18
    // first gives 535,933,923, or about 0.25. Large products are rounded as doubles, but in the
    // same way on every run.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

async function signUpPlayers(gateway: GatewayProcess, service: SupabaseClient): Promise<SupabaseClient[]> {
  const total = LAST_MINUTE_PLAYERS + LATE_PLAYERS;
  // 600 players at 100 an address make six agents; player 250 uses the one at index 2.
  const agents = Array.from({ length: Math.ceil(total / PLAYERS_PER_ADDRESS) }, (_, i) =>
    benchAgent(`127.0.0.${11 + i}`),
  );
  const players: SupabaseClient[] = [];
  await eachLimited(total, SETUP_CONCURRENCY, async (i) => {
    const agent = agents[Math.floor(i / PLAYERS_PER_ADDRESS)];
    const client = benchClient(gateway.url, gateway.anonKey, agent);
    const email = `8${String(i).padStart(9, '0')}@pemrix.app`;
    const signedUp = await client.auth.signUp({ email, password: 'bench-password' });
    if (signedUp.error) throw new Error(`sign-up ${i}: ${signedUp.error.message}`);
    // Players 0, 4, 8 and so on to 496, 125 in all, get 20 points: two bets pass and the third
    // should be refused. Late players are left out, so that the cut-off is what refuses them.
    const short = i < LAST_MINUTE_PLAYERS && i % 4 === 0;
    const deposit = await client.rpc('rpc_add_funds_self', { p_amount: short ? SHORT_FUNDS : FUNDS });
    if (deposit.error) throw new Error(`deposit ${i}: ${deposit.error.message}`);
    // The player only asks for the deposit; the service client has to confirm it before the rush
    // for the money to be there.
    const confirmed = await service.rpc('op_confirm_deposit', { p_deposit_id: deposit.data });
    if (confirmed.error) throw new Error(`confirming ${i}: ${confirmed.error.message}`);
    // Stored by index, not pushed, because sign-ups finish out of order and rush takes the players
    // from 500 on as the late ones.
    players[i] = client;
  });
  return players;
}

async function prepareMarket(service: SupabaseClient): Promise<void> {
  const settings: [string, string][] = [
    ['min_bid', String(STAKE)],
    ['min_deposit_amount', '0'],
    ['max_deposit_amount', '0'],
    ['market_close_buffer_minutes', String(BUFFER_MINUTES)],
    ['maintenance_mode', 'false'],
  ];
  for (const [field, value] of settings) {
    const { error } = await service.rpc('op_set_setting', { p_field: field, p_value: value });
    if (error) throw new Error(`${field}: ${error.message}`);
  }
  // Keyed on the name, so a market already there gets these times instead of causing a conflict.
  const { error } = await service
    .from('games')
    .upsert(
      { market_name: MARKET, open_time: '12:00', close_time: CLOSE_IST },
      { onConflict: 'market_name' },
    );
  if (error) throw new Error(`market: ${error.message}`);
}

/** The rush itself: every player's bets at their moment, each answer timed. */
async function rush(service: SupabaseClient, players: SupabaseClient[], resultDate: string) {
  const cutOff = Date.parse(`${resultDate}T${CUT_OFF_IST}+05:30`);
  const windowMs = BURST_SECONDS * 1000;
  // A second ahead, to leave time for the clock call to finish before the first bets. At wallStart
  // the server reads 19:54:00, and at 10x it reaches 19:55:00 six real seconds later.
  const wallStart = Date.now() + 1000;
  await moveClock(service, { at: new Date(cutOff - 60_000), realAt: wallStart, speed: SPEED });
  // The same moment on the performance.now() scale, which sleepUntil uses.
  const start = performance.now() + (wallStart - Date.now());
  const random = seededRandom(18);
  const attempts: Attempt[] = [];
  const place = async (client: SupabaseClient, late: boolean, betNumber: string) => {
    const sent = performance.now();
    const { data, error } = await client.rpc('rpc_place_bet', {
      p_market_name: MARKET,
      p_game_type: 'Single Digit',
      p_session: 'close',
      p_bet_number: betNumber,
      p_amount: STAKE,
      p_result_date: resultDate,
    });
    // `late` goes by the player, not the time: a last-minute player's third bet may well arrive
    // after the cut-off and be refused without breaking a rule.
    attempts.push({
      late,
      ms: performance.now() - sent,
      id: error ? null : (data as string),
      refusal: error ? error.message : null,
    });
  };
  await Promise.all(
    players.map(async (client, i) => {
      const late = i >= LAST_MINUTE_PLAYERS;
      // more players arrive the nearer the cut-off comes; late ones in the second after it
      const at = late
        ? start + windowMs + 50 + (i - LAST_MINUTE_PLAYERS) * (1000 / LATE_PLAYERS)
        : start + windowMs * Math.sqrt(random());
      // The time above is worked out before this first await, so the random numbers are drawn in
      // player order on every run. The square root crowds arrivals towards the end: a draw of 0.25
      // lands at half the window, so three quarters come in the second half. Late player 500
      // starts 50 ms after the window, and each next one 10 ms later.
      await sleepUntil(at);
      for (let b = 0; b < (late ? 1 : BETS_EACH); b++) {
        if (b > 0) await sleepUntil(performance.now() + THINK_MS);
        await place(client, late, String((i + b) % 10));
      }
    }),
  );
  // Timed to the last answer, late bets included, so the rates are spread over more than the
  // window.
  return { attempts, seconds: (performance.now() - start) / 1000 };
}

/**
 * With all 1600 attempts, p99 reads index 1584. The cap keeps p = 100 inside the array, and an
 * empty array gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

interface Outcome {
  engine: string;
  attempts: number;
  placed: number;
  closed: number;
  insufficient: number;
  p50: number;
  p99: number;
  perSecond: number;
  placedPerSecond: number;
  broken: string[];
}

async function runOn(engine: Engine): Promise<Outcome> {
  const setup = await engine.open();
  await setupSchema(setup, { seed: true });
  await setup.exec(BENCH_CLOCK_SQL);
  // Closed before the gateway starts, since a PGlite directory is for one process at a time.
  await setup.close();
  const gateway = await spawnGateway({ dataDir: engine.dataDir, databaseUrl: engine.databaseUrl });
  let result: Awaited<ReturnType<typeof rush>>;
  // Read once, so the clock, the bets and the final check share a date even if midnight passes
  // during the run.
  const resultDate = marketDateNow();
  try {
    const service = benchClient(gateway.url, gateway.serviceRoleKey);
    await prepareMarket(service);
    const players = await signUpPlayers(gateway, service);
    result = await rush(service, players, resultDate);
  } finally {
    // Also runs when set-up or the rush throws, and has to come before the database is opened
    // again for the checks.
    await gateway.stop();
  }
  const { attempts, seconds } = result;
  const placedIds = attempts.flatMap((a) => (a.id ? [a.id] : []));
  const broken: string[] = [];
  const others = attempts.filter(
    (a) => a.refusal !== null && a.refusal !== 'market_closed' && a.refusal !== 'insufficient_balance',
  );
  if (others.length > 0)
    broken.push(
      `${others.length} answers neither placed nor refused as closed or unaffordable: ${others[0]?.refusal}`,
    );
  // Judged by who sent the bet; the SQL check judges by the time stored with it, so the two do not
  // lean on each other.
  const latePlaced = attempts.filter((a) => a.late && a.id).length;
  if (latePlaced > 0) broken.push(`${latePlaced} bets after the cut-off were placed`);
  const count = (refusal: string) => attempts.filter((a) => a.refusal === refusal).length;
  const closed = count('market_closed');
  const insufficient = count('insufficient_balance');
  // Guards against an empty success: had the clock not reached the cut-off, the other checks could
  // pass without testing it.
  if (closed === 0) broken.push('no bet was refused as closed: the cut-off was never reached');
  if (insufficient === 0)
    broken.push('no bet was refused as unaffordable: the short wallets were never emptied');
  const db = await engine.open();
  try {
    broken.push(
      ...(await brokenInvariants(db, {
        market: MARKET,
        cutOffIst: `${resultDate} ${CUT_OFF_IST}`,
        placedIds,
      })),
    );
  } finally {
    await db.close();
  }
  const sorted = attempts.map((a) => a.ms).sort((a, b) => a - b);
  return {
    engine: engine.name,
    attempts: attempts.length,
    placed: placedIds.length,
    closed,
    insufficient,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    perSecond: attempts.length / seconds,
    placedPerSecond: placedIds.length / seconds,
    broken,
  };
}

const outcomes: Outcome[] = [];
// One engine after the other, each stopped before the next is made, so they do not compete for the
// machine.
for (const make of [postgresEngine, pgliteEngine]) {
  const engine = await make();
  try {
    outcomes.push(await runOn(engine));
  } finally {
    await engine.stop();
  }
}

console.log(
  `close-time burst: ${LAST_MINUTE_PLAYERS} players try ${BETS_EACH} bets each in the last minute before the ` +
    `cut-off (the clock at ${SPEED.toFixed(0)}x: ${BURST_SECONDS} s), ${LATE_PLAYERS} try one just after it`,
);
console.log(
  'engine       attempts  placed  market_closed  insufficient_balance  p50 ms  p99 ms  bets/s  placed/s',
);
for (const o of outcomes) {
  console.log(
    `${o.engine.padEnd(12)} ${String(o.attempts).padStart(8)} ${String(o.placed).padStart(7)} ${String(o.closed).padStart(14)} ${String(o.insufficient).padStart(21)} ${o.p50.toFixed(1).padStart(7)} ${o.p99.toFixed(1).padStart(7)} ${o.perSecond.toFixed(0).padStart(7)} ${o.placedPerSecond.toFixed(0).padStart(9)}`,
  );
}
const pg = outcomes.find((o) => o.engine === 'PostgreSQL');
// Printed for the reader only: missing the goal does not change the exit code.
if (pg) console.log(`goal: p99 at most 150 ms on PostgreSQL -> ${pg.p99.toFixed(1)} ms`);
let failed = false;
for (const o of outcomes) {
  for (const b of o.broken) {
    failed = true;
    console.log(`❌ ${o.engine}: ${b}`);
  }
}
if (!failed) console.log('✅ every invariant holds on both engines');
// Setting the code, not calling exit, lets pending output be written first.
process.exitCode = failed ? 1 : 0;

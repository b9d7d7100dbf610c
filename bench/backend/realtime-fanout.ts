// Realtime fan-out through the gateway in its own process: a thousand signed-in apps, each with the markets
// channel and its own wallet's channel open, as the app opens them. One market update must reach every app; each
// wallet change must reach its owner and nobody else. Prints delivery times from each write to each receipt, and
// the gateway's memory before the subscribers come, with them, after the changes and once they have gone.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { allowDeposits, signUpUsers, type FanoutUser } from './fanout/accounts.ts';
import { Delivery, spread, type Spread } from './fanout/delivery.ts';
import { spawnGateway, type FanoutGateway, type GatewayMemory } from './fanout/gateway-process.ts';
import { addressFor, callFrom } from './fanout/loopback-call.ts';
import { now } from './fanout/shared-now.ts';
import { openLightSubscribers, type LightSubscribers } from './fanout/light-subscribers.ts';
import { clientSubscriber, type Subscriber } from './fanout/subscribers.ts';
import { startTestDatabase } from '../../testing/backend/start-test-backend.ts';

/**
 * The numbers in parentheses repeat the defaults given to parseArgs below, so a changed default
 * has to be changed in both places.
 */
const USAGE = `npm run bench:fanout -- [options]
  --engine postgres|pglite|both   (both)
  --users N                       signed-in apps, each with a markets and a wallet channel (1000)
  --client-users N                of them, apps on supabase-js itself; the rest speak the protocol raw (5)
  --market-rounds N               market updates, one at a time (5)
  --writes-at-once N              wallet changes sent at once (16)
  --markets-at-once N             markets one statement changes together, heard by every app (50)
  --threads N                     worker threads the raw sockets are read on (4)
  --wait-ms N                     longest a change may take to reach everyone (20000)
  --gateway-cpu-prof DIR          the gateway writes a CPU profile into DIR when it stops`;

/**
 * Numeric options are declared as strings because parseArgs knows only strings and booleans; count
 * turns them into numbers. An option not listed here makes parseArgs throw.
 */
const { values } = parseArgs({
  options: {
    engine: { type: 'string', default: 'both' },
    users: { type: 'string', default: '1000' },
    'client-users': { type: 'string', default: '5' },
    'market-rounds': { type: 'string', default: '5' },
    'writes-at-once': { type: 'string', default: '16' },
    'markets-at-once': { type: 'string', default: '50' },
    threads: { type: 'string', default: '4' },
    'wait-ms': { type: 'string', default: '20000' },
    'gateway-cpu-prof': { type: 'string' },
    help: { type: 'boolean', default: false },
  },
});
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
type Count =
  'users' | 'client-users' | 'market-rounds' | 'writes-at-once' | 'markets-at-once' | 'threads' | 'wait-ms';
/**
 * Rejects fractions, negative numbers and text that is not a number, but lets 0 through; options
 * that cannot work with 0 are raised to 1 where they are read.
 */
const count = (name: Count) => {
  const n = Number(values[name]);
  if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} takes a whole number\n${USAGE}`);
  return n;
};
const USERS = count('users');
/**
 * Capped so that the first group of apps never exceeds the whole: --users 3 with the default of 5
 * gives 3 supabase-js apps and no light ones.
 */
const CLIENT_USERS = Math.min(count('client-users'), USERS);
const MARKET_ROUNDS = count('market-rounds');
/**
 * With no worker, no deposit would be confirmed and the wait for wallet changes would run to its
 * limit.
 */
const WRITES_AT_ONCE = Math.max(1, count('writes-at-once'));
/**
 * Zero is allowed and skips the bulk phase: its markets are not created and its result stays null.
 */
const MARKETS_AT_ONCE = count('markets-at-once');
const SUBSCRIBER_THREADS = Math.max(1, count('threads'));
const WAIT_MS = count('wait-ms');
/**
 * These names are also compared in runEngine and print, so renaming one here changes which
 * database is started and how the goal line reads. An unknown option value gives undefined, caught
 * just below.
 */
const ENGINES = { postgres: ['PostgreSQL'], pglite: ['PGlite'], both: ['PostgreSQL', 'PGlite'] }[
  values.engine
];
if (!ENGINES) throw new Error(`--engine takes postgres, pglite or both\n${USAGE}`);

const GOAL_P99_MS = 1000;
const BOARD_READ_SHOWN = 'the active markets in open-time order';
const MARKET = 'FANOUT MARKET';
/**
 * A name prefix: the markets are called FANOUT BULK 1, FANOUT BULK 2 and so on. The single
 * market's name must not start with it, or the bulk update would change that one too.
 */
const BULK_MARKETS = 'FANOUT BULK';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const fmt = (v: number) => (Number.isNaN(v) ? '-' : v < 10 ? v.toFixed(1) : v.toFixed(0));
const mb = (m: GatewayMemory) =>
  `RSS ${m.rssMb.toFixed(0)} MB, heap ${m.heapUsedMb.toFixed(0)} of ${m.heapTotalMb.toFixed(0)} MB`;

/**
 * Polls every 5 ms, so a condition is noticed up to about that much late. It returns false at the
 * deadline instead of throwing; the callers ignore this and let the counts of what was heard show
 * the shortfall.
 */
async function until(done: () => boolean, ms: number): Promise<boolean> {
  const end = now() + ms;
  while (!done()) {
    if (now() > end) return false;
    await sleep(5);
  }
  return true;
}

/** The supabase-js apps here, the light ones spread over worker threads; each thread reads its own sockets. */
async function openSubscribers(gateway: FanoutGateway, users: FanoutUser[], delivery: Delivery) {
  // The supabase-js apps are opened one after another, and all the light ones come back as a
  // single entry. With 1000 users and 5 client users that makes 6 entries, the last standing for
  // 995 apps.
  const subscribers: Subscriber[] = [];
  for (const user of users.slice(0, CLIENT_USERS))
    subscribers.push(await clientSubscriber(gateway.url, gateway.anonKey, user, delivery, WAIT_MS, now));
  const rest = users.slice(CLIENT_USERS);
  const light =
    rest.length > 0
      ? await openLightSubscribers(gateway.url, gateway.anonKey, rest, delivery, WAIT_MS, SUBSCRIBER_THREADS)
      : null;
  if (light) subscribers.push(light);
  // The light apps are counted separately because only they read the board again, so boardRound
  // must wait for that number and not for all users.
  return { subscribers, light, lightCount: rest.length };
}

/** One market update after which every light app reads the board again, as the app's markets feed does. */
async function boardRound(gateway: FanoutGateway, delivery: Delivery, light: LightSubscribers, apps: number) {
  // Switched on before the write, since an app may hear the update before the PATCH is answered.
  light.reloadBoards(true);
  // Both rounds start from the same moment, so a board time covers the write, its delivery and the
  // read that follows.
  const sentAt = now();
  delivery.startMarketRound(sentAt);
  delivery.startBoardRound(sentAt);
  const update = await callFrom(
    addressFor(0),
    `${gateway.url}/rest/v1/games?market_name=eq.${encodeURIComponent(MARKET)}`,
    { method: 'PATCH', apiKey: gateway.serviceRoleKey, body: { market_external_id: 'board' } },
  );
  if (update.status >= 300) throw new Error(`market update: ${update.status} ${JSON.stringify(update.body)}`);
  // Failed reads count towards the end of the wait as well; otherwise one refusal would hold the
  // round until WAIT_MS.
  await until(() => delivery.boardMs.length + delivery.boardFailures >= apps, WAIT_MS);
  light.reloadBoards(false);
  delivery.endMarketRound();
  return { board: spread(delivery.boardMs), failed: delivery.boardFailures, apps };
}

/**
 * Runs the updates strictly one at a time, opening a round in delivery before each write and
 * closing it after the count is taken, so that every receipt belongs to one known write.
 */
async function marketRounds(gateway: FanoutGateway, delivery: Delivery, users: number) {
  const rounds: { heard: number; twice: number; ms: number }[] = [];
  for (let round = 1; round <= MARKET_ROUNDS; round++) {
    const sentAt = now();
    delivery.startMarketRound(sentAt);
    // The value differs in each round, so every PATCH really changes the row.
    const update = await callFrom(
      addressFor(0),
      `${gateway.url}/rest/v1/games?market_name=eq.${encodeURIComponent(MARKET)}`,
      {
        method: 'PATCH',
        apiKey: gateway.serviceRoleKey,
        body: { market_external_id: `round-${round}` },
      },
    );
    if (update.status >= 300)
      throw new Error(`market update: ${update.status} ${JSON.stringify(update.body)}`);
    // An app that misses the update does not stop the bench: after WAIT_MS the round is recorded
    // with the lower count.
    await until(() => delivery.marketRound().heard >= users, WAIT_MS);
    // a second copy would come right behind the first
    await sleep(200);
    // The time includes the wait for copies: if the last app hears after 40 ms, about 240 ms is
    // recorded. The delivery percentiles come from delivery.marketMs and not from this figure.
    rounds.push({ ...delivery.marketRound(), ms: now() - sentAt });
    delivery.endMarketRound();
    // A pause with no round open, so that a very late copy is less likely to fall into the next
    // round's count.
    await sleep(300);
  }
  return rounds;
}

/** One operator statement that changes many markets at once, as closing them all for a holiday would. */
async function bulkMarketUpdate(gateway: FanoutGateway, delivery: Delivery, users: number) {
  const sentAt = now();
  delivery.startMarketRound(sentAt);
  // The asterisk is PostgREST's wildcard for like, so one statement changes every market with the
  // bulk prefix.
  const update = await callFrom(
    addressFor(0),
    `${gateway.url}/rest/v1/games?market_name=like.${encodeURIComponent(BULK_MARKETS)}*`,
    { method: 'PATCH', apiKey: gateway.serviceRoleKey, body: { market_external_id: 'bulk' } },
  );
  if (update.status >= 300) throw new Error(`bulk update: ${update.status} ${JSON.stringify(update.body)}`);
  // Here an app has to receive all MARKETS_AT_ONCE changes before it counts as having heard, while
  // a plain round expects one change from each app.
  await until(() => delivery.marketRound(MARKETS_AT_ONCE).heard >= users, WAIT_MS);
  await sleep(200);
  const result = { ...delivery.marketRound(MARKETS_AT_ONCE), ms: now() - sentAt };
  delivery.endMarketRound();
  return result;
}

/**
 * Confirms one waiting deposit per user through a pool of workers, then waits for the owners to
 * hear. Refused writes are collected and not thrown, so the remaining users still get their turn.
 */
async function walletChanges(gateway: FanoutGateway, users: FanoutUser[], delivery: Delivery) {
  const failures: string[] = [];
  const started = now();
  let next = 0;
  const worker = async () => {
    while (next < users.length) {
      // The workers share next. Reading and raising it happens with no await in between, so no two
      // workers take the same user.
      const user = users[next++] as FanoutUser;
      // Noted before the request goes out, because the change can reach its owner before the write
      // is answered. The moment of the answer is noted separately for the second wallet figure.
      delivery.walletSent(user.n, now());
      const confirmed = await callFrom(addressFor(user.n), `${gateway.url}/rest/v1/rpc/op_confirm_deposit`, {
        apiKey: gateway.serviceRoleKey,
        body: { p_deposit_id: user.depositId },
      });
      delivery.walletAnswered(user.n, now());
      if (confirmed.status >= 300) failures.push(`${confirmed.status} ${JSON.stringify(confirmed.body)}`);
    }
  };
  // Workers beyond the number of users find the list used up and finish at once.
  await Promise.all(Array.from({ length: WRITES_AT_ONCE }, worker));
  // Taken before the wait for receipts, so it measures the writes alone.
  const writesMs = now() - started;
  await until(() => delivery.walletsHeard().heard >= users.length, WAIT_MS);
  // Leaves time for second copies and for changes reaching the wrong app to be counted.
  await sleep(500);
  return { failures, writesMs };
}

/**
 * What one engine's run hands to print. A null bulkRound or board means that phase was skipped,
 * and print then leaves its lines out.
 */
interface EngineResult {
  engine: string;
  setupS: number;
  market: Spread;
  rounds: { heard: number; twice: number; ms: number }[];
  bulk: Spread;
  bulkRound: { heard: number; twice: number; ms: number } | null;
  board: { board: Spread; failed: number; apps: number } | null;
  wallet: Spread;
  walletAfterAnswer: Spread;
  walletHeard: { heard: number; twice: number };
  walletFailures: string[];
  writesMs: number;
  foreign: number;
  strays: number;
  /**
   * Labelled readings in the order they were taken, so growth can be read from top to bottom.
   */
  memory: [string, GatewayMemory][];
}

/**
 * Runs every phase against one fresh gateway. The phases follow each other and never overlap,
 * because they share one Delivery and its open round. Any failed setup or market write throws, and
 * the finally block still stops the processes.
 */
async function runEngine(engine: string): Promise<EngineResult> {
  // Only PostgreSQL gets a database server of its own; for PGlite the gateway is started without a
  // database URL.
  const server = engine === 'PostgreSQL' ? await startTestDatabase({ engine: 'postgres' }) : null;
  const profileDir = values['gateway-cpu-prof'];
  const gateway = await spawnGateway(server?.url, profileDir ? path.resolve(profileDir) : undefined);
  const memory: [string, GatewayMemory][] = [];
  try {
    const setupStarted = now();
    // Comes before the sign-ups, whose users each come back with a deposit that walletChanges
    // later confirms.
    await allowDeposits(gateway.url, gateway.serviceRoleKey);
    const made = await callFrom(addressFor(0), `${gateway.url}/rest/v1/games`, {
      apiKey: gateway.serviceRoleKey,
      body: { market_name: MARKET, open_time: '09:00', close_time: '21:00' },
    });
    if (made.status >= 300) throw new Error(`market: ${made.status} ${JSON.stringify(made.body)}`);
    if (MARKETS_AT_ONCE > 0) {
      const bulk = await callFrom(addressFor(0), `${gateway.url}/rest/v1/games`, {
        apiKey: gateway.serviceRoleKey,
        body: Array.from({ length: MARKETS_AT_ONCE }, (_, i) => ({
          market_name: `${BULK_MARKETS} ${i + 1}`,
          open_time: '09:00',
          close_time: '21:00',
        })),
      });
      if (bulk.status >= 300) throw new Error(`markets: ${bulk.status} ${JSON.stringify(bulk.body)}`);
    }
    const users = await signUpUsers(gateway.url, gateway.anonKey, USERS);
    const setupS = (now() - setupStarted) / 1000;
    memory.push(['signed up, no sockets', await gateway.memory()]);
    // Created before the first socket opens, because every subscriber is handed this object to
    // report to.
    const delivery = new Delivery(users.map((u) => u.id));
    const { subscribers, light, lightCount } = await openSubscribers(gateway, users, delivery);
    await sleep(1000);
    memory.push([`${USERS} sockets, ${USERS * 2} channels`, await gateway.memory()]);
    const rounds = await marketRounds(gateway, delivery, USERS);
    const market = spread(delivery.marketMs);
    // The bulk update adds its times to the same array. The single-market figures are worked out
    // first and the array emptied, so the two spreads stay apart.
    delivery.marketMs.length = 0;
    const bulkRound = MARKETS_AT_ONCE > 0 ? await bulkMarketUpdate(gateway, delivery, USERS) : null;
    const bulk = spread(delivery.marketMs);
    await sleep(500);
    // Null when every app runs on supabase-js, since only light apps can read the board again.
    const board = light ? await boardRound(gateway, delivery, light, lightCount) : null;
    await sleep(500);
    const wallets = await walletChanges(gateway, users, delivery);
    memory.push(['after the changes', await gateway.memory()]);
    // Closed only after the memory reading above, which has to include the sockets. The pause that
    // follows gives the gateway time to let go of them before the last reading.
    await Promise.all(subscribers.map((subscriber) => subscriber.close()));
    await sleep(2000);
    memory.push(['sockets closed', await gateway.memory()]);
    return {
      engine,
      setupS,
      market,
      rounds,
      bulk,
      bulkRound,
      board,
      wallet: spread(delivery.walletMs),
      walletAfterAnswer: spread(delivery.walletAfterAnswerMs()),
      walletHeard: delivery.walletsHeard(),
      walletFailures: wallets.failures,
      writesMs: wallets.writesMs,
      foreign: delivery.foreignWallets,
      strays: delivery.marketStrays + delivery.walletStrays,
      memory,
    };
  } finally {
    // The gateway stops before its database, so it does not lose its connection while still
    // running. This also happens when a phase throws.
    await gateway.stop();
    await server?.stop();
  }
}

function print(r: EngineResult): void {
  // The padding here must match the header row printed below: 38 characters for the label, 6 for
  // the count and 8 for each time.
  const line = (label: string, s: Spread) =>
    `  ${label.padEnd(38)} ${String(s.count).padStart(6)} ${fmt(s.p50).padStart(8)} ${fmt(s.p99).padStart(8)} ${fmt(s.max).padStart(8)}`;
  console.log(
    `\n== ${r.engine}: ${USERS} apps (${CLIENT_USERS} on supabase-js), set up in ${r.setupS.toFixed(0)} s`,
  );
  console.log(
    `  ${'delivery, write to receipt'.padEnd(38)} ${'count'.padStart(6)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'max ms'.padStart(8)}`,
  );
  console.log(line(`market update x${MARKET_ROUNDS} -> every app`, r.market));
  if (r.bulkRound) console.log(line(`${MARKETS_AT_ONCE} markets in one update -> every app`, r.bulk));
  if (r.board) console.log(line(`update -> board read again, ${r.board.apps} apps`, r.board.board));
  console.log(line(`wallet change x${USERS} -> its owner`, r.wallet));
  console.log(line('  the same, from the write answered', r.walletAfterAnswer));
  for (const [i, round] of r.rounds.entries())
    console.log(
      `  market round ${i + 1}: heard by ${round.heard} of ${USERS}${round.twice ? `, ${round.twice} twice` : ''}, last after ${fmt(round.ms)} ms (200 ms wait for copies included)`,
    );
  if (r.board)
    console.log(
      `  board read again (${BOARD_READ_SHOWN}) by ${r.board.board.count} of ${r.board.apps} raw-socket apps, after the update they heard; refused or failed: ${r.board.failed}`,
    );
  if (r.bulkRound)
    console.log(
      `  ${MARKETS_AT_ONCE} markets in one update: every one heard once by ${r.bulkRound.heard} of ${USERS}${r.bulkRound.twice ? `, more than once by ${r.bulkRound.twice}` : ''}, the last after ${fmt(r.bulkRound.ms)} ms (200 ms wait included)`,
    );
  console.log(
    `  wallet changes: ${USERS} confirmed deposits, ${WRITES_AT_ONCE} at once, written in ${fmt(r.writesMs)} ms; heard by their owner ${r.walletHeard.heard} of ${USERS}${r.walletHeard.twice ? `, ${r.walletHeard.twice} twice` : ''}; failed writes ${r.walletFailures.length}${r.walletFailures[0] ? ` (${r.walletFailures[0].slice(0, 100)})` : ''}`,
  );
  console.log(
    `  wallet changes heard by someone else: ${r.foreign}; changes heard outside their round: ${r.strays}`,
  );
  // Without a bulk round its p99 counts as 0, so it cannot decide the maximum. A NaN in the others
  // makes the result NaN, and the comparison with the goal then fails.
  const worst = Math.max(r.market.p99, r.wallet.p99, r.bulkRound ? r.bulk.p99 : 0);
  // Every app must hear each change exactly once and no wallet change may reach a stranger. Strays
  // and board reads are printed but do not enter this verdict. With no market rounds the first
  // condition holds by itself.
  const complete =
    r.rounds.every((round) => round.heard === USERS && round.twice === 0) &&
    (r.bulkRound === null || (r.bulkRound.heard === USERS && r.bulkRound.twice === 0)) &&
    r.walletHeard.heard === USERS &&
    r.walletHeard.twice === 0 &&
    r.foreign === 0 &&
    r.walletFailures.length === 0;
  console.log(
    `  goal: every change to exactly its subscribers, p99 at most ${GOAL_P99_MS} ms -> ${complete ? 'all delivered' : 'NOT ALL DELIVERED AS THEY SHOULD BE'}, p99 ${fmt(worst)} ms: ${complete && worst <= GOAL_P99_MS ? 'met' : 'MISSED'}${r.engine === 'PostgreSQL' ? '' : ' (the goal is for PostgreSQL)'}`,
  );
  console.log('  gateway memory (heap after a collection; peak = VmHWM so far):');
  for (const [label, m] of r.memory)
    console.log(`    ${label.padEnd(26)} ${mb(m)}, peak RSS ${m.peakRssMb.toFixed(0)} MB`);
}

// The engines run one after the other, so they do not compete for the processor while times are
// taken.
for (const engine of ENGINES) {
  try {
    print(await runEngine(engine));
  } catch (error) {
    console.log(
      `\n== ${engine}: the bench could not run: ${error instanceof Error ? error.message : String(error)}`,
    );
    // One engine's failure is printed and the next still runs, but the process ends with code 1. A
    // missed goal is only printed and leaves the exit code alone.
    process.exitCode = 1;
  }
}

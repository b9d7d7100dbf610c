/*
 * Turns the probe's command line into one checked `ProbeOptions` object, or ends with the usage
 * text or an error. Node's `parseArgs` fills in defaults and hands values over as strings; the
 * engine name is then looked up, the scenario keys are checked against a fixed list, and the
 * numbers are converted last. Callers therefore get known engines and scenarios and positive
 * numbers.
 */
import { parseArgs } from 'node:util';

/**
 * These exact strings are compared and used as keys elsewhere: the bench starts a server only for
 * `PostgreSQL`, and the p99 goals are looked up by them.
 */
export type Engine = 'PGlite' | 'PostgreSQL';

/**
 * Each number here is finite and above zero, but not necessarily whole: `--tabs 2.5` is passed on
 * as 2.5.
 */
export interface ProbeOptions {
  engines: Engine[];
  scenarios: string[];
  quietSeconds: number;
  attackSeconds: number;
  readTimeoutMs: number;
  attackTimeoutMs: number;
  embedDepth: number;
  resultDays: number;
  /** Deep reads sent at once; unset, 3 on PGlite and 20 on PostgreSQL (a pool's worth). */
  embedParallel: number | null;
  metadataKb: number;
  logins: number;
  loginSeconds: number;
  tabs: number;
  refreshRounds: number;
  channels: number;
  /** Sessions (sign-ins) whose tokens the flooder spreads its channels over. */
  channelSessions: number;
  changesPerSecond: number;
  slipBets: number;
}

/**
 * The defaults in brackets are plain text, so a default changed in `parseProbeOptions` must be
 * changed here too.
 */
export const USAGE = `npm run bench:hardening -- [options]
  --engine pglite|postgres|both   (both)
  --only 1,2,6,7,8,9,10           scenarios to run (all)
  --quiet-seconds N               quiet baseline before each attack (5)
  --attack-seconds N              longest an attack runs (20)
  --read-timeout-ms N             a light read that takes longer counts as this long (10000)
  --attack-timeout-ms N           an attacker's request is dropped after this (30000)
  --embed-depth N                 levels of nested embeds (6)
  --embed-parallel N              deep reads at once (3 on PGlite, 20 on PostgreSQL)
  --result-days N                 days of declared results per market laid out first (30)
  --metadata-kb N                 sign-up metadata of the big-token attacker (600)
  --logins N                      logins whose tokens each join realtime once (1000)
  --login-seconds N               longest the login flood runs (60)
  --tabs N                        tabs refreshing one refresh token at once (5)
  --refresh-rounds N              races, each from a surviving tab's session or a new sign-in (20)
  --channels N                    channels one socket opens (500)
  --channel-sessions N            sessions whose tokens the flooder's channels use (500)
  --changes-per-second N          the flooding user's own bets a second (20)
  --slip-bets N                   bets on the moneyless user's bulk slip (15000)`;

/**
 * Both the default for `--only` and the list of keys it accepts. A new scenario needs its key here
 * as well as its place in the bench's array: without it the default run skips the scenario and
 * `--only` refuses it.
 */
const ALL_SCENARIOS = ['1', '2', '6', '7', '8', '9', '10'];

/**
 * Expects the arguments without the node binary and script path, which the caller slices off.
 */
export function parseProbeOptions(argv: string[]): ProbeOptions {
  // `parseArgs` is strict by default, so an unknown option, a stray positional or a missing value
  // throws here. Numbers are declared as strings because it knows only string and boolean types.
  const { values } = parseArgs({
    args: argv,
    options: {
      engine: { type: 'string', default: 'both' },
      only: { type: 'string', default: ALL_SCENARIOS.join(',') },
      'quiet-seconds': { type: 'string', default: '5' },
      'attack-seconds': { type: 'string', default: '20' },
      'read-timeout-ms': { type: 'string', default: '10000' },
      'attack-timeout-ms': { type: 'string', default: '30000' },
      'embed-depth': { type: 'string', default: '6' },
      'embed-parallel': { type: 'string' },
      'result-days': { type: 'string', default: '30' },
      'metadata-kb': { type: 'string', default: '600' },
      logins: { type: 'string', default: '1000' },
      'login-seconds': { type: 'string', default: '60' },
      tabs: { type: 'string', default: '5' },
      'refresh-rounds': { type: 'string', default: '20' },
      channels: { type: 'string', default: '500' },
      'channel-sessions': { type: 'string', default: '500' },
      'changes-per-second': { type: 'string', default: '20' },
      'slip-bets': { type: 'string', default: '15000' },
      help: { type: 'boolean', default: false },
    },
  });
  // Comes before the checks, so `--help` prints the usage even beside a bad engine or number.
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  // `Number` does the conversion, so `1e3` counts as 1000, while `0`, `-5`, `abc` and `Infinity`
  // are refused. An empty value converts to 0 and is refused too.
  const count = (name: keyof typeof values): number => {
    const n = Number(values[name]);
    if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} takes a positive number\n${USAGE}`);
    return n;
  };
  // For `both`, PGlite comes first, and the bench runs the engines in this order.
  const engines: Record<string, Engine[]> = {
    pglite: ['PGlite'],
    postgres: ['PostgreSQL'],
    both: ['PGlite', 'PostgreSQL'],
  };
  const chosen = engines[values.engine];
  if (!chosen) throw new Error(`--engine takes pglite, postgres or both\n${USAGE}`);
  // Spaces around keys are allowed, so `1, 2` works. An empty entry, as in `1,`, matches no key
  // and is refused below. A repeated key does no harm, since the bench only asks whether the list
  // includes a scenario.
  const scenarios = values.only.split(',').map((s) => s.trim());
  const unknown = scenarios.filter((s) => !ALL_SCENARIOS.includes(s));
  if (unknown.length)
    throw new Error(`no scenario ${unknown.join(', ')}; there are ${ALL_SCENARIOS.join(', ')}`);
  // An unset `--embed-parallel` stays null instead of getting a number here, because its default
  // depends on the engine and one run may cover both.
  return {
    engines: chosen,
    scenarios,
    quietSeconds: count('quiet-seconds'),
    attackSeconds: count('attack-seconds'),
    readTimeoutMs: count('read-timeout-ms'),
    attackTimeoutMs: count('attack-timeout-ms'),
    embedDepth: count('embed-depth'),
    resultDays: count('result-days'),
    embedParallel: values['embed-parallel'] === undefined ? null : count('embed-parallel'),
    metadataKb: count('metadata-kb'),
    logins: count('logins'),
    loginSeconds: count('login-seconds'),
    tabs: count('tabs'),
    refreshRounds: count('refresh-rounds'),
    channels: count('channels'),
    channelSessions: count('channel-sessions'),
    changesPerSecond: count('changes-per-second'),
    slipBets: count('slip-bets'),
  };
}

/** The light read's p99 goal on each engine. */
export const P99_GOAL_MS: Record<Engine, number> = { PGlite: 250, PostgreSQL: 100 };

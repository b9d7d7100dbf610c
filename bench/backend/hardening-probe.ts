// Repeats the known ways one client could take the stand-in from everyone else, on PGlite and on PostgreSQL,
// while another signed-in user reads their wallet in a loop. Prints that read's latency during each attack
// beside a quiet baseline of the same run, what the attack got, and the gateway process's memory.
import pg from 'pg';
import type { PostgresServer } from '../../testing/backend/postgres-server.ts';
import { parseProbeOptions, type Engine } from './probe/options.ts';
import { runScenario, type ScenarioResult } from './probe/run-scenario.ts';
import type { Scenario } from './probe/scenario.ts';
import { bigTokens } from './probe/scenarios/big-tokens.ts';
import { bulkSlip } from './probe/scenarios/bulk-slip.ts';
import { channelFlood } from './probe/scenarios/channel-flood.ts';
import { nestedEmbeds } from './probe/scenarios/nested-embeds.ts';
import { anonReadPile } from './probe/scenarios/anon-read-pile.ts';
import { parallelSlips } from './probe/scenarios/parallel-slips.ts';
import { refreshRace } from './probe/scenarios/refresh-race.ts';
import { ms } from './probe/stats.ts';
import { startTestDatabase } from '../../testing/backend/start-test-backend.ts';

/**
 * Scenarios run in the order of this list, whatever order `--only` names them in, because the main
 * loop filters this array by key.
 */
const SCENARIOS: Scenario[] = [
  nestedEmbeds,
  bigTokens,
  refreshRace,
  channelFlood,
  bulkSlip,
  anonReadPile,
  parallelSlips,
];

const options = parseProbeOptions(process.argv.slice(2));
/**
 * A null figure means there was no memory reading to show, and prints as a dash rather than as 0
 * MB.
 */
const mb = (v: number | null) => (v === null ? '-' : v.toFixed(0));

function print(result: ScenarioResult): void {
  const goal = result.goalMs;
  console.log(`\n== ${result.key} · ${result.engine} · ${result.title}`);
  console.log(
    'phase            reads  failed   p50 ms   p99 ms   max ms   peak RSS MB   other user realtime lag p50/p99 ms',
  );
  for (const p of result.phases) {
    const lag = p.realtimeLag
      ? `${ms(p.realtimeLag.p50)} / ${ms(p.realtimeLag.p99)} (${p.realtimeLag.count}, ${p.realtimeLag.failed} lost)`
      : '';
    console.log(
      `${p.label.padEnd(15)} ${String(p.read.count).padStart(6)} ${String(p.read.failed).padStart(7)} ${ms(p.read.p50).padStart(8)} ${ms(p.read.p99).padStart(8)} ${ms(p.read.max).padStart(8)} ${mb(p.peakRssMb).padStart(13)}   ${lag}`,
    );
  }
  for (const p of result.phases) for (const line of p.outcome) console.log(`  ${p.label}: ${line}`);
  // The last phase is taken as the attack, and the summary takes the first as the quiet baseline,
  // so a scenario has to return its phases in that order.
  const attack = result.phases[result.phases.length - 1];
  if (attack) {
    // Three things must hold: at least one read was made, p99 is strictly below the goal, and no
    // read failed. With a goal of 100 ms, a p99 of 40 ms with one failed read is still a miss, and
    // so is a p99 of exactly 100.
    const met = attack.read.count > 0 && attack.read.p99 < goal && attack.read.failed === 0;
    console.log(
      `  goal: light-read p99 under ${goal} ms on ${result.engine} -> ${ms(attack.read.p99)} ms during the attack: ${met ? 'met' : 'MISSED'}`,
    );
  }
  console.log(
    `  gateway peak memory (VmHWM, start-up included): ${mb(result.hwmMb)} MB${result.gatewayEnded ? `; gateway ${result.gatewayEnded}` : ''}`,
  );
}

/** PostgreSQL gives each scenario a database of its own on one throwaway server. */
async function databaseFor(server: PostgresServer, n: number): Promise<string> {
  // The name is put straight into the SQL, as `create database` takes no bound parameters. It is
  // built from a counter alone, so it needs no quoting.
  const name = `probe_${n}`;
  const admin = new pg.Client({ connectionString: server.url });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    // Closes the admin connection even when the create fails; the error still goes on to the
    // caller.
    await admin.end();
  }
  // Relies on the server's URL ending in `/postgres`: for n = 1 that ending becomes `/probe_1`. A
  // URL with any other ending would come back unchanged and point at the server's own database.
  return server.url.replace(/\/postgres$/, `/${name}`);
}

const results: ScenarioResult[] = [];
for (const engine of options.engines) {
  // One server serves all scenarios of the engine. PGlite needs none, so `server` stays null and
  // each scenario gets an undefined database URL.
  const server = engine === 'PostgreSQL' ? await startTestDatabase({ engine: 'postgres' }) : null;
  try {
    let n = 0;
    for (const scenario of SCENARIOS.filter((s) => options.scenarios.includes(s.key))) {
      // This sits outside the inner try: a database that cannot be created ends the whole run,
      // after the outer finally has stopped the server, while a scenario that throws costs only
      // itself.
      const databaseUrl = server ? await databaseFor(server, ++n) : undefined;
      try {
        const result = await runScenario(scenario, engine as Engine, options, databaseUrl);
        results.push(result);
        print(result);
      } catch (error) {
        // A scenario that throws is reported here and adds nothing to `results`, so it has no line
        // in the summary.
        console.log(
          `\n== ${scenario.key} · ${engine}: the probe could not run it: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  } finally {
    await server?.stop();
  }
}

console.log('\nsummary: light-read p99 ms, quiet -> attack (goal), peak RSS MB during the attack');
for (const r of results) {
  const quiet = r.phases[0];
  const attack = r.phases[r.phases.length - 1];
  if (!quiet || !attack) continue;
  // The lag is compared only when both phases measured it; otherwise this part of the line stays
  // empty.
  const lag =
    quiet.realtimeLag && attack.realtimeLag
      ? `  other user's realtime lag p99 ${ms(quiet.realtimeLag.p99)} -> ${ms(attack.realtimeLag.p99)} ms (${attack.realtimeLag.failed}/${attack.realtimeLag.count} lost)`
      : '';
  // Only the text before the first semicolon of how the gateway ended is shown, to keep each
  // result on one line; `print` has already given it in full.
  console.log(
    `  ${r.key} ${r.engine.padEnd(10)} ${ms(quiet.read.p99).padStart(6)} -> ${ms(attack.read.p99).padStart(6)} (< ${r.goalMs})  failed ${attack.read.failed}/${attack.read.count}  peak ${mb(attack.peakRssMb)} MB${lag}${r.gatewayEnded ? `  gateway ${r.gatewayEnded.split(';')[0]}` : ''}`,
  );
}

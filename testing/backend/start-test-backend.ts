import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connectApp, disconnectApp } from '../app/app-backend.ts';
import { backendClock } from '../app/test-clock.ts';
import { startTestNetwork, type TestNetwork } from '../app/test-network.ts';
import { creditOnApp, signUpOnApp, type Player } from './app-players.ts';
import type { GatewayProcess } from './gateway-process.ts';
import { hostInChildProcess, hostInThisProcess, type ChildProcessOptions } from './host-backend.ts';
import { operatorCalls, type OperatorCalls } from './operator-calls.ts';
import { startPostgres } from './postgres-server.ts';
import { suiteClockStart } from './suite-clock.ts';

export type { Player } from './app-players.ts';
export type { Row } from './operator-calls.ts';
export type { TestNetwork } from '../app/test-network.ts';
export { startTestDatabase, type PostgresServer, type TestDatabaseOptions } from './test-database.ts';

export interface TestBackendOptions {
  /** This process (default), or a child of its own: jsdom cannot host PGlite, and a child can be killed. */
  where?: 'this-process' | 'child-process';
  /** PGlite (default); a throwaway PostgreSQL server, stopped on close; or a server the caller runs. */
  database?: 'pglite' | 'postgres' | { readonly url: string };
  /** A test network in front, which the app's client then goes through. */
  network?: boolean;
  /** Connects the app's one client, which newPlayer signs in on (default off). */
  app?: boolean;
  /** Lays out the demo world (default on; a child process always does). */
  seed?: boolean;
  /** Where the business clock starts (default: the suite's clock). */
  clock?: Date;
  /** Default 'j'.repeat(40); the browser journeys' build expects theirs. */
  jwtSecret?: string;
  /** Left out, any free port; a restart passes the first run's so clients keep their address. */
  port?: number;
  /** The caller's directory, kept on close, reused as it is; left out, a fresh one removed on close. */
  dataDir?: string;
  child?: ChildProcessOptions;
}

/** A fresh backend, what a test does to it as the operator, and its players. */
export interface TestBackend extends OperatorCalls {
  readonly url: string;
  readonly anonKey: string;
  readonly serviceRoleKey: string;
  /** Key of the payment gateway's signed confirmations. */
  readonly payinSecret: string;
  /** Waits until every database change so far has reached realtime subscribers (this process only). */
  settled(): Promise<void>;
  /** Between the app and the backend; only when asked for. */
  readonly network: TestNetwork;
  /** The child process (to kill it, read its pid); only where it runs in one. */
  readonly process: GatewayProcess;
  /** A new player, signed up and in on the app's client. */
  newPlayer(name?: string): Promise<Player>;
  /** A new player credited `amount` as a confirmed deposit would be. */
  fundedPlayer(amount: number, name?: string): Promise<Player>;
  /** Credits the signed-in player: a deposit recorded on the app's client, confirmed by the operator. */
  credit(amount: number): Promise<void>;
  /** What the business clock reads now. */
  now(): Date;
  /** Makes the business clock read `start` now and run on; null for the real clock. */
  setClock(start: Date | null): Promise<void>;
  /** Closes the app's client first, so that nothing reconnects to what is closing. */
  close(): Promise<void>;
}

/** Starting one migrates a new database: give the hook that does it room on a busy machine. */
export const testBackendStartLimitMs = 60_000;

/** Fails on any use, naming what the backend was started without; a fixture may still spread the handle. */
function notStarted<T extends object>(what: string): T {
  return new Proxy({} as T, {
    get() {
      throw new Error(`this test backend has no ${what}`);
    },
  });
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'pemrix-test-backend-')));
  const postgres = options.database === 'postgres' ? await startPostgres() : null;
  const database = options.database;
  const closeAll: Array<() => Promise<unknown>> = [];
  const close = async () => {
    for (const step of closeAll.splice(0).reverse()) await step();
    await postgres?.stop();
    if (ownDir) await rm(dataDir, { recursive: true, force: true });
  };
  try {
    const host = options.where === 'child-process' ? hostInChildProcess : hostInThisProcess;
    const backend = await host({
      port: options.port ?? 0,
      dataDir,
      fresh: ownDir,
      databaseUrl: postgres?.url ?? (typeof database === 'object' ? database.url : undefined),
      jwtSecret: options.jwtSecret ?? 'j'.repeat(40),
      seed: options.seed ?? true,
      clock: options.clock ?? suiteClockStart(),
      child: options.child,
    });
    closeAll.push(() => backend.close());
    const calls = operatorCalls(backend.url, backend.serviceRoleKey);
    closeAll.push(() => calls.operator.removeAllChannels());
    const network = options.network ? await startTestNetwork(backend.url) : null;
    if (network) closeAll.push(() => network.close());
    if (options.app) {
      await connectApp(network?.url ?? backend.url, backend.anonKey);
      closeAll.push(() => disconnectApp());
    }
    let now = await backendClock(backend.url, backend.anonKey);
    const credit = (amount: number) =>
      creditOnApp(amount, (depositId) => calls.rpc('op_confirm_deposit', { p_deposit_id: depositId }));
    return {
      ...calls,
      url: backend.url,
      anonKey: backend.anonKey,
      serviceRoleKey: backend.serviceRoleKey,
      payinSecret: backend.payinSecret,
      settled: () => backend.settled(),
      network: network ?? notStarted<TestNetwork>('a test network: start with { network: true }'),
      process:
        backend.process ??
        notStarted<GatewayProcess>("a child process: start with { where: 'child-process' }"),
      newPlayer: (name) => signUpOnApp(name),
      async fundedPlayer(amount, name) {
        const player = await signUpOnApp(name);
        await credit(amount);
        return player;
      },
      credit,
      now: () => now(),
      async setClock(start) {
        await backend.setClock(start);
        now = await backendClock(backend.url, backend.anonKey);
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
